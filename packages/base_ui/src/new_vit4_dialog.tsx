import { debugPrint } from '@vitaro/bridge';
import { VTFont } from '@vitaro/ui_theme';
import styles from './dialogs.module.css';
import { NoDoubleClick } from './no_double_click';
import { useBackHandler, useCloseRoute } from './route_close';

export interface NewVit4DialogProps {
  title: string;
  content: string;
  /** Empty: no confirm button. */
  confirmText: string;
  /** Empty: no cancel button. */
  cancelText: string;
  /** True: the system back does nothing while the dialog is open. */
  disableFullScreenBack?: boolean;
}

/**
 * The app's two-button message dialog: confirm answers true, cancel false,
 * the system back no result (unless switched off). Show it with
 * `ExtensionWidgetBuilder.make`.
 */
export function NewVit4Dialog({ title, content, confirmText, cancelText, disableFullScreenBack }: NewVit4DialogProps) {
  const close = useCloseRoute();
  useBackHandler(() => {
    if (disableFullScreenBack === true) debugPrint('NewVit4Dialog willPopScope disableFullScreenBack');
    else close();
    // The default back handling is suppressed either way.
    return false;
  });
  return (
    <div role="dialog" aria-label={title} className={styles.screen}>
      <div className={`${styles.card} ${styles.vit4Card}`}>
        <div className={`${VTFont.boldTitle1} ${styles.ink}`}>{title}</div>
        <div className={styles.gap16} />
        <div className={`${VTFont.body1} ${styles.ink}`}>{content}</div>
        <div className={styles.gap18} />
        <div data-testid="new-vit4-buttons" className={styles.row}>
          {cancelText !== '' && (
            <>
              <NoDoubleClick
                onTap={() => close(false)}
                className={`${styles.pill} ${styles.cancel} ${VTFont.boldBody1}`}
              >
                {cancelText}
              </NoDoubleClick>
              <div className={styles.between} />
            </>
          )}
          {confirmText !== '' && (
            <NoDoubleClick onTap={() => close(true)} className={`${styles.pill} ${styles.confirm} ${VTFont.boldBody1}`}>
              {confirmText}
            </NoDoubleClick>
          )}
        </div>
      </div>
    </div>
  );
}
