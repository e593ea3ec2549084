import { argbToCss, cssH, cssW, neutralPalette, VTFontStyle } from '@vitaro/ui_theme';
import styles from '@vitaro/ui_theme/tap.module.css';
import { FixedSizeExtension } from './fixed_size_extension';

export interface SolidBtnWidgetProps {
  enabled: boolean;
  onTap?: () => void;
  enabledText: string;
  disabledText: string;
}

/** The bottom action bar with one pill button; inert while disabled. */
export function SolidBtnWidget({ enabled, onTap, enabledText, disabledText }: SolidBtnWidgetProps) {
  return (
    <div
      style={{
        width: '100%',
        height: cssH(68),
        background: argbToCss(0x1adae3df),
        borderTop: `${cssW(1)} solid ${argbToCss(0xffdae3df)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        data-testid="solid-btn"
        className={`${styles.tap} ${styles.button}`}
        aria-disabled={!enabled}
        disabled={!enabled}
        onClick={enabled ? onTap : undefined}
        style={{
          width: cssW(210),
          height: cssH(48),
          padding: `${cssW(5)} ${cssW(17)}`,
          boxSizing: 'border-box',
          borderRadius: FixedSizeExtension.s(128),
          background: argbToCss(enabled ? 0xff295c58 : 0xfff4f8f7),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <span style={VTFontStyle.body1(enabled ? 0xffffffff : neutralPalette.shade(800)).toCss()}>
          {enabled ? enabledText : disabledText}
        </span>
      </button>
    </div>
  );
}
