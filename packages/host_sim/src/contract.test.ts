/*
 * Checks the simulator's side of the contract with both ends wired together in one JavaScript
 * world. Calls go both ways: sendToModule pushes table entries to stub handlers that note what
 * arrives, while handOver plays the module and hands URLs to the host. The later tests cover which
 * URLs open a host screen and how those screens stack. Each connected test resets the module
 * messenger before connecting a new HostSim, so call counts start from zero.
 */
import { MethodChannel, moduleMessenger, resetModuleMessenger } from '@vitaro/bridge';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CONTRACT_SENDS,
  closeNativePage,
  HostSim,
  NATIVE_PAGES_STATE,
  nativePageOf,
  openNativePages,
  sendToModule,
  urlAnswerName,
} from './index';

/**
 * Travels the same path as a real module request: HostSim.onCall logs it under "process", then the
 * scheme domain's default picks the reply from the URL's host/path.
 */
const handOver = (url: string) =>
  new MethodChannel('scheme').invokeMethod<unknown>('process', { url, origin: url, arguments: '', uniqueId: 'u-1' });

describe('the contract table', () => {
  let sim: HostSim;
  let heard: Array<{ channel: string; method: string; args: unknown }>;
  beforeEach(() => {
    resetModuleMessenger();
    sim = HostSim.connectInProcess();
    heard = [];
    for (const channel of ['scheme', 'route_plugin', 'platform']) {
      moduleMessenger().setHandler(channel, (call) => {
        heard.push({ channel, method: call.method, args: call.arguments });
        return 'module-reply';
      });
    }
  });

  it('sends every host-side entry on its channel with its example', async () => {
    for (const entry of CONTRACT_SENDS) {
      // Emptied for each entry, so the comparison below also proves that one send causes exactly
      // one call.
      heard.length = 0;
      expect(await sendToModule(sim, entry.name)).toBe('module-reply');
      // Only host events are wrapped, as {name, params} under "flutter_event". A channel call's
      // name is split at the colon, so "platform:back" must arrive as method "back" on "platform".
      const expected =
        entry.kind === 'host event'
          ? { channel: 'scheme', method: 'flutter_event', args: { name: entry.name, params: entry.example } }
          : entry.kind === 'scheme URL'
            ? { channel: 'scheme', method: 'process', args: entry.example }
            : { channel: entry.name.split(':')[0], method: entry.name.split(':')[1], args: entry.example };
      expect(heard, entry.name).toEqual([expected]);
    }
  });

  it('sends an edited value in place of the example', async () => {
    await sendToModule(sim, 'applifeFrontAndBackgroundChanged', { isBackground: false });
    // The name only selects the entry and its kind; the URL text given here is sent as it stands.
    await sendToModule(sim, 'page/glucometer', 'zentovt://page/glucometer?from=panel');
    expect(heard.map((h) => h.args)).toEqual([
      { name: 'applifeFrontAndBackgroundChanged', params: { isBackground: false } },
      'zentovt://page/glucometer?from=panel',
    ]);
  });

  it('answers a handed-over URL no domain scripts with its documented answer, and a set answer over a scripted one', async () => {
    expect(await handOver('zentovt://eventLog/click?pageId=p&domId=d')).toEqual({ code: 0, data: null });
    // healthAccess is unset here, and the start-up handler refuses only on an explicit false, so
    // the reply is true.
    expect(await handOver('zentovt://health/check')).toBe(true);
    sim.setAnswer(urlAnswerName('health/check'), { data: false });
    // The query is cut off before the lookup, so "health/check?x=1" still finds the answer set
    // under "url:health/check".
    expect(await handOver('zentovt://health/check?x=1')).toEqual({ data: false });
    sim.clearAnswer(urlAnswerName('health/check'));
    expect(await handOver('zentovt://health/check')).toBe(true);
    // Every URL is still recorded, whoever answers it.
    expect(sim.calls('process')).toHaveLength(4);
  });
});

describe('host screens opened by handed-over URLs', () => {
  it.each([
    ['https://www.vitaro.example/tarvo/home', 'web', 'https://www.vitaro.example/tarvo/home'],
    ['HTTP://cms.example/a?b=1', 'web', 'HTTP://cms.example/a?b=1'],
    ['zentovt://cordova?path=health%2Fplan:intro', 'web container', 'health/plan:intro'],
    [
      'zentovt://open/external?params={"url":"https%3A%2F%2Fstore.example%2Fapp%3Fid%3D1"}',
      'browser',
      'https://store.example/app?id=1',
    ],
    ['zentovt://open/external?params=not-json', 'browser', 'zentovt://open/external?params=not-json'],
    [
      'zentovt://page/routines_sport_track?params=%7B%22id%22%3A1%7D',
      'native page',
      'zentovt://page/routines_sport_track?params=%7B%22id%22%3A1%7D',
    ],
  ])('%s opens a %s screen showing its address', (url, kind, address) => {
    // The address is not always the URL: a cordova path and an external url parameter are shown
    // decoded, while params that are not JSON fall back to the whole URL.
    expect(nativePageOf(url)).toEqual({ kind, address, url });
  });

  it.each([
    'zentovt://health/check',
    'zentovt://push/syncData?params=%7B%7D',
    'zentovt://eventLog/click?pageId=a',
    'javascript:alert(1)',
    '',
  ])('%s opens no screen', (url) => {
    expect(nativePageOf(url)).toBeNull();
  });

  it('stacks the screens the module opens, and the back button closes the top one', async () => {
    resetModuleMessenger();
    const sim = HostSim.connectInProcess();
    await handOver('https://www.vitaro.example/tarvo/home');
    // Handed over between two page URLs to show that a URL answered as a service adds nothing to
    // the stack.
    await handOver('zentovt://health/check');
    await handOver('zentovt://page/notification/center');
    expect(openNativePages(sim).map((p) => p.address)).toEqual([
      'https://www.vitaro.example/tarvo/home',
      'zentovt://page/notification/center',
    ]);
    expect(closeNativePage(sim)?.kind).toBe('native page');
    expect(openNativePages(sim).map((p) => p.kind)).toEqual(['web']);
    closeNativePage(sim);
    // Closing with no screen left yields null instead of throwing.
    expect(closeNativePage(sim)).toBeNull();
    // With the stand-ins switched off the URL is still recorded, but no screen opens.
    sim.state[NATIVE_PAGES_STATE.standIn] = false;
    await handOver('https://www.vitaro.example/tarvo/home');
    expect(openNativePages(sim)).toEqual([]);
    // Three URLs before the switch and one after it make four; recording does not depend on a
    // screen opening.
    expect(sim.calls('process')).toHaveLength(4);
  });
});
