/*
 * Shows a CMS pop-up that fills the screen: a white card with an optional header, disclaimer and
 * buttons, and below it a round close control when skipping is allowed. Taps on links, the header
 * and the disclaimer go to openUrl, while every way out goes through one close function whose
 * argument tells the caller what was chosen. When a checkbox is asked for, the unticked box holds
 * back the card's buttons but neither the close control nor the back key.
 */
import { NoDoubleClick, useBackHandler, useCloseRoute } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useModalTitleId } from '@vitaro/route_plugin';
import { argbToCss, cssW, lightColorScheme, VTFontStyle } from '@vitaro/ui_theme';
import { type CSSProperties, useId, useState } from 'react';
import { useLan } from '../../language/lan';
import { SafeHtml } from '../../shared/widgets/safe_html';
import type { CMSDialogButton } from './cms_model';

export interface CMSDialogProps {
  title: string;
  /**
   * An ARGB number; null falls back to 0xff3c3c3c.
   */
  titleColor: number | null;
  /**
   * React reads the bare number as pixels; null keeps the size of the title style.
   */
  titleSize: number | null;
  titleAlign: 'left' | 'right' | 'center' | null;
  contentHtml: string;
  disclaimerHtml: string;
  disclaimerJumpUrl: string;
  showCheckBox: boolean;
  bgUrl: string;
  /**
   * May be empty: the header then keeps the default cursor, and a tap still calls openUrl with the
   * empty text.
   */
  bgJumpUrl: string;
  buttons: CMSDialogButton[];
  /**
   * Horizontal puts the buttons in a row with a gap of 9, vertical in a column with a gap of 16.
   */
  axis: 'horizontal' | 'vertical';
  /**
   * Governs the close control and the back key together; when false, the card's buttons are the
   * only controls here that call close.
   */
  canSkip: boolean;
  /** Opens a link of the pop-up (the app's URL handling). */
  openUrl: (url: string) => void;
  /**
   * Takes the place of the route's own close when given, and receives the same results.
   */
  close?: (value?: unknown) => void;
}

/**
 * Colours the text and border of light buttons and tints the checkbox.
 */
const ACCENT = 0xff0c4f4a;

