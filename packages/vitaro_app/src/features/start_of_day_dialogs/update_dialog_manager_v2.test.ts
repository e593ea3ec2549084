import { setDebugPrintSink } from '@vitaro/bridge';
import { SchemePlatform } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateDialogModel } from '../../config/update_dialog_model';
import { compareVersion, UpdateDialogManagerV2 } from './update_dialog_manager_v2';

type Json = Record<string, unknown>;

/**
 * Against the default running version 5.2.0 this is an optional update: below 5.3.0, not below
 * 5.0.0, and not forced. Values in `extra` win because they are spread last.
 */
const record = (extra: Json = {}): Json => ({
  platform: 'android',
  version: '5.3.0',
  min_version: '5.0.0',
  is_force: false,
  androidStore: 'https://play.example/app',
  entitle: 'New version',
  enmessage: 'Update now',
  enconfirm: 'Update',
  bmtitle: 'Versi baharu',
  ...extra,
});

let cVersion: unknown;
let current: string;
let language: string;
let calls: Array<[string, Json]>;
let processed: string[];
let lifeCycle: ((isBackground: boolean) => void) | null;

function manager(): UpdateDialogManagerV2 {
  return new UpdateDialogManagerV2({
    getConfig: async (key, useCache) => {
      expect(useCache).toBe(false);
      return { [key]: cVersion };
    },
    appVersion: async () => current,
    language: () => language,
    defaults: async () => new UpdateDialogModel('Default title', 'Default message', 'Later', 'OK'),
    callNative: async (name, params) => {
      calls.push([name, params]);
      return null;
    },
    process: async (url) => processed.push(url),
    addLifeCycleListener: (l) => {
      // Keeps the listener the constructor registers, so a test can play a foreground event
      // itself.
      lifeCycle = l;
    },
  });
}

beforeEach(() => {
  cVersion = record();
  current = '5.2.0';
  language = 'en';
  calls = [];
  processed = [];
  lifeCycle = null;
  SchemePlatform.protocol = 'zentovt';
  setDebugPrintSink(() => {});
});
afterEach(() => setDebugPrintSink(null));

describe('compareVersion', () => {
  it.each<[string, string, number]>([
    ['5.3.0', '5.3.0', 0],
    ['5.3.0.1', '5.3.0', 1],
    ['5.3', '5.3.1', -1],
    ['5.10.0', '5.9.9', 1],
  ])('%s against %s is %i', (a, b, out) => expect(compareVersion(a, b)).toBe(out));

  it('fails on a part that is not a number', () => {
    expect(() => compareVersion('5.3.0', '')).toThrow();
  });
});

describe('UpdateDialogManagerV2', () => {
  // Being below min_version forces the update even with is_force false, while a version that is up
  // to date is not forced even with is_force true.
  it.each<[string, string, Json, boolean]>([
    ['optional update', '5.2.0', {}, false],
    ['below min_version', '4.9.0', {}, true],
    ['is_force as text', '5.2.0', { is_force: 'true' }, true],
    ['up to date', '5.3.0', { is_force: true }, false],
    ['no min_version', '4.0.0', { min_version: undefined }, false],
  ])('isForcedUpdate: %s', async (_label, version, extra, forced) => {
    current = version;
    cVersion = record(extra);
    const m = manager();
    await m.asyncRequestAppVersionInfo({ forced: true });
    expect(await m.isForcedUpdate()).toBe(forced);
  });

  // The running version is 5.2.0. Its own entry is used only when it is for android; otherwise the
  // whole map is the record, which has no version of its own in the last row.
  it.each<[string, unknown, string | null]>([
    ['flat record', record(), '5.3.0'],
    ['per-version android entry', { '5.2.0': record({ version: '5.4.0' }), version: '9.9.9' }, '5.4.0'],
    ['per-version ios entry: the whole map', { '5.2.0': record({ platform: 'ios' }), version: '9.9.9' }, '9.9.9'],
    ['keyed without the running version', { '5.1.0': record() }, null],
  ])('picks the record: %s', async (_l, value, version) => {
    cVersion = value;
    const m = manager();
    const info = await m.asyncRequestAppVersionInfo({ forced: true });
    expect(info?.version ?? null).toBe(version);
  });

  it('keeps the last record when c_version becomes empty or unreadable', async () => {
    const m = manager();
    await m.asyncRequestAppVersionInfo({ forced: true });
    // An empty map answers null for this request but leaves goalAppInfo as it was.
    cVersion = {};
    expect((await m.asyncRequestAppVersionInfo({ forced: true }))?.version).toBeUndefined();
    expect(m.goalAppInfo?.version).toBe('5.3.0');
    // This entry has no platform, so reading it throws and the request answers the last good
    // record, 5.3.0.
    cVersion = { '5.2.0': { version: '6.0.0' } };
    expect((await m.asyncRequestAppVersionInfo({ forced: true }))?.version).toBe('5.3.0');
  });

  it('requests the forced page once per run, with the language texts and their defaults', async () => {
    current = '4.9.0';
    const m = manager();
    await m.showAppVersion('main page initstate');
    // Even a forced request stops here, because the first call has already marked the page as
    // displayed.
    await m.showAppVersion('main page didPopNext', { forced: true });
    expect(calls).toEqual([
      ['showForcedUpdatePage', { title: 'New version', content: 'Update now', confirm: 'Update' }],
    ]);
  });

  it('the foreground re-check is forced; an optional update only logs', async () => {
    const m = manager();
    await m.showAppVersion('main page initstate');
    expect(calls).toEqual([]);
    cVersion = record({ is_force: true });
    // False means the app came to the foreground. The check it starts skips the debounce, so the
    // changed record is read right away.
    lifeCycle?.(false);
    // The listener returns no promise to await, so the test polls until the call arrives.
    await vi.waitFor(() => expect(calls.map((c) => c[0])).toEqual(['showForcedUpdatePage']));
  });

  it('Malay reads the "bm" texts; an absent one falls back to the default', async () => {
    language = 'ms';
    const m = manager();
    // "bmtitle" comes from the record, and the empty "bmmessage" counts as present. Confirm and
    // cancel have no "bm" text, so the defaults fill in.
    expect(await m.texts(record({ bmmessage: '' }))).toEqual({
      title: 'Versi baharu',
      message: '',
      cancel: 'Later',
      confirm: 'OK',
    });
  });

  // 'javascript:alert(1)' parses as an address, so it is the check of the protocol that turns it
  // down.
  it.each<[string, unknown, string]>([
    ['an https store page', 'https://store.example/vitaro', 'https://store.example/vitaro'],
    ['empty: the built-in page', '', UpdateDialogManagerV2.builtInStoreUrl],
    ['not https: the built-in page', 'javascript:alert(1)', UpdateDialogManagerV2.builtInStoreUrl],
    ['plain http: the built-in page', 'http://store.example/vitaro', UpdateDialogManagerV2.builtInStoreUrl],
  ])('confirm opens %s outside the app', async (_l, store, opened) => {
    cVersion = record({ androidStore: store });
    const m = manager();
    await m.asyncRequestAppVersionInfo({ forced: true });
    await m.confirm();
    expect(processed).toEqual([`zentovt://open/external?params={"url":"${encodeURIComponent(opened)}"}`]);
  });

  it('confirm without a record only reports the click', async () => {
    await manager().confirm();
    expect(processed).toEqual([]);
  });
});
