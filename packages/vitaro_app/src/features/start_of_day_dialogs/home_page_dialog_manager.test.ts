/*
 * Drives HomePageDialogManager through whole start-of-day runs against an in-process host
 * simulator and a fixture server, with the real steps and only the navigator and the dialog
 * display faked. Each dialog the manager shows is recorded in a shared list, and its promise stays
 * pending until the test closes it with a value, which lets the queue move on. The tests then
 * compare the order of dialogs with the calls the simulated host received. All shared state is
 * rebuilt before each test, so no test relies on another.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { type FixtureServer, setStartOfDay, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim } from '@vitaro/host_sim';
import type { MNavigatorState } from '@vitaro/route_plugin';
import { resetSchemeForTests, SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogAppVersionCache } from '../../cache/app_version_cache';
import { Preferences } from '../../cache/preferences';
import { GlobalConfigManager } from '../../config/global_config_manager';
import { LocalConfig } from '../../config/local_config';
import { UrlConfig } from '../../config/url_config';
import { LanguageController } from '../../language/language_controller';
import { ApiClient } from '../../net/api_client';
import { homeDialogSteps } from './home_dialog_setup';
import { type DialogView, HomePageDialogManager } from './home_page_dialog_manager';
import { UpdateDialogManagerV2 } from './update_dialog_manager_v2';

/** A dialog the fake navigator opened; the test closes it with a value. */
interface Opened {
  name: string;
  props: Record<string, unknown>;
  /**
   * Colour the manager passed for the backdrop, as a CSS string.
   */
  barrier: string;
  /**
   * Resolves the promise the manager is waiting on, which is how a test plays the user's choice.
   */
  close: (value: unknown) => void;
}

