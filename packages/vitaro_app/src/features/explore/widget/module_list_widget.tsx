/*
 * Draws two rows of the explore page: the module tabs, and the result count with its filter reset.
 * Both read their state from the object that exploreController() returns and change it only
 * through that object's methods. Tapping a module tab that is not selected switches to it, while
 * tapping the selected one opens its filter dialog and passes the answer back to the controller.
 * Module switches, article filter work and the reset run inside withLoading, so the loading flag
 * is up while they are pending.
 */
import { useRoutinesLoading2 } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { UrlConfig } from '../../../config/url_config';
import { useLan } from '../../../language/lan';
import { textForm } from '../../../net/parse';
import { GlobalUnitManager } from '../../../shared/units/global_unit_manager';
import { CategoryDialogManager } from '../dialog/category_dialog';
import styles from './explore.module.css';
import { ArrowDownIcon } from './explore_icons';
import { exploreClick, exploreController, exploreVisit, openServerUrl } from './explore_shared';
import { ExploreTap } from './explore_tap';

const log = (line: string) => debugPrint(`[explore] -- module -- ${line}`);

/**
 * The finally lowers the flag after a rejection too, and the rejection still reaches the caller.
 * The flag is a boolean and not a counter: when two calls overlap on one loading object, the first
 * to finish lowers it.
 */
async function withLoading(loading: { showLoading: boolean }, work: () => Promise<void>): Promise<void> {
  loading.showLoading = true;
  try {
    await work();
  } finally {
    loading.showLoading = false;
  }
}

/**
 * The count shows only on a selected tab with a count above zero. The selected test matters
 * because every article tab is given the same count, that of the controller's current category
 * selection.
 */
function Tab(props: {
  label: string;
  selected: boolean;
  count: number;
  arrow: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ExploreTap
      label={props.label}
      onTap={props.onTap}
      testId={props.testId}
      className={`${styles.moduleTab} ${props.selected ? styles.moduleSelected : ''}`}
    >
      {props.selected && props.count > 0 ? (
        <span className={styles.count} data-testid="tab-count">
          {props.count}
        </span>
      ) : null}
      <span>{props.label}</span>
      {props.arrow ? <ArrowDownIcon white={props.selected} className={styles.arrow} /> : null}
    </ExploreTap>
  );
}

