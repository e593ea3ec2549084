/*
 * Runs the page/login URL against a simulated host and checks which log-in page is pushed for each
 * mix of current user and recorded users. Each case also expects the calendar reset and the
 * biometric clean-up.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, describe, expect, it } from 'vitest';
import { startSchemeHarness } from '../../scheme/scheme_harness.testkit';

afterEach(() => setDebugPrintSink(null));

/**
 * The handler does not await its biometric check or its push, so a few microtask turns let both
 * finish before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

describe('page/login', () => {
  it.each<[string, unknown, unknown, { name: string; args: unknown }]>([
    ['no recorded users', { id: 1 }, [], { name: 'firstLogin', args: true }],
    ['a map without users', { id: 1 }, { userList: [] }, { name: 'firstLogin', args: true }],
    ['users, no current user', null, [{ id: 1 }], { name: 'newAccountLogin', args: false }],
    ['users in a map, a current user', { id: 1 }, { userList: [{ id: 1 }] }, { name: 'secondLogin', args: 'T-9' }],
  ])('%s', async (_, current, recorded, expected) => {
    const { sim, services } = await startSchemeHarness();
    sim.setAnswer('getCurrentUser', current);
    sim.setAnswer('getRecordUserList', recorded);
    sim.setAnswer('hasBiometricChange', true);
    expect(await sim.process('zentovt://page/login?lastToken=T-9&privacy=true')).toEqual({ code: 0, data: null });
    await flush();
    // Exact equality also proves that one page, and no second one, was pushed.
    expect(services.pushes).toEqual([{ ...expected, flag: 2, isContainer: false }]);
    expect(services.log).toContain('resetCalendarDate');
    expect(services.log).toContain('clearAllBiometricStatus');
  });
});
