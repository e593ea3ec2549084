/*
 * Calls composeApp with fakes and spies, then checks the links it makes between modules that do
 * not import each other: title menu, scanner, link table, scheme filter, chat service and text
 * fonts. composeApp writes to shared singletons, so state would leak from one test to the next
 * without the hook below. Passing a steps object keeps the default start-up steps from being
 * built, and an empty one is enough because no test here runs start-up.
 */
import { MRoute } from '@vitaro/route_plugin';
import { MRouter, ZENTOScheme } from '@vitaro/scheme';
import { DeferredChatService, LocalChatService, ZntSendBird } from '@vitaro/znt_sendbird';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfigManager } from '../config/global_config_manager';
import { UrlConfig } from '../config/url_config';
import { QrCodeConfigManager } from '../qrcode/qr_code_config_manager';
import { SchemeFilter } from '../scheme/scheme_filter';
import { getHomeTitleMenuServices } from '../shared/widgets/title_menu/home_title_menu_widget';
import { loadChatSystem } from './app_collaborators';
import { composeApp } from './compose_app';
import type { StartupSteps } from './startup';

afterEach(() => {
  vi.restoreAllMocks();
  QrCodeConfigManager.reset();
  UrlConfig.reset();
  GlobalConfigManager.reset();
  ZntSendBird.useService(null);
});

describe('composeApp', () => {
  it('hands start-up the fakes it is given', () => {
    const steps = { openBoxes: vi.fn() } as unknown as StartupSteps;
    const configureLogging = vi.fn();
    const app = composeApp({ steps, configureLogging });
    expect(app.steps).toBe(steps);
    expect(app.configureLogging).toBe(configureLogging);
  });

  it('wires the title menu scan tip to the scanner configuration', async () => {
    vi.spyOn(QrCodeConfigManager.instance, 'getScanTips').mockResolvedValue('Scan the queue code');
    composeApp({ steps: {} as StartupSteps });
    await expect(getHomeTitleMenuServices().getScanTips()).resolves.toBe('Scan the queue code');
  });

  it('opens the scanner from the title menu inside the page stack, as its other openers do', () => {
    const push = vi.spyOn(MRoute, 'pushNamed').mockResolvedValue(null);
    composeApp({ steps: {} as StartupSteps });
    getHomeTitleMenuServices().pushNamed('qrcode', { tips: 'Scan' });
    expect(push).toHaveBeenCalledWith('qrcode', { tips: 'Scan' }, 0, false);
  });

  it('lets the configuration sync load the link table without the manager importing it', async () => {
    const load = vi.spyOn(UrlConfig.instance, 'load').mockResolvedValue(undefined);
    composeApp({ steps: {} as StartupSteps });
    // These two spies come after composeApp because it replaces the manager through setInstance;
    // set earlier, they would sit on the discarded instance. The UrlConfig spy can come first,
    // since the loader reads UrlConfig.instance only when the sync calls it.
    vi.spyOn(GlobalConfigManager.instance, 'syncRemoteConfig').mockResolvedValue(null);
    vi.spyOn(GlobalConfigManager.instance, 'checkVersion').mockResolvedValue(undefined);
    vi.spyOn(ZENTOScheme.instance, 'callNative').mockResolvedValue(false);
    await GlobalConfigManager.instance.initSync();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives the scheme router its filter before start-up registers the URLs', () => {
    // Dropping the router first means the filter found below was set by this composeApp call and
    // not left by an earlier test.
    MRouter.reset();
    composeApp({ steps: {} as StartupSteps });
    expect(MRouter.instance.filter).toBeInstanceOf(SchemeFilter);
  });

  it.each([
    ['simulator', true],
    ['webview', false],
  ] as const)('on a %s connection uses the local chat stand-in: %s', async (connection, local) => {
    composeApp({ connection, steps: {} as StartupSteps });
    // The chat loads on first use.
    await loadChatSystem();
    // The simulator's stand-in is a local chat service, loaded on first use behind a deferring wrapper.
    const service = ZntSendBird.service;
    expect(service instanceof LocalChatService || service instanceof DeferredChatService).toBe(local);
  });

  it('asks for the text family only once the first frame is painted', async () => {
    // Fresh module copies give this test its own first-frame state, so the composeApp calls of
    // earlier tests, still waiting on the old copy, cannot add font loads here. doMock is not
    // hoisted and acts on the dynamic imports that follow it.
    vi.resetModules();
    vi.doMock('./app_routes', () => ({ resolveRoute: () => null, preloadChatPages: () => {} }));
    const load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      const fresh = await import('./compose_app');
      const frame = await import('./first_frame');
      fresh.composeApp({ steps: {} as StartupSteps });
      // One timer turn lets promise callbacks already queued run, so a font load that did not wait
      // for the frame would show up here.
      await new Promise((r) => setTimeout(r, 0));
      expect(load).not.toHaveBeenCalled();
      // Runs the frame callback at once, so the test does not depend on real painting.
      const paint = (cb: FrameRequestCallback) => {
        cb(0);
        return 0;
      };
      frame.rootViewCommitted({ requestAnimationFrame: paint, setTimeout } as never);
      await vi.waitFor(() => expect(load.mock.calls).toEqual([['400 1em Lato'], ['700 1em Lato']]));
    } finally {
      // Possible because the property was defined as configurable; in the finally block it goes
      // even when an assertion fails.
      Reflect.deleteProperty(document, 'fonts');
      vi.doUnmock('./app_routes');
    }
  });
});
