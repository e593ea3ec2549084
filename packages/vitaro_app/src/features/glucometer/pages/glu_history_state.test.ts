/*
 * Drives the history page's state against a running fixture server and a simulated host, so a
 * reading can be followed from the meter's memory through the upload to the list and the log.
 * Before each test the world is set up and its meter gets three readings one hour apart. The user
 * id is read through a closure, so a test can switch users midway. Tests that need the whole first
 * load go through open; those that steer _init or the list themselves start from make.
 */
import {
  type FixtureServer,
  glucometerState as fixtureGlu,
  GLU_VARIANT_PATH,
  startFixtureServer,
} from '@vitaro/fixture_server';
import { GlucometerSim } from '@vitaro/host_sim';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../../cache/preferences';
import { GluHistoryModel } from '../model/glu_history_model';
import { GluHistoryState } from './glu_history_state';
import { type GluWorld, gluWorld, MAC, setDebugPrintSink, settle, until } from './glu_page.testkit';

let server: FixtureServer;
let w: GluWorld;
let user: string | null;
const T0 = new Date(2025, 0, 7, 8, 30).getTime();
const HOUR = 3_600_000;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a port already in use cannot fail the suite.
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
beforeEach(async () => {
  w = await gluWorld(server);
  user = 'U1';
  const meter = GlucometerSim.state(w.sim);
  meter.connected = [MAC];
  meter.historyDelayMs = 5;
  // Oldest first, with the last value given as text, so the upload has to cope with numbers and
  // strings alike.
  meter.history = [
    { time: T0, value: 5.8 },
    { time: T0 + HOUR, value: 7.9 },
    { time: T0 + 2 * HOUR, value: '6.1' },
  ];
});
afterEach(() => {
  vi.useRealTimers();
  setDebugPrintSink(null);
});

/**
 * Registers the listener through initState but leaves _init to the caller, so a test can prepare
 * timers or config first.
 */
function make(mac = MAC, config?: (key: string) => Promise<Record<string, unknown> | null>) {
  const s = new GluHistoryState(
    { mac },
    { ...w.deps, userId: async () => user, ...(config ? { getConfig: config } : {}) },
  );
  s.attach(w.nav);
  s.initState();
  return s;
}

async function open(mac = MAC): Promise<GluHistoryState> {
  await w.utils.loadConfig();
  const s = make(mac);
  // Counted before _init, so server reads of an earlier open in the same test cannot satisfy the
  // wait below.
  const before = w.sim.calls('api.get').length;
  await s._init();
  // Loaded once the server's list has been read after the meter's memory.
  await until('the server list', () => s._loaded && w.sim.calls('api.get').length > before);
  await settle();
  return s;
}

const times = (s: GluHistoryState) => s._historyList.map((r) => r.measureTs);
const stored = (u: string, mac = MAC) => Preferences.instance.getInt(`glucometer_history_time_${u}_${mac}`);

