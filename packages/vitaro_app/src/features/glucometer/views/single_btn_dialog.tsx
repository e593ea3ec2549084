import { useBackHandler, useCloseRoute } from '@vitaro/base_ui';
import { argbToCss, cssW, LightColors, type TextStyle, VTFontStyle } from '@vitaro/ui_theme';
import { useLan } from '../../../language/lan';
import { CloseIcon, GluTap } from './glu_tap';
import styles from './glu_views.module.css';

export interface SingleBtnDialogProps {
  showClose: boolean;
  title?: string;
  content: string;
  btnText: string;
  titleStyle?: TextStyle;
  btnTextStyle?: TextStyle;
  /** Design units under the title; 8 when absent. */
  titleBottomMargin?: number;
}

const DARK_GREY = 0xff3c3c3c;

/**
 * A message with one green button: the button answers true, the close mark
 * false. The system back also answers false and goes no further, so the page
 * below stays.
 *
 * @example
 * const ok = await ExtensionWidgetBuilder.make<boolean>(
 *   <SingleBtnDialog showClose content={text} btnText={lan('ok')} />,
 *   { barrierColor: 'transparent' },
 * );
 */
export function SingleBtnDialog({
  showClose,
  title,
  content,
  btnText,
  titleStyle,
  btnTextStyle,
  titleBottomMargin,
}: SingleBtnDialogProps) {
  const close = useCloseRoute();
  const t = useLan();
  useBackHandler(() => {
    close(false);
    return false;
  });
  const hasTitle = title !== undefined && title !== '';
  return (
    <div className={styles.scrim} style={{ background: argbToCss(LightColors.scrim) }} data-testid="single-btn-dialog">
      <div className={styles.card} role="dialog" aria-label={hasTitle ? title : content}>
        {showClose && (
          <div className={styles.cardCloseRow}>
            <GluTap label={t('glucometer_a11y_close')} onTap={() => close(false)}>
              <CloseIcon size={cssW(24)} />
            </GluTap>
          </div>
        )}
        {hasTitle && (
          <div
            style={{
              ...(titleStyle ?? VTFontStyle.boldTitle1(DARK_GREY)).toCss(),
              marginBottom: cssW(titleBottomMargin ?? 8),
            }}
          >
            {title}
          </div>
        )}
        <div style={VTFontStyle.body1(DARK_GREY).toCss()}>{content}</div>
        <div style={{ height: cssW(20) }} />
        <GluTap className={styles.pillGreen} onTap={() => close(true)}>
          <span style={(btnTextStyle ?? VTFontStyle.body1(0xffffffff)).toCss()}>{btnText}</span>
        </GluTap>
      </div>
    </div>
  );
}
