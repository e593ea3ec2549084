/*
 * Draws the explore tab as a scrolling column of floors and keeps it in step with its controller.
 * The first render creates and registers the controller; the mount effect subscribes to it and
 * starts the load, and its cleanup closes and unregisters it. Controller notifications raise a
 * revision counter, and the resulting render sorts the cells by index and turns them into
 * sections. Page and route events reach the controller through exploreTabHooks as refreshes, while
 * a sentinel at the end of the scroller asks for further article pages.
 */
import { useRoutinesLoading } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { Registry, useRx } from '@vitaro/reactive';
import { type ReactNode, startTransition, useEffect, useReducer, useRef } from 'react';
import { useLan } from '../../language/lan';
import { LanguageController } from '../../language/language_controller';
import { SliverHeaderWidget } from '../../shared/widgets/sliver_header_widget';
import { SystemChromeUtils } from '../../shared/widgets/system_chrome_utils';
import { systemLightOverlay } from '../../shared/widgets/system_light_overlay';
import pageStyles from '../../shared/widgets/tab_page.module.css';
import { HealthNotificationController } from '../../shared/widgets/title_menu/health_notification_controller';
import { HomeMenuType } from '../../shared/widgets/title_menu/home_title_menu_widget';
import type { BannerModel, TitleBar } from '../home';
import {
  anchorRef,
  BannerWidget,
  type CellData,
  CellType,
  DtxCardWidget,
  DtxEnterBean,
  type MainChildPageHooks,
  MainPageController,
  useMainChildPageResume,
} from '../home';
import { ExploreController } from './explore_controller';
import type { ChallengeDataModel } from './model/explore_models';
import { ArticleWidget } from './widget/article_widget';
import { NormalChallengeWidget } from './widget/challenge_widgets';
import styles from './widget/explore.module.css';
import { exploreClick, exploreVisit, openConfiguredUrl } from './widget/explore_shared';
import { ExploreTap } from './widget/explore_tap';
import { FilterResultWidget, ModuleListWidget } from './widget/module_list_widget';
import { OngoingSwiperWidget } from './widget/ongoing_swiper_widget';
import { NormalChallengeEmptyWidget, ReachedEndWidget, SearchBarWidget } from './widget/status_cards';

const TAB = 1;
const log = (line: string) => debugPrint(`[explore] -- tab -- ${line}`);
/**
 * Scales a design length by the CSS variable --w, which counts as 1 when unset: u(60) then comes
 * to 60px.
 */
const u = (n: number) => `calc(${n} * var(--w, 1) * 1px)`;

