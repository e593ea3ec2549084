/*
 * Exercises GluMeasureState from the first live reading through tagging to saving, with a
 * simulated meter and a fixture server in place of the real ones. The server is shared by the
 * whole run, while each test gets its own world, which records closes, toasts, dialogs, events and
 * log lines. A test usually opens the state, sends a reading, queues dialog answers in w.answers,
 * and then checks what the world and the server recorded.
 */
import { type FixtureServer, glucometerState as fixtureGlu, startFixtureServer } from '@vitaro/fixture_server';
import { GlucometerSim } from '@vitaro/host_sim';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../net/api_client';
import { GlucometerApi } from '../model/glucometer_api';
import { GluMeasureState, MEASURE_TIMEOUT_MS } from './glu_measure_state';
import { type GluWorld, gluWorld, MAC, setDebugPrintSink, settle, until } from './glu_page.testkit';

let server: FixtureServer;
let w: GluWorld;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
beforeEach(async () => {
  w = await gluWorld(server);
  // The meter counts as connected by default; a test about a refused reading empties this list
  // before it calls open.
  GlucometerSim.state(w.sim).connected = [MAC];
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setDebugPrintSink(null);
});

/**
 * Follows the page's own order: attach the navigator, then initState, then _init. Passing false
 * for config skips loadConfig, which leaves the state without meal periods. The from key is left
 * out altogether when it is not given.
 */
async function open(from?: string, config = true): Promise<GluMeasureState> {
  if (config) await w.utils.loadConfig();
  const s = new GluMeasureState({ mac: MAC, ...(from ? { from } : {}) }, w.deps);
  s.attach(w.nav);
  s.initState();
  await s._init();
  return s;
}

/**
 * The casts let the tests send malformed values such as 'HI' through the typed simulator. Waiting
 * for settle gives the event time to reach the state before anything is checked.
 */
const reading = async (value: unknown, time: unknown = Date.now()) => {
  GlucometerSim.sendReading(w.sim, value as number, time as number);
  await settle();
};

describe('the live reading', () => {
  it.each([
    ['value 0', 0, 1_700_000_000_000],
    ['time 0', 6.4, 0],
    ['a value that is no number', 'HI', 1_700_000_000_000],
  ])('ignores %s and keeps waiting without a time-out', async (_, value, time) => {
    // Only the interval functions are faked. Other timers stay real, so the asynchronous work
    // inside open can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const s = await open();
    await reading(value, time);
    expect(s.isValid).toBe(false);
    // Even twice the limit does not close the page: a reading that is ignored still ends the
    // time-out, although it does not make the state valid.
    vi.advanceTimersByTime(MEASURE_TIMEOUT_MS * 2);
    expect(w.closed).toEqual([]);
  });

  it('keeps the first valid reading, and a disconnect after it is harmless', async () => {
    const s = await open();
    await reading(6.4, 1_700_000_000_000);
    await reading(9.9, 1_700_000_100_000);
    expect([s._value, s._time]).toEqual([6.4, 1_700_000_000_000]);
    // The same dropped link closes the page when no reading has come yet, as the time-out test
    // below checks.
    GlucometerSim.dropLink(w.sim);
    await settle();
    expect(w.closed).toEqual([]);
  });

  it('writes no reading into a log line', async () => {
    await open();
    await reading(6.4);
    // A reading is health data, so its value may appear neither in the host's log nor in the
    // app's.
    expect([...w.hostLog(), ...w.logs].filter((l) => l.includes('6.4'))).toEqual([]);
  });

  it.each([
    ['from the history page', 'history', [{ needRepair: true }]],
    ['from the pairing page', undefined, [null]],
  ])('closes when the host refuses the reading, %s', async (_, from, closed) => {
    // Undoes the connection made in beforeEach, so that the host refuses when the state starts up.
    // What the page closes with depends on where it was opened from.
    GlucometerSim.state(w.sim).connected = [];
    await open(from);
    expect(w.closed).toEqual(closed);
    expect(w.toasts).toEqual(['Something went wrong. Please try again.']);
  });

  it('closes after 60 s without a reading, and a disconnect before one closes too', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open();
    // Checks both sides of the limit: one millisecond short leaves the page open, and one more
    // closes it.
    vi.advanceTimersByTime(MEASURE_TIMEOUT_MS - 1);
    expect(w.closed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(w.closed).toEqual([null]);
    expect(w.events.find((e) => e.pageId === 'upload failed_toast')?.extra).toMatchObject({
      toast: 'Something went wrong. Please try again.',
    });

    // The first half has already closed its page, so the disconnect case needs a fresh world with
    // its own empty record of closes.
    w = await gluWorld(server);
    GlucometerSim.state(w.sim).connected = [MAC];
    await open();
    GlucometerSim.dropLink(w.sim);
    await settle();
    expect(w.closed).toEqual([null]);
  });
});

