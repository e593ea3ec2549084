/*
 * Checks which life-cycle events a page hears as pages, containers and the app itself come and go.
 * Each test starts with a fresh simulated host and a mounted `MRouteState`, but no React
 * rendering. Pages are pushed through `MRoute`, while app and activity changes arrive as host
 * messages. Recorders subscribed through `LifeCycleManager` collect event names in order, so the
 * expected arrays check sequence and duplicates as well as presence. The clock is faked, so work
 * started by a push, pop or message finishes only once `settle` has moved time on.
 */
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim, systemUiOverlayStyle } from '@vitaro/host_sim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from './common';
import { LifeCycleManager } from './life_cycle_manager';
import { LifeCycleStateController } from './life_cycle_state';
import { Log } from './log';
import { MRoute } from './m_route';
import { MRouteState } from './m_route_state';
import { resetRoutePluginForTests } from './reset';
import { MPageRoute, type Route } from './route';
import { dropsState, type RouteLifeCycleState } from './route_life_cycle';

let sim: HostSim;

/**
 * Small async steps let promise callbacks run between timers, so a timer started by such a
 * callback can still fire here. `settle(100)` moves 5 × 20 ms plus 5 × 1 ms, 105 ms in total; the
 * default moves 5 ms.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(ms / 5);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
};

function mount(): MRouteState {
  const state = new MRouteState({
    // Zero durations keep the default 400 ms and 300 ms slides out of the tests.
    onGenerateRoute: (_name, settings) =>
      new MPageRoute({ builder: () => null, transition: 0, reverseTransition: 0, settings }),
  });
  state.initState();
  return state;
}

const routeNamed = (name: string): Route => {
  // `history` is copied before `reverse`, which would otherwise reorder the navigator's own list.
  const found = [...MRoute.navigator!.history].reverse().find((r) => r.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found;
};

/** Subscribes a recorder to the newest route of that name. */
function listen(name: string): string[] {
  const events: string[] = [];
  const rec = Object.fromEntries(
    ['didPush', 'didPop', 'didPushNext', 'didPopNext', 'didBackground', 'didFront'].map((e) => [
      e,
      () => events.push(e),
    ]),
  );
  // Subscribing reports `didPush` at once, so each returned list starts with it, even for a page
  // pushed earlier.
  LifeCycleManager.instance.subscribe(rec, routeNamed(name));
  return events;
}

async function push(name: string, flag = 0, isContainer = true) {
  // Not awaited, because a push that adds a page answers with that page's result; waiting here
  // would hang until something pops it.
  void MRoute.pushNamed(name, null, flag, isContainer);
  await settle();
}

async function host(method: 'appState' | 'sendActivityState', args: unknown) {
  const reply = sim.send('route_plugin', method, args);
  // Time has to move before the reply is awaited, since nothing else advances the fake clock.
  await settle();
  await reply;
}

beforeEach(() => {
  // Faked before anything is reset or mounted, so timers started during setup run on the fake
  // clock too.
  vi.useFakeTimers();
  resetModuleMessenger();
  resetRoutePluginForTests();
  Log.instance.output = () => {};
  sim = HostSim.connectInProcess();
  mount();
});

afterEach(() => {
  // Runs while the clock is still fake, so pending timers are cleared by the same clock that
  // created them.
  resetRoutePluginForTests();
  vi.useRealTimers();
});

describe('the filter', () => {
  const S = (s: string) => s as RouteLifeCycleState;
  // Each row gives the last state, the new one and whether it is dropped. After `pushNext` a page
  // is covered: `appFront` is dropped, `popNext` goes through.
  it.each<[string | undefined, string, boolean]>([
    [undefined, 'pushNext', false],
    ['pushNext', 'pushNext', true],
    ['pop', 'popNext', true],
    ['appBackground', 'popNext', true],
    ['appBackground', 'pushNext', true],
    ['appBackground', 'appFront', false],
    ['pushNext', 'appBackground', true],
    ['pushNext', 'appFront', true],
    ['pushNext', 'popNext', false],
    ['appFront', 'popNext', true],
    ['popNext', 'appFront', true],
    ['popNext', 'appBackground', false],
    ['pushNext', 'pop', false],
    // A page leaving the stack hears of it even while the app is in the background.
    ['appBackground', 'pop', false],
  ])('after %s, %s is dropped: %s', (previous, state, dropped) => {
    expect(dropsState(previous === undefined ? undefined : S(previous), S(state))).toBe(dropped);
  });
});

