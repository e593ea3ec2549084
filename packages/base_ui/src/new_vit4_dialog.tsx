import { debugPrint } from '@vitaro/bridge';
import { VTFontStyle } from '@vitaro/ui_theme';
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
        <div style={VTFontStyle.boldTitle1(0xff3c3c3c).toCss()}>{title}</div>
        <div style={{ height: 16 }} />
        <div style={VTFontStyle.body1(0xff3c3c3c).toCss()}>{content}</div>
        <div style={{ height: 18 }} />
        <div data-testid="new-vit4-buttons" className={styles.row}>
          {cancelText !== '' && (
            <>
              <NoDoubleClick
                onTap={() => close(false)}
                className={`${styles.pill} ${styles.cancel}`}
                style={VTFontStyle.boldBody1({ color: 0xff3c51be }).toCss()}
              >
                {cancelText}
              </NoDoubleClick>
              <div style={{ width: 24, flexShrink: 0 }} />
            </>
          )}
          {confirmText !== '' && (
            <NoDoubleClick
              onTap={() => close(true)}
              className={`${styles.pill} ${styles.confirm}`}
              style={VTFontStyle.boldBody1({ color: 0xffffffff }).toCss()}
            >
              {confirmText}
            </NoDoubleClick>
          )}
        </div>
      </div>
    </div>
  );
}
