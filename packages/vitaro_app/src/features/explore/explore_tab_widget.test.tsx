/*
 * Renders the explore tab over canned server answers and checks the floor order, the pinned
 * header's height and the cleanup on unmount. create() builds a real controller whose repository
 * reads the floors and answers tables, so the JSON models and the widget run together without a
 * network. Each test renders, waits 30 ms for the load to settle and then reads the DOM by test
 * id.
 */
import { act, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { setDebugPrintSink } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZENTOLocalizationsDelegate } from '../../language/zento_localizations';
import { EventLogUtils } from '../../shared/event_log_utils';
import { installUiKit } from '../../shared/widgets/ui_kit_setup';
import { ExploreDataRepository } from './data/explore_data_repository';
import { ExploreController } from './explore_controller';
import { ExploreTabWidget } from './explore_tab_widget';

const quiet = { observe() {}, unobserve() {}, disconnect() {} };
// Assigned with ??= so an environment that has matchMedia keeps its own; otherwise each query
// reports no match.
window.matchMedia ??= (() => ({
  matches: false,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
})) as unknown as typeof window.matchMedia;
globalThis.ResizeObserver ??= class {
  observe = quiet.observe;
  unobserve = quiet.unobserve;
  disconnect = quiet.disconnect;
} as unknown as typeof ResizeObserver;

/**
 * Two envelopes are nested: code 200 on the outer one, code 0 on the inner one, with the payload
 * under data.data.
 */
const ok = (data: unknown) => ({ code: 200, data: { code: 0, data } });
const t = (en: string) => ({ en, ms: en });
/**
 * The indexes run 3, 2, 4, 1, so taking the array order instead of index would fail the first
 * test.
 */
const floors = [
  { widget_id: 'on_going', index: 3, data: { title_bar: { title: t('Ongoing') } } },
  { widget_id: 'trending', index: 2, data: { title_bar: { title: t('Top') } } },
  { widget_id: 'dtx', index: 4, data: { title_bar: { title: t('Programme') } } },
  { widget_id: 'banner_v2', index: 1, visible: false },
];
const answers: Record<string, unknown> = {
  '/api/cms/app/module/list': ok([{ id: 'M', name: 'Mod' }]),
  '/api/campaign/challenge/app/challenge/available-challenges': ok([{ challengeId: 1, customType: 'walk' }]),
  '/api/campaign/challenge/app/challenge/my-challenges': ok([]),
  '/api/campaign/challenge/app/challenge/stat-challenges': ok({ historyCount: 0 }),
  '/api/hm-dtx/app/health-program/entry': ok({ targetedUser: false }),
};

function create(): ExploreController {
  return new ExploreController({
    repository: new ExploreDataRepository({
      // A path missing from answers resolves to code -1 with no data rather than rejecting.
      api: () => ({ get: async (path: string) => (answers[path] ?? { code: -1 }) as never }),
      config: async (key) => ({ [key]: { data: floors } }),
    }),
    bannerRepository: { getBannerList: async () => [] },
    loadUnits: async () => {},
    memberId: async () => 'M1',
    processJump: () => {},
  });
}

beforeAll(async () => {
  await new ZENTOLocalizationsDelegate().load();
});
// Registry and EventLogUtils are shared between tests, so leftovers from one would reach the next.
beforeEach(() => {
  installUiKit();
  setDebugPrintSink(() => {});
  Registry.deleteAll();
  NoDoubleClickGuard.resetSharedTime();
  EventLogUtils.setInstance(new EventLogUtils(() => ({ process: async () => null })));
});
afterEach(() => {
  setDebugPrintSink(null);
  EventLogUtils.reset();
  vi.restoreAllMocks();
});

describe('the explore tab', () => {
  it('shows the visible floors in index order, no programme card for an untargeted entry', async () => {
    render(<ExploreTabWidget create={create} />);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    const ids = [...screen.getByTestId('explore-scroll').children].map((e) => e.getAttribute('data-testid'));
    // The prefix filter drops pinned-header, result-list and load-more, which are also direct
    // children of the scroller. Index 2 comes before index 3, banner_v2 is not visible, and dtx
    // has targetedUser false.
    expect(ids.filter((x) => x?.startsWith('explore-'))).toEqual(['explore-top-picks', 'explore-ongoing']);
    expect(screen.getByTestId('ongoing-empty')).toBeTruthy();
    expect(screen.getByTestId('challenge-history').querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe(
      'false',
    );
  });

  it('the pinned header is 60 units without a filter and 108 with one', async () => {
    render(<ExploreTabWidget create={create} />);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    const c = Registry.find(ExploreController);
    expect(screen.getByTestId('pinned-header').dataset.height).toBe('60');
    expect(screen.queryByTestId('filter-result')).toBeNull();
    // One picked type out of two is a partial selection, so pinnedHeaderHeight gives 108 instead
    // of 60.
    c.availableChallengeTypeList = [{ serverType: 'walk' } as never, { serverType: 'run' } as never];
    await act(() => c.updateChallengeSelectedTypes([0]));
    expect(screen.getByTestId('pinned-header').dataset.height).toBe('108');
    expect(screen.getByTestId('filter-result')).toBeTruthy();
  });

  it('closing the tab drops the controller from the registry and marks it destroyed', async () => {
    const view = render(<ExploreTabWidget create={create} />);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // Taken before unmount, because the registry no longer returns it afterwards.
    const c = Registry.find(ExploreController);
    view.unmount();
    expect(Registry.findOrNull(ExploreController)).toBeNull();
    expect(c.destroyed).toBe(true);
  });
});
