import { argbToCss, cssW, DESIGN_COLORS, datePickerPanelBoxDecoration, VTFont } from '@vitaro/ui_theme';
import styles from '@vitaro/ui_theme/tap.module.css';
import type { ReactNode } from 'react';
import { AssetImages } from './asset_images';
import css from './date_picker_panel.module.css';
import { registrationDividerWidget } from './registration_divider_widget';
import { useCloseRoute } from './route_close';
import { ZentoDatePicker, type ZentoDatePickerProps } from './zento_date_picker';

export const CLOSE_ICON = 'images/registration/ic_registration_close.png';

export interface DatePickerPanelProps extends ZentoDatePickerProps {
  title: string;
  /** The close icon's name for a screen reader, in the caller's language. */
  closeLabel: string;
}

/** A title row with the close icon (closes the top route with no result), a divider and the picker. */
export function DatePickerPanel({ title, closeLabel, ...picker }: DatePickerPanelProps) {
  const close = useCloseRoute();
  return (
    <div className={css.panel}>
      <div className={css.titleRow}>
        <div className={`${VTFont.boldTitle1} ${css.title}`}>{title}</div>
        <button
          type="button"
          data-testid="date-picker-close"
          className={`${styles.tap} ${styles.button} ${css.close}`}
          aria-label={closeLabel}
          onClick={() => close()}
        >
          <img src={AssetImages.url(CLOSE_ICON)} alt="" className={css.closeIcon} />
        </button>
      </div>
      {registrationDividerWidget()}
      <div className={css.picker}>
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
        color: argbToCss(DESIGN_COLORS.black),
        overflow: 'hidden',
      }}
    >
      {panel}
    </div>
  );
}
