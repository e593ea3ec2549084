/*
 * Checks the home task queue's order, pausing and cleaning, then the per-day and per-version
 * records of shown dialogs. The queue tests use tasks whose promises are settled by hand, flush
 * the pending callbacks, and compare the list of opened tasks. Debug output is collected in a list
 * that starts empty for each test, so logged errors and ids can be checked too.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogAppVersionCache } from '../../cache/app_version_cache';
import { Preferences } from '../../cache/preferences';
import { DialogDailyCache } from './dialog_daily_cache';
import { HomeTaskQueueUtils } from './home_task_queue_utils';

/** A task that stays open until the test closes it. */
function openTask(events: string[], name: string) {
  // Does nothing until the task starts, because resolve and reject exist only from then on.
  let close: (err?: Error) => void = () => {};
  const task = () =>
    new Promise<void>((resolve, reject) => {
      events.push(`open ${name}`);
      close = (err) => (err ? reject(err) : resolve());
    });
  // The wrapper looks up `close` when it is called; returning the variable itself would hand out
  // the initial function that does nothing.
  return { task, close: (err?: Error) => close(err) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the runner has removed the ended
 * task and opened the next one by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});
// Fake dates, spies and the print sink are shared by the whole file and would leak into later
// tests.
afterEach(() => {
  setDebugPrintSink(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeTaskQueueUtils', () => {
  it('runs one task at a time in arrival order and calls the completion callback at the end', async () => {
    const events: string[] = [];
    const done = vi.fn();
    const q = new HomeTaskQueueUtils(done, () => true);
    const [a, b, c] = ['a', 'b', 'c'].map((n) => openTask(events, n));
    // The await ends once the task is queued, not once it is done; otherwise it would hang here,
    // as `a` is still open.
    const idA = await q.addTask(a!.task);
    await q.addTask(b!.task);
    await q.addTask(c!.task);
    expect(events).toEqual(['open a']);
    // The same function gets the same id and is not listed twice while it is still open.
    expect(await q.addTask(a!.task)).toBe(idA);
    a!.close();
    await flush();
    expect(events).toEqual(['open a', 'open b']);
    // A rejected task is printed and counts as ended, so `c` still opens.
    b!.close(new Error('dialog broke'));
    await flush();
    expect(events).toEqual(['open a', 'open b', 'open c']);
    expect(lines.some((l) => l.startsWith('Error: dialog broke'))).toBe(true);
    // The running task stays listed, so the queue is not empty and the completion callback has to
    // wait for `c`.
    expect(q.isTaskEmpty).toBe(false);
    expect(done).not.toHaveBeenCalled();
    c!.close();
    await flush();
    expect(q.isTaskEmpty).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(lines).toContain(`[HomeTaskQueueUtils]:addTask id=${idA}`);
    expect(lines).toContain(`[HomeTaskQueueUtils]:callback remove id=${idA}`);
  });

  it('waits after a task while the home page is out of view, until doTaskFrom', async () => {
    const events: string[] = [];
    let shown = false;
    const done = vi.fn();
    const q = new HomeTaskQueueUtils(done, () => shown);
    const a = openTask(events, 'a');
    const b = openTask(events, 'b');
    await q.addTask(a.task);
    await q.addTask(b.task);
    a.close();
    await flush();
    expect(events).toEqual(['open a']);
    shown = true;
    // Not awaited yet, because this promise lasts until `b` closes. The task opens synchronously,
    // so the event is visible on the next line.
    const resumed = q.doTaskFrom();
    expect(events).toEqual(['open a', 'open b']);
    b.close();
    await resumed;
    await flush();
    expect(done).toHaveBeenCalled();
  });

  it('cleanTasks drops the waiting tasks; with resetTag a new task starts beside the open one', async () => {
    const events: string[] = [];
    const q = new HomeTaskQueueUtils(
      () => {},
      () => true,
    );
    const a = openTask(events, 'a');
    const b = openTask(events, 'b');
    const c = openTask(events, 'c');
    await q.addTask(a.task);
    const idB = await q.addTask(b.task);
    expect(q.removeTaskById(idB)).toBe(true);
    expect(q.removeTaskById(idB)).toBe(false);
    // Without resetTag the still open `a` would keep `c` waiting.
    q.cleanTasks({ resetTag: true });
    await q.addTask(c.task);
    expect(events).toEqual(['open a', 'open c']);
    a.close();
    c.close();
    await flush();
    expect(q.isTaskEmpty).toBe(true);
  });
});

describe('shown records', () => {
  beforeEach(() => {
    // Stored records and the remembered version outlive a single test, so both are cleared.
    Preferences.resetForTests();
    DialogAppVersionCache.reset();
  });

  it('keys a daily record by the local date and forgets it after midnight', async () => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, while the key writes January as 1 and without padding.
    vi.setSystemTime(new Date(2026, 0, 1, 23, 59, 30));
    expect(DialogDailyCache._getKey('access_health')).toBe('dialog_cache_key_2026_1_1_access_health');
    expect(await DialogDailyCache.isShowed('access_health')).toBe(false);
    expect(await DialogDailyCache.setValue('access_health')).toBe(true);
    expect(await DialogDailyCache.isShowed('access_health')).toBe(true);
    await DialogDailyCache.setString('[{"id":1}]');
    await DialogDailyCache.setInt(2);
    expect([await DialogDailyCache.getString(), await DialogDailyCache.getInt()]).toEqual(['[{"id":1}]', 2]);
    // Only 40 seconds pass, but the date in the key changes, so the lookups find nothing and give
    // false, '' and 0.
    vi.setSystemTime(new Date(2026, 0, 2, 0, 0, 10));
    expect(await DialogDailyCache.isShowed('access_health')).toBe(false);
    expect([await DialogDailyCache.getString(), await DialogDailyCache.getInt()]).toEqual(['', 0]);
    // Past days' records stay.
    expect(Preferences.instance.getKeys()).toContain('dialog_cache_key_2026_1_1_access_health');
  });

  it('asks the host for the version once per run, and again while it answers none', async () => {
    // The first two answers hold no version and must not be remembered. The third is kept; a
    // fourth call would get 'other' and change the keys.
    const answers: unknown[] = [{}, { version: '' }, { version: '4.10.2' }];
    const callNative = vi.fn(async () => answers.shift() ?? { version: 'other' });
    vi.spyOn(ZENTOScheme.instance, 'callNative').mockImplementation(callNative);
    expect(await DialogAppVersionCache.getVersion()).toBe('');
    expect(await DialogAppVersionCache.getVersion()).toBe('');
    expect(await DialogAppVersionCache._getKey('user_guide')).toBe('dialog_cache_key_4.10.2_user_guide');
    await DialogAppVersionCache.setValue('user_guide');
    expect(await DialogAppVersionCache.isShowed('user_guide')).toBe(true);
    expect(await DialogAppVersionCache.isShowed('notification')).toBe(false);
    // Two getVersion calls and one _getKey make three; the later calls use the remembered version.
    expect(callNative).toHaveBeenCalledTimes(3);
    expect(callNative).toHaveBeenCalledWith('getDeviceInfo');
  });
});