/** A CMS pop-up; closes with a button index, -1 from its close button, or null from the back key. */
export function CMSDialog(props: CMSDialogProps) {
  const t = useLan();
  // Ties the checkbox to the disclaimer text as its accessible name; without a disclaimer the box
  // gets a translated label instead.
  const disclaimerId = useId();
  // Fetched even when props.close is given, because hooks must run in the same order on every
  // render.
  const routeClose = useCloseRoute();
  const close = props.close ?? routeClose;
  const [checked, setChecked] = useState(false);
  // Closes without a value, which sets the back key apart from the indexes and from -1. The
  // handler returns false whether or not it closed.
  useBackHandler(() => {
    if (props.canSkip) close();
    return false;
  });
  // Without a checkbox the buttons work from the start. With one they wait for the tick, and
  // removing the tick disables them again.
  const disabled = props.showCheckBox && !checked;
  const titleId = useModalTitleId();
  // The overrides are spread after the base style so that they win; a null size or alignment adds
  // nothing and leaves the base value in place.
  const titleStyle: CSSProperties = {
    ...VTFontStyle.boldTitle1(props.titleColor ?? 0xff3c3c3c).toCss(),
    ...(props.titleSize != null ? { fontSize: props.titleSize } : {}),
    ...(props.titleAlign ? { textAlign: props.titleAlign } : {}),
  };
  // A jump URL alone makes no header, as there would be nothing to tap. With an image the title
  // and content are laid over it; without one they take up their own space.
  const hasHeader = props.bgUrl !== '' || props.title !== '' || props.contentHtml !== '';
  return (
    <div
      data-testid="cms-dialog"
      style={{
        width: '100vw',
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${cssW(24)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: '100%', background: '#ffffff', borderRadius: cssW(16), overflow: 'hidden' }}>
        {hasHeader && (
          <NoDoubleClick
            data-testid="cms-header"
            onTap={() => props.openUrl(props.bgJumpUrl)}
            style={{ position: 'relative', cursor: props.bgJumpUrl ? 'pointer' : 'default' }}
          >
            {props.bgUrl !== '' && (
              <img
                alt=""
                src={props.bgUrl}
                style={{ width: '100%', maxHeight: '50vh', objectFit: 'cover', display: 'block' }}
              />
            )}
            <div
              style={{
                position: props.bgUrl !== '' ? 'absolute' : 'static',
                inset: 0,
                padding: cssW(16),
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
              }}
            >
              {props.title !== '' && (
                <div id={titleId} style={titleStyle}>
                  {props.title}
                </div>
              )}
              {props.contentHtml !== '' && (
                <SafeHtml
                  data-testid="cms-content"
                  html={props.contentHtml}
                  onLink={props.openUrl}
                  style={{ maxHeight: '20vh', overflowY: 'auto', ...VTFontStyle.body1(0xff3c3c3c).toCss() }}
                />
              )}
            </div>
          </NoDoubleClick>
        )}
        {(props.showCheckBox || props.disclaimerHtml !== '') && (
          <div
            style={{
              display: 'flex',
              gap: 8,
              padding: `${cssW(12)} ${cssW(16)} 0`,
              maxHeight: '20vh',
              overflowY: 'auto',
            }}
          >
            {props.showCheckBox && (
              <input
                data-testid="cms-check"
                type="checkbox"
                // The disclaimer beside it says what the box agrees to.
                aria-labelledby={props.disclaimerHtml !== '' ? disclaimerId : undefined}
                aria-label={props.disclaimerHtml !== '' ? undefined : t('a11y_cms_agree')}
                checked={checked}
                onChange={() => setChecked((v) => !v)}
                style={{
                  borderRadius: '50%',
                  width: 18,
                  height: 18,
                  margin: 0,
                  flexShrink: 0,
                  accentColor: argbToCss(ACCENT),
                }}
              />
            )}
            {props.disclaimerHtml !== '' && (
              // The disclaimer's own links are the keyboard's way to its terms; a tap elsewhere opens them too.
              // biome-ignore lint/a11y/noStaticElementInteractions: a wider tap area, not a control of its own
              <div
                id={disclaimerId}
                role="presentation"
                onClick={() => props.openUrl(props.disclaimerJumpUrl)}
                style={{ flex: 1 }}
              >
                <SafeHtml
                  data-testid="cms-disclaimer"
                  html={props.disclaimerHtml}
                  onLink={props.openUrl}
                  style={VTFontStyle.body2(0xff44474e).toCss()}
                />
              </div>
            )}
          </div>
        )}
        {props.buttons.length > 0 && (
          <div
            style={{
              display: 'flex',
              flexDirection: props.axis === 'horizontal' ? 'row' : 'column',
              gap: props.axis === 'horizontal' ? 9 : 16,
              padding: cssW(16),
            }}
          >
            {props.buttons.map((b, i) => (
              <CMSButton
                key={`${i}-${b.text}`}
                button={b}
                disabled={disabled}
                onTap={() => {
                  // aria-disabled only describes the state and does not stop taps, so the tap is
                  // refused here and the dialog stays open.
                  if (disabled) {
                    debugPrint('button click stop by isCheck false');
                    return;
                  }
                  // The index counts from 0 in the order of props.buttons, so the caller can look
                  // the button up in the same array; -1 can never be one of these.
                  close(i);
                }}
              />
            ))}
          </div>
        )}
      </div>
      {props.canSkip && (
        <NoDoubleClick
          data-testid="cms-close"
          aria-label={t('close')}
          onTap={() => close(-1)}
          style={{
            marginTop: cssW(20),
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: '2px solid #ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
            <path d="M2 2 L12 12 M12 2 L2 12" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </NoDoubleClick>
      )}
    </div>
  );
}

/**
 * Only draws the disabled look and passes taps on; refusing them is left to the onTap it is given.
 */
function CMSButton({ button, disabled, onTap }: { button: CMSDialogButton; disabled: boolean; onTap: () => void }) {
  // Colours are ARGB with the opacity in the top byte: a disabled dark button has 0x66, or 102 of
  // 255, and is 40% opaque. A light button stays solid white in both states.
  const fill = button.dark ? (disabled ? 0x66295c58 : lightColorScheme.primary) : 0xffffffff;
  // A dark button's border repeats its fill, so it does not show as a line but keeps the size
  // equal to a light button's. A disabled light button uses the accent at 0x66 opacity.
  const border = button.dark ? fill : disabled ? 0x660c4f4a : ACCENT;
  // Disabled is tested first, so both kinds share the same grey text; otherwise dark buttons get
  // white and light ones the accent.
  const color = disabled ? 0xff9e9e9e : button.dark ? 0xffffffff : ACCENT;
  return (
    <NoDoubleClick
      data-testid="cms-button"
      data-round={button.round}
      data-dark={button.dark}
      aria-disabled={disabled}
      onTap={onTap}
      style={{
        flex: '1 1 0',
        padding: 12,
        textAlign: 'center',
        boxSizing: 'border-box',
        borderRadius: button.round ? 999 : 0,
        background: argbToCss(fill),
        border: `1px solid ${argbToCss(border)}`,
        ...VTFontStyle.boldBody1({ color }).toCss(),
      }}
    >
      {button.text}
    </NoDoubleClick>
  );
}
