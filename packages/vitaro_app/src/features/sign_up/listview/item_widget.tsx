import type { ReactNode } from 'react';

/** The base of the item views: one view per item model. */
export abstract class ItemWidget<T> {
  abstract buildWidget(data: T): ReactNode;

  buildItemWidgets(data: T): ReactNode {
    return this.buildWidget(data);
  }
}

/** The base of the delegate managers that map type ids to item views. */
export abstract class MultiItemDelegateManager {}
