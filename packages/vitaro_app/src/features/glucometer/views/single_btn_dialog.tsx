import { useBackHandler, useCloseRoute } from '@vitaro/base_ui';
import { cssW, VTFont } from '@vitaro/ui_theme';
import { useLan } from '../../../language/lan';
import { CloseIcon, GluTap } from './glu_tap';
import styles from './glu_views.module.css';

export interface SingleBtnDialogProps {
  showClose: boolean;
  title?: string;
  content: string;
  btnText: string;
  /** Design units under the title; 8 when absent. */
  titleBottomMargin?: number;
}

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
export function SingleBtnDialog({ showClose, title, content, btnText, titleBottomMargin }: SingleBtnDialogProps) {
  const close = useCloseRoute();
  const t = useLan();
  useBackHandler(() => {
    close(false);
    return false;
  });
  const hasTitle = title !== undefined && title !== '';
  return (
    <div className={`${styles.scrim} ${styles.scrimShade}`} data-testid="single-btn-dialog">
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
            className={`${VTFont.boldTitle1} ${styles.ink} ${styles.dialogTitle}`}
            style={titleBottomMargin === undefined ? undefined : { marginBottom: cssW(titleBottomMargin) }}
          >
            {title}
          </div>
        )}
        <div className={`${VTFont.body1} ${styles.ink}`}>{content}</div>
        <div className={styles.gap20} />
        <GluTap className={styles.pillGreen} onTap={() => close(true)}>
          <span className={`${VTFont.body1} ${styles.white}`}>{btnText}</span>
        </GluTap>
      </div>
    </div>
  );
}
