/*
 * Tests the explore cards, the category list, the tab hooks and the configured links against a
 * simulated host. Before each test the registry, the URL configuration, the event log and the
 * units are set up afresh, so tests do not build on each other. Links are followed to the host's
 * recorded "process" calls, and logged events are collected as decoded text. Cards find their
 * controller through Registry, so tests rendering a whole card call controller() first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CloseRouteContext, NoDoubleClickGuard } from '@vitaro/base_ui';
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { Registry } from '@vitaro/reactive';
import { resetSchemeForTests, SchemePlatform } from '@vitaro/scheme';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlConfig } from '../../../config/url_config';
import { ZENTOLocalizationsDelegate } from '../../../language/zento_localizations';
import { loadAssetJson } from '../../../shared/asset_loader';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { GlobalUnitManager, UnitDict } from '../../../shared/units/global_unit_manager';
import { SystemChromeUtils } from '../../../shared/widgets/system_chrome_utils';
import { installUiKit } from '../../../shared/widgets/ui_kit_setup';
import { MainPageController } from '../../home/shell/main_page_controller';
import { CategoryDialogManager, CategoryListWidget } from '../dialog/category_dialog';
import { ExploreController } from '../explore_controller';
import { exploreTabHooks } from '../explore_tab_widget';
import {
  ArticleDataModel,
  ArticleModuleModel,
  ChallengeDataModel,
  ChallengeParticipantsModel,
} from '../model/explore_models';
import { ArticleWidget } from './article_widget';
import { ChallengeJoinedAvatars, leftTimeText, NormalChallengeWidget } from './challenge_widgets';
import { openConfiguredUrl } from './explore_shared';
import { ModuleListWidget } from './module_list_widget';

const quiet = { observe() {}, unobserve() {}, disconnect() {} };
// Assigned only where the environment has no ResizeObserver. Its methods do nothing, so no resize
// callback runs; the cast is needed because the class lacks the full constructor type.
globalThis.ResizeObserver ??= class {
  observe = quiet.observe;
  unobserve = quiet.unobserve;
  disconnect = quiet.disconnect;
} as unknown as typeof ResizeObserver;

let events: string[];
let sim: HostSim;
beforeAll(async () => {
  // The assertions compare finished texts such as "1 friend joined", so the translations must be
  // loaded before the first render.
  await new ZENTOLocalizationsDelegate().load();
  // The link gate loads on a link's first opening; its first transform on a loaded machine outlasted a test's short
  // flush, and the link then reached the next test. Loaded here, a card's link settles within the flush.
  await import('../../../config/server_url_gate');
});
beforeEach(() => {
  installUiKit();
  setDebugPrintSink(() => {});
  Registry.deleteAll();
  // Taps follow each other faster than people tap; the guard has its own tests.
  vi.spyOn(NoDoubleClickGuard.prototype, 'tryAccept').mockReturnValue(true);
  resetModuleMessenger();
  resetSchemeForTests();
  // This is the scheme used by the redirectUrl case that is expected to open nothing.
  SchemePlatform.protocol = 'zentovt';
  UrlConfig.reset();
  // Relative links are joined to this base, so the expected addresses below start with it.
  sim = HostSim.connectInProcess({ apiBaseUrl: 'http://127.0.0.1:9' });
  events = [];
  EventLogUtils.setInstance(
    new EventLogUtils(() => ({
      // Takes the place of the real sender and keeps each event. Decoding twice lets the
      // assertions match plain text such as "selectedItemList" with its quotes and brackets.
      process: async (url: string) => {
        events.push(decodeURIComponent(decodeURIComponent(url)));
        return null;
      },
    })),
  );
  // Filled by hand because the controller made below gets a loadUnits that loads nothing. The
  // singular and plural words are what make "1 day" and "2 days" come out.
  const units = GlobalUnitManager.instance.units;
  units.set('hour', new UnitDict('hour', 'hour', 'hours', '(hrs)'));
  units.set('day', new UnitDict('day', 'day', 'days', '(days)'));
  units.set('min', new UnitDict('min', 'min', 'mins', '(mins)'));
});
// restoreAllMocks also removes the tryAccept spy, which sits on the prototype and so affects all
// guards.
afterEach(() => {
  setDebugPrintSink(null);
  EventLogUtils.reset();
  GlobalUnitManager.reset();
  vi.restoreAllMocks();
});

/**
 * Registers the instance that exploreController() will find and returns it for direct changes.
 */
