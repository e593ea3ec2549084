/*
 * Drives a fixture server over HTTP: it posts a variant, then reads the joined list back to see
 * that the change took hold. One server on a free port serves the whole run, so its state is reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';
import { EXPLORE_MY_CHALLENGES_PATH, EXPLORE_VARIANT_PATH } from './explore';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

const post = (body: unknown) =>
  fetch(`${server.url}${EXPLORE_VARIANT_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the explore variants', () => {
  it.each([
    [{ joined: 0 }, 0],
    [{ joined: 1 }, 1],
    [{ joined: 3 }, 3],
  ])('%j leaves that many joined challenges', async (body, count) => {
    expect((await post(body)).status).toBe(200);
    const list = (await (await fetch(`${server.url}${EXPLORE_MY_CHALLENGES_PATH}`)).json()) as { data: unknown[] };
    expect(list.data).toHaveLength(count);
  });

  // The values sit just outside what the route takes: 2 lies between allowed counts, and "many" is
  // not a number.
  it.each([{ joined: 2 }, { available: 'some' }, { historyCount: 'many' }])('%j is refused', async (body) => {
    expect((await post(body)).status).toBe(400);
  });
});
