/*
 * Checks the glucometer routes over HTTP, from the configuration to uploading, listing and logging
 * readings. `call` signs in with a plain token as the user and returns the parsed body, so the
 * expectations look at the `code` in the body and not at the HTTP status. Stored readings and
 * variants are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';
import {
  GLU_CONFIG_PATH,
  GLU_LOGGING_PATH,
  GLU_TEMP_LIST_PATH,
  GLU_UPLOAD_SINGLE_PATH,
  GLU_UPLOAD_TEMP_PATH,
  GLU_VARIANT_PATH,
} from './glucometer';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

const call = (method: string, path: string, body?: unknown, user = 'u1', language = 'en') =>
  fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user}`, 'zento-language': language },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; data: any }>);

const list = (mac: string, user = 'u1') => call('GET', `${GLU_TEMP_LIST_PATH}?bgDeviceId=${mac}`, undefined, user);

describe('glucometer fixtures', () => {
  it('serves the meal periods in the language asked for', async () => {
    const en = await call('GET', GLU_CONFIG_PATH);
    const ms = await call('GET', GLU_CONFIG_PATH, undefined, 'u1', 'ms');
    expect(en.data.bgMealPeriodShowList[0].showValue).toBe('Before breakfast');
    expect(ms.data.bgMealPeriodShowList[0].showValue).toBe('Sebelum sarapan');
  });

  // 33.4 is a well-formed number just above the upper bound of 33.3 and gets the out-of-range
  // code, while "abc" fails earlier, at the format check.
  it.each([
    ['6.4', 0],
    ['33.4', 40000001],
    ['abc', 400],
  ])('a single reading of %s answers code %i', async (measureValue, code) => {
    const r = await call('POST', GLU_UPLOAD_SINGLE_PATH, { measureValue, measureTs: 1, bgDeviceId: 'M' });
    expect(r.code).toBe(code);
  });

  it('keeps readings per user and meter until they are logged', async () => {
    await call('POST', GLU_UPLOAD_TEMP_PATH, [
      { measureValue: '5.1', measureTs: 10, bgDeviceId: 'M' },
      { measureValue: '6.2', measureTs: 20, bgDeviceId: 'M' },
      { measureValue: '7.3', measureTs: 30, bgDeviceId: 'N' },
    ]);
    const mine = (await list('M')).data;
    // Newest first, and the reading of meter N is left out.
    expect(mine.map((r: { measureTs: number }) => r.measureTs)).toEqual([20, 10]);
    expect((await list('M', 'u2')).data).toEqual([]);
    // `mine[0]` is the reading taken at 20, so the one at 10 must be what remains after logging.
    const entry = { indicatorType: 1, bgDeviceTemporaryDataId: mine[0].id, bgMealPeriodCode: 'BB' };
    expect((await call('POST', GLU_LOGGING_PATH, [entry])).data).toBe(true);
    expect((await list('M')).data.map((r: { measureTs: number }) => r.measureTs)).toEqual([10]);
    // Sending the same entry again fails because a logged reading can no longer be found by its
    // id.
    expect((await call('POST', GLU_LOGGING_PATH, [entry])).code).toBe(400);
  });

  it('answers the history upload with false in its variant, storing nothing', async () => {
    // Leaving out `on` switches the variant on.
    await call('POST', GLU_VARIANT_PATH, { variant: 'historyUploadNotTrue' });
    const r = await call('POST', GLU_UPLOAD_TEMP_PATH, [{ measureValue: '5.1', measureTs: 10, bgDeviceId: 'M' }]);
    expect(r).toMatchObject({ code: 0, data: false });
    expect((await list('M')).data).toEqual([]);
  });
});