const flush = async (n = 40) => {
  // Each turn waits for a real zero-delay timer, letting pending promises and in-process requests
  // progress. Forty turns is a budget, not a signal: a longer chain of steps may need a larger n.
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

let server: FixtureServer;
let sim: HostSim;
/**
 * Entries stay after closing, so the length counts the dialogs opened so far in the test and the
 * last entry is the newest.
 */
let opened: Opened[];
let lines: string[];
let globalRequests: number;

function manager(): HomePageDialogManager {
  const fakeNavigator = {} as MNavigatorState;
  const m = new HomePageDialogManager({
    callNative: (name, params = {}) => ZENTOScheme.instance.callNative(name, params),
    getConfig: (key) => GlobalConfigManager.instance.getConfig(key),
    language: () => LanguageController.instance.code,
    // An empty object is enough, because showDialog below is replaced too and never touches the
    // navigator.
    navigator: () => fakeNavigator,
    showDialog: (view: DialogView, barrier) =>
      new Promise((resolve) => {
        // The view gets a close function that does nothing. Nothing is rendered here, so the
        // dialog's own buttons cannot end it; only the recorded close can.
        const el = (typeof view === 'function' ? view(() => {}) : view) as ReactElement;
        // The component's function name identifies the dialog, so the expected names depend on
        // what the lazy wrappers are called. An unnamed one is recorded as "?".
        const type = isValidElement(el) ? (el.type as { name?: string }) : {};
        opened.push({ name: type.name ?? '?', props: el.props as Record<string, unknown>, barrier, close: resolve });
      }),
  });
  m.install({
    globalDialogs: () => ({ requestGlobalDialog: () => globalRequests++ }),
    versionCheck: () => UpdateDialogManagerV2.instance,
    steps: homeDialogSteps,
  });
  return m;
}

/** Closes the open dialogs one by one with the given values, checking their order. */
async function closeInOrder(steps: Array<[string, unknown]>): Promise<void> {
  for (const [name, value] of steps) {
    // The next dialog opens only after the previous one's close handler has run, which may include
    // requests, hence the wait before each look at the list.
    await flush();
    const top = opened.at(-1);
    expect(top?.name).toBe(name);
    top?.close(value);
  }
  await flush();
}

beforeAll(async () => {
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());

beforeEach(() => {
  // Only Date is faked. With fake timers as well, the setTimeout in flush would never fire and
  // each test would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 7 March 2025, 9:00 local time.
  vi.setSystemTime(new Date(2025, 2, 7, 9, 0));
  resetModuleMessenger();
  resetSchemeForTests();
  SchemePlatform.protocol = 'zentovt';
  for (const reset of [
    ApiClient,
    GlobalConfigManager,
    UrlConfig,
    LanguageController,
    LocalConfig,
    UpdateDialogManagerV2,
  ])
    reset.reset();
  DialogAppVersionCache.reset();
  HomePageDialogManager.reset();
  Preferences.resetForTests();
  // The reset has to come before the preset, which is applied to the state the reset leaves
  // behind.
  server.ctx.reset();
  // The sequence under test meets every start-of-day dialog.
  setStartOfDay(server.ctx.state, { preset: 'every' });
  sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  // With notifications, health permission and Health Connect all off, the steps that depend on
  // them have something to ask for.
  sim.state.notificationsOn = false;
  sim.state.healthPermission = false;
  sim.state.healthConnectInstalled = false;
  sim.state.healthConnectPermissions = false;
  opened = [];
  lines = [];
  globalRequests = 0;
  setDebugPrintSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugPrintSink(null);
  vi.useRealTimers();
});

const FIRST_DAY: Array<[string, unknown]> = [
  ['UserGuideDialog', true],
  ['GoogleFitDialog', true],
  ['HealthConnectPermissionDialog', true],
  ['HealthConnectPermissionDialog', true],
  ['UpgradeConfirmDialog', false],
  ['PharmacyCardDialog', 1],
  ['CMSDialog', -1],
  ['CMSDialog', -1],
];

describe('HomePageDialogManager.show over the simulator', () => {
  it('first start of the day: every step in order, one dialog at a time, then the report to the host', async () => {
    const m = manager();
    m.updateStatus(true, 'initState');
    // show answers once its steps have run, not when the dialogs are closed: the user guide is
    // still open at this point.
    expect(await m.show('addPostFrameCallback')).toBe(true);
    // Only the first dialog is open while the others wait.
    await flush();
    expect(opened.map((o) => o.name)).toEqual(['UserGuideDialog']);
    expect(sim.calls('requestNotification')[0]?.args).toMatchObject({
      title: 'Turn on notifications',
      confirm: 'Turn on',
    });
    // The report to the host must wait for the last dialog to close, so it may not appear while
    // the guide is open.
    expect(sim.names()).not.toContain('homePageDialogShowFinished');
    await closeInOrder(FIRST_DAY);
    expect(opened).toHaveLength(FIRST_DAY.length);
    expect(opened.find((o) => o.name === 'UserGuideDialog')?.barrier).toBe('rgba(0,0,0,0)');
    expect(opened.find((o) => o.name === 'UpgradeConfirmDialog')?.props).toMatchObject({ isForce: false });
    expect(opened.find((o) => o.name === 'PharmacyCardDialog')?.props.data).toMatchObject({
      message: 'Please collect your medicine by 07 March 2025.',
    });
    // The host got each request of the confirmed dialogs.
    expect(sim.names()).toEqual(
      expect.arrayContaining(['requestHealthPermission', 'syncHealthDataByHome', 'updateHealthConnect']),
    );
    expect(sim.calls('syncHealthDataByHome')[0]?.args).toEqual({
      global_loop_interval: 60,
      track_report_interval: 60,
      android_track_gps_accuracy: 0,
    });
    // Pharmacy confirm opens the medical tab.
    expect(sim.calls('process').map((c) => (c.args as { url: string }).url)).toContain('zentovt://ui/home?tab=2');
    // Exactly one report, although several dialogs closed on the way.
    expect(sim.calls('homePageDialogShowFinished')).toHaveLength(1);
    expect(globalRequests).toBe(1);
    expect(m.showing).toBe(false);
  });

  it('already shown today: a second run queues nothing, reports at once and still syncs health data', async () => {
    const m = manager();
    m.updateStatus(true, 'initState');
    await m.show('first');
    await closeInOrder(FIRST_DAY);
    // The dialog list is not cleared between runs, unlike the simulator's log, so the second run
    // is measured against this length.
    const before = opened.length;
    sim.clearLog();
    await m.show('onPageShow cross day');
    await flush();
    expect(opened).toHaveLength(before);
    expect(sim.names()).not.toContain('requestNotification');
    expect(sim.calls('homePageDialogShowFinished')).toHaveLength(1);
    // The global pop-ups are requested by the end of show only while no dialog was ever queued.
    expect(globalRequests).toBe(1);
  });

  it('a new app version offers the notification request and the user guide again', async () => {
    const m = manager();
    m.updateStatus(true, 'initState');
    await m.show('first');
    await closeInOrder(FIRST_DAY);
    sim.clearLog();
    sim.state.appVersion = '5.2.1';
    // Switched off again because the host is not asked at all while notifications are on, whatever
    // the version.
    sim.state.notificationsOn = false;
    DialogAppVersionCache.reset();
    await m.show('new version');
    await flush();
    expect(sim.names()).toContain('requestNotification');
    expect(opened.at(-1)?.name).toBe('UserGuideDialog');
  });

  it.each([
    { label: 'on', on: true, asked: 0 },
    { label: 'off', on: false, asked: 1 },
  ])('notifications $label: the host is asked $asked time(s) per version', async ({ on, asked }) => {
    sim.state.notificationsOn = on;
    const m = manager();
    // Called twice on purpose. When off, the first call asks and marks the version, so the second
    // stays silent and the count is 1. When on, neither call asks and no mark is left, so the
    // count is 0.
    await m._requestNotificationAndroid({});
    await m._requestNotificationAndroid({});
    expect(sim.calls('requestNotification')).toHaveLength(asked);
    expect(await DialogAppVersionCache.isShowed('notification')).toBe(!on);
    expect(await m.requestNotificationForH5()).toEqual({ status: sim.state.notificationsOn === true });
  });

  it('a forced update: the upgrade prompt is forced and the host never hears the sequence finished', async () => {
    const values = (server.ctx.state.config as { values: Record<string, Record<string, unknown>> }).values;
    // Copies the existing version entry and changes only the force flag, keeping its other fields.
    values.c_version = { ...values.c_version, is_force: true };
    sim.state.androidVersion = 26;
    const m = manager();
    m.updateStatus(true, 'initState');
    // Has to follow the config change above, so that the version info the upgrade step works with
    // already carries the flag.
    await UpdateDialogManagerV2.instance.asyncRequestAppVersionInfo({ forced: true });
    await m.show('first');
    await flush();
    // API level 26: no Health Connect steps.
    expect(sim.names()).not.toContain('checkHealthConnect');
    await closeInOrder([
      ['UserGuideDialog', true],
      ['GoogleFitDialog', false],
    ]);
    const upgrade = opened.at(-1);
    expect(upgrade?.name).toBe('UpgradeConfirmDialog');
    expect(upgrade?.props).toMatchObject({ isForce: true });
    expect(upgrade?.barrier).toBe('rgba(158,158,158,0.6)');
    // Closed by hand rather than in closeInOrder, since its props and barrier had to be read
    // first. The later dialogs still follow a forced prompt; only the final report is withheld.
    upgrade?.close(false);
    await closeInOrder([
      ['PharmacyCardDialog', 0],
      ['CMSDialog', -1],
      ['CMSDialog', null],
    ]);
    expect(sim.names()).not.toContain('homePageDialogShowFinished');
  });

  it('a failing step is logged, the rest still runs, and the running mark is cleared', async () => {
    // Two host calls fail here, yet show still answers true and the user guide opens, so one
    // step's error must not escape the run.
    sim.setAnswer('isNotificationOn', () => {
      throw new Error('host broke');
    });
    sim.setAnswer('getDeviceInfo', () => {
      throw new Error('no device info');
    });
    const m = manager();
    m.updateStatus(true, 'initState');
    expect(await m.show('first')).toBe(true);
    await flush();
    expect(lines.some((l) => l.startsWith('HPDM step notification error:'))).toBe(true);
    expect(opened.map((o) => o.name)).toEqual(['UserGuideDialog']);
    // The mark covers the queueing run only: it is already false while the guide is still open,
    // and the next show is therefore accepted.
    expect(m.showing).toBe(false);
    expect(await m.show('again')).toBe(true);
  });

  it('a second show during a run answers false; leaving the page holds the next dialog until resume', async () => {
    const m = manager();
    m.updateStatus(true, 'initState');
    const run = m.show('first');
    // The first call has not been awaited, so the manager must set its running mark before its
    // first await for this one to be turned away.
    expect(await m.show('second')).toBe(false);
    await run;
    await flush();
    // The page has to be marked as left before the guide closes, because the queue checks
    // visibility when a dialog ends.
    m.updateStatus(false, 'didPushNext');
    opened.at(-1)?.close(true);
    await flush();
    expect(opened).toHaveLength(1);
    m.updateStatus(true, 'didPopNext');
    // The resume runs the waiting dialog; it ends only when that dialog closes.
    void m.doTaskFromHomeResume('didPopNext');
    await flush();
    expect(opened.at(-1)?.name).toBe('GoogleFitDialog');
    // Log-out drops what waits, never the open dialog.
    await m.cleanAllAndResetTag('logout');
    opened.at(-1)?.close(false);
    await flush();
    // The two are the guide and GoogleFitDialog. Without the clean-up, closing the second would
    // have opened the next one waiting.
    expect(opened).toHaveLength(2);
  });
});
