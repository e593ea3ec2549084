/*
 * Sends home links through the scheme harness and checks what they do to the fake host services. A
 * link either changes the tab of the home page already shown or pushes a page, and the tests tell
 * these apart by the main tab, the recorded pushes and the service log. Each test starts its own
 * harness, so changes to the services do not carry over.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeSchemeServices } from '../../scheme/fake_scheme_services.testkit';
import { startSchemeHarness } from '../../scheme/scheme_harness.testkit';

afterEach(() => setDebugPrintSink(null));

/**
 * The reply to a link that pushes a page waits for that page's result, so such cases let a few
 * microtask rounds pass and then read the recorded push instead of awaiting the reply.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
const page = (name: string, args: unknown = null) => ({ name, arguments: args });

describe('ui/home', () => {
  // The last element names the outcome: "tab" for a switch on the shown page, "push" for the page
  // that is opened.
  type Case = [string, string, Partial<FakeSchemeServices>, { tab?: number; push?: string }];
  it.each<Case>([
    ['shown home, tab=2', 'tab=2', { stack: [page('home')], homeState: 'push' }, { tab: 2 }],
    ['tab=7 is clamped', 'tab=7', { stack: [page('home')], homeState: 'popNext' }, { tab: 2 }],
    ['tab=-1 is clamped', 'tab=-1', { stack: [page('home')], homeState: 'appFront' }, { tab: 0 }],
    ['tab=1.9 is cut', 'tab=1.9', { stack: [page('home')], homeState: 'push' }, { tab: 1 }],
    ['unreadable tab', 'tab=x', { stack: [page('home')], homeState: 'push' }, { tab: 0 }],
    [
      'home deeper in the stack',
      'tab=1',
      { stack: [page('entry'), page('home')], homeState: 'push' },
      { push: 'home' },
    ],
    ['no home page', 'tab=1', { stack: [page('entry')] }, { push: 'home' }],
    ['home covered', 'tab=1', { stack: [page('home')], homeState: 'pushNext' }, { push: 'home' }],
    ['app not resumed', 'tab=1', { stack: [page('home')], homeState: 'push', resumed: false }, { push: 'home' }],
    [
      'no main controller',
      'tab=1',
      { stack: [page('home')], homeState: 'push', mainTabRegistered: false },
      { push: 'home' },
    ],
    ['welcome not passed', 'tab=1&jumpKey=k', { welcome: false }, { push: 'welcome' }],
  ])('%s', async (_, query, setup, expected) => {
    // Only the fields a row names are overwritten; the others keep the fake's defaults.
    const { sim, services } = await startSchemeHarness(({ services }) => Object.assign(services, setup));
    const reply = sim.process(`zentovt://ui/home?${query}`);
    await flush();
    if (expected.tab !== undefined) {
      expect(await reply).toEqual({ code: 0, data: null });
      expect(services.mainTab).toBe(expected.tab);
      expect(services.pushes).toEqual([]);
      return;
    }
    // The pushed page receives the whole query as texts: 'tab=1&jumpKey=k' becomes { tab: '1',
    // jumpKey: 'k' }, with no clamping.
    const args = Object.fromEntries(new URLSearchParams(query));
    expect(services.pushes).toEqual([{ name: expected.push, args, flag: 2, isContainer: false }]);
    if (expected.push === 'home') {
      expect(sim.names()).toContain('openHome');
      // The old controllers must be closed before they are deleted, so the order of the two
      // entries matters.
      expect(services.log.filter((l) => /Controllers$/.test(l))).toEqual([
        'closeAllMainControllers',
        'deleteAllControllers',
      ]);
    }
  });

  it('records the jump, logs the page state, and does nothing while logged out', async () => {
    const { sim, services, lines } = await startSchemeHarness();
    services.stack = [page('home')];
    services.homeState = 'push';
    await sim.process('zentovt://ui/home?tab=1&jumpKey=pharmacy');
    expect(services.log).toContain('cacheJumpInfo 1 pharmacy');
    expect(services.log).toContain('click flutter appLog {"index":0,"state":"push","isAlive":true}');
    expect(lines).toContain('goHome : {"index":0,"state":"push","isAlive":true}');
    services.loggedIn = false;
    // Emptied so that the check below sees only the second link. It must stay empty, because the
    // log-in check comes before the jump is recorded.
    services.log.length = 0;
    expect(await sim.process('zentovt://ui/home?tab=2')).toEqual({ code: 0, data: null });
    expect(services.log).toEqual([]);
    expect(lines).toContain('[goHome] -- not login');
  });

  it('yields the pushed page result', async () => {
    const { sim, services } = await startSchemeHarness();
    services.pageResults.home = async () => 'closed';
    expect(await sim.process('zentovt://ui/home')).toEqual({ code: 0, data: 'closed' });
  });
});