describe('route events', () => {
  it('a subscriber gets didPush once however often it subscribes', () => {
    const events: string[] = [];
    const rec = { didPush: () => events.push('didPush') };
    LifeCycleManager.instance.subscribe(rec, routeNamed('entry'));
    LifeCycleManager.instance.subscribe(rec, routeNamed('entry'));
    expect(events).toEqual(['didPush']);
  });

  it('push over a page and pop it: covered then shown again; app changes reach only the top page', async () => {
    const entry = listen('entry');
    await push('a');
    const a = listen('a');
    await host('appState', 0);
    await host('appState', 1);
    MRoute.pop();
    await settle();
    expect(entry).toEqual(['didPush', 'didPushNext', 'didPopNext']);
    expect(a).toEqual(['didPush', 'didBackground', 'didFront', 'didPop']);
  });

  it('a page pushed and popped with nothing in between still gets didPop, once', async () => {
    await push('a');
    const a = listen('a');
    MRoute.pop();
    // Called before anything settles, so the second pop meets the first one's work still in
    // progress and must not report `didPop` twice.
    MRoute.pop();
    await settle();
    expect(a).toEqual(['didPush', 'didPop']);
  });

  it('a native screen over the module hides app changes until its container comes back', async () => {
    await push('c', 0, false);
    const c = listen('c');
    const containerId = routeNamed('c').routeInfo!.containerId;
    // A start with a null uniqueId covers the module's page, which gives `didPushNext`; the two
    // app changes after it are then dropped.
    await host('sendActivityState', { uniqueId: null, isStart: true });
    await host('appState', 0);
    await host('appState', 1);
    await host('sendActivityState', { uniqueId: null, isStart: false });
    expect(c).toEqual(['didPush', 'didPushNext']);
    await host('sendActivityState', { uniqueId: containerId, isStart: true });
    expect(c).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('in the background, push-next and pop-next are dropped and the next front is delivered', async () => {
    const entry = listen('entry');
    await host('appState', 0);
    await push('a');
    MRoute.pop();
    await settle();
    await host('appState', 1);
    // A dropped event must not become the last state: had `pushNext` been recorded, the filter
    // would drop the closing `appFront` as well.
    expect(entry).toEqual(['didPush', 'didBackground', 'didFront']);
  });

  it('a flag-2 push gives the page on top didPop and takes it out of the history', async () => {
    await push('a');
    const a = listen('a');
    await push('home', 2, true);
    expect(a).toEqual(['didPush', 'didPop']);
    expect(LifeCycleManager.instance.observer.history.map((r) => r.name)).toEqual(['home']);
  });

  it('popping the first page of a container: the page below waits for the host to bring it back', async () => {
    await push('a');
    const a = listen('a');
    const aId = routeNamed('a').routeInfo!.uniqueId;
    await push('c', 0, false);
    // The pop alone leaves `a` covered; `didPopNext` comes only with the activity start that
    // carries its uniqueId.
    MRoute.pop();
    await settle();
    expect(a).toEqual(['didPush', 'didPushNext']);
    await host('sendActivityState', { uniqueId: aId, isStart: true });
    expect(a).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('every page of a container the host closes gets didPop, also in the background', async () => {
    await push('c', 0, false);
    const containerId = routeNamed('c').routeInfo!.containerId!;
    await push('d');
    const c = listen('c');
    const d = listen('d');
    await host('appState', 0);
    // The container's id is sent as the uniqueId, and the stack removes pages matching it by
    // either id, so `d` leaves along with `c`.
    await sim.popRoute({ uniqueId: containerId, name: 'c' });
    await settle();
    expect(c).toEqual(['didPush', 'didPop']);
    // `d` was on top and heard the background first; `c`, already covered, did not. `didPop`
    // reaches both because the filter lets `pop` through after `appBackground`.
    expect(d).toEqual(['didPush', 'didBackground', 'didPop']);
    expect(LifeCycleManager.instance.observer.history.map((r) => r.name)).toEqual(['entry']);
    // The page left on top is the one the next app and activity events are for.
    expect(LifeCycleManager.instance.observer.current?.name).toBe('entry');
  });

  it('clear-top pops the pages above and brings the named page back', async () => {
    await push('a');
    await push('b');
    const a = listen('a');
    const b = listen('b');
    // Flag 1 cuts the stack entry, a, b back to entry, a.
    void MRoute.pushNamed('a', null, 1);
    await settle(100);
    expect(b).toEqual(['didPush', 'didPop']);
    expect(a).toEqual(['didPush', 'didPopNext']);
    expect(LifeCycleManager.instance.observer.getLifeCycleStateByRouteName('a')).toBe('popNext');
  });
});

describe('LifeCycleState', () => {
  function page(name: string) {
    const calls: string[] = [];
    const c = new LifeCycleStateController({
      onResume: () => calls.push('resume'),
      onPause: () => calls.push('pause'),
    });
    // Attaching resumes the controller at once, hence the leading `resume` in the expected calls.
    c.attach(routeNamed(name));
    return { c, calls };
  }

  it('resumes on push and pop-next, pauses when covered', async () => {
    const { c, calls } = page('entry');
    await push('a');
    MRoute.pop();
    await settle();
    expect(calls).toEqual(['resume', 'pause', 'resume']);
    expect(c.resumed).toBe(true);
  });

  it('paused by the background, resumed when the app comes back if still on top', async () => {
    const { c, calls } = page('entry');
    await host('appState', 0);
    expect(c.resumed).toBe(false);
    await host('appState', 1);
    expect(calls).toEqual(['resume', 'pause', 'resume']);
  });

  it('not resumed by the app coming back when another page now covers it', async () => {
    const { calls } = page('entry');
    await host('appState', 0);
    await push('a');
    await host('appState', 1);
    // The filter alone would pass `appFront` after `appBackground`, so staying paused depends on
    // `a` being the top page.
    expect(calls).toEqual(['resume', 'pause']);
  });

  it('after dispose nothing reaches it', async () => {
    const { c, calls } = page('entry');
    c.dispose();
    await push('a');
    await host('appState', 0);
    // Being covered would have added a `pause` if the controller were still subscribed.
    expect(calls).toEqual(['resume']);
  });
});

describe('system bars', () => {
  it('the light style: transparent status bar with dark icons, white navigation bar with dark icons', async () => {
    await Common.setSystemUiOverlayStyle(false);
    expect(systemUiOverlayStyle(sim)).toMatchObject({
      statusBarColor: '#00000000',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: '#FFFFFFFF',
      systemNavigationBarIconBrightness: 'dark',
    });
    // The dark variant is checked on the computed style alone, without sending it to the host.
    expect(Common.styleFor(true)).toMatchObject({ statusBarColor: '#FF000000', statusBarIconBrightness: 'light' });
  });
});
