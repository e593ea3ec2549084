/*
 * Checks the scheme set-up as a whole: what it asks the host, which URLs and events it registers,
 * and in which order. `startSchemeHarness` runs the set-up, and its optional callback runs
 * beforehand, which is where a test changes a host answer or installs spies. Afterwards the tests
 * inspect the shared router and channel instances, or send URLs through the simulator.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { MethodChannelScheme, MRouter, NOT_TAKEN, ZENTOScheme } from '@vitaro/scheme';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_URLS } from '../main/app_url_order';
import { startSchemeHarness } from './scheme_harness.testkit';

// Takes the spies off the router and scheme objects, so they do not reach into later tests.
afterEach(() => {
  setDebugPrintSink(null);
  vi.restoreAllMocks();
});

describe('initScheme', () => {
  it('asks for the scheme, registers every URL and event, then tells the host it finished', async () => {
    const { sim, services, lines } = await startSchemeHarness();
    expect(sim.names()).toEqual(['getprotocol', 'schemeInitFinished']);
    expect(sim.calls('schemeInitFinished')[0].args).toEqual({});
    // A Map lists its keys in insertion order, so this checks the order of registration as well as
    // the names.
    expect([...MethodChannelScheme.instance.events.keys()]).toEqual([
      'logout',
      'syncConfig',
      'checkHomePage',
      'goSummary',
      'goSummaryNew',
      'forceUpdateCheck',
      'showForcedUpdatePageCallback',
      'applifeFrontAndBackgroundChanged',
      'CommunicationBreak',
      'memberForgetPwd',
      'goCertify.result',
    ]);
    // The second argument of `expect` names the path in the failure message, since the loop would
    // otherwise not show which URL is absent.
    for (const path of APP_URLS) expect(MRouter.instance.find(`zentovt://${path}`), path).not.toBeNull();
    expect(lines).toContain('----notify native finished start');
    expect(lines).toContain('----notify native finished  end');
    // `initGlobalDialogs` may run just after the set-up has resolved, so two rounds of promise
    // callbacks are let through first.
    await Promise.resolve();
    await Promise.resolve();
    expect(services.log).toContain('initGlobalDialogs');
  });

  it('registers URLs and host events interleaved in their fixed order', async () => {
    const order: string[] = [];
    await startSchemeHarness(() => {
      const router = MRouter.instance;
      const scheme = ZENTOScheme.instance;
      // The real methods are bound before the spies replace them. Calling `router.register` inside
      // the spy would call the spy again without end.
      const register = router.register.bind(router);
      const registerEvent = scheme.registerFlutterEvent.bind(scheme);
      vi.spyOn(router, 'register').mockImplementation((url, d) => {
        order.push(url.replace('zentovt://', ''));
        register(url, d);
      });
      vi.spyOn(scheme, 'registerFlutterEvent').mockImplementation((name, handler) => {
        order.push(`event ${name}`);
        return registerEvent(name, handler);
      });
    });
    // "ui/resetPwd" stands between two events, so the order can be seen only by recording both
    // kinds in one list.
    expect(order).toEqual([
      'ui/home',
      'health/openSetting',
      'page/im',
      'page/login',
      'page/resetpwd',
      'page/qrcode',
      'page/glucometer',
      'incentive/request',
      'incentive/dialog/show',
      'im/getUnreadMessageCount',
      'im/disconnect',
      'page/core/myhealth',
      'permission/notification/request',
      'permission/health/check',
      'health/connect/open/installPage',
      'api/get',
      'api/post',
      'api/put',
      'event logout',
      'event syncConfig',
      'event checkHomePage',
      'event goSummary',
      'event goSummaryNew',
      'event forceUpdateCheck',
      'event showForcedUpdatePageCallback',
      'event applifeFrontAndBackgroundChanged',
      'event CommunicationBreak',
      'ui/resetPwd',
      'event memberForgetPwd',
      'event goCertify.result',
    ]);
  });

  it('registers under the scheme the host supplies', async () => {
    // The answer must be set before the set-up asks for it. URLs are then taken under
    // "vitarotest", and the same path under "zentovt" is not.
    const { sim } = await startSchemeHarness(({ sim }) => sim.setAnswer('getprotocol', 'vitarotest'));
    expect(await sim.process('vitarotest://page/core/myhealth')).toEqual({ code: 0, data: null });
    expect(await MRouter.instance.process('zentovt://page/core/myhealth')).toBe(NOT_TAKEN);
  });

  it('registers the other events before "schemeInitFinished", so an event sent at once has its handler', async () => {
    // The answer function runs at the moment of the call, so it sees the events registered up to
    // then. The count below makes sure that it ran.
    const { sim } = await startSchemeHarness(({ sim }) =>
      sim.setAnswer('schemeInitFinished', () => {
        // The host answers and sends the certification result straight away.
        expect(MethodChannelScheme.instance.events.has('goCertify.result')).toBe(true);
        return null;
      }),
    );
    expect(sim.calls('schemeInitFinished')).toHaveLength(1);
  });

  it('fails when the host cannot answer "getprotocol"', async () => {
    await expect(
      startSchemeHarness(({ sim }) =>
        sim.setAnswer('getprotocol', () => {
          throw new Error('host down');
        }),
      ),
    ).rejects.toThrow();
  });

  it('leaves URLs it does not know to nobody', async () => {
    const { sim } = await startSchemeHarness();
    expect(await sim.process('zentovt://ui/unknown')).toEqual({ code: -1, data: null });
    // A known path with a further segment is still taken and gives code 0, while an unknown one
    // gives -1.
    expect(await sim.process('zentovt://page/core/myhealth/extra')).toEqual({ code: 0, data: null });
  });
});
