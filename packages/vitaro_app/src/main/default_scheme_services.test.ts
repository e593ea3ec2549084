/*
 * Runs the real managers and scheme handlers against an in-process host simulator. A test sends a
 * host event or a URL in, then reads the reply, the singletons' state or the calls the simulator
 * recorded. The set-up before each test rebuilds the messenger, scheme, tab jump and registry, so
 * the tests do not depend on their order.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { Registry } from '@vitaro/reactive';
import { resetSchemeForTests } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainPageController } from '../features/home/shell/main_page_controller';
import { TabJumpKeyManager } from '../features/home/shell/tab_jump_key_manager';
import { MedicalIndexController } from '../features/medical/controller/medical_index_controller';
import { initScheme } from '../scheme/hv_scheme';
import { appSchemeUrls } from './app_scheme_urls';
import { defaultSchemeServices, logoutSteps } from './default_scheme_services';

let sim: HostSim;
let lines: string[];

beforeEach(async () => {
  resetModuleMessenger();
  resetSchemeForTests();
  TabJumpKeyManager.reset();
  Registry.deleteAll();
  lines = [];
  // The sink is in place before the simulator connects and the scheme starts, so debug lines from
  // set-up are collected too; the log-out test searches these lines for the socket's message.
  setDebugPrintSink((l) => lines.push(l));
  sim = HostSim.connectInProcess();
  const services = defaultSchemeServices();
  await initScheme({ services, urls: appSchemeUrls(services) });
});

afterEach(() => setDebugPrintSink(null));

describe('the real managers behind the handlers', () => {
  it('log-out clears the tab controllers, the jump and the socket, and cancels the host chat tasks', async () => {
    // Both controllers are registered first, so finding them gone after log-out proves a removal
    // and not that they were never there.
    Registry.put(MainPageController, new MainPageController());
    Registry.put(MedicalIndexController, new MedicalIndexController());
    TabJumpKeyManager.instance.cacheJumpInfo(2, 'queue');
    expect(await sim.flutterEvent('logout')).toBeNull();
    expect(Registry.isRegistered(MainPageController)).toBe(false);
    expect(Registry.isRegistered(MedicalIndexController)).toBe(false);
    expect(TabJumpKeyManager.instance.jumpKey).toBe('');
    expect(lines).toContain('ZentoWebSocket logout');
    expect(sim.calls('process').map((c) => (c.args as { url: string }).url)).toContain('zentovt://im/cancelTask');
    // Nothing left to clear the second time.
    expect(await sim.flutterEvent('logout')).toBeNull();
  });

  it('names its steps in order, the earlier features first', () => {
    // The comparison is order-sensitive: adding, renaming or moving a log-out step means changing
    // this list as well.
    expect(logoutSteps().map((s) => s.name)).toEqual([
      'homeDialogs',
      'PandemicIndexController',
      'MedicalIndexController',
      'HomeController',
      'MainPageController',
      'MenuController',
      'MyHealthController',
      'webSocket',
      'cancelTask',
      'chat',
      'welcome',
      'tabJump',
      'members',
      'who',
      'globalDialogs',
      'calendar',
    ]);
  });

  it('asks the host about health access through "zentovt://health/check"', async () => {
    expect(await sim.process('zentovt://permission/health/check')).toEqual({ code: 0, data: { status: true } });
    // The same URL is asked again after the simulator's state changes, so an answer remembered
    // from the first call would fail the test.
    sim.state.healthAccess = false;
    expect(await sim.process('zentovt://permission/health/check')).toEqual({ code: 0, data: { status: false } });
  });

  it('relays a web page call to the host as "api.get" without the page\'s credentials', async () => {
    sim.setAnswer('api.get', { code: 200, message: 'ok', data: { code: 0, data: [1] } });
    const p = { path: '/api/cms/app/list', params: { page: 1 }, headers: { Authorization: 'x', 'X-Lang': 'en' } };
    // The parameters are JSON inside a query value, so they are percent-encoded to keep their
    // quotes, braces and slashes from being read as URL syntax. The reply's data is JSON text too,
    // hence the parse below.
    const reply = (await sim.process(`zentovt://api/get?params=${encodeURIComponent(JSON.stringify(p))}`)) as {
      data: string;
    };
    expect(JSON.parse(reply.data)).toEqual({ code: 200, message: 'ok', data: { code: 0, data: [1] } });
    // Of the two headers sent, Authorization is dropped and X-Lang passes. The page's "headers"
    // reaches the host as "header", and url is null because the page gave only a path.
    expect(sim.calls('api.get')[0].args).toEqual({
      url: null,
      path: '/api/cms/app/list',
      params: { page: 1 },
      header: { 'X-Lang': 'en' },
    });
  });
});
