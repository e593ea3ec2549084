/*
 * Two centred views for a failed load that differ in who owns the tap. `LoadFailedWidget` has its
 * own retry row, wrapped in `NoDoubleClick`; `FailPageWidget` draws a similar refresh row with no
 * handler on it. Both take their words from `useLan` at render and hold no state, so whether a
 * load has failed is the caller's to track.
 */
import { NoDoubleClick } from '@vitaro/base_ui';
import { argbToCss, cssW, TextStyleColorExtension, VTFontStyle } from '@vitaro/ui_theme';
import { useLan } from '../../language/lan';
import { CommonImageWidget } from './common_image_widget';

/** The shared load-failure view with a guarded retry row. */
export function LoadFailedWidget({ onRetry }: { onRetry?: () => void }) {
  // `onRetry` may be left out: the row is still drawn and a tap on it does nothing. Only the icon
  // and text row takes the tap, not the picture or the message above it.
  const t = useLan();
  return (
    <div
      data-testid="load-failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <CommonImageWidget path="images/base/browser_load_failed.png" width={cssW(130)} />
      <div style={{ height: cssW(8) }} />
      <div
        style={{
          padding: `0 ${cssW(24)}`,
          textAlign: 'center',
          ...TextStyleColorExtension.textM(0xff383d44).bold.toCss(),
        }}
      >
        {t('base_load_failed_text')}
      </div>
      <div style={{ height: cssW(18) }} />
      <NoDoubleClick
        onTap={() => onRetry?.()}
        data-testid="load-failed-retry"
        style={{ display: 'flex', alignItems: 'center' }}
      >
        <CommonImageWidget path="images/base/browser_try.png" width={cssW(14)} />
        <div style={{ width: cssW(5) }} />
        <span style={TextStyleColorExtension.textS(0xff1cd0ca).bold.toCss()}>{t('base_load_failed_try')}</span>
      </NoDoubleClick>
    </div>
  );
}

/** The chat lists' failure view; the caller adds the tap. */
export function FailPageWidget() {
  // `flex: 1` fills a flex parent, `height: '100%'` a block parent of definite height.
  // `border-box` counts the safe-area padding inside that height: without it a 34px inset would
  // make the view 34px taller than its parent.
  const t = useLan();
  return (
    <div
      data-testid="fail-page"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...VTFontStyle.boldTitle1(0xff295c58).toCss(), textAlign: 'center' }}>{t('im_fail_title')}</div>
      <div style={{ height: cssW(16) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CommonImageWidget path="images/icons/ic_fail_refresh.png" width={cssW(24)} />
        <div style={{ width: cssW(8) }} />
        <span style={{ ...VTFontStyle.body1(0xff3c3c3c).toCss(), color: argbToCss(0xff3c3c3c) }}>
          {t('im_fail_btn')}
        </span>
      </div>
    </div>
  );
}
