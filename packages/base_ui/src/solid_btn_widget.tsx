import { VTFont } from '@vitaro/ui_theme';
import styles from '@vitaro/ui_theme/tap.module.css';
import { FixedSizeExtension } from './fixed_size_extension';
import css from './solid_btn_widget.module.css';

export interface SolidBtnWidgetProps {
  enabled: boolean;
  onTap?: () => void;
  enabledText: string;
  disabledText: string;
}

/** The bottom action bar with one pill button; inert while disabled. */
export function SolidBtnWidget({ enabled, onTap, enabledText, disabledText }: SolidBtnWidgetProps) {
  return (
    <div className={css.bar}>
      <button
        type="button"
        data-testid="solid-btn"
        className={`${styles.tap} ${styles.button} ${css.pill}`}
        data-enabled={enabled}
        aria-disabled={!enabled}
        disabled={!enabled}
        onClick={enabled ? onTap : undefined}
        // Whole pixels of the screen width at the time of drawing.
        style={{ borderRadius: FixedSizeExtension.s(128) }}
      >
        <span className={VTFont.body1}>{enabled ? enabledText : disabledText}</span>
      </button>
    </div>
  );
}
