import type { RegistrationDelegateManager } from '../registration_delegate_manager';
import type { ListItem } from '../vm/item_models';
import styles from './multi_item_list_view.module.css';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MultiItemListViewProps {
  items: readonly ListItem<unknown>[];
  delegateManager: RegistrationDelegateManager;
  itemInsets: EdgeInsets;
}

/**
 * The form's scrolling list. Entries are keyed by position, so an entry whose
 * model is replaced (the passport form's switch) keeps its view state.
 */
export function MultiItemListView({ items, delegateManager, itemInsets }: MultiItemListViewProps) {
  const { left, top, right, bottom } = itemInsets;
  return (
    <div data-testid="multi-item-list" className={styles.list}>
      {/* Keyed by position: a row whose model is replaced keeps its view state. */}
      {items.map((item, i) => (
        <div key={i} style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
          {delegateManager.buildItemWidget(item)}
        </div>
      ))}
    </div>
  );
}
