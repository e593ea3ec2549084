import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { MPageRoute, type PageDescription, RouteContext, RouteInfo } from '@vitaro/route_plugin';
import { type ReactElement, Suspense } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomBarWidget } from '../features/home/shell/bottom_bar_widget';
import { CloseAllMainController } from '../features/home/shell/close_all_main_controller';
import { MainChildPageResume } from '../features/home/shell/main_child_page_resume';
import { MainPageController } from '../features/home/shell/main_page_controller';
import { clampTab, MainPageState } from '../features/home/shell/main_page_state';
import { type MainShellServices, setMainShellServices } from '../features/home/shell/main_shell_services';
import { TabJumpKeyManager } from '../features/home/shell/tab_jump_key_manager';
import { WelcomeManager } from '../features/welcome/welcome_manager';
import { SocketResponse } from '../net/websocket/socket_response';
import { onGenerateRoute } from './app_routes';

type Calls = Array<[keyof MainShellServices, ...unknown[]]>;
let calls: Calls = [];
let lines: string[] = [];

/** Every shell service records its call and does nothing else. */
function recordServices(): void {
  const names: Array<keyof MainShellServices> = [
    'clickEvent',
    'visitEvent',
    'stayEvent',
    'openConfiguredUrl',
    'showAppVersion',
    'enterHomePage',
    'leaveHomePage',
    'fetchUploadTask',
    'clearChatting',
    'disconnectChat',
    'socketLogIn',
    'syncHealthData',
    'uploadStartEvent',
  ];
  const fakes: Partial<MainShellServices> = {
    callNative: async (name: string) => {
      calls.push(['callNative', name]);
      return true;
    },
    syncMemberState: async () => {
      calls.push(['syncMemberState']);
      return {};
    },
  };
  for (const n of names) (fakes as Record<string, unknown>)[n] = (...args: unknown[]) => calls.push([n, ...args]);
  setMainShellServices(fakes);
}

const named = (name: keyof MainShellServices) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));

beforeEach(() => {
  calls = [];
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
  Registry.deleteAll();
  CloseAllMainController.reset();
  TabJumpKeyManager.reset();
  recordServices();
});
afterEach(() => {
  setDebugPrintSink(null);
  setMainShellServices(null);
  vi.useRealTimers();
});

const settings = (name: string, args: unknown): PageDescription =>
  new RouteInfo({ name, arguments: args }) as unknown as PageDescription;

describe('the "home" route', () => {
  it.each<[unknown, number]>([
    [{ tab: '2' }, 2],
    [{ tab: '7' }, 2],
    [{ tab: '-1' }, 0],
    [{ tab: 'x' }, 0],
    [null, 0],
  ])('with %j opens tab %i', (args, tab) => {
    WelcomeManager.instance.isPassed = true;
    const page = (onGenerateRoute(settings('home', args)) as MPageRoute).build() as ReactElement<{
      initialTab: number;
    }>;
    expect(clampTab(page.props.initialTab)).toBe(tab);
  });
});

describe('MainPageState', () => {
  it('registers a fresh controller in place of an earlier one, lists it once and stores the tab silently', async () => {
    vi.useFakeTimers();
    const earlier = Registry.put(MainPageController, new MainPageController());
    const jumps: number[] = [];
    const state = new MainPageState(7, (i) => jumps.push(i));
    state.init();
    const listener = vi.fn();
    state.homePageController.addListener(listener);
    await vi.runAllTimersAsync();
    expect(Registry.find(MainPageController)).toBe(state.homePageController);
    expect(Registry.find(MainPageController)).not.toBe(earlier);
    expect(CloseAllMainController.instance.controllers).toEqual([state.homePageController]);
    expect(state.homePageController.current).toBe(2);
    expect(jumps).toEqual([2]);
    expect(listener).not.toHaveBeenCalled();
    expect(named('showAppVersion')).toEqual([['main page initstate', false]]);
  });

  it.each<[keyof MainPageState, Array<keyof MainShellServices>]>([
    ['didPopNext', ['showAppVersion', 'clearChatting', 'disconnectChat', 'socketLogIn']],
    ['didFront', ['clearChatting', 'disconnectChat', 'syncHealthData']],
    ['didPushNext', []],
    ['didBackground', []],
  ])('%s runs the chores %j', (event, chores) => {
    const state = new MainPageState(0, () => {});
    state.init();
    calls = [];
    (state[event] as () => void)();
    expect(calls.map((c) => c[0])).toEqual(chores);
    if (event === 'didPopNext') expect(named('showAppVersion')).toEqual([['main page didPopNext', true]]);
  });

  it('stops moving the page view after its route was popped', () => {
    const jumps: number[] = [];
    const state = new MainPageState(0, (i) => jumps.push(i));
    state.init();
    state.homePageController.index = 1;
    state.didPop();
    state.homePageController.index = 2;
    expect(jumps).toEqual([1]);
    expect(state.popped).toBe(true);
  });

  it('hands a pushed log-upload task to the host while registered', async () => {
    const uploads: Array<[unknown, string]> = [];
    const registered: unknown[] = [];
    const c = new MainPageController(
      () => ({ register: (o) => registered.push(o), unRegister: (o) => registered.splice(registered.indexOf(o), 1) }),
      () => ({ notifyNativeUploadLogs: async (task, from) => void uploads.push([task, from]) }),
    );
    c.registerUpdateDataService();
    const observer = c._service;
    expect(await observer.handle('CLIENT_LOGS_UPLOAD_TASK')).toBe(true);
    await observer.onNotifier(new SocketResponse('1', 's', 'CLIENT_LOGS_UPLOAD_TASK', { taskId: 'T' }));
    expect(uploads).toEqual([[{ taskId: 'T' }, 'websocket message']]);
    c.unRegisterUpdateDataService();
    expect(registered).toEqual([]);
  });
});

