/*
 * Drives the page stack from both ends under fake timers: pushes and pops made through MRoute, and
 * calls sent by a simulated host. A test usually mounts a state, starts pushes without waiting for
 * them, lets the clock run with `settle`, then compares the stack, the values the pushers received
 * and the calls the host recorded. The plugin, log and observers are singletons shared by the
 * tests, so they are reset around each one. A promise that depends on a timer resolves only while
 * `settle` moves the clock, so `settle` has to come before the expectations or awaits that need
 * the result.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { closeContainer, HostSim, openContainers, setAutoShowContainers } from '@vitaro/host_sim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidActivityStateObserver, AppState, AppStateObserver } from './app_state';
import { Log } from './log';
import { MRoute } from './m_route';
import { MRouteState } from './m_route_state';
import { resetRoutePluginForTests } from './reset';
import { MPageRoute } from './route';
import { PageResult } from './route_info';
import { RoutePlugin } from './route_plugin';

/**
 * Replaced before each test, so calls recorded for one test are not counted in the next.
 */
let sim: HostSim;
let lines: string[];

/**
 * Names that get a real route. `resetPwd`, used further down, is not among them: its route builder
 * answers null, and those tests read only the settings kept in the stack.
 */
const NAMES = ['entry', 'a', 'b', 'c', 'home', 'login'];

/**
 * Until this runs, MRoute finds no current state: its stack reads as empty and a push takes the
 * direct path to the host. Tests of that path therefore leave it out or call it late.
 */
function mount(initialRoute = 'entry'): MRouteState {
  const state = new MRouteState({
    initialRoute,
    // The zero transitions keep animation out of the timing: the navigator enters a route of zero
    // duration as idle and drops it at once when it leaves, without starting a timer.
    onGenerateRoute: (name, settings) =>
      name && NAMES.includes(name)
        ? new MPageRoute({ builder: () => null, transition: 0, reverseTransition: 0, settings })
        : null,
  });
  state.initState();
  return state;
}

/**
 * Moves the clock by `ms` in five equal slices and then by five single milliseconds, so `settle()`
 * advances 5 ms and `settle(1000)` advances 1005 ms. The async variant also lets promise callbacks
 * run between timers, which chains of host replies need.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(ms / 5);
  // Nested zero-delay timers need the clock to move on.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
};

const stack = () => MRoute.getRouteStack().map((p) => p.name);
/**
 * The module sends `popRoute` as JSON text, while `openFlutterContainer` below carries a plain
 * map; only the first needs parsing.
 */
const hostPops = () => sim.calls('popRoute').map((c) => JSON.parse(c.args as string));
const opened = () => sim.calls('openFlutterContainer').map((c) => c.args as Record<string, unknown>);

/** Awaits a host call while the module's zero-delay replies run. */
async function run<T>(p: Promise<T>): Promise<T> {
  // Awaiting `p` first would hang, because under fake timers nothing else moves the clock that its
  // reply waits for.
  await settle();
  return p;
}

/** Starts a push and records what its pusher receives. */
function push(name: string, args: unknown = null, flag = 0, isContainer = true) {
  const got: { done: boolean; value?: unknown } = { done: false };
  // Left unawaited on purpose: the promise completes only when the pushed page goes away. The
  // returned object is filled in later, so tests can look at `done` before and after a pop.
  void MRoute.pushNamed(name, args, flag, isContainer).then((v) => {
    got.done = true;
    got.value = v;
  });
  return got;
}

beforeEach(() => {
  // Fake timers go in first, so that timers started by the set-up below already run on the
  // controlled clock.
  vi.useFakeTimers();
  resetModuleMessenger();
  resetRoutePluginForTests();
  lines = [];
  // Captures the package's log lines in `lines`. `Log.reset()` drops the instance together with
  // its output, so the capture is installed again for every test.
  Log.instance.output = (tag, message) => lines.push(`${tag} \t ${message}`);
  sim = HostSim.connectInProcess();
});

afterEach(() => {
  resetRoutePluginForTests();
  vi.useRealTimers();
});