/** Scrolls `el` to `top` at an even speed over `ms`. */
export function animateScrollTop(el: HTMLElement, top: number, ms: number): void {
  const from = el.scrollTop;
  // Jumps straight to the target where animation frames do not exist or there is no distance to
  // cover.
  if (typeof requestAnimationFrame !== 'function' || from === top) {
    el.scrollTop = top;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    // The cap at 1 makes the last frame land exactly on top. Going from 900 to 0 over 300 ms, 100
    // ms gives t = 1/3 and a position of 600.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (top - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The pinned header's height in design units: the filter row adds its own line. */
export const pinnedHeaderHeight = (allSelected: boolean) => (allSelected ? 60 : 108);

/**
 * Touches the status bar only while this tab is the current one. The try covers a throwing lookup
 * or call; the sync promise is not awaited, so a rejection needs its own catch.
 */
function setStatusBar(): void {
  try {
    if (Registry.find(MainPageController).current === TAB) {
      SystemChromeUtils.sync(systemLightOverlay).catch((e) => debugPrint(`${(e as Error)?.stack ?? e}`));
    }
  } catch (e) {
    debugPrint(`${(e as Error)?.stack ?? e}`);
  }
}

/**
 * Without a registered HealthNotificationController the optional chain skips update and catch
 * together, so nothing happens.
 */
function updateNotification(): void {
  Registry.findOrNull(HealthNotificationController)
    ?.update()
    .catch((e) => log(`notification update failed: ${e}`));
}

/** What the tab does on its show and route events, besides the base's visit and stay. */
export function exploreTabHooks(controller: ExploreController, isHidden: () => boolean): MainChildPageHooks {
  // onPageShow refreshes without asking isHidden, while the two route events do nothing for a
  // hidden tab, which spares a reload that would not be seen.
  return {
    onPageShow: () => {
      setStatusBar();
      void controller.freshData();
      updateNotification();
    },
    route: {
      didFront: () => {
        if (isHidden()) return;
        setStatusBar();
        void controller.freshData();
        updateNotification();
      },
      // Refreshes data and notifications but, unlike didFront, leaves the status bar as it is.
      didPopNext: () => {
        if (isHidden()) return;
        void controller.freshData();
        updateNotification();
      },
    },
  };
}

function TitleRow({ titleBar, anchor }: { titleBar: TitleBar | null | undefined; anchor: string }) {
  useLan();
  // useLan has to run before this return, since React needs the same hooks in the same order on
  // each render. A floor without a title bar still gets a gap.
  if (!titleBar) return <div className={styles.gap16} />;
  const text = titleBar.title?.of(LanguageController.instance.code) ?? '';
  return (
    <div className={styles.cardTitle} ref={anchorRef(anchor)} data-testid={`${anchor.replaceAll('_', '-')}-title`}>
      {text}
    </div>
  );
}

function OngoingTitleRow({ controller, titleBar }: { controller: ExploreController; titleBar: TitleBar | null }) {
  const t = useLan();
  const history = useRx(controller.hasChallengeHistory);
  if (!titleBar) return <div className={styles.gap16} />;
  const click = () => {
    log(`_clickChallengeHistory: ${controller.hasChallengeHistory.value}`);
    // Reads the live value at tap time rather than the one captured by the last render; with no
    // past challenges the tap is just logged.
    if (controller.hasChallengeHistory.value) openConfiguredUrl('explore_challenge_history_url');
  };
  return (
    <div
      className={styles.ongoingTitle}
      ref={anchorRef('explore_ongoing_challenges')}
      data-testid="explore-ongoing-challenges-title"
    >
      <span className={styles.fillLine}>{titleBar.title?.of(LanguageController.instance.code) ?? ''}</span>
      <ExploreTap
        label={t('explore_challenge_history')}
        className={styles.history}
        onTap={click}
        testId="challenge-history"
      >
        <span className={history ? styles.historyOn : styles.historyOff} data-enabled={history}>
          {t('explore_challenge_history')}
        </span>
      </ExploreTap>
    </div>
  );
}

const bannerExtra = (banners: BannerModel[], i: number) => ({
  bannerId: banners[i]?.id ?? '',
  pageName: 'explore home',
});

/** The explore tab (tab 1): the server-configured floors in their order. */
export function ExploreTabWidget({ create = () => new ExploreController() }: { create?: () => ExploreController }) {
  const ref = useRef<ExploreController | null>(null);
  // Creates the controller once, on the first render; passing create() to useRef would build
  // another on every render. It is registered before the children render, and some of them, such
  // as ModuleListWidget, get no controller prop.
  if (!ref.current) ref.current = Registry.put(ExploreController, create());
  const controller = ref.current;
  const t = useLan();
  const loading = useRoutinesLoading();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  // The reducer ignores any action, so rebuild can be called without arguments, as startTransition
  // does.
  const [revision, rebuild] = useReducer((n: number) => n + 1, 0);
  // isHidden is passed as a function because base does not exist yet while the hooks are being
  // built; it must not be called before this statement finishes.
  const base = useMainChildPageResume(
    TAB,
    exploreTabHooks(controller, () => base.hidden),
    '_ExploreTabWidgetState',
  );

  // base has to keep its identity between renders: a new one would rerun this effect, and the
  // cleanup would close the controller that the ref still holds.
  useEffect(() => {
    setStatusBar();
    // Floors arrive one by one while the tab may be in view: each rebuild renders in a transition, in slices that
    // leave the frames (and a tap on the bar) room, rather than in one task per floor.
    controller.addListener(() => startTransition(rebuild));
    base.visitStart = Date.now();
    // Started after addListener, so a floor that arrives early still causes a render.
    controller.loadData();
    updateNotification();
    return () => {
      controller.onClose();
      // Removes the entry only if it is still this controller, so one registered later by another
      // mount stays.
      if (Registry.findOrNull(ExploreController) === controller) Registry.delete(ExploreController);
    };
  }, [controller, base]);

  const loadMore = async () => {
    log('_loadMoreData');
    loading.showLoading = true;
    try {
      await controller.getMoreData();
    } finally {
      // Also runs when getMoreData rejects, so the loading flag does not stay on.
      loading.showLoading = false;
    }
  };
  // Paging applies to article modules; in the challenge module the sentinel stays unobserved.
  const canLoadMore = !controller.isChallengeModule && controller.hasMore;
  const loadMoreRef = useRef(loadMore);
  // The observer below is rebuilt only when canLoadMore changes, so it calls through this ref to
  // reach the loadMore of the latest render.
  loadMoreRef.current = loadMore;
  // Like a list footer: a page loads when the member scrolls to the end, not because the end is already in view.
  useEffect(() => {
    const el = sentinel.current;
    if (!canLoadMore || !el || typeof IntersectionObserver === 'undefined') return;
    // An IntersectionObserver reports once right after observe(), even without scrolling. That
    // first report is swallowed, and a later one loads a page if the sentinel intersects.
    let first = true;
    const io = new IntersectionObserver(
      (entries) => {
        const reached = entries.some((e) => e.isIntersecting);
        if (reached && !first) void loadMoreRef.current();
        first = false;
      },
      { root: scrollRef.current },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [canLoadMore]);

  const scrollToTop = () => {
    const el = scrollRef.current;
    if (el) animateScrollTop(el, 0, 300);
  };

  const resultList = (): ReactNode[] => {
    if (controller.isChallengeModule) {
      if (controller.availableChallengeList.length === 0) return [<NormalChallengeEmptyWidget key="empty" />];
      log(`list: ${controller.filteredChallengeList.length} challenges`);
      // The position in the key keeps rows distinct when an id repeats. revision gives a row a
      // changed prop after a notification even if its challenge object is the same one.
      return controller.filteredChallengeList.map((c: ChallengeDataModel, i) => (
        <NormalChallengeWidget key={`${c.challengeId}-${i}`} challenge={c} revision={revision} />
      ));
    }
    log(`list: ${controller.articleList.length} articles`);
    return controller.articleList.map((a, i) => <ArticleWidget key={`${a.id}-${i}`} article={a} revision={revision} />);
  };

  const cellSections = (cell: CellData): ReactNode => {
    // A cell without data yields no section at all, title included.
    if (cell.data === null || cell.data === undefined) return null;
    const titleBar = cell.floor.data?.titleBar ?? null;
    switch (cell.type) {
      case CellType.bannerV2: {
        // Data that is not an array counts as no banners, and then the title row is left out too.
        const banners = Array.isArray(cell.data) ? (cell.data as BannerModel[]) : [];
        if (banners.length === 0) return null;
        return (
          <section key="banner" data-testid="explore-banner">
            <TitleRow titleBar={titleBar} anchor="explore_banner" />
            <BannerWidget
              banners={banners}
              onShow={(i) => exploreVisit('Banner 5.0', bannerExtra(banners, i))}
              onClick={(i) => exploreClick('Banner 5.0', bannerExtra(banners, i))}
            />
          </section>
        );
      }
      case CellType.trending: {
        const all = controller.isSelectAllCategory();
        const back = controller.showBackToTop();
        log(`show back: ${back}`);
        // Returned as three siblings rather than one wrapper, so the pinned header sits directly
        // in the scroller and is not confined to the box of a picks section.
        return [
          <section key="picks-head" data-testid="explore-top-picks">
            <TitleRow titleBar={titleBar} anchor="explore_top_picks" />
            <SearchBarWidget />
          </section>,
          <div
            key="picks-pinned"
            className={styles.pinned}
            style={{ height: u(pinnedHeaderHeight(all)) }}
            data-testid="pinned-header"
            data-height={pinnedHeaderHeight(all)}
          >
            <div className={styles.gap16} />
            <ModuleListWidget />
            {all ? null : (
              <>
                <div className={styles.gap16} />
                <FilterResultWidget />
              </>
            )}
            <div className={styles.gap8} />
          </div>,
          <section key="picks-list" data-testid="result-list">
            {resultList()}
            {back ? <ReachedEndWidget onBackToTop={scrollToTop} /> : null}
            <div className={styles.gap8} />
          </section>,
        ];
      }
      case CellType.onGoing:
        return (
          <section key="ongoing" data-testid="explore-ongoing">
            <OngoingTitleRow controller={controller} titleBar={titleBar} />
            <OngoingSwiperWidget challenges={cell.data as ChallengeDataModel[]} />
          </section>
        );
      case CellType.dtx: {
        const entry = controller.dtxEnterBean;
        // Both must hold: the controller's entry marks the member as targeted, and the cell
        // carries a DtxEnterBean. Otherwise the floor leaves neither title nor gap behind.
        if (!entry?.targetedUser || !(cell.data instanceof DtxEnterBean)) return null;
        return (
          <section key="dtx" data-testid="explore-dtx">
            <TitleRow titleBar={titleBar} anchor="explore_dtx" />
            <DtxCardWidget
              entry={cell.data}
              onStatus={(status) =>
                exploreClick('ongoing Dtx entry card', { pageName: 'explore home', status: status ?? '' })
              }
            />
          </section>
        );
      }
      default:
        return null;
    }
  };

  // sort works in place, so it gets a copy and controller.cellList keeps its order. Indexes 3, 2,
  // 4 come out as 2, 3, 4.
  const cells = [...controller.cellList].sort((a, b) => a.index - b.index);
  return (
    <div className={pageStyles.page} data-testid="explore-tab">
      <SliverHeaderWidget title={t('explore_nav_title')} menuType={HomeMenuType.explore} />
      <div className={`${pageStyles.scroll} ${styles.isolate}`} ref={scrollRef} data-testid="explore-scroll">
        {cells.map((c) => cellSections(c))}
        <div className={styles.gap22} />
        <div ref={sentinel} className={styles.sentinel} data-testid="load-more" data-active={canLoadMore} />
      </div>
    </div>
  );
}
