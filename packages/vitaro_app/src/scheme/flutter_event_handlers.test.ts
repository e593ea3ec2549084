/*
 * Drives each host event through the simulator, as the host would send it, and checks both the
 * reply and the effect on the app. Each test starts its own harness, sets the answers on
 * `services`, sends an event with `sim.flutterEvent`, then reads `services.log`, `services.pushes`
 * or the printed `lines`. An error that a handler lets through shows up as a rejected reply.
 * Answers must be set before the event is sent, because the handlers read them while they run.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appendQuery, SUMMARY_NEW_URL_KEY, SUMMARY_URL_KEY } from './flutter_event_handlers';
import { GoCertifyFlutterUtils } from './go_certify_flutter_utils';
import { startSchemeHarness } from './scheme_harness.testkit';

// Runs after a failed test too, so fake timers from the "syncConfig" tests cannot stall later
// ones.
afterEach(() => {
  setDebugPrintSink(null);
  vi.useRealTimers();
});

/**
 * Lets five rounds of promise callbacks run without moving any timer. Needed where a handler
 * replies first and works on afterwards, or where a reply must be shown to be still pending.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('"logout"', () => {
  it('runs every step in order and replies null', async () => {
    const { sim, services, lines } = await startSchemeHarness();
    const ran: string[] = [];
    // The names are in running order. `push` returns a number, which `logout` ignores; it only
    // awaits the step.
    services.steps = ['dialogs', 'controllers', 'socket', 'chat'].map((name) => ({ name, run: () => ran.push(name) }));
    expect(await sim.flutterEvent('logout')).toBeNull();
    expect(ran).toEqual(['dialogs', 'controllers', 'socket', 'chat']);
    expect(lines).toContain('scheme, logout()');
    // twice in a row is fine
    expect(await sim.flutterEvent('logout')).toBeNull();
  });

  it('still runs the steps after a failing one, then gives the host the error reply', async () => {
    const { sim, services, lines } = await startSchemeHarness();
    const ran: string[] = [];
    services.steps = [
      { name: 'dialogs', run: () => ran.push('dialogs') },
      {
        name: 'socket',
        // Fails by rejection, not by a direct throw. `logout` catches it only because it awaits
        // `run()` inside its `try`.
        run: async () => {
          throw new Error('socket broke');
        },
      },
      { name: 'chat', run: () => ran.push('chat') },
      { name: 'welcome', run: () => ran.push('welcome') },
    ];
    // The reply is a summary that names the failed steps, here "logout: 1 step(s) failed: socket".
    // The original error is kept as its cause.
    await expect(sim.flutterEvent('logout')).rejects.toThrow(/socket/);
    expect(ran).toEqual(['dialogs', 'chat', 'welcome']);
    expect(lines.some((l) => l.includes('socket failed') && l.includes('socket broke'))).toBe(true);
  });
});

describe('"syncConfig"', () => {
  it('replies true when the sync finishes within 5 s', async () => {
    // Must come before the event is sent, or the handler's 5000 ms timer would be a real one.
    vi.useFakeTimers();
    const { sim, services } = await startSchemeHarness();
    services.syncImpl = () => new Promise((r) => setTimeout(() => r(true), 4900));
    const reply = sim.flutterEvent('syncConfig');
    // The async form also runs promise callbacks. The handler starts the sync inside a `then`, so
    // its 4900 ms timer does not exist until such a callback has run.
    await vi.advanceTimersByTimeAsync(4900);
    expect(await reply).toBe(true);
  });

  it('fails after 5 s while the sync goes on by itself', async () => {
    vi.useFakeTimers();
    const { sim, services, lines } = await startSchemeHarness();
    let done = false;
    // Takes 8000 ms, so the time-out wins the race at 5000 ms with 3000 ms of the sync still to
    // go.
    services.syncImpl = () =>
      new Promise((r) =>
        setTimeout(() => {
          done = true;
          r(true);
        }, 8000),
      );
    const reply = sim.flutterEvent('syncConfig');
    // The expectation is attached before the clock moves. Otherwise the reply would reject with
    // nobody listening and be reported as an unhandled rejection.
    const failed = expect(reply).rejects.toThrow(/5000 ms/);
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
    // The end line is printed only when the sync wins the race, so its absence shows that the
    // handler left through the error.
    expect(lines).not.toContain('----syncConfigByHotLaunch end');
    // 5000 + 3000 reaches the 8000 ms at which the sync ends, which proves the time-out did not
    // cancel it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).toBe(true);
  });
});

describe('"checkHomePage"', () => {
  // The three rows give the indexes -1, 0 and 1. The handler routes home for 0 or less, so only
  // the last row stays where it is.
  it.each<[string, string[], boolean]>([
    ['no home page', ['entry'], true],
    ['home page only', ['home'], true],
    ['a page below home', ['entry', 'home'], false],
  ])('%s', async (_, names, routes) => {
    const { sim, services } = await startSchemeHarness();
    services.stack = names.map((name) => ({ name, arguments: null }));
    expect(await sim.flutterEvent('checkHomePage')).toBeNull();
    const index = names.indexOf('home');
    // The two spaces are right: the page type between them is an empty text.
    expect(services.log).toContain(`custom checkHomePage checkHomePage  {"index":${index}}`);
    expect(services.log.includes('process zentovt://ui/home')).toBe(routes);
  });
});

describe('"goSummary" and "goSummaryNew"', () => {
  // A missing id becomes an empty text, not an error. In the third row "&" and "=" are encoded, so
  // the id stays one value and adds no parameter.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['goSummary', { recordId: 'R1' }, 'https://h5.example/summary?id=R1'],
    ['goSummary', {}, 'https://h5.example/summary?id='],
    ['goSummary', { recordId: 'a&b=c' }, 'https://h5.example/summary?id=a%26b%3Dc'],
    ['goSummaryNew', { recordId: 'R1' }, 'https://h5.example/new/R1?v=1&routineType=sleep%20%26%20rest'],
  ])('%s %j opens %s', async (event, params, url) => {
    const { sim, services } = await startSchemeHarness();
    // The backslash keeps `${recordId}` as literal text in the template, which is what the handler
    // searches for and replaces.
    services.urls = {
      [SUMMARY_URL_KEY]: `https://h5.example/summary?id=\${recordId}`,
      [SUMMARY_NEW_URL_KEY]: `https://h5.example/new/\${recordId}?v=1`,
    };
    // The space and "&" show that the type is encoded as well. The new template already has
    // "?v=1", so the type is joined with "&".
    services.routineType = 'sleep & rest';
    expect(await sim.flutterEvent(event, params)).toBe(true);
    // Comparing the whole filtered list also proves that the page was opened exactly once.
    expect(services.log.filter((l) => l.startsWith('processUrl'))).toEqual([`processUrl ${url}`]);
  });

  // `urls` is empty by default, so `getUrl` answers null for both keys.
  it('opens nothing without a template and still replies true', async () => {
    const { sim, services } = await startSchemeHarness();
    expect(await sim.flutterEvent('goSummary', { recordId: 'R1' })).toBe(true);
    expect(await sim.flutterEvent('goSummaryNew', { recordId: 'R1' })).toBe(true);
    expect(services.log.some((l) => l.startsWith('processUrl'))).toBe(false);
  });

  // Only a missing or null id counts as empty; any other value that is not a string is refused
  // before a URL is built.
  it.each([
    ['goSummary', 12],
    ['goSummaryNew', 12],
    ['goSummary', { id: 1 }],
    ['goSummaryNew', ['R1']],
  ])('fails "%s" for a record id %j that is not a text, opening nothing', async (event, recordId) => {
    const { sim, services } = await startSchemeHarness();
    // Templates are set on purpose: without them nothing would open anyway, and the check below
    // would prove nothing.
    services.urls = {
      [SUMMARY_URL_KEY]: 'https://h5.example/s?id=${recordId}',
      [SUMMARY_NEW_URL_KEY]: 'https://h5.example/n',
    };
    await expect(sim.flutterEvent(event, { recordId })).rejects.toThrow();
    expect(services.log.some((l) => l.startsWith('processUrl'))).toBe(false);
  });

  // The rows cover no query, a bare "?", an existing query, and a fragment route, where the value
  // goes after the fragment because that is the page's own query.
  it.each<[string, string]>([
    ['https://x/p', 'https://x/p?routineType=a'],
    ['https://x/p?', 'https://x/p?routineType=a'],
    ['https://x/p?id=1', 'https://x/p?id=1&routineType=a'],
    ['https://x/#/p', 'https://x/#/p?routineType=a'],
  ])('appendQuery(%s)', (url, expected) => {
    expect(appendQuery(url, 'routineType', 'a')).toBe(expected);
  });
});

describe('"applifeFrontAndBackgroundChanged"', () => {
  // A missing flag is neither state, so it must not be taken for false and reported as "front".
  it.each<[Record<string, unknown>, string[]]>([
    [{ isBackground: true }, ['background']],
    [{ isBackground: false }, ['front']],
    [{}, []],
  ])('%j', async (params, effect) => {
    const { sim, services } = await startSchemeHarness();
    expect(await sim.flutterEvent('applifeFrontAndBackgroundChanged', params)).toBeNull();
    expect(services.log.filter((l) => l === 'background' || l === 'front')).toEqual(effect);
  });

  // "yes" is truthy in JavaScript, so a plain `if` would have accepted it as background.
  it('fails for an "isBackground" that is not a truth value', async () => {
    const { sim } = await startSchemeHarness();
    await expect(sim.flutterEvent('applifeFrontAndBackgroundChanged', { isBackground: 'yes' })).rejects.toThrow();
  });
});

describe('the other events', () => {
  it('"forceUpdateCheck", "showForcedUpdatePageCallback" and "CommunicationBreak"', async () => {
    const { sim, services } = await startSchemeHarness();
    expect(await sim.flutterEvent('forceUpdateCheck')).toEqual({ result: true });
    expect(await sim.flutterEvent('showForcedUpdatePageCallback')).toBeNull();
    expect(await sim.flutterEvent('CommunicationBreak', { reason: 'x' })).toBeNull();
    // `showForcedUpdatePageCallback` replies null before `confirmForcedUpdate` has to finish, so
    // its log line is looked for only after pending callbacks have run.
    await flush();
    expect(services.log).toContain('confirmForcedUpdate');
    expect(services.log).toContain('communicationBreak {"reason":"x"}');
  });

  it('"memberForgetPwd" answers only when its page closes', async () => {
    const { sim, services } = await startSchemeHarness();
    let close: (v: unknown) => void = () => {};
    // The promise hands out its resolver as soon as the page is pushed; calling `close` then plays
    // the part of the user leaving the page.
    services.pageResults.retrievePwd = () => new Promise((r) => (close = r));
    let answered: unknown = 'pending';
    // Stores the answer on arrival, so the test can see that it is still pending without awaiting
    // it.
    const reply = sim.flutterEvent('memberForgetPwd', { memberId: '77' }).then((v) => (answered = v));
    const again = sim.flutterEvent('memberForgetPwd', { memberId: '77' });
    await flush();
    // One push for two events: the second found the page open and was given the same promise.
    expect(services.pushes).toEqual([
      { name: 'retrievePwd', args: { memberId: '77', isMemberForgetPwd: true }, flag: 0, isContainer: false },
    ]);
    expect(answered).toBe('pending');
    close({ reset: true });
    await reply;
    expect(answered).toEqual({ reset: true });
    await expect(again).resolves.toEqual({ reset: true });
    // The closed page has been forgotten by now, so the next event opens a new one, which makes
    // two pushes in total.
    services.pageResults.retrievePwd = async () => null;
    await sim.flutterEvent('memberForgetPwd', { memberId: '78' });
    expect(services.pushes).toHaveLength(2);
  });

  // An id must be a string of 1 to 64 letters, digits, "_" or "-". 65 characters is the first
  // length refused, and full-width digits fail because only ASCII ones count.
  it.each<[string, Record<string, unknown>]>([
    ['no member id', {}],
    ['a map', { memberId: {} }],
    ['a number', { memberId: 77 }],
    ['an empty text', { memberId: '' }],
    ['a text of 100 KB', { memberId: 'M'.repeat(100_000) }],
    ['65 characters', { memberId: 'M'.repeat(65) }],
    ['a query of its own', { memberId: 'M10001&memberId=M2' }],
    ['a path', { memberId: '../M10001' }],
    ['spaces', { memberId: ' M10001' }],
    ['non-ASCII digits', { memberId: 'M１０００１' }],
  ])('"memberForgetPwd" with %s is a bad-arguments error and opens nothing', async (_c, params) => {
    const { sim, services } = await startSchemeHarness();
    await expect(sim.flutterEvent('memberForgetPwd', params)).rejects.toMatchObject({ code: 'bad-arguments' });
    expect(services.pushes).toEqual([]);
  });

  // The last id has 64 characters, the longest allowed. The 19-digit one must stay a string, since
  // a JavaScript number cannot hold it exactly.
  it.each(['M10001', '1234567890123456789', '3f2b8c1e-9d4a-4e7b-8a6f-0c1d2e3f4a5b', 'M'.repeat(64)])(
    '"memberForgetPwd" opens the page for the member id %s',
    async (memberId) => {
      const { sim, services } = await startSchemeHarness();
      services.pageResults.retrievePwd = async () => null;
      await sim.flutterEvent('memberForgetPwd', { memberId });
      expect(services.pushes.map((p) => p.args)).toEqual([{ memberId, isMemberForgetPwd: true }]);
    },
  );
});

describe('"goCertify.result"', () => {
  it('calls every listener in order, even after one fails, and then fails the event', async () => {
    const { sim, lines } = await startSchemeHarness();
    const heard: string[] = [];
    // Listeners are added after the harness has started: `addResultListener` does nothing before
    // `initBridge`, which itself empties the list.
    GoCertifyFlutterUtils.instance.addResultListener(() => {
      heard.push('first');
      throw new Error('first broke');
    });
    GoCertifyFlutterUtils.instance.addResultListener((r) => {
      heard.push(`second ${r.status}`);
    });
    await expect(sim.flutterEvent('goCertify.result', { status: 1 })).rejects.toThrow(/first broke/);
    expect(heard).toEqual(['first', 'second 1']);
    expect(lines).toContain('[GoCertify] Flutter _resultListener size:2');
  });

  it('with two listeners replies null; a removed one hears nothing', async () => {
    const { sim, lines } = await startSchemeHarness();
    const heard: unknown[] = [];
    // Kept in a constant because removal looks for the same function object; an equal arrow
    // function written again would not be found.
    const a = (r: Record<string, unknown>) => {
      heard.push(['a', r]);
    };
    const b = (r: Record<string, unknown>) => {
      heard.push(['b', r]);
    };
    GoCertifyFlutterUtils.instance.addResultListener(a);
    GoCertifyFlutterUtils.instance.addResultListener(b);
    expect(await sim.flutterEvent('goCertify.result', { ok: true })).toBeNull();
    GoCertifyFlutterUtils.instance.removeResultListener(a);
    GoCertifyFlutterUtils.instance.removeResultListener(b);
    expect(await sim.flutterEvent('goCertify.result', {})).toBeNull();
    // Still one entry each after the second event, so both removals took effect.
    expect(heard).toEqual([
      ['a', { ok: true }],
      ['b', { ok: true }],
    ]);
    expect(lines).toContain('[GoCertify] Flutter _resultListener size:0');
  });

  it("writes its call line without the person's data", async () => {
    const { sim, lines } = await startSchemeHarness();
    const params = { status: 1, name: 'Nur Aina binti Ismail', nric: '880417-14-5522', note: 'Aina' };
    expect(await sim.flutterEvent('goCertify.result', params)).toBeNull();
    // The event name stays readable while the whole "params" value is masked. `initBridge`
    // arranges this by adding the event to `privateEvents`.
    expect(lines.filter((l) => l.includes('methodHandler ---> flutter_event'))).toEqual([
      expect.stringMatching(/methodHandler ---> flutter_event ,\{"name":"goCertify.result","params":"\*\*\*"\}$/),
    ]);
    // Searches everything printed, not just the call line, so a new debug print that leaks the
    // result would fail here.
    expect(lines.join('\n')).not.toMatch(/Aina|880417/);
  });
});