describe('pushes and pops inside the module', () => {
  it('pushes over the first page, pops with the result and reports it to the host', async () => {
    mount();
    const a = push('a', { id: 1 });
    await settle();
    expect(stack()).toEqual(['entry', 'a']);
    MRoute.pop(42);
    await settle();
    expect(a).toEqual({ done: true, value: 42 });
    expect(stack()).toEqual(['entry']);
    expect(hostPops()).toEqual([{ uniqueId: expect.any(String), name: 'a', result: 42, animation: true }]);
    // A push with the default `isContainer` stays inside the current container, so the host is
    // told of the pop but was never asked to open anything.
    expect(opened()).toEqual([]);
  });

  it.each([
    ['MRoute.pop()', () => MRoute.pop()],
    ['MRoute.pop(undefined)', () => MRoute.pop(undefined)],
  ])('%s completes the pusher with null, as a pop with null does', async (_name, pop) => {
    mount();
    const a = push('a');
    await settle();
    pop();
    await settle();
    expect(a).toEqual({ done: true, value: null });
    const b = push('b');
    await settle();
    MRoute.pop(null);
    await settle();
    expect(b).toEqual({ done: true, value: null });
    // JSON text leaves out an undefined field, so the two results match only if a missing result
    // was turned into null before it was reported.
    const [withNone, withNull] = hostPops();
    expect(withNone.result).toEqual(withNull.result);
  });

  it('flag 1 clears to the named page: host pops bottom first, top last with animation, old page back on top', async () => {
    mount();
    push('a', { v: 'old' });
    const b = push('b');
    const c = push('c');
    await settle();
    // Read before the second push of `a`, to show below that the page on top is the same one and
    // not a new page with the same name.
    const aId = MRoute.getRouteStack()[1].routeInfo.uniqueId;
    const again = push('a', { v: 'new' }, 1);
    await settle();
    expect(stack()).toEqual(['entry', 'a']);
    expect(hostPops().map((p) => [p.name, p.animation])).toEqual([
      ['b', false],
      ['c', true],
    ]);
    expect([b.done, b.value, c.done, c.value]).toEqual([true, null, true, null]);
    // The repeated push adds no page, so no later pop could answer it. It is still pending after
    // the first 5 ms and is completed with null during the next 100 ms.
    expect(again.done).toBe(false);
    await settle(100);
    expect(again).toEqual({ done: true, value: null });
    const top = MRoute.getRouteStack()[1].routeInfo;
    // The arguments of the repeated push are dropped: the surviving page keeps `old`, not `new`.
    expect([top.uniqueId, top.arguments]).toEqual([aId, { v: 'old' }]);
  });

  it.each([
    ['the named page is on top', ['a'], 'a'],
    ['the name is absent', ['b'], 'a'],
  ])('flag 1 when %s pushes a new page keeping flag 1', async (_case, before, name) => {
    mount();
    for (const n of before) push(n);
    await settle();
    push(name, null, 1);
    await settle(100);
    const top = MRoute.getRouteStack().at(-1)!.routeInfo;
    expect([top.name, top.flag]).toEqual([name, 1]);
    // One page for `entry`, one for each name in `before` and one for the push under test: with
    // `['a']` that makes 3, so a second `a` really was added.
    expect(MRoute.getRouteStack()).toHaveLength(before.length + 2);
    expect(hostPops()).toEqual([]);
  });

  it('flag 2 opens a container and replaces the whole stack without telling the host of the old pages', async () => {
    mount();
    const a = push('a');
    await settle();
    const home = push('home', { tab: 1 }, 2, true);
    await settle();
    expect(opened()).toEqual([
      { routeName: 'home', uniqueId: expect.any(String), arguments: { tab: 1 }, flag: 2, orientation: 0, opaque: true },
    ]);
    expect(stack()).toEqual(['home']);
    // The id sent to the host with the open call becomes the container id of the page that ends up
    // in the stack.
    expect(MRoute.getRouteStack()[0].routeInfo.containerId).toBe(opened()[0].uniqueId);
    expect(a).toEqual({ done: true, value: null });
    expect(hostPops()).toEqual([]);
    expect(home.done).toBe(false);
  });

  it('popUntil: nothing when the page is on top; an absent name empties to the placeholder, lowest reported last', async () => {
    mount();
    push('a');
    push('b');
    await settle();
    MRoute.popUntil('b');
    // Checked before the clock moves; the exact list of three pops further down confirms that this
    // first call reported nothing either.
    expect(hostPops()).toEqual([]);
    MRoute.popUntil('zzz');
    await settle();
    expect(stack()).toEqual(['/']);
    expect(hostPops().map((p) => [p.name, p.animation])).toEqual([
      ['b', false],
      ['a', false],
      ['entry', true],
    ]);
  });

  it('popWithUniqueId removes the page, answers its pusher with null and reports it (also for an unknown id)', async () => {
    mount();
    const a = push('a');
    push('b');
    await settle();
    const aId = MRoute.getRouteStack()[1].routeInfo.uniqueId!;
    MRoute.popWithUniqueId(aId);
    // An id that matches no page leaves the stack alone, yet the host still gets a record for it.
    MRoute.popWithUniqueId('nobody');
    await settle();
    expect(stack()).toEqual(['entry', 'b']);
    expect(a).toEqual({ done: true, value: null });
    expect(hostPops()).toEqual([
      { uniqueId: aId, name: '', result: '', animation: true },
      { uniqueId: 'nobody', name: '', result: '', animation: true },
    ]);
  });

  it('with no page stack mounted a push goes straight to the host', async () => {
    const got = push('a', { x: 1 }, 0, true);
    await settle();
    expect(opened()).toEqual([expect.objectContaining({ routeName: 'a', arguments: { x: 1 }, flag: 0 })]);
    expect(MRoute.getRouteStack()).toEqual([]);
    expect(MRoute.navigator).toBeNull();
    // The pusher goes on waiting, since the container it opened has not been closed.
    expect(got.done).toBe(false);
  });

  it('sends the host a JSON-safe copy of the arguments but gives the page the very objects', async () => {
    mount();
    const onDone = () => 1;
    const args = { id: 5, onDone, when: new Date(0) };
    push('a', args, 0, false);
    await settle();
    expect(opened()[0].arguments).toEqual({ id: 5, when: '1970-01-01T00:00:00.000Z' });
    // `toBe` checks identity. The page was opened through the host, which saw only the copy
    // without the function, so the object must come from the module's own argument cache.
    expect(MRoute.getRouteStack().at(-1)!.routeInfo.arguments).toBe(args);
  });
});

