// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${memberId}" and "${language}" are the app's own link placeholders
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { appServicesState, configState, type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DialogAppVersionCache } from '../cache/app_version_cache';
import { IdbBoxBackend } from '../cache/box_backend';
import { BoxStore } from '../cache/box_store';
import { CacheManager } from '../cache/cache_manager';
import { LogsUploadManager } from '../log/logs_upload_manager';
import { ApiClient } from '../net/api_client';
import { GlobalUnitManager } from '../shared/units/global_unit_manager';
import { UnitDictManager } from '../shared/units/unit_dict_manager';
import { GlobalConfigManager, SYNC_KEYS } from './index';
import { UrlConfig } from './url_config';

let server: FixtureServer;
let sim: HostSim;
let factory: IDBFactory;

beforeAll(async () => {
  server = await startFixtureServer({ port: 0, dev: null });
  // Created once for the whole suite, so the databases written during one start are still there
  // for the next. That is what makes the restart test possible.
  factory = new IDBFactory();
});
afterAll(() => server.close());

/**
 * Imitates a fresh launch of the app: the singletons with their in-memory caches are dropped,
 * while the fixture server and the IndexedDB factory live on. The simulator is replaced too, so
 * anything set on the previous one is gone.
 */
function start(): void {
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  GlobalConfigManager.reset();
  UrlConfig.reset();
  // As the composition root wires it.
  GlobalConfigManager.setInstance(new GlobalConfigManager({ loadUrlConfig: () => UrlConfig.instance.load() }));
  UnitDictManager.reset();
  GlobalUnitManager.reset();
  DialogAppVersionCache.reset();
  BoxStore.setInstance(new BoxStore(new IdbBoxBackend(factory)));
  sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  MethodChannelScheme.init();
}

beforeEach(() => {
  setDebugPrintSink(() => {});
  server.ctx.reset();
});

describe('start-up against the simulator and the fixture backend', () => {
  it('caches the configuration across a restart and mirrors the URL templates to the host', async () => {
    start();
    await CacheManager.init();
    await expect(GlobalConfigManager.initSyncGlobalConfig()).resolves.toBe(true);
    const configs = BoxStore.instance.box('configs');
    // Box writes run in the background; waiting for them here ensures the next start finds the
    // values in IndexedDB.
    await BoxStore.instance.flush();
    for (const key of ['app_4_flutter_url_config', ...SYNC_KEYS]) {
      expect(configs.get<Record<string, unknown>>(key)?.[key], key).toBeTruthy();
    }
    expect(configs.get('_version')).toBe('5.2.0');
    const sent = sim.calls('updateUrlConfig').map((c) => (c.args as { urlMap: Record<string, string> }).urlMap);
    expect(sent.length).toBeGreaterThanOrEqual(2);
    // The asset's own keys, then the remote overlay.
    expect(sent[0]?.app_feedback).toBe('/h5/feedback?language=${language}');
    expect(sent.at(-1)?.appointment_list).toBe('/h5/appointment/list?memberId=${memberId}&language=${language}');
    expect(UnitDictManager.instance.units.size).toBeGreaterThan(0);

    // Next start, same version, server down: every reader still finds its cached value.
    for (const key of ['index_scan_code', ...SYNC_KEYS]) configState(server.ctx.state).failing.add(key);
    start();
    await CacheManager.init();
    await GlobalConfigManager.initSyncGlobalConfig();
    const scan = await GlobalConfigManager.instance.getConfig('index_scan_code');
    expect(scan?.index_scan_code).toMatchObject({ scan_code_open: true });

    // A new app version empties the box.
    start();
    // This has to follow start(), which builds a new simulator; a version set earlier would be
    // lost with the old one.
    sim.state.appVersion = '5.3.0';
    await CacheManager.init();
    // The version check is run alone, without the sync that would fill the box again, so the new
    // version is the one entry left.
    await GlobalConfigManager.instance.checkVersion();
    expect(BoxStore.instance.box('configs').toMap()).toEqual({ _version: '5.3.0' });
  });

  it('hands the server upload task to the host once', async () => {
    start();
    const m = LogsUploadManager.create();
    await m.ready;
    await m.asyncFetchTaskInfo();
    // The pause gives work that was not awaited time to reach the host and the server before the
    // records are compared.
    await new Promise((r) => setTimeout(r, 10));
    expect(sim.calls('uploadLogFiles').map((c) => c.args)).toEqual([
      expect.objectContaining({ taskId: 'log-task-0001' }),
    ]);
    // The server no longer holds the task once it has been handed over, in line with the single
    // upload the host recorded.
    expect(appServicesState(server.ctx.state).uploadTask).toBeNull();
    expect(sim.state.uploadedTasks).toHaveLength(1);
  });
});
