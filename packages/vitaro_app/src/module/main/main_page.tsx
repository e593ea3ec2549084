import { useRouteSubscription } from '@vitaro/base_ui';
import { useRoute } from '@vitaro/route_plugin';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { lazyPage } from '../../app_routes/route_pages';
import { useLan } from '../../language/lan';
import { ExtensionWidget } from '../../widgets/extension_widget';
import { MyHealthWidget } from '../core_health/my_health_widget';
import { BottomBarWidget } from './bottom_bar_widget';
import styles from './main_page.module.css';
import { MainPageState } from './main_page_state';

// The explore and medical tabs load when they are first shown.
const ExploreTabWidget = lazyPage(() => import('../explore/explore_tab_widget'), 'ExploreTabWidget');
const MedicalPage = lazyPage(() => import('../medical/medical_page'), 'MedicalPage');

/** The four pages in their order; the fourth is empty (its bottom item opens a page of its own). */
const TAB_PAGES: ReadonlyArray<() => ReactNode> = [
  () => <MyHealthWidget from="" />,
  () => <ExploreTabWidget />,
  () => <MedicalPage />,
  () => <div className={styles.empty} />,
];

/**
 * The signed-in home: four tab pages in a page view only code can move, above
 * the bottom bar. A tab page is built the first time its tab is shown and is
 * kept afterwards.
 */
export function MainPage({ initialTab }: { initialTab: number }) {
  const [page, setPage] = useState<number | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const ref = useRef<MainPageState | null>(null);
  if (!ref.current) {
    const state = new MainPageState(initialTab, (i) => {
      setPage(i);
      const build = () => setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
      // After the first build, a tab page built on its first visit renders in a transition: the tap's
      // frame (the bottom bar) paints at once and the page's render yields instead of one long task.
      if (ref.current) startTransition(build);
      else build();
    });
    state.init();
    ref.current = state;
  }
  const state = ref.current;
  // One element per tab page, made once: switching tabs re-renders the view, not the pages.
  const pages = useRef(new Map<number, ReactNode>()).current;
  const pageOf = (i: number) => {
    if (!pages.has(i)) pages.set(i, TAB_PAGES[i]());
    return pages.get(i);
  };
  useLan();
  useRouteSubscription(state, useRoute());
  useEffect(() => () => state.dispose(), [state]);
  // The other tabs' chunks load once the page is idle, so a first visit does not wait for them.
  useEffect(() => {
    const preload = () => {
      void ExploreTabWidget.preload().catch(() => {});
      void MedicalPage.preload().catch(() => {});
    };
    if (typeof requestIdleCallback !== 'function') {
      const t = setTimeout(preload, 1000);
      return () => clearTimeout(t);
    }
    const id = requestIdleCallback(preload, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }, []);
  const shown = page ?? 0;
  return ExtensionWidget.willPopScopeIOS(
    <div className={styles.page} data-testid="main-page" data-tab={shown}>
      <div className={styles.view}>
        {TAB_PAGES.map((_, i) => (
          <div
            key={i}
            className={styles.tab}
            data-shown={String(i === shown)}
            data-testid={`tab-page-${i}`}
            inert={i !== shown}
          >
            {built.has(i) ? pageOf(i) : null}
          </div>
        ))}
      </div>
      <BottomBarWidget controller={state.homePageController} />
    </div>,
  );
}