describe('host calls', () => {
  // The push's arguments are cached for a limited time under its unique id. Shown after about 1 s,
  // the page gets the cached object and the host's map is ignored; after about 6 s the cache entry
  // has lapsed and the host's map is used.
  it.each([
    [1000, { obj: true }],
    [6000, { fromHost: 1 }],
  ])('a container the host shows %i ms after the push gets %j', async (ms, expected) => {
    mount();
    // Keeps the simulated host from showing the container by itself, so the test decides when that
    // happens.
    setAutoShowContainers(sim, false);
    push('a', { obj: true }, 0, false);
    await settle();
    const id = opened()[0].uniqueId as string;
    await settle(ms);
    void sim.openFlutterRoute({ routeName: 'a', uniqueId: id, arguments: { fromHost: 1 } });
    await settle();
    expect(MRoute.getRouteStack().at(-1)!.routeInfo.arguments).toEqual(expected);
  });

  it('a uniqueId already in the stack moves that page to the top and is answered null at once', async () => {
    mount();
    push('a');
    push('b');
    await settle();
    const aId = MRoute.getRouteStack()[1].routeInfo.uniqueId!;
    const reply = await run(sim.openFlutterRoute({ routeName: 'c', uniqueId: aId, arguments: { dropped: 1 } }));
    expect(reply).toBeNull();
    expect(stack()).toEqual(['entry', 'b', 'a']);
    // Both the name `c` and the host's arguments are ignored: the page found by id is still `a`,
    // with the null it was pushed with.
    expect(MRoute.getRouteStack()[2].routeInfo.arguments).toBeNull();
  });

  it('a nameless host push shows the first page only on a placeholder-only stack', async () => {
    mount();
    expect(await run(sim.openFlutterRoute({ uniqueId: 'u-1' }))).toBeNull();
    expect(stack()).toEqual(['entry']);
    MRoute.popUntil('none');
    await settle();
    void sim.openFlutterRoute({ uniqueId: 'u-2' });
    await settle();
    expect(stack()).toEqual(['entry']);
    expect(MRoute.getRouteStack()[0].routeInfo).toMatchObject({ uniqueId: 'u-2', flag: 0, containerId: 'u-2' });
  });

  it('answers the host open with the JSON text of the result, null for none', async () => {
    mount();
    const reply = sim.openFlutterRoute({ routeName: 'a', uniqueId: 'h1' });
    const reply2 = sim.openFlutterRoute({ routeName: 'b', uniqueId: 'h2' });
    await settle();
    // Pops `b`, the later of the two opens, so the map answers `reply2`; the pop without a result
    // then answers `reply`.
    MRoute.pop({ ok: true });
    await settle();
    MRoute.pop();
    await settle();
    expect(await reply2).toBe('{"ok":true}');
    expect(await reply).toBeNull();
    expect(await run(sim.openFlutterRoute(null as never))).toBeNull();
  });

  it.each([
    ['as a map', (id: string) => ({ uniqueId: id, name: 'a', result: 'x', animation: true })],
    ['as JSON text', (id: string) => JSON.stringify({ uniqueId: id, name: 'a', result: 'x', animation: true })],
  ])(
    'the host closing a container (%s) removes all its pages; the matching pusher gets the record',
    async (_c, body) => {
      mount();
      const first = push('a', null, 0, false);
      await settle();
      const id = opened()[0].uniqueId as string;
      const inner = push('b');
      await settle();
      // `b` was pushed without a container of its own and takes over the id of the one below it,
      // which is why closing that container removes both pages.
      expect(MRoute.getRouteStack().map((p) => p.routeInfo.containerId)).toEqual([null, id, id]);
      expect(await run(sim.popRoute(body(id)))).toBeNull();
      await settle();
      expect(stack()).toEqual(['entry']);
      expect(first.value).toBeInstanceOf(PageResult);
      expect(first.value).toMatchObject({ uniqueId: id, result: 'x', animation: true });
      // Only the page whose own unique id was named gives its pusher the host's record; `b` merely
      // shared the container and answers null.
      expect(inner).toEqual({ done: true, value: null });
      // The host began this close, so the pops are not reported back to it.
      expect(hostPops()).toEqual([]);
    },
  );

  it('the host pop by a page id removes only that page', async () => {
    mount();
    push('a');
    const b = push('b');
    await settle();
    // `b` lives in the current container, so this id names a page and not a container, and `a` has
    // to survive.
    const bId = MRoute.getRouteStack()[2].routeInfo.uniqueId!;
    await run(closeContainer(sim, bId));
    await settle();
    expect(stack()).toEqual(['entry', 'a']);
    expect(b.value).toBeInstanceOf(PageResult);
    expect(await run(sim.popRoute('not json'))).toBeNull();
    expect(stack()).toEqual(['entry', 'a']);
  });

  it('calls made before the stack mounts are answered after it, in arrival order', async () => {
    // The getter is read only for its side effect, before the host sends anything and while no
    // stack is mounted.
    void RoutePlugin.instance;
    const order: string[] = [];
    const r1 = sim.openFlutterRoute({ routeName: 'a', uniqueId: 'early-1' }).then((v) => order.push(`open:${v}`));
    const r2 = sim.appState(0).then((v) => order.push(`app:${v}`));
    const r3 = sim.send('route_plugin', 'whatever', 1).then((v) => order.push(`other:${JSON.stringify(v)}`));
    await settle();
    expect(order).toEqual([]);
    mount();
    await settle();
    expect(stack()).toEqual(['entry', 'a']);
    expect(AppStateObserver.instance.value).toBe(AppState.pause);
    MRoute.pop();
    await Promise.all([r1, r2, r3]);
    // The list records when replies arrive. The open is answered only once its page is popped, so
    // it comes last although it was sent first.
    expect(order).toEqual(['other:{}', 'app:null', 'open:null']);
  });

  // Only the number 0 means pause; the text `'0'` and other numbers such as 2 count as alive.
  it.each<[unknown, AppState]>([
    [0, AppState.pause],
    [1, AppState.alive],
    [2, AppState.alive],
    ['0', AppState.alive],
  ])('"appState" %j gives %s', async (arg, expected) => {
    mount();
    // Starting from pause means that the alive rows show a real change of value.
    AppStateObserver.instance.set(AppState.pause);
    await run(sim.send('route_plugin', 'appState', arg));
    expect(AppStateObserver.instance.value).toBe(expected);
  });

  it('setting the app state it already has notifies nobody', async () => {
    mount();
    const seen = vi.fn();
    AppStateObserver.instance.subscribe(seen);
    await run(sim.appState(1));
    await run(sim.appState(0));
    await run(sim.appState(0));
    // Of the three calls only the first 0 changes anything: the state is alive from the start, and
    // the second 0 repeats the value already set.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // `isStart` counts as true only for the boolean, so the text `'true'` reads as false, while
  // `uniqueId` is passed on as it came, even null or a number. With `isStart` absent the call is
  // still answered with null, but no observer hears of it.
  it.each<[unknown, string | null]>([
    [{ uniqueId: 'c1', isStart: true }, 'AndroidActivityState{uniqueId: c1, isStart: true}'],
    [{ uniqueId: 'c1', isStart: 'true' }, 'AndroidActivityState{uniqueId: c1, isStart: false}'],
    [{ uniqueId: null, isStart: true }, 'AndroidActivityState{uniqueId: null, isStart: true}'],
    [{ uniqueId: 7, isStart: false }, 'AndroidActivityState{uniqueId: 7, isStart: false}'],
    [{ uniqueId: 'c1' }, null],
    ['text', null],
  ])('"sendActivityState" %j', async (arg, expected) => {
    mount();
    const seen: string[] = [];
    AndroidActivityStateObserver.instance.subscribe((s) => seen.push(String(s)));
    expect(await run(sim.send('route_plugin', 'sendActivityState', arg))).toBeNull();
    expect(seen).toEqual(expected ? [expected] : []);
  });

  it.each([[{}], [null], [{ other: 1 }]])('"sendActivityState" %j is a bad-arguments error', async (arg) => {
    mount();
    const seen: string[] = [];
    AndroidActivityStateObserver.instance.subscribe((s) => seen.push(String(s)));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const reply = expect(sim.send('route_plugin', 'sendActivityState', arg)).rejects.toMatchObject({
      code: 'bad-arguments',
    });
    await settle();
    await reply;
    expect(seen).toEqual([]);
  });

  it('"process" is accepted with null and any other method gets an empty map', async () => {
    mount();
    expect(await run(sim.send('route_plugin', 'process', { url: 'x' }))).toBeNull();
    expect(await run(sim.send('route_plugin', 'somethingElse', null))).toEqual({});
  });
});

describe('a bare text argument', () => {
  it('reaches the page but no log line, on a push and on the host opening it', async () => {
    const token = 'tok-7f3a9c1e5b';
    const all: string[] = [];
    setDebugPrintSink((l) => all.push(l));
    try {
      mount();
      setAutoShowContainers(sim, false);
      push('login', token, 0, false);
      await settle();
      const id = opened()[0].uniqueId as string;
      void sim.openFlutterRoute({ routeName: 'login', uniqueId: id, arguments: token });
      await settle();
      // The id `h9` belongs to no earlier push, so here the text comes from the host alone, which
      // covers the logging of incoming arguments too.
      void sim.openFlutterRoute({ routeName: 'b', uniqueId: 'h9', arguments: token });
      await settle();
      expect(MRoute.getRouteStack().map((p) => p.routeInfo.arguments)).toContain(token);
    } finally {
      // Runs even when an expectation above throws, so the print sink does not go on collecting in
      // later tests.
      setDebugPrintSink(null);
    }
    const printed = [...lines, ...all].join('\n');
    // Proves that the pushes were logged at all; without it the next check would also pass on
    // empty output.
    expect(printed).toContain('login');
    expect(printed).not.toContain(token);
    expect(JSON.stringify(opened())).not.toContain(token);
  });

  it('is given back to a page the host shows long after the push', async () => {
    mount();
    setAutoShowContainers(sim, false);
    push('login', 'tok-late-1', 0, false);
    await settle();
    const sent = opened()[0];
    expect(sent.arguments).toBe('***');
    // A minute is far past the 6 s after which ordinary arguments are gone: bare text and maps
    // holding a secret are cached under a longer limit.
    await settle(60_000);
    void sim.openFlutterRoute({ routeName: 'login', uniqueId: sent.uniqueId as string, arguments: sent.arguments });
    await settle();
    // The host hands back only the mask it was given, so the real text can come only from the
    // cache entry for this unique id.
    expect(MRoute.getRouteStack().at(-1)!.routeInfo.arguments).toBe('tok-late-1');
  });
});

describe('a map argument with a secret value', () => {
  it('reaches the page whole while the host gets the secret masked, also when it shows the page late', async () => {
    mount();
    setAutoShowContainers(sim, false);
    const args = { type: 'reset_certified_pwd_by_old_pwd', memberId: 'M1', oldPwd: 'Old#pass1' };
    push('resetPwd', args, 0, false);
    await settle();
    const sent = opened()[0];
    expect(sent.arguments).toEqual({ ...args, oldPwd: '***' });
    await settle(60_000);
    void sim.openFlutterRoute({ routeName: 'resetPwd', uniqueId: sent.uniqueId as string, arguments: sent.arguments });
    await settle();
    expect(MRoute.getRouteStack().at(-1)!.routeInfo.arguments).toEqual(args);
  });

  it('is kept the same way when the push comes before the page stack is mounted', async () => {
    const args = { memberId: 'M1', oldPwd: 'Old#pass1', onDone: () => 1 };
    // Nothing is mounted yet, so `MRoute.pushNamed` itself caches the arguments and calls the
    // host. The state mounted afterwards finds them under the same unique id, function included.
    push('resetPwd', args, 0, false);
    await settle();
    const sent = opened()[0];
    expect(sent.arguments).toEqual({ memberId: 'M1', oldPwd: '***' });
    mount();
    void sim.openFlutterRoute({ routeName: 'resetPwd', uniqueId: sent.uniqueId as string, arguments: sent.arguments });
    await settle();
    expect(MRoute.getRouteStack().at(-1)!.routeInfo.arguments).toBe(args);
  });
});

describe('system back', () => {
  it('pops the top page, and with one page left asks the host to close the screen', async () => {
    mount();
    push('a', null, 0, false);
    await settle();
    expect(openContainers(sim)).toHaveLength(1);
    expect(await run(sim.back())).toBe(true);
    await settle();
    expect(stack()).toEqual(['entry']);
    // The page had its own container, and popping it inside the module made the host close that
    // container too.
    expect(openContainers(sim)).toHaveLength(0);
    // False tells the host that the module had nothing left to pop; the last page stays in the
    // stack and the screen is closed instead.
    expect(await run(sim.back())).toBe(false);
    expect(sim.calls('closeScreen')).toHaveLength(1);
  });

  it('a back guard refusing keeps the page', async () => {
    mount();
    push('a');
    await settle();
    MRoute.navigator!.top!.addBackGuard(() => false);
    // A refusal still counts as handled, as in the navigator's `maybePop`, so the host gets true
    // although nothing was popped.
    expect(await run(sim.back())).toBe(true);
    expect(stack()).toEqual(['entry', 'a']);
  });
});
