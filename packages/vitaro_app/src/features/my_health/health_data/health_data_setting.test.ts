/*
 * Checks how host replies are read as booleans and how the setting page's state follows them. Each
 * case gives a fake host a table from path to reply; the code under test calls it through
 * `process`, and the assertions read the returned value, the open state or the recorded URLs. The
 * scheme protocol is shared by the whole module and is set before each test, because the fake
 * strips exactly that prefix to find its answer.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { SchemePlatform } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HealthDataSettingController } from './health_data_setting_controller';
import { HealthDataUtils } from './health_data_utils';

beforeEach(() => {
  setDebugPrintSink(() => {});
  SchemePlatform.protocol = 'zentovt';
});
afterEach(() => setDebugPrintSink(null));

/** A host that answers each path from a table and records the URLs. */
function host(answers: Record<string, unknown>) {
  const urls: string[] = [];
  const process = async (url: string) => {
    urls.push(url);
    const path = url.replace('zentovt://', '');
    // An Error in the table is thrown and so rejects the promise, which is how a failing host
    // looks to the caller. Paths without an entry, such as health/sync, answer null.
    if (answers[path] instanceof Error) throw answers[path];
    return answers[path] ?? null;
  };
  return { urls, process };
}

describe('HealthDataUtils', () => {
  it.each([
    ['a bare true', true, true],
    ['{"data": "true"}', { data: 'true' }, true],
    ['{"data": true} as JSON text', '{"data":true}', true],
    ['{"data": "TRUE"}', { data: 'TRUE' }, false],
    ['a map without data', { other: true }, false],
    ['nothing', null, false],
  ])('"health/check" answering %s reads as %s', async (_n, reply, open) => {
    expect(await HealthDataUtils.isOpen(host({ 'health/check': reply }).process)).toBe(open);
  });

  it('counts only a map\'s "data" for closing', async () => {
    // The same bare true that counts as open for health/check does not confirm a closing.
    expect(await HealthDataUtils.close(host({ 'health/close': true }).process)).toBe(false);
    expect(await HealthDataUtils.close(host({ 'health/close': { data: true } }).process)).toBe(true);
  });
});

describe('HealthDataSettingController', () => {
  it.each([
    { name: 'a granted request turns syncing on and syncs', to: true, reply: { data: true }, open: true, synced: true },
    { name: 'a refused request stays off and sends no sync', to: true, reply: false, open: false, synced: false },
    { name: 'a failed request stays off', to: true, reply: new Error('host'), open: false, synced: false },
    { name: 'a bare true to closing leaves it on', to: false, reply: true, open: true, synced: false },
    { name: 'a confirmed closing turns it off', to: false, reply: { data: true }, open: false, synced: true },
  ])('$name', async ({ to, reply, open, synced }) => {
    const path = to ? 'health/request' : 'health/close';
    // The page starts in the opposite state to the one asked for, so a switch without effect is
    // visible.
    const h = host({ 'health/check': !to, [path]: reply });
    const c = new HealthDataSettingController(h.process);
    await c.init();
    // The answer says whether the host agreed: for a bare true to closing, `to` is false and
    // `open` stays true, so false is expected.
    expect(await c.onSwitch(to)).toBe(open === to);
    // The controller moves isOpen in a zero timeout of its own, queued earlier, so this wait ends
    // after it.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.isOpen.value).toBe(open);
    expect(h.urls.includes('zentovt://health/sync')).toBe(synced);
  });

  it('does not change a page that was left before the host answered', async () => {
    let answer: (v: unknown) => void = () => {};
    const c = new HealthDataSettingController(() => new Promise((r) => (answer = r)));
    // init() reaches the host call synchronously, so `answer` already holds the real resolver when
    // the page is disposed.
    const init = c.init();
    c.dispose();
    answer(true);
    await init;
    expect(c.isOpen.value).toBe(false);
  });
});
