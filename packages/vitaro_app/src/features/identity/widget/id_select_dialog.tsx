import { AssetImages, CLOSE_ICON, NoDoubleClickGuard, registrationDividerWidget } from '@vitaro/base_ui';
import { showModal } from '@vitaro/route_plugin';
import { useRef } from 'react';
import { useLan } from '../../../language/lan';
import css from './identity.module.css';
import type { ItemData } from './item_data';

export interface IdSelectDialogProps {
  items: readonly ItemData[];
  onClose: (choice?: ItemData) => void;
}

/** The kind-choice sheet: a title with a close icon over one row per kind. */
export function IdSelectDialog({ items, onClose }: IdSelectDialogProps) {
  const t = useLan();
  const guard = useRef(new NoDoubleClickGuard());
  const guarded = (fn: () => void) => () => {
    if (guard.current.tryAccept()) fn();
  };
  return (
    // The barrier is beside the sheet, not under it: a tap on the sheet's background closes nothing.
    <div
      className={css.sheet}
      role="dialog"
      aria-label={t('login_register_dialog_title')}
      data-testid="id-select-dialog"
    >
      <div className={css.sheetHeader}>
        <span className={css.sheetTitle}>{t('login_register_dialog_title')}</span>
        <button type="button" className={css.iconButton} aria-label={t('close')} onClick={guarded(() => onClose())}>
          <img src={AssetImages.url(CLOSE_ICON)} alt="" />
        </button>
      </div>
      {registrationDividerWidget()}
      {items.map((item) => (
        <button key={item.idType} type="button" className={css.row} onClick={guarded(() => onClose(item))}>
          {item.content}
        </button>
      ))}
    </div>
  );
}

/** Completes with the chosen kind, or null when the sheet closes without a choice. */
export function showIdSelectDialog(items: readonly ItemData[]): Promise<ItemData | null> {
  return showModal<ItemData>((close) => <IdSelectDialog items={items} onClose={(c) => close(c)} />, {
    alignment: 'bottom',
    barrierColor: 'transparent',
  }).then((r) => r ?? null);
}
