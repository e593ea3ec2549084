import { argbToCss, cssW, datePickerPanelBoxDecoration, lightColorScheme, VTFontStyle } from '@vitaro/ui_theme';
import styles from '@vitaro/ui_theme/tap.module.css';
import type { ReactNode } from 'react';
import { AssetImages } from './asset_images';
import { registrationDividerWidget } from './registration_divider_widget';
import { useCloseRoute } from './route_close';
import { ZentoDatePicker, type ZentoDatePickerProps } from './zento_date_picker';

export const CLOSE_ICON = 'images/registration/ic_registration_close.png';

export interface DatePickerPanelProps extends ZentoDatePickerProps {
  title: string;
}

/** A title row with the close icon (closes the top route with no result), a divider and the picker. */
export function DatePickerPanel({ title, ...picker }: DatePickerPanelProps) {
  const close = useCloseRoute();
  return (
    <div style={{ paddingTop: 24, display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '6px 16px 16px 16px' }}>
        <div style={{ flex: 1, ...VTFontStyle.boldTitle1(lightColorScheme.onSurface).toCss() }}>{title}</div>
        <button
          type="button"
          data-testid="date-picker-close"
          className={`${styles.tap} ${styles.button}`}
          aria-label="close"
          onClick={() => close()}
          style={{ padding: '10px 16px' }}
        >
          <img src={AssetImages.url(CLOSE_ICON)} alt="" style={{ width: 14, height: 14, display: 'block' }} />
        </button>
      </div>
      {registrationDividerWidget()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZentoDatePicker {...picker} />
      </div>
    </div>
  );
}

/** The bottom sheet around a panel; taps on it are consumed and never close it. */
export function BottomPicker({ panel }: { panel: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: not a control; it keeps taps on the sheet from the barrier
    <div
      data-testid="bottom-picker"
      role="presentation"
      onClick={(e) => e.stopPropagation()}
      style={{
        ...datePickerPanelBoxDecoration(),
        height: cssW(326),
        width: '100%',
        boxSizing: 'border-box',
        fontSize: 22,
        color: argbToCss(0xff000000),
        overflow: 'hidden',
      }}
    >
      {panel}
    </div>
  );
}
