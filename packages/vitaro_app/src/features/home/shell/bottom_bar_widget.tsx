import { useChangeNotifier, useRx } from '@vitaro/reactive';
import { useEffect } from 'react';
import { useLan } from '../../../language/lan';
import styles from '../../../main/main_page.module.css';
import { assetImageUrl } from '../../../shared/asset_loader';
import type { MainPageController } from './main_page_controller';
import { mainShellServices } from './main_shell_services';

/** One bottom item. */
export class BottomBarItemData {
  constructor(
    readonly index: number,
    readonly icon: string,
    readonly label: string,
    readonly isSelected: boolean,
    readonly selectedIcon: string,
  ) {}

  copyWith(isSelected: boolean): BottomBarItemData {
    return new BottomBarItemData(this.index, this.icon, this.label, isSelected, this.selectedIcon);
  }
}

/** The items' analytics names, in item order. */
export const BOTTOM_BAR_NAMES = ['MyHealth', 'Explore', 'Medical', 'Tarvo'] as const;
export const TARVO_INDEX = 3;
export const TARVO_URL_KEY = 'home_page_tarvo';

/** The four items, none selected. */
export function _getTabs(t: (key: string) => string): BottomBarItemData[] {
  const icon = (name: string) => `images/home/ic_tab_${name}.png`;
  return [
    new BottomBarItemData(0, icon('home'), t('MyHealth'), false, icon('home_selected')),
    new BottomBarItemData(1, icon('explore'), t('Explore'), false, icon('explore_selected')),
    new BottomBarItemData(2, icon('medical'), t('Medical'), false, icon('medical_selected')),
    new BottomBarItemData(3, icon('tarvo'), t('Tarvo'), false, icon('tarvo')),
  ];
}

/** What a tap on a bottom item does: logs it, then opens the configured page or shows the tab. */
export function onBottomItemTap(controller: MainPageController, index: number): void {
  const s = mainShellServices();
  s.clickEvent('footer_9k0nSProLl', 'Bottom Dock', 'App Framework', { page_name: BOTTOM_BAR_NAMES[index] });
  if (index === TARVO_INDEX) {
    s.openConfiguredUrl(TARVO_URL_KEY);
    return;
  }
  controller.index = index;
}

export function BottomBarItemWidget({ item, onTap }: { item: BottomBarItemData; onTap: () => void }) {
  const src = item.isSelected ? item.selectedIcon : item.icon;
  return (
    <button
      type="button"
      className={styles.item}
      onClick={onTap}
      aria-label={item.label}
      aria-current={item.isSelected ? 'page' : undefined}
      data-testid={`bottom-item-${item.index}`}
      data-selected={String(item.isSelected)}
    >
      <img className={styles.icon} src={assetImageUrl(src) || `/assets/${src}`} alt="" />
      <div className={styles.gap} />
      <span className={styles.label} data-selected={String(item.isSelected)}>
        {item.label}
      </span>
    </button>
  );
}

/** The bar under the tab pages; rebuilt on every store of the controller's tab. */
export function BottomBarWidget({ controller }: { controller: MainPageController }) {
  useChangeNotifier(controller);
  const current = useRx(controller.tabIndex);
  const t = useLan();
  useEffect(() => {
    mainShellServices().uploadStartEvent();
  }, []);
  return (
    <nav className={styles.bar} data-testid="bottom-bar">
      {_getTabs(t).map((item) => (
        <BottomBarItemWidget
          key={item.index}
          item={item.copyWith(item.index === current)}
          onTap={() => onBottomItemTap(controller, item.index)}
        />
      ))}
    </nav>
  );
}
