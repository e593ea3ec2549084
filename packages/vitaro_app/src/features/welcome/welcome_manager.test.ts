/*
 * Checks how `WelcomeManager` sets its passed flag at start-up and how a later server answer
 * changes the stored skip. Each case builds a new manager over in-memory preferences, with fakes
 * for the log-in and the entry request. The last table tests how `WelcomeApi` unwraps the two
 * nested result codes.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, Preferences } from '../../cache/preferences';
import { WelcomeApi } from './welcome_api';
import { WelcomeManager } from './welcome_manager';

function setUp(isLogin: unknown, stored: boolean | null, entry: unknown = null) {
  const prefs = new Preferences(new MemoryStorage());
  // Null writes nothing, so a missing key is a case of its own beside a stored false.
  if (stored !== null) void prefs.setBool('welcome_skip', stored);
  const getEntryPage = vi.fn(async () => entry);
  const prefsFn = vi.fn(async () => prefs);
  const manager = new WelcomeManager({ isLogin: async () => isLogin, prefs: prefsFn, getEntryPage });
  return { manager, prefs, getEntryPage, prefsFn };
}

describe('WelcomeManager', () => {
  it.each<[string, unknown, boolean | null, boolean]>([
    ['logged in, skip stored', true, true, true],
    ['logged in, nothing stored', true, null, false],
    ['logged out', false, true, false],
    ['a non-boolean log-in answer', 'true', true, false],
  ])('%s: passed flag %s', async (_t, isLogin, stored, passed) => {
    const { manager, prefsFn } = setUp(isLogin, stored, { showInDialog: 0 });
    await manager.preProcessSkipStatus();
    expect(manager.isPassed).toBe(passed);
    // Without a confirmed log-in the preferences must not even be opened.
    if (isLogin !== true) expect(prefsFn).not.toHaveBeenCalled();
  });

  it.each<[unknown, boolean | null]>([
    [{ showInDialog: '1' }, null],
    [{ showInDialog: '0' }, true],
    [{}, true],
    [null, true],
  ])('the background refresh with %j leaves the stored skip at %s, and this run goes on', async (entry, after) => {
    const { manager, prefs } = setUp(true, true, entry);
    await manager.preProcessSkipStatus();
    // The refresh is not awaited by `preProcessSkipStatus`, so the test polls until the store has
    // its expected value.
    await vi.waitFor(() => expect(prefs.getBool('welcome_skip')).toBe(after));
    // Even when the refresh removes the stored skip, the flag set at start-up holds for this run.
    expect(manager.isPassed).toBe(true);
  });

  it('log-out removes the skip and clears the flag', async () => {
    // With `showInDialog: 0` the refresh leaves the skip in place, so its removal must come from
    // the log-out.
    const { manager, prefs } = setUp(true, true, { showInDialog: 0 });
    await manager.preProcessSkipStatus();
    await manager.clearDataForLogout();
    expect([manager.isPassed, prefs.getBool('welcome_skip')]).toEqual([false, null]);
  });

  it.each<[unknown, unknown]>([
    [{ code: 200, data: { code: 0, data: { showInDialog: 1 } } }, { showInDialog: 1 }],
    [{ code: 200, data: { code: 0, data: null } }, null],
    [{ code: 200, data: { code: 5, data: {} } }, null],
    [{ code: -1, message: 'time out' }, null],
  ])('reads the entry-page result %j as %j', (result, data) => {
    // Code 5 fails at the inner level and -1 at the outer; a successful reply with null data gives
    // the same null.
    expect(WelcomeApi._parseData(result)).toEqual(data);
  });
});
