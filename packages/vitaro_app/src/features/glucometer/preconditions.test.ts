/*
 * Runs the precondition check against scripted host replies and dialog answers, then compares the
 * result, the dialogs, the native requests and the click events, order included. A table row
 * states only how its host differs from one where everything is supported, granted and switched
 * on; the test body merges the row over those defaults and records what passes through the
 * injected functions. Time is a hand-driven clock, so the stay of a dialog can be checked exactly.
 * The smaller tests after the table cover one URL's encoding, the location settings page and the
 * display event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventLogUtils } from '../../shared/event_log_utils';
import { captureEvents } from './glucometer.testkit';
import { LOCATION_EXPLANATION_URL } from './glucometer_checks';
import { GlucometerFlutterUtils } from './glucometer_flutter_utils';

// The event log is shared between tests, so it is reset after each one to keep a test's events to
// itself.
afterEach(() => EventLogUtils.reset());

interface Case {
  /**
   * Merged over the defaults key by key, so a key set to null does replace its default: the last
   * row turns 'glucometer.isBluetoothEnable' from 'true' into null this way.
   */
  replies?: Record<string, unknown>;
  /** Host replies that fail. */
  failing?: string[];
  /**
   * Answer to the system location check. Absent counts as true, while false and 'false' are passed
   * on as they are, because the fallback uses ?? and not ||.
   */
  locationOn?: unknown;
  explanation?: unknown;
  /**
   * Results by dialog name. A dialog with no entry resolves to null, which stands for closing
   * without a choice: 'a failed support check' relies on this and expects button_return instead of
   * button_ok.
   */
  answers?: Record<string, unknown>;
  result: boolean;
  dialogs: string[];
  /**
   * Native method names in call order. A failing call is recorded before it throws, so it belongs
   * in this list too.
   */
  requests: string[];
  clicks: string[];
  /** The host's location explanation is asked for. */
  explains?: true;
}

/**
 * The two requests that start a run on a supported device. Rows that stop at the support check
 * list only the first, because the permission check is then not reached.
 */
const BASE = ['glucometer.isDeviceSupport', 'glucometer.checkPermission'];

/**
 * In a permission reply, true leads to a first request, false leads to the settings dialog, and a
 * missing key asks for nothing. Take 'Bluetooth first request refused': the reply { bluetooth:
 * true } opens the explanation, its answer true sends the request, the reply false opens the
 * settings dialog, and its answer true opens the app settings. The result is still false, since
 * going to settings grants nothing by itself.
 */
const cases: Record<string, Case> = {
  'nothing missing': {
    replies: { 'glucometer.checkPermission': {} },
    result: true,
    dialogs: [],
    requests: [...BASE, 'glucometer.isBluetoothEnable'],
    clicks: [],
  },
  'location asked before, explanation accepted': {
    explains: true,
    replies: { 'glucometer.checkPermission': { location: false } },
    answers: { locationGoSettingDialog: false },
    result: false,
    dialogs: ['locationGoSettingDialog'],
    requests: BASE,
    clicks: ['description of non-first location rights_popup(system) button_don\u2019t allow'],
  },
  'Bluetooth first request granted': {
    replies: { 'glucometer.checkPermission': { bluetooth: true } },
    answers: { bluetoothPermissionExplanationDialog: true },
    result: true,
    dialogs: ['bluetoothPermissionExplanationDialog'],
    requests: [...BASE, 'glucometer.requestBluetoothPermission', 'glucometer.isBluetoothEnable'],
    clicks: [
      'bluetooth connection explanation_popup button_next',
      'first bluetooth authorisation_popup (system) button_ok',
    ],
  },
  'Bluetooth first request refused': {
    replies: { 'glucometer.checkPermission': { bluetooth: true }, 'glucometer.requestBluetoothPermission': false },
    answers: { bluetoothPermissionExplanationDialog: true, bluetoothGoSettingDialog: true },
    result: false,
    dialogs: ['bluetoothPermissionExplanationDialog', 'bluetoothGoSettingDialog'],
    requests: [...BASE, 'glucometer.requestBluetoothPermission', 'glucometer.goSystemAppSetting'],
    clicks: [
      'bluetooth connection explanation_popup button_next',
      'first bluetooth authorisation_popup (system) button_don\u2019t allow',
      'non-first time bluetooth authorisation_popup (system) button_go setting',
    ],
  },
  '"not allow" on the explanation': {
    replies: { 'glucometer.checkPermission': { bluetooth: true, location: true } },
    answers: { bluetoothPermissionExplanationDialog: false },
    result: false,
    dialogs: ['bluetoothPermissionExplanationDialog'],
    requests: BASE,
    clicks: ['bluetooth connection explanation_popup button_return'],
  },
  'location explanation declined': {
    explains: true,
    replies: { 'glucometer.checkPermission': { location: true } },
    explanation: false,
    result: false,
    dialogs: [],
    requests: BASE,
    clicks: [],
  },
  'location first request granted': {
    explains: true,
    replies: { 'glucometer.checkPermission': '{"location":true}' },
    result: true,
    dialogs: [],
    requests: [...BASE, 'glucometer.requestLocationPermission', 'glucometer.isBluetoothEnable'],
    clicks: ['description of first location authority_popup(system) button_ok'],
  },
  'a permission reply that is not a map': {
    replies: { 'glucometer.checkPermission': 'granted' },
    result: false,
    dialogs: [],
    requests: BASE,
    clicks: [],
  },
  'a failed permission check': {
    failing: ['glucometer.checkPermission'],
    result: false,
    dialogs: [],
    requests: BASE,
    clicks: [],
  },
  'no support': {
    replies: { 'glucometer.isDeviceSupport': 'false' },
    answers: { deviceNotSupportDialog: true },
    result: false,
    dialogs: ['deviceNotSupportDialog'],
    requests: ['glucometer.isDeviceSupport'],
    clicks: ['phone hardware not support_popup button_ok'],
  },
  'a failed support check': {
    failing: ['glucometer.isDeviceSupport'],
    result: false,
    dialogs: ['deviceNotSupportDialog'],
    requests: ['glucometer.isDeviceSupport'],
    clicks: ['phone hardware not support_popup button_return'],
  },
  'location services off, go to settings': {
    replies: { 'glucometer.checkPermission': {} },
    locationOn: 'false',
    answers: { locationSwitchGoSettingDialog: true },
    result: false,
    dialogs: ['locationSwitchGoSettingDialog'],
    requests: BASE,
    clicks: ['location services disabled_popup button_go setting'],
  },
  'Bluetooth off, dialog closed by back': {
    replies: { 'glucometer.checkPermission': {}, 'glucometer.isBluetoothEnable': null },
    answers: { bluetoothMasterSwitchDisableDialog: false },
    result: false,
    dialogs: ['bluetoothMasterSwitchDisableDialog'],
    requests: [...BASE, 'glucometer.isBluetoothEnable'],
    clicks: ['bluetooth on alert_popup button_return'],
  },
};

