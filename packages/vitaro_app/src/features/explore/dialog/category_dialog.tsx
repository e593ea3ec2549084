/*
 * Shows the filter sheet in which a user picks article categories or challenge types, and hands
 * back the chosen positions. CategoryDialogManager turns a list of models into plain names, opens
 * the sheet and checks what comes back. Inside, CategoryListWidget works on its own copy of the
 * selection, which two pure functions change and summarise, and closes the route with that copy on
 * confirmation. Rows are identified by their position in the names, so a result has meaning only
 * against the list the sheet was opened with.
 */
import { useCloseRoute } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useModalTitleId } from '@vitaro/route_plugin';
import { useState } from 'react';
import { lan, useLan } from '../../../language/lan';
import { LanguageController } from '../../../language/language_controller';
import { textForm } from '../../../net/parse';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import { DialogCloseView } from '../../glucometer';
import type { ArticleCategoryModel, ChallengeTypeModel } from '../model/explore_models';
import styles from '../widget/explore.module.css';
import { type FilterStatus, FilterStatusIcon } from '../widget/explore_icons';
import { ExploreTap } from '../widget/explore_tap';

export enum CategorySelectStatus {
  unselect = 'unselect',
  selected = 'selected',
  someSelected = 'someSelected',
}

const log = (line: string) => debugPrint(`[explore] -- dialog -- ${line}`);

export interface CategoryDialogProps {
  allText: string;
  names: string[];
  selectedIndexList: number[];
}

/** The "all" row's look for a working selection over `count` names. */
export function allSelectStatus(selection: number[], count: number): CategorySelectStatus {
  // Tested before the count, so a sheet without any names shows "all" as unselected, although 0
  // equals 0.
  if (selection.length === 0) return CategorySelectStatus.unselect;
  // Compares lengths alone, so the selection must hold valid positions without duplicates.
  return selection.length === count ? CategorySelectStatus.selected : CategorySelectStatus.someSelected;
}

/** The working selection after a tap on row `key` (-1 is the "all" row). */
export function toggleSelection(selection: number[], key: number, count: number): number[] {
  if (key === -1) {
    // A partly filled selection is completed first and cleared by the next tap: with 3 names, [1]
    // becomes [0, 1, 2] and then [].
    return allSelectStatus(selection, count) === CategorySelectStatus.selected
      ? []
      : Array.from({ length: count }, (_, i) => i);
  }
  // A new position goes to the end, so the result keeps the order of the taps. The controller
  // sends category ids in that same order.
  return selection.includes(key) ? selection.filter((k) => k !== key) : [...selection, key];
}

/** The selectable rows; the stored selection changes only when the sheet is confirmed. */
export function CategoryListWidget({ allText, names, selectedIndexList }: CategoryDialogProps) {
  const t = useLan();
  const close = useCloseRoute();
  // The copy keeps taps away from the caller's array. It is taken on the first render, so a later
  // change of the prop does not reset the rows.
  const [selection, setSelection] = useState<number[]>(() => [...selectedIndexList]);
  const itemStatus = (key: number) => {
    log(`_getItemSelectStatus: ${key}, selected index list: ${textForm(selection)}`);
    return selection.includes(key) ? CategorySelectStatus.selected : CategorySelectStatus.unselect;
  };
  const click = (key: number) => {
    log(`_click list item: ${key}, selected index list: ${textForm(selection)}`);
    // Works from the state React passes in, not from the rendered one, so two quick taps both
    // count.
    setSelection((s) => toggleSelection(s, key, names.length));
  };
  // The status is cast for the icon, so the texts of CategorySelectStatus have to stay in step
  // with FilterStatus. The "all" row uses key -1, which cannot clash with a position.
  const row = (key: number, label: string, status: CategorySelectStatus) => (
    <ExploreTap key={key} label={label} onTap={() => click(key)} testId={`category-row-${key}`}>
      <span className={styles.row} data-status={status}>
        <FilterStatusIcon status={status as FilterStatus} />
        <span>{label}</span>
      </span>
    </ExploreTap>
  );
  const rows = [
    row(-1, allText, allSelectStatus(selection, names.length)),
    ...names.map((n, i) => row(i, n, itemStatus(i))),
  ];
  // From five names on, the rows get a scroll area of their own, while the confirm button stays
  // outside it and in view.
  return (
    <div>
      {names.length > 4 ? (
        <div className={styles.rowsScroll} data-testid="category-scroll">
          {rows}
        </div>
      ) : (
        rows
      )}
      <div className={styles.sheetDivider} />
      <ExploreTap
        label={t('explore_category_dialog_continue')}
        className={styles.continue}
        testId="category-continue"
        onTap={() => close([...selection])}
      >
        {t('explore_category_dialog_continue')}
      </ExploreTap>
    </div>
  );
}

/** The filter sheet's body. */
export function CategoryDialog(props: CategoryDialogProps) {
  const t = useLan();
  // The id ties the visible title to the modal around it, so the id has to sit on the title
  // element.
  const titleId = useModalTitleId();
  return (
    <div className={styles.sheet} data-testid="category-sheet">
      <div className={styles.handle} />
      <DialogCloseView />
      <div id={titleId} className={styles.sheetTitle}>
        {t('explore_category_dialog_title')}
      </div>
      <CategoryListWidget {...props} />
    </div>
  );
}

type Opener = (props: CategoryDialogProps) => Promise<unknown>;

const sheetOpener: Opener = (props) => ExtensionWidgetBuilder.makeBottomSheet(() => <CategoryDialog {...props} />);

/** Opens the filter sheet; the chosen indices, or null when it was closed without confirming. */
export class CategoryDialogManager {
  private static _instance: CategoryDialogManager | null = null;
  /**
   * The opener can be replaced, which lets the result handling run without a rendered sheet.
   */
  constructor(private readonly open: Opener = sheetOpener) {}

  static get instance(): CategoryDialogManager {
    CategoryDialogManager._instance ??= new CategoryDialogManager();
    return CategoryDialogManager._instance;
  }

  /**
   * Passing null drops the current manager, and the next read of instance builds a new one.
   */
  static setInstance(m: CategoryDialogManager | null): void {
    CategoryDialogManager._instance = m;
  }

  private async show(props: CategoryDialogProps): Promise<number[] | null> {
    const raw = await this.open(props);
    // A sheet closed without confirming gives no array and so becomes null. An empty array passes,
    // since every holds for it, and means that the user confirmed with nothing ticked.
    const result = Array.isArray(raw) && raw.every((n) => Number.isInteger(n)) ? (raw as number[]) : null;
    debugPrint(`[explore] -- dialog manager -- showChallengeCategoryDialog: ${textForm(result)}`);
    return result;
  }

  showArticleCategoryDialog(list: ArticleCategoryModel[], selected: number[]): Promise<number[] | null> {
    return this.show({
      allText: lan('explore_category_all_categories'),
      names: list.map((c) => c.name),
      selectedIndexList: selected,
    });
  }

  /**
   * A type without a title gets an empty name instead of being left out; dropping it would shift
   * the positions after it and make the result point at the wrong types.
   */
  showChallengeCategoryDialog(list: ChallengeTypeModel[], selected: number[]): Promise<number[] | null> {
    const language = LanguageController.instance.code;
    return this.show({
      allText: lan('explore_category_all_types'),
      names: list.map((t) => t.typeTitle?.of(language) ?? ''),
      selectedIndexList: selected,
    });
  }
}
