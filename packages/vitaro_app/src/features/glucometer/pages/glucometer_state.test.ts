/*
 * Tests the page state and the edit selection without rendering, against the simulated host and
 * the fixture server. Each test gets a new world from gluWorld, in which dialogs, overlay calls,
 * pushed pages and closings are recorded and answers are queued in advance. Time is faked, so a
 * test starts an action, moves the clock with tick and only then awaits the action. The helpers
 * open and search bring the state to a known point before the part under test.
 */
import { type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { GlucometerSim, SIM_METER } from '@vitaro/host_sim';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GluDeviceModel } from '../model/glu_device_model';
import { GlucometerSp } from '../model/glucometer_sp';
import { type GluWorld, gluWorld, MAC, setDebugPrintSink, settle } from './glu_page.testkit';
import { GlucometerState, GluDeviceListEditState, GluStatus } from './glucometer_state';

let server: FixtureServer;
let w: GluWorld;
const OTHER = 'C0:26:DA:00:99:99';

beforeAll(async () => {
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
beforeEach(async () => {
  // setImmediate is left real on purpose: settle relies on it to let host replies through, and
  // would hang if it were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2025, 0, 7, 8, 30));
  w = await gluWorld(server);
  // This has to follow gluWorld, which creates the simulator and resets its glucometer state.
  GlucometerSim.state(w.sim).scanFactor = 0.01;
});
// The debug sink writes into the finished test's world, so it is detached together with the fake
// clock.
afterEach(() => {
  vi.useRealTimers();
  setDebugPrintSink(null);
});

/**
 * Timers fire first, then settle lets the host traffic they caused run to its end. Advancing the
 * clock alone could leave replies pending.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};

/**
 * Overlay calls go into the same array as the dialogs, so a test can check their order relative to
 * each other. Pairing and delete answers come from w.answers, and an empty queue answers null, as
 * if dismissed.
 */
function sheets() {
  return {
    showPairSheet: async (kind: string) => {
      w.dialogs.push(`pair ${kind}`);
      return w.answers.shift() ?? null;
    },
    showDeleteDialog: async () => {
      w.dialogs.push('delete');
      return w.answers.shift() ?? null;
    },
    overlay: { show: () => w.dialogs.push('overlay on'), hide: () => w.dialogs.push('overlay off') },
  };
}

/**
 * _init cannot be awaited at once, since its 500 ms wait needs the fake clock to move. The first
 * 600 ms pass that wait and the second 600 ms pass the overlay's. The record is then emptied, so
 * tests see only their own dialogs.
 */
async function open(): Promise<GlucometerState> {
  const s = new GlucometerState({ ...w.deps, ...sheets() });
  s.attach(w.nav);
  s.initState();
  const done = s._init();
  await tick(600);
  await done;
  await tick(600);
  w.dialogs.length = 0;
  return s;
}

/**
 * Of the 600 ms, 500 go to the wait before startScan, so the scan has been running for about 100
 * ms on return.
 */
async function search(s: GlucometerState): Promise<void> {
  const started = s.onSearchTap();
  await tick(600);
  await started;
}

const clicks = (pageId: string) =>
  w.events.filter((e) => e.kind === 'click' && e.pageId === pageId).map((e) => e.domId);
const hostCalls = (name: string) => w.sim.calls(name).map((c) => c.args);

describe('opening', () => {
  it('greets a first use, then shows the empty list without the edit control', async () => {
    const s = new GlucometerState({ ...w.deps, ...sheets() });
    s.attach(w.nav);
    s.initState();
    const done = s._init();
    await tick(600);
    await done;
    // The overlay is on but not yet off: the status has changed already, while the redraw waits
    // another 500 ms.
    expect(w.dialogs).toEqual(['noDevicePairedBeforeDialog', 'overlay on']);
    await tick(600);
    expect([s._status, s.hasDevice]).toEqual([GluStatus.deviceList, false]);
    expect(w.events.find((e) => e.kind === 'visit' && e.pageId === 'blood glucose meter_page')?.extra).toMatchObject({
      hasDevice: false,
    });
  });

  it('closes when the Bluetooth switch is off', async () => {
    GlucometerSim.state(w.sim).bluetoothOn = false;
    const s = new GlucometerState({ ...w.deps, ...sheets() });
    s.attach(w.nav);
    s.initState();
    const done = s._init();
    await tick(600);
    await done;
    expect(w.dialogs).toEqual(['bluetoothMasterSwitchDisableDialog']);
    // The world records a close without a result as null. Neither the greeting nor the overlay
    // appears, because _init stops at the failed check.
    expect(w.closed).toEqual([null]);
  });
});

describe('searching', () => {
  it('a new search that finds only stored meters shows nothing found at the end', async () => {
    await GlucometerSp.saveDeviceInfoToCache(new GluDeviceModel(SIM_METER.mac, 1));
    const s = await open();
    s.onPairNewDevice();
    await search(s);
    // About 100 ms into the scan it is still searching. The next 150 ms bring the stop event, and
    // the stored meter heard meanwhile has not counted as a find.
    expect(s._status).toBe(GluStatus.searching);
    await tick(150);
    expect(s._status).toBe(GluStatus.searchFailed);
    expect(hostCalls('glucometer.startScan')).toEqual([
      { maxTime: { bleStart: 3000, bleStartTimes: 3, classic: 5000, bleEnd: 3000, bleEndTimes: 2 } },
    ]);
  });

  it('Cancel on nothing found sends two clicks and shows the pairing guide', async () => {
    GlucometerSim.state(w.sim).nearby = [];
    const s = await open();
    s.onPairNewDevice();
    await search(s);
    await tick(250);
    s.onNotFoundCancel();
    // button_cancel comes from onNotFoundCancel itself and button_return from _onBackPressed,
    // which it calls.
    expect(clicks('no device found_page')).toEqual(['button_cancel', 'button_return']);
    expect(s._status).toBe(GluStatus.pairGuide);
  });

  it('a targeted search that hears its meter twice connects once, and ignores other meters', async () => {
    await GlucometerSp.saveDeviceInfoToCache(new GluDeviceModel(MAC, 1));
    GlucometerSim.state(w.sim).repeatReports = true;
    GlucometerSim.state(w.sim).nearby = [{ mac: OTHER, name: 'x' }, SIM_METER];
    GlucometerSim.state(w.sim).connectMode = 'silent';
    const s = await open();
    s.onTapDevice(MAC);
    // A targeted search skips the 500 ms wait before the scan, so 100 ms are enough to find the
    // meter and ask for the connection.
    await tick(100);
    expect(hostCalls('glucometer.connect')).toEqual([{ mac: MAC, maxTime: 5000, from: 'search target success, pair' }]);
    expect(s._status).toBe(GluStatus.deviceList);
    // A connect event for another meter changes nothing.
    await w.sim.flutterEvent('glucometer.connectListener', { status: 'failed', mac: OTHER });
    await settle();
    // One overlay call comes from the search and one from the connection. Had the other meter's
    // failure been accepted, "overlay off" and "pair failed" would follow.
    expect(w.dialogs).toEqual(['overlay on', 'overlay on']);
  });
});

describe('after pairing', () => {
  async function pairNew(result: unknown): Promise<GlucometerState> {
    const s = await open();
    s.onPairNewDevice();
    await search(s);
    expect(s._status).toBe(GluStatus.searchSuccess);
    // The answer is queued only after opening and searching, because the first-use greeting takes
    // from the same queue. True chooses the measurement, and the pushed page then gives back the
    // result.
    w.answers.push(true);
    w.pushResults.push(result);
    s.onFoundPair();
    await tick(400);
    return s;
  }

  it("closes with the measuring page's upload result", async () => {
    await pairNew({ uploadSuccess: true });
    expect(w.pushed).toEqual([['gluMeasurePage', { mac: MAC }]]);
    expect(w.closed).toEqual([{ uploadSuccess: true }]);
    expect((await GlucometerSp.getLatestConnectedDeviceList()).map((d) => d.mac)).toEqual([MAC]);
  });

  // Only uploadSuccess set to true closes the page. Another map or null leads to the disconnect,
  // with the found view still showing.
  it.each([[{ needRepair: true }], [null]])('disconnects the meter and stays when the result is %j', async (result) => {
    const s = await pairNew(result);
    expect(w.closed).toEqual([]);
    expect(hostCalls('glucometer.disconnect')).toEqual([{ mac: MAC }]);
    expect(s._status).toBe(GluStatus.searchSuccess);
  });
});

describe('closing the page', () => {
  // The first case has no meter nearby, so no device is set and nothing is disconnected. In the
  // second the scan alone has set the device, which is enough for a disconnect although pairing
  // was never tapped.
  it.each([
    ['mid-search', false, []],
    ['after a meter was chosen', true, [{ mac: MAC }]],
  ])('%s stops the scan (and disconnects)', async (_, choose, disconnects) => {
    GlucometerSim.state(w.sim).connectMode = 'silent';
    if (!choose) GlucometerSim.state(w.sim).nearby = [];
    const s = await open();
    s.onPairNewDevice();
    await search(s);
    s.onDispose();
    await settle();
    expect(hostCalls('glucometer.stopScan').length).toBeGreaterThan(0);
    expect(hostCalls('glucometer.disconnect')).toEqual(disconnects);
  });
});

describe('editing', () => {
  const a = new GluDeviceModel('A', 2);
  const b = new GluDeviceModel('B', 1);
  const c = new GluDeviceModel('C', 0);

  it('select all, then one tap leaves the others selected', () => {
    const edit = new GluDeviceListEditState(() => ({ latest: [a], others: [b, c] }), {
      showDeleteDialog: async () => null,
      onDeleted: () => {},
      log: () => {},
    });
    edit.selectAll();
    edit.toggle(b);
    expect([a, b, c].map((m) => edit.isSelected(m))).toEqual([true, false, true]);
    // Selecting all again replaces the list instead of adding to it, so A and C do not appear
    // twice.
    edit.selectAll();
    expect(edit._selectedList).toEqual([a, b, c]);
  });

  it('deletes the selection only on yes, and nothing without one', async () => {
    await GlucometerSp.saveDeviceInfoToCache(a);
    let deleted = 0;
    const answers: unknown[] = [false, true];
    const asked: unknown[] = [];
    const edit = new GluDeviceListEditState(() => ({ latest: [a], others: [] }), {
      showDeleteDialog: async () => {
        const answer = answers.shift();
        asked.push(answer);
        return answer;
      },
      onDeleted: () => deleted++,
      log: () => {},
    });
    await edit._onTapDelete();
    expect(asked).toEqual([]);
    edit.toggle(a);
    await edit._onTapDelete();
    expect((await GlucometerSp.getCachedDeviceList()).length).toBe(1);
    // The refused dialog kept the selection, so this second try needs no new toggle before it
    // deletes.
    await edit._onTapDelete();
    expect([deleted, (await GlucometerSp.getCachedDeviceList()).length]).toEqual([1, 0]);
  });
});