describe('BottomBarWidget', () => {
  it('opens the configured Tarvo page without touching the tab, and a re-tap notifies without a change', () => {
    const c = new MainPageController();
    c.storeSilently(1);
    const signals: number[] = [];
    c.tabIndex.subscribe((v) => signals.push(v));
    const listener = vi.fn();
    c.addListener(listener);
    render(<BottomBarWidget controller={c} />);
    fireEvent.click(screen.getByTestId('bottom-item-3'));
    expect(named('clickEvent')).toEqual([
      ['footer_9k0nSProLl', 'Bottom Dock', 'App Framework', { page_name: 'Tarvo' }],
    ]);
    expect(named('openConfiguredUrl')).toEqual([['home_page_tarvo']]);
    expect(screen.getByTestId('bottom-item-1')).toHaveAttribute('data-selected', 'true');
    fireEvent.click(screen.getByTestId('bottom-item-1'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(signals).toEqual([]);
    fireEvent.click(screen.getByTestId('bottom-item-2'));
    expect(signals).toEqual([2]);
    expect(screen.getByTestId('bottom-item-2')).toHaveAttribute('data-selected', 'true');
    expect(named('uploadStartEvent')).toHaveLength(1);
  });
});

describe('MainChildPageResume', () => {
  /** Three registered tab pages over a registered controller, recording show and hide. */
  async function pages() {
    vi.useFakeTimers();
    const controller = Registry.put(MainPageController, new MainPageController());
    controller.storeSilently(0);
    const events: string[] = [];
    const all = [0, 1, 2].map(
      (i) =>
        new MainChildPageResume(i, {
          onPageShow: () => events.push(`show ${i}`),
          onPageHide: (base) => {
            events.push(`hide ${i}`);
            base();
          },
        }),
    );
    for (const p of all) p.register();
    await vi.runAllTimersAsync();
    return { controller, events, all };
  }

  it('shows and hides only the pages whose tab changed, and every change asks the socket to log in once', async () => {
    const { controller, events } = await pages();
    controller.index = 1;
    expect(events).toEqual(['hide 0', 'show 1']);
    controller.index = 2;
    expect(events).toEqual(['hide 0', 'show 1', 'hide 1', 'show 2']);
    controller.index = 2;
    expect(events).toHaveLength(4);
    expect(named('socketLogIn')).toHaveLength(2);
    expect(named('stayEvent').map((c) => c[0])).toEqual(['my_health_page_S5wMlrpNLV', 'explore_home_p3otS63Lvw']);
  });

  it('logs a stay only for the shown page and never for a clock that went back', async () => {
    const { all } = await pages();
    calls = [];
    for (const p of all) p.didPushNext();
    expect(named('stayEvent').map((c) => c[0])).toEqual(['my_health_page_S5wMlrpNLV']);
    calls = [];
    all[0].visitStart = Date.now() + 60_000;
    all[0].didBackground();
    expect(named('stayEvent')).toEqual([]);
    for (const p of all) p.didPopNext();
    expect(named('visitEvent').map((c) => c[0])).toEqual([
      'my_health_page_S5wMlrpNLV',
      'explore_home_p3otS63Lvw',
      'medical_page_HBV5mWGMAE',
    ]);
  });

  it('handles the switches when its scheduler runs them, in their order, and none once disposed', async () => {
    vi.useFakeTimers();
    const controller = Registry.put(MainPageController, new MainPageController());
    controller.storeSilently(0);
    const queued: Array<() => void> = [];
    const events: string[] = [];
    const page = new MainChildPageResume(
      1,
      { onPageShow: () => events.push('show'), onPageHide: () => events.push('hide') },
      Date.now,
      (fn) => queued.push(fn),
    );
    page.register();
    await vi.runAllTimersAsync();
    controller.index = 1;
    controller.index = 2;
    expect(events).toEqual([]);
    for (const fn of queued.splice(0)) fn();
    expect(events).toEqual(['show', 'hide']);
    expect(page.hidden).toBe(true);
    controller.index = 1;
    page.dispose();
    for (const fn of queued.splice(0)) fn();
    expect(events).toEqual(['show', 'hide']);
  });

  it('retries registration until the controller is registered', async () => {
    vi.useFakeTimers();
    const page = new MainChildPageResume(1);
    page.register();
    await vi.runAllTimersAsync();
    expect(page.isSubscribed).toBe(false);
    Registry.put(MainPageController, new MainPageController());
    page.register();
    await vi.runAllTimersAsync();
    expect(page.isSubscribed).toBe(true);
    expect(page.hidden).toBe(true);
  });
});

describe('TabJumpKeyManager.processJump', () => {
  /** A manager with a mounted anchor for tab 1, the frames it waits for and its scrolls. */
  function jumpWorld(shown: number) {
    const frames: Array<(t: number) => void> = [];
    const scroll = vi.fn();
    const m = new TabJumpKeyManager((cb) => frames.push(cb), scroll);
    const el = document.createElement('div');
    document.body.appendChild(el);
    m.getKey('explore_banner').current = el;
    const controller = Registry.put(MainPageController, new MainPageController());
    controller.storeSilently(shown);
    m.cacheJumpInfo(1, 'explore_banner');
    return { m, frames, scroll, controller };
  }

  it.each([
    { name: 'a jump for another tab', call: 0, shown: 0, switchTo: null, scrolled: 0, pending: true },
    { name: 'its tab while another is shown', call: 1, shown: 0, switchTo: null, scrolled: 0, pending: true },
    { name: 'the user switching tabs before the frame', call: 1, shown: 1, switchTo: 2, scrolled: 0, pending: true },
    { name: 'its tab while shown', call: 1, shown: 1, switchTo: null, scrolled: 1, pending: false },
  ])('$name', ({ call, shown, switchTo, scrolled, pending }) => {
    const w = jumpWorld(shown);
    w.m.processJump(call);
    if (switchTo !== null) w.controller.index = switchTo;
    for (const f of w.frames) f(16);
    expect(w.scroll).toHaveBeenCalledTimes(scrolled);
    expect(w.m.jumpKey === 'explore_banner').toBe(pending);
  });

  it('consumes a jump to an anchor that is not mounted without scrolling', () => {
    const w = jumpWorld(1);
    w.m.getKey('explore_banner').current = null;
    w.m.processJump(1, { needWaitRenderComplete: false });
    expect(w.scroll).not.toHaveBeenCalled();
    expect(w.m.jumpKey).toBe('');
  });
});

describe('the tab view', () => {
  // The shell and the medical tab are large module graphs; a cold transform on a loaded machine took longer than a
  // test's own time-out, so they are loaded once before the tests, outside the time that measures the behaviour.
  beforeAll(async () => {
    await Promise.all([import('./main_page'), import('../features/medical/medical_page')]);
  }, 60_000);

  it('builds tab 0 at once and keeps every tab page it has built', async () => {
    const { MainPage } = await import('./main_page');
    render(<MainPage initialTab={0} />);
    expect(await screen.findByTestId('my-health-tab')).toBeInTheDocument();
    expect(screen.getByTestId('tab-page-2').childElementCount).toBe(0);
    fireEvent.click(screen.getByTestId('bottom-item-2'));
    expect(await screen.findByTestId('medical-page')).toBeInTheDocument();
    expect(screen.getByTestId('main-page')).toHaveAttribute('data-tab', '2');
    fireEvent.click(screen.getByTestId('bottom-item-0'));
    await waitFor(() => expect(screen.getByTestId('main-page')).toHaveAttribute('data-tab', '0'));
    expect(screen.getByTestId('medical-page')).toBeInTheDocument();
    expect(screen.getByTestId('tab-page-2')).toHaveAttribute('data-shown', 'false');
  });

  it('starts once and opens its tab when React throws its first render away', async () => {
    const { MainPage } = await import('./main_page');
    const errors = vi.spyOn(console, 'error');
    // A view beside the page that suspends on its first render: React drops the unfinished page and renders it
    // again from nothing once the view is ready.
    let ready = false;
    const loading = new Promise<void>((resolve) =>
      setTimeout(() => {
        ready = true;
        resolve();
      }, 20),
    );
    function Slow() {
      if (!ready) throw loading;
      return null;
    }
    const route = new MPageRoute({ builder: () => null, settings: settings('home', { tab: '2' }) });
    render(
      <RouteContext.Provider value={route}>
        <Suspense fallback={null}>
          <MainPage initialTab={2} />
          <Slow />
        </Suspense>
      </RouteContext.Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('main-page')).toHaveAttribute('data-tab', '2'));
    expect(await screen.findByTestId('medical-page')).toBeInTheDocument();
    expect(named('enterHomePage')).toHaveLength(1);
    expect(named('fetchUploadTask')).toHaveLength(1);
    expect(lines.filter((l) => l.includes('MainPageState initState'))).toHaveLength(1);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes("hasn't mounted"))).toEqual([]);
    errors.mockRestore();
  });
});