describe('checkAllPreConditions', () => {
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const events = captureEvents();
    // Moves only while a dialog is open, so a step without a dialog lasts exactly 0. Two dialogs
    // take it from 1000 to 4000.
    let clock = 1_000;
    const requests: string[] = [];
    const urls: string[] = [];
    const dialogs: string[] = [];
    const replies: Record<string, unknown> = {
      'glucometer.isDeviceSupport': true,
      'glucometer.isBluetoothEnable': 'true',
      'glucometer.requestBluetoothPermission': true,
      'glucometer.requestLocationPermission': true,
      ...c.replies,
    };
    const utils = new GlucometerFlutterUtils({
      log: () => {},
      protocol: () => 'zentovt',
      now: () => clock,
      callNative: async (name) => {
        requests.push(name);
        if (c.failing?.includes(name)) throw new Error('host failed');
        // Names with no scripted reply, such as 'glucometer.goSystemAppSetting', answer null.
        return replies[name] ?? null;
      },
      process: async (url) => {
        urls.push(url);
        // Matched by its ending, so the protocol in front does not matter here.
        if (url.endsWith('://health/checkSystemLocation')) return c.locationOn ?? true;
        if (url === LOCATION_EXPLANATION_URL) return c.explanation ?? true;
        return null;
      },
      showDialog: async (name) => {
        dialogs.push(name);
        clock += 1_500;
        return c.answers?.[name] ?? null;
      },
    });
    await expect(utils.checkAllPreConditions()).resolves.toBe(c.result);
    // Gives events that are handed over in a microtask one turn to arrive before they are read.
    await Promise.resolve();
    expect(dialogs).toEqual(c.dialogs);
    expect(requests).toEqual(c.requests);
    expect(events.filter((e) => e.kind === 'click').map((e) => `${e.pageId} ${e.domId}`)).toEqual(c.clicks);
    for (const e of events) expect((e.extra as Record<string, unknown>).moduleId).toBe('Authorisation pop-up');
    // Every dialog step stays as long as its dialog was open; requests answer at once.
    const stays = events.filter((e) => e.kind === 'stay').map((e) => e.stay);
    // One stay of 1500 for each dialog: a row with two dialogs needs exactly two. The next check
    // then requires every other stay to be 0, so a step that measured from the wrong start would
    // fail.
    expect(stays.filter((s) => s === 1_500)).toHaveLength(c.dialogs.length);
    expect(stays.filter((s) => s !== 1_500).every((s) => s === 0)).toBe(true);
    // Checked both ways: a row without explains must not ask the host for the location
    // explanation.
    expect(urls.includes(LOCATION_EXPLANATION_URL)).toBe(c.explains === true);
  });

  it('encodes the location explanation as a full URI', () => {
    // Braces and quotes are escaped but the colon between them is not, as encodeURI does it;
    // encodeURIComponent would turn that colon into %3A and fail here.
    expect(LOCATION_EXPLANATION_URL).toBe('zentovt://permission/requestDialog?params=%7B%22type%22:%22location%22%7D');
  });

  it('opens the location settings page only on "go to settings"', async () => {
    const urls: string[] = [];
    const utils = new GlucometerFlutterUtils({
      log: () => {},
      protocol: () => '',
      now: () => 0,
      process: async (url) => {
        urls.push(url);
        return null;
      },
      showDialog: async () => true,
    });
    captureEvents();
    await utils.showLocationSwitchGoSettingDialog();
    // The empty protocol leaves the URL starting at '://'. The whole list is compared, so a second
    // URL would fail as well.
    expect(urls).toEqual(['://health/goSystemPage']);
  });
});

describe('displayEvent', () => {
  it('sends the page name, replaced by one of the extra', async () => {
    const events = captureEvents();
    const { GlucometerEvent } = await import('./dialog/glucometer_event');
    GlucometerEvent.displayEvent('p_popup', 'p popup', { extra: { pageName: 'other', toast: 'x' } });
    await Promise.resolve();
    // Exactly one event is expected. The pageName 'other' from extra wins over the 'p popup'
    // argument, toast is kept, and moduleId is added beside them.
    expect(events).toEqual([
      {
        kind: 'custom',
        pageId: 'p_popup',
        action: 'display',
        domId: null,
        pageType: '',
        extra: { pageName: 'other', toast: 'x', moduleId: 'Authorisation pop-up' },
      },
    ]);
  });
});