const controller = () => Registry.put(ExploreController, new ExploreController({ loadUnits: async () => {} }));
/**
 * The addresses the host was asked to process, in call order; a call without a url counts as an
 * empty string.
 */
const opened = () => sim.calls('process').map((c) => String((c.args as { url?: string }).url ?? ''));
/**
 * Waiting inside act lets promises and the state updates they cause settle before the assertions.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('challenge cards', () => {
  // The rows sit on both sides of each limit: 23 and 24 where hours turn into days, 47 and 48
  // where a second full day is reached.
  it.each([
    [0, '0 hours'],
    [23, '23 hours'],
    [24, '1 day'],
    [47, '1 day'],
    [48, '2 days'],
  ])('%d hours left reads %s', (h, text) => {
    // Single quotes keep the placeholders as literal text for fill to replace.
    expect(leftTimeText('${count} ${unit}', h)).toBe(text);
  });

  // Three avatars give 24 + 16 * 3 = 72 px with or without a marker, and no avatars leave 24 px.
  it.each([
    [150, 3, '+99', 72],
    [5, 3, '+2', 72],
    [3, 3, null, 72],
    [0, 0, null, 24],
  ])('%d participants with %d avatars: marker %s, %d px wide', (number, n, marker, width) => {
    // Empty images make the avatars fall back to the default picture, which adds no text, so the
    // box's text is the marker alone.
    const users = Array.from({ length: n }, () => ({ image: '' }));
    render(<ChallengeJoinedAvatars participants={ChallengeParticipantsModel.fromJson({ users, number })} />);
    const box = screen.getByTestId('avatars');
    expect(box.style.width).toBe(`${width}px`);
    // Empty text is turned into null so that rows without a marker use the same assertion.
    expect(box.textContent === '' ? null : box.textContent).toBe(marker);
  });

  // The link in the app's own scheme must not reach the host, while the web address must arrive
  // unchanged.
  it.each([
    ['zentovt://api/get?path=/x', []],
    ['https://www.vitaro.example/challenge/1', ['https://www.vitaro.example/challenge/1']],
  ])('a "redirectUrl" %s opens %j', async (redirectUrl, expected) => {
    controller();
    render(
      <NormalChallengeWidget challenge={ChallengeDataModel.fromJson({ challengeId: 7, title: 'Walk', redirectUrl })} />,
    );
    fireEvent.click(screen.getByTestId('challenge-card'));
    await flush();
    expect(opened()).toEqual(expected);
  });

  it('a relative "redirectUrl" is joined to the base URL and reaches the host', async () => {
    controller();
    render(
      <NormalChallengeWidget challenge={ChallengeDataModel.fromJson({ redirectUrl: '/h5/challenge/detail?id=3' })} />,
    );
    fireEvent.click(screen.getByTestId('challenge-card'));
    await flush();
    expect(opened()).toEqual(['http://127.0.0.1:9/h5/challenge/detail?id=3']);
  });

  it.each([
    [0, '0 friends joined'],
    [1, '1 friend joined'],
    [2, '2 friends joined'],
  ])('%d friends read "%s"', (friendNumber, text) => {
    controller();
    render(<NormalChallengeWidget challenge={ChallengeDataModel.fromJson({ participants: { friendNumber } })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The lower-case "n" covers the case-insensitive check, and the 5 hours show that the time left
  // is ignored, not just absent.
  it('a long-term challenge shows only the long-term text', () => {
    controller();
    render(<NormalChallengeWidget challenge={ChallengeDataModel.fromJson({ isLimit: 'n', leftHours: 5 })} />);
    expect(screen.queryByTestId('challenge-left')).toBeNull();
  });
});

describe('article cards', () => {
  // The space in the id makes the encoding visible in the link test, and a duration of 1 calls for
  // the singular "min".
  const article = (appNativeType: number, cover = 'https://img.example/a.png') =>
    ArticleDataModel.fromJson({ id: 'A 1', appNativeType, coverImgAddr: cover, format: 'Video', readDuration: 1 });

  // Type 3 appears with and without a cover to show that both pictures depend on the address. Type
  // 0 covers a value with no case of its own.
  it.each([
    [1, 'https://img.example/a.png', { cover: true, thumb: false, lead: '1 min read' }],
    [2, 'https://img.example/a.png', { cover: false, thumb: false, lead: 'Video' }],
    [3, 'https://img.example/a.png', { cover: true, thumb: true, lead: '1 min read' }],
    [3, '', { cover: false, thumb: false, lead: '1 min read' }],
    [0, 'https://img.example/a.png', { cover: true, thumb: false, lead: '1 min read' }],
  ])('appNativeType %d with cover %j', (type, cover, want) => {
    controller();
    render(<ArticleWidget article={article(type, cover)} />);
    // queryByTestId gives null for an absent element, where getByTestId would throw. The lead is
    // the text before the first separator.
    expect({
      cover: screen.queryByTestId('article-cover') !== null,
      thumb: screen.queryByTestId('article-thumb') !== null,
      lead: screen.getByTestId('article-time').textContent?.split(' · ')[0],
    }).toEqual(want);
  });

  it('the detail link carries the encoded id and reaches the host', async () => {
    controller();
    // The single quotes leave the placeholder unfilled here, so the tap handler is what puts the
    // id in.
    UrlConfig.instance.urlMap.explore_article_detail = 'https://cms.vitaro.example/detail?id=${articleId}';
    render(<ArticleWidget article={article(1)} />);
    fireEvent.click(screen.getByTestId('article-card'));
    await flush();
    expect(opened()).toEqual(['https://cms.vitaro.example/detail?id=A%201']);
  });

  it('an article without date or author keeps both separators', () => {
    controller();
    render(<ArticleWidget article={article(2)} />);
    expect(screen.getByTestId('article-time').textContent).toBe('Video ·  · ');
  });
});

describe('the category list', () => {
  // Renders the list under a CloseRouteContext that records what it closes with, then returns
  // helpers that act on that rendering.
  function list(names: string[], selected: number[] = []) {
    const closed: unknown[] = [];
    render(
      <CloseRouteContext.Provider value={(r) => closed.push(r)}>
        <CategoryListWidget allText="All" names={names} selectedIndexList={selected} />
      </CloseRouteContext.Provider>,
    );
    const tap = (key: number) => {
      // Clearing the shared time keeps a tap from depending on how recently the previous one
      // happened.
      NoDoubleClickGuard.resetSharedTime();
      fireEvent.click(screen.getByTestId(`category-row-${key}`));
    };
    // Finds the text span lying directly inside another span and reads data-status from the outer
    // one.
    const status = (key: number) =>
      within(screen.getByTestId(`category-row-${key}`)).getByText(/./, { selector: 'span > span' }).parentElement
        ?.dataset.status;
    const confirm = () => {
      NoDoubleClickGuard.resetSharedTime();
      fireEvent.click(screen.getByTestId('category-continue'));
      // Closing is just recorded, so the list stays mounted and can be confirmed again; the last
      // entry is the newest answer.
      return closed.at(-1);
    };
    return { tap, status, confirm };
  }

  // Key -1 is the "all" row, and the other keys are indexes into names. After "all" has been
  // switched on and off, tapping 2 and then 0 must return [2, 0], not sorted order, and leave
  // "all" partly selected.
  it('"all" selects every row and again none; rows keep tap order', () => {
    const l = list(['A', 'B', 'C']);
    l.tap(-1);
    expect(l.status(-1)).toBe('selected');
    expect(l.confirm()).toEqual([0, 1, 2]);
    l.tap(-1);
    expect(l.status(-1)).toBe('unselect');
    l.tap(2);
    l.tap(0);
    expect(l.status(-1)).toBe('someSelected');
    expect(l.confirm()).toEqual([2, 0]);
  });

  // Four and five names are the two sides of the limit at which the scroll area appears.
  it.each([
    [5, true],
    [4, false],
  ])('%d names scroll: %s', (n, scrolls) => {
    list(Array.from({ length: n }, (_, i) => `N${i}`));
    expect(screen.queryByTestId('category-scroll') !== null).toBe(scrolls);
  });

  it('a dismissed sheet changes nothing and logs no confirm', async () => {
    const c = controller();
    c.availableChallengeList = [ChallengeDataModel.fromJson({ customType: 'walk' })];
    c.availableChallengeTypeList = [];
    // null plays the part of a dismissed sheet. The "Filter Panel" event must still be logged,
    // which shows that the panel step was reached.
    const answers: unknown[] = [null];
    CategoryDialogManager.setInstance(new CategoryDialogManager(async () => answers.shift() ?? null));
    render(<ModuleListWidget />);
    fireEvent.click(screen.getByTestId('module-tab-challenges'));
    await flush();
    expect(events.some((e) => e.includes('Confirm Button'))).toBe(false);
    expect(events.some((e) => e.includes('Filter Panel'))).toBe(true);
    // afterEach does not reset this manager, so the test clears its own replacement.
    CategoryDialogManager.setInstance(null);
  });

  // Picking both of the two categories means no filter, so the stored selection and the logged
  // list must both be empty instead of naming every id.
  it('a confirmed full article selection is stored as none', async () => {
    const c = controller();
    c.isChallengeModule = false;
    c.articleModuleList = [ArticleModuleModel.fromJson({ id: 'M', name: 'Mod' })];
    // The spy fills the list the real call would fetch; the answer [0, 1] needs two entries to
    // refer to.
    vi.spyOn(c, 'getCategoryList').mockImplementation(async () => {
      c.articleCategoryList = ['a', 'b'].map((id) => ({ id, name: id }) as never);
    });
    vi.spyOn(c, 'getNewArticleList').mockResolvedValue();
    CategoryDialogManager.setInstance(new CategoryDialogManager(async () => [0, 1]));
    render(<ModuleListWidget />);
    fireEvent.click(screen.getByTestId('module-tab-0'));
    await flush();
    expect(c.articleCategorySelectedTypes).toEqual([]);
    expect(events.find((e) => e.includes('Confirm Button'))).toContain('"selectedItemList":[]');
    CategoryDialogManager.setInstance(null);
  });
});

describe('the tab refreshes', () => {
  // The columns are the event, whether the page is hidden, the expected freshData calls and the
  // expected status-bar syncs. A visible didPopNext refreshes without touching the bar, and the
  // hidden rows do neither.
  it.each([
    ['onPageShow', false, 1, 1],
    ['didFront', false, 1, 1],
    ['didFront', true, 0, 0],
    ['didPopNext', false, 1, 0],
    ['didPopNext', true, 0, 0],
  ])('%s (hidden %s): %d refreshes, %d status-bar sets', (event, hidden, refreshes, bars) => {
    const sync = vi.spyOn(SystemChromeUtils, 'sync').mockResolvedValue();
    const c = new ExploreController();
    const fresh = vi.spyOn(c, 'freshData').mockResolvedValue();
    const hooks = exploreTabHooks(c, () => hidden);
    const main = new MainPageController();
    main.tabIndex.set(1);
    Registry.put(MainPageController, main);
    // onPageShow sits on the hooks object itself, while the other events are methods of
    // hooks.route and are called by name.
    if (event === 'onPageShow') hooks.onPageShow?.();
    else (hooks.route as Record<string, () => void>)[event]();
    expect([fresh.mock.calls.length, sync.mock.calls.length]).toEqual([refreshes, bars]);
  });
});

describe('configured links', () => {
  it.each(['explore_search', 'explore_cosmetic', 'explore_challenge_history_url', 'explore_article_detail'])(
    '%s opens',
    async (key) => {
      // The bundled links, the ones used until the remote configuration has answered.
      Object.assign(UrlConfig.instance.urlMap, await loadAssetJson('config/url.json'));
      await act(async () => openConfiguredUrl(key));
      await flush();
      // The count is checked first, so a link that did not open fails here and not as a pattern
      // mismatch on undefined. The pattern then requires the simulator's base URL in front of the
      // path.
      expect(opened()).toHaveLength(1);
      expect(opened()[0]).toMatch(/^http:\/\/127\.0\.0\.1:9\/h5\//);
    },
  );
});