describe('the meter memory', () => {
  it('uploads only readings newer than the last transfer and stores their largest time', async () => {
    // The record equals the second reading's time. The filter drops times up to and including it,
    // so of the three only T0 + 2 h is sent.
    await Preferences.instance.setInt(`glucometer_history_time_U1_${MAC}`, T0 + HOUR);
    const s = await open();
    expect(times(s)).toEqual([T0 + 2 * HOUR]);
    expect(stored('U1')).toBe(T0 + 2 * HOUR);
    // No log line of the page or the host may contain a measured value.
    expect(w.logs.concat(w.hostLog()).filter((l) => /5\.8|7\.9|6\.1/.test(l))).toEqual([]);
  });

  it('keeps the record per user and meter, and leaves it alone when nothing is newer', async () => {
    await open();
    expect(stored('U1')).toBe(T0 + 2 * HOUR);
    const posts = () => w.sim.calls('api.post').length;
    const before = posts();
    await open();
    expect(posts()).toBe(before);

    // Without a user id the record's key has an empty user part, so no last time is found and all
    // three readings go up again, now under the other token.
    user = null;
    w.sim.state.appToken = 'another-user-token';
    const s = await open();
    expect(times(s)).toEqual([T0 + 2 * HOUR, T0 + HOUR, T0]);
    expect(stored('')).toBe(T0 + 2 * HOUR);
  });

  it('leaves the record when the server does not take the batch, and still lists what it holds', async () => {
    await fetch(`${server.url}${GLU_VARIANT_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variant: 'historyUploadNotTrue' }),
    });
    const s = await open();
    // Storing the time here would make the next visit skip readings the server never took.
    expect(stored('U1')).toBeNull();
    expect(s._showEmpty).toBe(true);
  });

  it('a meter that is not connected shows the server list without waiting', async () => {
    GlucometerSim.state(w.sim).connected = [];
    const s = await open();
    // A start time of 0 means the host refused the read, so no time-out was set and there is
    // nothing to stop.
    expect(s._startMs).toBe(0);
    expect(w.sim.calls('glucometer.stopGetHistoryData')).toEqual([]);
  });

  it.each([
    ['an integer', 3, 3_000],
    ['a text', 'ten seconds', 10_000],
  ])('stops the host reading after the configured time-out (%s)', async (_, value, ms) => {
    // Only the interval functions are faked; setTimeout and promises stay real, so the awaits in
    // this test can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    GlucometerSim.state(w.sim).historyMode = 'afterStop';
    const s = make(MAC, async () => ({ zento_common_config: { glu_page_read_data_timeout: value } }));
    await s._init();
    expect(w.sim.calls('glucometer.getHistoryData')).toHaveLength(1);
    // One millisecond short of the limit nothing may be stopped: 2,999 ms for a configured 3, and
    // 9,999 ms for the text, which leaves the default of 10 seconds.
    vi.advanceTimersByTime(ms - 1);
    await settle();
    expect(w.sim.calls('glucometer.stopGetHistoryData')).toEqual([]);
    vi.advanceTimersByTime(1);
    await until('the list after the stop', () => s._loaded);
    expect(w.sim.calls('glucometer.stopGetHistoryData')).toHaveLength(1);
  });
});

describe('the list', () => {
  it('writes a date header wherever the date changes, and for a reading without a date', () => {
    const s = make();
    const day = (d: number, h: number) => new GluHistoryModel(d * 10 + h, '6', new Date(2025, 0, d, h).getTime(), MAC);
    // 9e15 lies beyond the largest time a Date can hold (8.64e15), so that reading has no date.
    // The 7th comes back after the 6th and again after the undated reading, and gets a new header
    // both times.
    s._historyList = [day(7, 9), day(7, 8), day(6, 20), day(7, 7), new GluHistoryModel(99, '6', 9e15, MAC), day(7, 6)];
    expect(s.rows().map((r) => r.header)).toEqual([
      'Tue Jan 07 / 2025',
      null,
      'Mon Jan 06 / 2025',
      'Tue Jan 07 / 2025',
      '',
      'Tue Jan 07 / 2025',
    ]);
  });

  it('skips a server reading whose id is not a whole number', async () => {
    const list = fixtureGlu(server.ctx.state);
    const s = await open();
    expect(s._historyList).toHaveLength(3);
    // Breaks one of the three server records in place; the next read must drop that one and keep
    // the other two.
    list.records['sim-app-token-7f3a'][0].id = 1.5 as number;
    await s._getHistoryData();
    expect(s._historyList).toHaveLength(2);
  });
});

describe('logging the selection', () => {
  it('blocks an untagged selection and marks it, then logs the tagged one', async () => {
    const s = await open();
    const [first, second] = s._historyList;
    s._selectData(first);
    s._selectData(second);
    // Answers the meal period dialog with index 2, which the final expectation shows as code BL.
    w.answers.push(2);
    await s._selectYourTags(second);
    await s._uploadSelectedData();
    expect([first.isTagMissing, second.isTagMissing]).toEqual([true, false]);
    expect(fixtureGlu(server.ctx.state).logged).toEqual([]);

    // Deselecting the untagged reading also clears its mark, and the remaining selection is fully
    // tagged.
    s._selectData(first);
    expect(first.isTagMissing).toBe(false);
    w.answers.push(true);
    await s._uploadSelectedData();
    expect(fixtureGlu(server.ctx.state).logged).toEqual([
      [expect.objectContaining({ bgDeviceTemporaryDataId: second.id, bgMealPeriodCode: 'BL', indicatorType: 1 })],
    ]);
    expect(w.closed).toEqual([{ uploadSuccess: true }]);
  });

  it('with no selection the upload does nothing', async () => {
    const s = await open();
    await s._uploadSelectedData();
    expect(w.events.filter((e) => e.domId === 'button_upload data')).toEqual([]);
  });

  it.each([
    [{ uploadSuccess: true }, [{ uploadSuccess: true }]],
    [{ needRepair: true }, [null]],
    [null, []],
    ['done', []],
  ])('a measuring page that returns %j closes this one with %j', async (result, closed) => {
    const s = await open();
    // Queues what the pushed page will return. A close without a result is recorded as null, while
    // an empty list means this page stayed open.
    w.pushResults.push(result);
    await s._onTapTakeBtn();
    expect(w.pushed).toEqual([['gluMeasurePage', { mac: MAC, from: 'history' }]]);
    expect(w.closed).toEqual(closed);
  });
});