// Neighbouring ranges share their limits, and the lower one wins: 3.9 reads Low and 7.0 before a
// meal reads Normal. 33.4 lies above the last range, so it gets an empty name and black, yet it
// can still be saved.
describe('tagging and the range colour', () => {
  // Before-meal ranges: low [0, 3.9], normal [3.9, 7.0], high [7.0, 33.3]; after-meal normal ends at 10.0.
  it.each([
    [3.9, 0, 'Low', 0xffd93025],
    [7.0, 0, 'Normal', 0xff1e8e3e],
    [7.0, 1, 'Normal', 0xff1e8e3e],
    [10.0, 1, 'Normal', 0xff1e8e3e],
    [10.1, 1, 'High', 0xffe37400],
    [33.4, 0, '', 0xff000000],
  ])('%d tagged with period %i reads %s', async (value, period, range, color) => {
    const s = await open();
    await reading(value);
    // The queued answer is the index of the meal period the dialog returns: 0 is before a meal, 1
    // after.
    w.answers.push(period);
    await s._selectYourTags();
    expect([s._rangeName, s._selectTagColor]).toEqual([range, color]);
    expect(s.canSave).toBe(true);
  });

  it('a later period without a matching range drops the earlier colour', async () => {
    const s = await open();
    await reading(12);
    // 12 is High both times: after a meal it is above 10.0, and before a meal it falls in 7.0 to
    // 33.3.
    w.answers.push(1, 0);
    await s._selectYourTags();
    expect(s._rangeName).toBe('High');
    await s._selectYourTags();
    expect(s._mealPeriod?.code).toBe('BB');
    expect(s._rangeName).toBe('High');
    // Set directly because the state keeps its first valid reading, so a second event would leave
    // 12 in place. 40 is beyond every range, which must clear the name and colour left from
    // before.
    s._value = 40;
    w.answers.push(0);
    await s._selectYourTags();
    expect([s._rangeName, s._selectTagColor]).toEqual(['', 0xff000000]);
  });

  it('without configured meal periods nothing can be tagged or saved', async () => {
    const s = await open(undefined, false);
    await reading(6.4);
    await s._selectYourTags();
    // No dialog opens at all, so the missing tag is what keeps canSave false.
    expect(w.dialogs).toEqual([]);
    expect(s.canSave).toBe(false);
  });
});

describe('saving', () => {
  it('uploads, logs with the meal period and closes with the upload result', async () => {
    const s = await open();
    await reading(6.4, 1_700_000_000_000);
    // Answers are used up in dialog order: 0 picks the meal period in the first dialog, false
    // answers the one shown after the upload.
    w.answers.push(0, false);
    await s._selectYourTags();
    await s._save();
    expect(w.dialogs).toEqual(['LogSelectDialog', 'SingleBtnDialog']);
    expect(w.closed).toEqual([{ uploadSuccess: true }]);
    // The outer list holds one item per log request and the inner list its entries, so this also
    // proves that a single request with one entry was sent. The value travels as text.
    expect(fixtureGlu(server.ctx.state).logged).toEqual([
      [
        expect.objectContaining({
          indicatorType: 1,
          measureValue: '6.4',
          measureTs: 1_700_000_000_000,
          bgMealPeriodCode: 'BB',
          bgDeviceId: MAC,
        }),
      ],
    ]);
    expect(w.events.filter((e) => e.pageId === 'upload success_popup').map((e) => e.domId ?? e.kind)).toEqual([
      'custom',
      'button_return',
      'stay',
    ]);
  });

  it.each<[string, (id: number) => unknown, boolean]>([
    ['a number', (id) => id, true],
    ['numeric text', (id) => String(id), true],
    ['a text that is no number', () => 'abc', false],
    ['zero', () => 0, false],
  ])('the temporary id as %s', async (_n, as, logs) => {
    // The real method is bound before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const upload = GlucometerApi.uploadSingleTempData.bind(GlucometerApi);
    vi.spyOn(GlucometerApi, 'uploadSingleTempData').mockImplementation(async (...a) => {
      const result = (await upload(...a)) as ApiResult & { data: { data: number } };
      // Only the id inside the answer is swapped. The upload itself still reaches the fixture
      // server, so what varies is how the state reads the id.
      return { ...result, data: { ...result.data, data: as(result.data.data) } };
    });
    const s = await open();
    await reading(6.4, 1_700_000_000_000);
    w.answers.push(0, false);
    await s._selectYourTags();
    await s._save();
    await until('the page to close', () => w.closed.length > 0);
    // Numeric text counts as an id, while 'abc' and 0 do not. Without a usable id nothing is
    // logged and the page closes with null instead of a success result.
    expect(fixtureGlu(server.ctx.state).logged.length).toBe(logs ? 1 : 0);
    expect(w.closed).toEqual([logs ? { uploadSuccess: true } : null]);
  });

  it('shows the out-of-range text for 40000001 and leaves without saving', async () => {
    const s = await open();
    // 40 is above the top range limit of 33.3, yet the state accepts it as a reading; the refusal
    // comes only when it is saved.
    await reading(40);
    w.answers.push(0);
    await s._selectYourTags();
    await s._save();
    await until('the page to close', () => w.closed.length > 0);
    expect(w.toasts).toEqual(['This reading is outside the values that can be saved.']);
    expect(fixtureGlu(server.ctx.state).logged).toEqual([]);
  });
});
