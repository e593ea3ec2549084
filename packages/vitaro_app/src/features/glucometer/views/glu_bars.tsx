/*
 * Draws the two top bars of the pages. Both take the title and the back action from the page and
 * hold no state; the second can also offer an edit action.
 */
import { VTFont } from '@vitaro/ui_theme';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { GluTap } from './glu_tap';
import styles from './glu_views.module.css';

/** The light top bar with the back arrow and the title beside it. */
export function PageTitleView({ title, onBack }: { title: string; onBack: () => void }) {
  // The spoken name sits on the tap area, so the arrow image inside keeps an empty alt and is not
  // announced twice.
  const t = useLan();
  return (
    <div className={styles.titleBar}>
      <GluTap label={t('glucometer_a11y_back')} testId="glu-back" onTap={onBack}>
        <img className={styles.icon18} src={assetImageUrl('images/glucometer/arrow.png')} alt="" />
      </GluTap>
      <span className={`${VTFont.boldSubtitle} ${styles.ink}`}>{title}</span>
    </div>
  );
}

export interface PageNavViewProps {
  title: string;
  onBack: () => void;
  /**
   * When false, an empty span with the same icon24 class takes the place of the edit button, so
   * the bar keeps three children and the title its position.
   */
  showEdit: boolean;
  onEdit: () => void;
}

/** The top bar with a centred title, back at the left and, when offered, edit at the right. */
export function PageNavView({ title, onBack, showEdit, onEdit }: PageNavViewProps) {
  const t = useLan();
  return (
    <div className={styles.navBar}>
      <GluTap label={t('glucometer_a11y_back')} testId="glu-back" onTap={onBack}>
        <img className={styles.icon24} src={assetImageUrl('images/glucometer/nav_back.png')} alt="" />
      </GluTap>
      <span className={`${styles.navTitle} ${VTFont.boldSubtitle} ${styles.ink}`}>{title}</span>
      {showEdit ? (
        <GluTap label={t('glucometer_a11y_edit')} testId="glu-edit" onTap={onEdit}>
          <img className={styles.icon24} src={assetImageUrl('images/glucometer/nav_edit.png')} alt="" />
        </GluTap>
      ) : (
        <span className={styles.icon24} />
      )}
    </div>
  );
}
