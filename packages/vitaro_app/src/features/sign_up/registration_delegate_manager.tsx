import type { ReactNode } from 'react';
import type { ItemWidget } from './listview/item_widget';
import { MultiItemDelegateManager } from './listview/item_widget';
import type { ListItem } from './vm/item_models';

/** Type id to item view, in insertion order; an unknown id is drawn as an empty box. */
export class RegistrationDelegateManager extends MultiItemDelegateManager {
  readonly itemWidgets = new Map<number, ItemWidget<never>>();

  /** A second registration of the same id replaces the first. */
  addItemWidget<T>(type: number, view: ItemWidget<T>): void {
    this.itemWidgets.set(type, view as ItemWidget<never>);
  }

  clear(): void {
    this.itemWidgets.clear();
  }

  buildItemWidget(item: ListItem<unknown>): ReactNode {
    const view = this.itemWidgets.get(item.type) as ItemWidget<unknown> | undefined;
    return view ? view.buildItemWidgets(item.data) : <div data-testid="empty-item" />;
  }
}