/** The challenge tab, one tab per article module and the cosmetic link. */
export function ModuleListWidget() {
  const t = useLan();
  const loading = useRoutinesLoading2();
  const c = exploreController();
  const challengeLabel = t('explore_module_tab_challenges');
  // A first tap from an article module only switches to the challenges and returns; the filter
  // dialog needs another tap once the challenges are showing.
  const clickChallenge = async () => {
    log('_clickChallenge');
    const extra = { pageName: 'explore home', tabName: challengeLabel };
    exploreClick('Category Tabs', extra);
    if (!c.isChallengeModule) {
      await withLoading(loading, () => c.changeSelectedChallenge());
      return;
    }
    // With no challenges there is nothing to filter, so no dialog opens and no panel visit is
    // logged. The tab hides its arrow under the same condition.
    if (c.availableChallengeList.length === 0) {
      log('_clickChallenge list is empty');
      return;
    }
    exploreVisit('Filter Panel', extra);
    const result = await CategoryDialogManager.instance.showChallengeCategoryDialog(
      c.availableChallengeTypeList,
      c.challengeSelectedTypes,
    );
    log(`_clickChallenge result: ${textForm(result)}`);
    // The result is passed on even when it is null, so the controller method has to accept null.
    // The confirm event comes after this await because it reads the selected types back from the
    // controller.
    await c.updateChallengeSelectedTypes(result);
    if (result !== null) {
      exploreClick('Confirm Button', { ...extra, selectedItemList: c.getCurrentSelectedChallengeTypeListForLog() });
    }
  };
  // The index is a position in articleModuleList, the same one the tabs are rendered with, and it
  // is looked up when the tap happens.
  const clickArticle = async (index: number) => {
    const module = c.articleModuleList[index];
    const extra = { pageName: 'explore home', tabName: module.name, tabId: module.id };
    exploreClick('Category Tabs', extra);
    // Comparing the index alone is not enough: the article index may still be 0 while the
    // challenges are showing, and a tap on article tab 0 must then switch module instead of
    // opening the filter.
    if (index !== c.articleModuleSelectedIndex || c.isChallengeModule) {
      await withLoading(loading, () => c.changeSelectedArticleModule(index));
      return;
    }
    // The categories are loaded first because the dialog receives articleCategoryList, read after
    // this await. The flag is down again before the dialog opens, and a failed load means no
    // dialog.
    await withLoading(loading, () => c.getCategoryList());
    exploreVisit('Filter Panel', extra);
    const result = await CategoryDialogManager.instance.showArticleCategoryDialog(
      c.articleCategoryList,
      c.articleCategorySelectedTypes,
    );
    log(`_clickChallenge result: ${textForm(result)}`);
    await withLoading(loading, () => c.updateArticleCategorySelectedTypes(result));
    if (result !== null) {
      exploreClick('Confirm Button', { ...extra, selectedItemList: c.getCurrentSelectedCategoryListForLog() });
    }
  };
  // The cosmetic tab is a link: it leaves the controller's module untouched, which is why it is
  // drawn with selected fixed to false.
  const clickCosmetic = () => {
    exploreClick('Category Tabs', { pageName: 'explore home', tabName: t('explore_module_tab_cosmetic') });
    const url = UrlConfig.instance.getUrl('explore_cosmetic');
    log(`_clickCosmetic: ${url}`);
    openServerUrl(url);
  };
  return (
    <div className={styles.modules} data-testid="module-row">
      <Tab
        label={challengeLabel}
        selected={c.isChallengeModule}
        count={c.challengeSelectedTypes.length}
        arrow={c.availableChallengeList.length > 0}
        onTap={() => void clickChallenge()}
        testId="module-tab-challenges"
      />
      {c.articleModuleList.map((m, i) => (
        <Tab
          key={m.id || i}
          label={m.name}
          selected={!c.isChallengeModule && c.articleModuleSelectedIndex === i}
          count={c.articleCategorySelectedTypes.length}
          arrow
          onTap={() => void clickArticle(i)}
          testId={`module-tab-${i}`}
        />
      ))}
      <Tab
        label={t('explore_module_tab_cosmetic')}
        selected={false}
        count={0}
        arrow={false}
        onTap={clickCosmetic}
        testId="module-tab-cosmetic"
      />
    </div>
  );
}

/** How many results the active filter yields, and its reset. */
export function FilterResultWidget() {
  const t = useLan();
  const loading = useRoutinesLoading2();
  const c = exploreController();
  // Challenges are counted from the filtered list itself, articles from the total the controller
  // holds.
  const count = c.isChallengeModule ? c.filteredChallengeList.length : c.articleTotal;
  const reset = async () => {
    debugPrint('_clickRestFilter');
    // Taken before the reset so that the event describes the module whose filter is being cleared.
    // Without a current module, name and id are logged as null.
    const m = c.getCurrentSelectedModule();
    exploreClick(
      'Reset Filter Button',
      c.isChallengeModule
        ? { pageName: 'explore home', tabName: t('explore_module_tab_challenges') }
        : { pageName: 'explore home', tabName: m?.name ?? null, tabId: m?.id ?? null },
    );
    await withLoading(loading, () => c.resetFilter());
  };
  return (
    <div className={styles.filterRow} data-testid="filter-result">
      <span
        className={styles.filterCount}
      >{`${count} ${GlobalUnitManager.instance.getUnitString('result', count)}`}</span>
      <ExploreTap label={t('explore_module_filter_reset')} className={styles.reset} onTap={() => void reset()}>
        {t('explore_module_filter_reset')}
      </ExploreTap>
    </div>
  );
}
