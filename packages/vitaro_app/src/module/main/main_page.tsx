import { useRouteSubscription } from '@vitaro/base_ui';
import { useRoute } from '@vitaro/route_plugin';
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useLan } from '../../language/lan';
import { ExtensionWidget } from '../../widgets/extension_widget';
import { MyHealthWidget } from '../my_health/my_health_widget';
import { BottomBarWidget } from './bottom_bar_widget';
import styles from './main_page.module.css';
import { MainPageState } from './main_page_state';

// The explore and medical tabs load when they are first shown.
const ExploreTabWidget = lazy(() =>
  import('../explore/explore_tab_widget').then((m) => ({ default: m.ExploreTabWidget as ComponentType })),
);
const MedicalPage = lazy(() =>
  import('../medical/medical_page').then((m) => ({ default: m.MedicalPage as ComponentType })),
);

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
      setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
    });
    state.init();
    ref.current = state;
  }
  const state = ref.current;
  useLan();
  useRouteSubscription(state, useRoute());
  useEffect(() => () => state.dispose(), [state]);
  const shown = page ?? 0;
  return ExtensionWidget.willPopScopeIOS(
    <div className={styles.page} data-testid="main-page" data-tab={shown}>
      <div className={styles.view}>
        {TAB_PAGES.map((build, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the four pages are fixed
            key={i}
            className={styles.tab}
            data-shown={String(i === shown)}
            data-testid={`tab-page-${i}`}
            inert={i !== shown}
          >
            {built.has(i) ? <Suspense fallback={null}>{build()}</Suspense> : null}
          </div>
        ))}
      </div>
      <BottomBarWidget controller={state.homePageController} />
    </div>,
  );
}
