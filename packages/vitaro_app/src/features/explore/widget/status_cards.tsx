/*
 * Three small pieces around the explore lists: the search entry, the back-to-top card at the end
 * and the notice for an empty challenge list. The two that can be tapped log a click first and
 * then act, either by opening a configured URL or by calling the parent's callback. None of them
 * keeps state of its own.
 */
import { debugPrint } from '@vitaro/bridge';
import { useLan } from '../../../language/lan';
import styles from './explore.module.css';
import { ArrowUpIcon, SearchIcon } from './explore_icons';
import { exploreClick, exploreController, openConfiguredUrl } from './explore_shared';
import { ExploreTap } from './explore_tap';

/** The search entry: opens the configured search page; takes no text itself. */
export function SearchBarWidget() {
  const t = useLan();
  return (
    <ExploreTap
      label={t('explore_search_placeholder')}
      testId="explore-search"
      className={styles.search}
      onTap={() => {
        exploreClick('search_bar', { pageName: 'explore home' });
        openConfiguredUrl('explore_search');
      }}
    >
      <SearchIcon className={styles.icon20} />
      <span>{t('explore_search_placeholder')}</span>
    </ExploreTap>
  );
}

/** Under the last result: back to the top of the page. */
export function ReachedEndWidget({ onBackToTop }: { onBackToTop: () => void }) {
  // Scrolling is left to the parent through onBackToTop; the widget only logs and calls it.
  const t = useLan();
  const onTap = () => {
    debugPrint('reached end _clickCard');
    // Fetched inside the handler, so the event names the module that is current at the tap.
    const c = exploreController();
    let extra: Record<string, unknown>;
    if (c.isChallengeModule) {
      extra = { pageName: 'explore home challenges List', tabName: t('explore_module_tab_challenges') };
    } else {
      // There may be no current module; name and id are then logged as null and the scroll still
      // happens.
      const m = c.getCurrentSelectedModule();
      extra = { pageName: 'explore home Articles List', tabName: m?.name ?? null, tabId: m?.id ?? null };
    }
    exploreClick('Back to Top Button', extra);
    onBackToTop();
  };
  return (
    <ExploreTap label={t('explore_list_reach_title')} onTap={onTap} className={styles.reached} testId="reached-end">
      <span className={styles.topBtn}>
        <ArrowUpIcon className={styles.icon24} />
        {t('explore_list_reach_title')}
      </span>
      <span className={styles.tip}>{t('explore_list_reach_tips')}</span>
    </ExploreTap>
  );
}

/**
 * Static text with no tap action.
 */
export function NormalChallengeEmptyWidget() {
  const t = useLan();
  return (
    <div className={styles.challengeEmpty} data-testid="challenge-empty">
      <strong>{t('explore_challenge_normal_empty_title')}</strong>
      <span>{t('explore_challenge_normal_empty_desc')}</span>
    </div>
  );
}
