/*
 * Checks the location step and the choice of exercise page against fake dependencies, and the step
 * count and the single-run guard directly. The fake writes host URLs, the dialog and opened links
 * into one list, so a case compares both which calls were made and their order. It also keeps the
 * flag in memory, so a second call with the same fake sees what the first one stored.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDetail } from '../../../net/my_health_api/activity_detail';
import { jumpCurrentActivity, type PhysicalDeps, permissionByAndroid, SingleRun, shownSteps } from './physical_actions';

function deps(opts: { granted?: unknown; flag?: boolean; answer?: boolean | null } = {}) {
  const calls: string[] = [];
  let flag = opts.flag ?? false;
  const d: PhysicalDeps = {
    process: async (url) => {
      calls.push(url);
      // The configured reply goes to the permission check alone; the other URLs answer null, which
      // the tested functions do not read.
      return url.endsWith('checkLocationPermission') ? opts.granted : null;
    },
    protocol: () => 'zentovt',
    readFlag: () => flag,
    storeFlag: () => {
      flag = true;
    },
    showLocationDialog: async () => {
      calls.push('dialog');
      return opts.answer ?? null;
    },
    openLink: async (key, v) => void calls.push(`${key} ${v.recordId}`),
    // Resolves at once, so the 200 ms pause after the dialog does not slow the tests.
    wait: async () => {},
  };
  // The flag is handed out as a function because the variable changes later; a plain value would
  // stay at its first state.
  return { d, calls, flag: () => flag };
}

const CHECK = 'zentovt://permission/checkLocationPermission';
const REQUEST = 'zentovt://permission/requestLocation';

describe('the location step before the exercise log', () => {
  it.each<[string, { granted?: unknown; flag?: boolean; answer?: boolean | null }, string[]]>([
    ['first tap, allowed', { answer: true }, [CHECK, 'dialog', REQUEST]],
    ['first tap, denied', { answer: false }, [CHECK, 'dialog']],
    ['first tap, closed', { answer: null }, [CHECK, 'dialog']],
    ['a later tap asks the host at once', { flag: true }, [CHECK, REQUEST]],
    ['already granted', { granted: true }, [CHECK]],
    ['a reply of "true" text is not a grant', { granted: 'true', flag: true }, [CHECK, REQUEST]],
  ])('%s', async (_n, opts, want) => {
    const t = deps(opts);
    await permissionByAndroid(t.d);
    expect(t.calls).toEqual(want);
  });

  it('the explanation is remembered once shown, whatever the answer', async () => {
    const t = deps({ answer: false });
    await permissionByAndroid(t.d);
    await permissionByAndroid(t.d);
    // The first call stores the flag before it opens the dialog, so the second skips the dialog
    // even though the answer was a denial.
    expect(t.calls.filter((c) => c === 'dialog')).toHaveLength(1);
    expect(t.flag()).toBe(true);
  });
});

describe('the current exercise page', () => {
  const act = (status: string | null, movementStatus: boolean | null) =>
    ActivityDetail.fromMap({ status, movementStatus, recordId: 'r&1' });
  // The "&" in the id shows that the params are encoded; left raw, it would end the query value
  // early.
  const track = `zentovt://page/routines_sport_track?params=${encodeURIComponent('{"id":"r&1","source":"Routines module"}')}`;
  it.each<[string, ActivityDetail | null, string[]]>([
    ['none', null, []],
    ['aborted', act('abort', true), []],
    ['ongoing, tracked', act('ongoing', true), [track]],
    ['paused, tracked', act('pause', true), [track]],
    ['ongoing, not tracked', act('ongoing', false), ['home_health_routines_un_track_activity r&1']],
    ['paused, unknown tracking', act('pause', null), ['home_health_routines_un_track_activity r&1']],
    ['ended', act('end', true), ['home_health_routines_summary_new r&1']],
    ['complete', act('complete', false), ['home_health_routines_summary_new r&1']],
    ['another status', act('inProgress', true), []],
  ])('%s', async (_n, a, want) => {
    const t = deps();
    await jumpCurrentActivity(a, t.d);
    expect(t.calls).toEqual(want);
  });
});

describe('the steps shown', () => {
  it.each([
    ['today, the phone counted more', 5000, true, 6200, 6200],
    ['today, the server counted more', 7000, true, 6200, 7000],
    ['another day', 5000, false, 6200, 5000],
    ['no step goal', null, false, 0, 0],
  ])('%s', (_n, server, today, phone, want) => {
    // With 5000 from the server and 6200 from the phone, today shows 6200 and another day shows
    // 5000; a null server value counts as 0.
    expect(shownSteps(server, today, phone)).toBe(want);
  });
});

it('a second exercise log while the first waits for the host is dropped', async () => {
  let release: () => void = () => {};
  const runs: number[] = [];
  const once = new SingleRun();
  const first = once.run(
    () =>
      new Promise<void>((r) => {
        // A promise's executor runs at once, so release is already the real resolver when the test
        // calls it below.
        runs.push(1);
        release = r;
      }),
  );
  // The first task is still pending, so this call gets the first one's promise and its own task is
  // not started.
  void once.run(async () => void runs.push(2));
  release();
  await first;
  // The awaited promise includes the step that clears the running slot, so this third task is
  // accepted.
  await once.run(async () => void runs.push(3));
  expect(runs).toEqual([1, 3]);
});
