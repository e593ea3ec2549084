import { useLan } from '../../language/lan';
import { assetImageUrl } from '../asset_loader';
import styles from './page_bar_widget.module.css';

export const PAGE_BAR_BACK_ARROW = 'images/login/arrow.backward.png';

export interface PageBarWidgetProps {
  title: string;
  onBack: () => void;
}

/**
 * The header bar of the reset and identity pages: a back arrow and a bold
 * title under the top safe area.
 *
 * @example
 * <PageBarWidget title={t('reset_password_title')} onBack={() => pop()} />
 */
export function PageBarWidget({ title, onBack }: PageBarWidgetProps) {
  const t = useLan();
  return (
    <header className={styles.bar} data-testid="page-bar">
      <div className={styles.row}>
        <button type="button" className={styles.back} aria-label={t('back') || 'Back'} onClick={onBack}>
          <img src={assetImageUrl(PAGE_BAR_BACK_ARROW)} alt="" />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
    </header>
  );
}
