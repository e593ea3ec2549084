import { useRouteSubscription } from '@vitaro/base_ui';
import { StoreUpdatesInTransition } from '@vitaro/reactive';
import { useRoute } from '@vitaro/route_plugin';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { ExploreTabWidget } from '../features/explore';
import { BottomBarWidget, MainPageState } from '../features/home';
import { MedicalPage } from '../features/medical';
import { MyHealthWidget } from '../features/my_health';
import { useLan } from '../language/lan';
import { afterPaint } from '../shared/after_paint';
import { ExtensionWidget } from '../shared/widgets/extension_widget';
import { type HiddenPageUpkeep, hiddenPageUpkeep } from './hidden_page_upkeep';
import styles from './main_page.module.css';

// The explore and medical tabs load when they are first shown (their entries name them lazily).
/** The four pages in their order; the fourth is empty (its bottom item opens a page of its own). */
const TAB_PAGES: ReadonlyArray<() => ReactNode> = [
  () => <MyHealthWidget from="" />,
  () => <ExploreTabWidget />,
  () => <MedicalPage />,
  () => <div className={styles.empty} />,
];

/**
 * The tab pages kept styled and laid out while hidden (see `hiddenPageUpkeep`): medical, whose cards mostly arrive
 * after a short first visit and would otherwise all be styled in the frame of the next visit. The dashboard and
 * explore are larger and render a lot while hidden; catching up with them would make tasks longer than the
 * frame it saves.
 */
const KEPT_CURRENT_WHILE_HIDDEN: ReadonlySet<number> = new Set([2]);

/** Follows the shown tab with each kept page's upkeep; the returned function gives a tab page's element its ref. */
function useHiddenPageUpkeep(shown: number): (i: number) => ((el: HTMLDivElement | null) => void) | undefined {
  const upkeep = useRef(new Map<number, HiddenPageUpkeep>()).current;
  const refs = useRef(new Map<number, (el: HTMLDivElement | null) => void>()).current;
  const current = useRef(shown);
  useEffect(() => {
    current.current = shown;
    for (const [i, u] of upkeep) {
      if (i === shown) u.show();
      else u.hide();
    }
  }, [shown, upkeep]);
  useEffect(
    () => () => {
      for (const u of upkeep.values()) u.dispose();
    },
    [upkeep],
  );
  return (i) => {
    if (!KEPT_CURRENT_WHILE_HIDDEN.has(i)) return undefined;
    let ref = refs.get(i);
    if (!ref) {
      ref = (el) => {
        upkeep.get(i)?.dispose();
        upkeep.delete(i);
        if (!el) return;
        const u = hiddenPageUpkeep(el);
        upkeep.set(i, u);
        if (i !== current.current) u.hide();
      };
      refs.set(i, ref);
    }
    return ref;
  };
}

interface PageStateEntry {
  state: MainPageState;
  mounted: boolean;
  /** The jump asked for before the view was mounted. */
  pending: number | null;
  /** Moves the view of the render that mounts. */
  jump: (index: number) => void;
}

/** Each route's page state until its view mounts; a first render React throws away leaves it here for the next. */
const unmountedStates = new WeakMap<object, PageStateEntry>();

/**
 * The page's state, made and started once per route. React may throw a first render away (a lazy page below it
 * suspends before anything is shown) and render the page again from nothing: that render takes up the same state
 * rather than starting the page's chores a second time, and a jump asked for in between waits for the view that
 * mounts (a state update on a view that never mounted is lost and warned about).
 */
function useMainPageState(initialTab: number, route: object | null, jump: (index: number) => void): MainPageState {
  const own = useRef<PageStateEntry | null>(null);
  let entry = own.current ?? (route ? unmountedStates.get(route) : undefined) ?? null;
  if (!entry) {
    const made: PageStateEntry = { state: null as unknown as MainPageState, mounted: false, pending: null, jump };
    made.state = new MainPageState(initialTab, (i) => {
      if (made.mounted) made.jump(i);
      else made.pending = i;
    });
    made.state.init();
    if (route) unmountedStates.set(route, made);
    entry = made;
  }
  own.current = entry;
  entry.jump = jump;
  useEffect(() => {
    if (!entry) return;
    entry.mounted = true;
    if (route) unmountedStates.delete(route);
    if (entry.pending !== null) {
      const i = entry.pending;
      entry.pending = null;
      entry.jump(i);
    }
    return () => {
      if (entry) entry.mounted = false;
    };
  }, [entry, route]);
  return entry.state;
}

/**
 * The signed-in home: four tab pages in a page view only code can move, above
 * the bottom bar. A tab page is built the first time its tab is shown and is
 * kept afterwards.
 */
export function MainPage({ initialTab }: { initialTab: number }) {
  // The page view starts on the first page; the state's first jump (to the opening tab, after a zero delay) then
  // re-renders the page only when it moves the view, not for tab 0.
  const [shown, setShown] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // From the first switch on, the tab pages' data renders in transitions (see below).
  const switched = useRef(false);
  const first = useRef<number | null>(null);
  const route = useRoute();
  const made = useRef(false);
  const state = useMainPageState(initialTab, route, (i) => {
    setShown(i);
    if (first.current === null) first.current = i;
    else if (i !== first.current) switched.current = true;
    const build = () => setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
    // After the first build, a tab page built on its first visit renders in a transition once the tap's frame (the
    // bottom bar) has painted, and yields instead of making one long task.
    if (made.current) afterPaint(() => startTransition(build));
    else build();
  });
  made.current = true;
  // One element per tab page, made once: switching tabs re-renders the view, not the pages.
  const pages = useRef(new Map<number, ReactNode>()).current;
  const pageOf = (i: number) => {
    if (!pages.has(i)) pages.set(i, TAB_PAGES[i]());
    return pages.get(i);
  };
  useLan();
  useRouteSubscription(state, route);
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
  const upkeepRef = useHiddenPageUpkeep(shown);
  return ExtensionWidget.willPopScopeIOS(
    <div className={styles.page} data-testid="main-page" data-tab={shown}>
      {/* Once the member switches tabs, pages refresh behind and on every show: each refresh then renders sliced
          and batched, yielding to the taps on the bar and to frames, and does not break off a render of another page.
          The first page's first fill renders as it comes. */}
      <StoreUpdatesInTransition when={switched}>
        <div className={styles.view}>
          {TAB_PAGES.map((_, i) => (
            <div
              key={i}
              ref={upkeepRef(i)}
              className={styles.tab}
              data-tab-page=""
              data-shown={String(i === shown)}
              data-testid={`tab-page-${i}`}
            >
              {built.has(i) ? pageOf(i) : null}
            </div>
          ))}
        </div>
      </StoreUpdatesInTransition>
      <BottomBarWidget controller={state.homePageController} />
    </div>,
  );
}
