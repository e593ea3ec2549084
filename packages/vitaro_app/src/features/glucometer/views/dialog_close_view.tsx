import { useCloseRoute } from '@vitaro/base_ui';
import { useLan } from '../../../language/lan';
import { CloseIcon, GluTap } from './glu_tap';
import styles from './glu_views.module.css';

/** The first line of a sheet: the close mark at the left; a tap closes the sheet with no result. */
export function DialogCloseView() {
  const close = useCloseRoute();
  const t = useLan();
  return (
    <div className={styles.sheetClose}>
      <GluTap label={t('glucometer_a11y_close')} testId="dialog-close" onTap={() => close()}>
        <CloseIcon size="24px" />
      </GluTap>
    </div>
  );
}
