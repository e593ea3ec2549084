/*
 * Picks each card status through the simulator route, then fetches the card as a client would and
 * compares the body. The server is shared, and a reset before each test puts the scored card back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

const pick = (status: unknown) =>
  fetch(`${server.url}/__sim/hi_card`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
const card = (language = 'en') =>
  fetch(`${server.url}/api/ant/app/native/get-routine-hi-card?routineType=routines`, {
    headers: { 'zento-language': language },
  }).then((r) => r.json() as Promise<{ code: number; data: any }>);

describe('health-index card fixture', () => {
  // The last two columns show what tells the cards apart: "needs_update" and "out_of_date" share
  // card status 20 with the scored one and differ by level code. "none" succeeds without a status
  // field, and "1001" has no data, hence the `?.` below.
  it.each([
    ['none', 0, undefined, undefined],
    ['5', 0, 5, undefined],
    ['10', 0, 10, undefined],
    ['20', 0, 20, 'good'],
    ['needs_update', 0, 20, 'needs_update'],
    ['out_of_date', 0, 20, 'out_of_date'],
    ['1001', 1001, undefined, undefined],
  ])('status %s answers code %s with card status %s and level %s', async (status, code, cardStatus, level) => {
    expect((await pick(status)).status).toBe(200);
    const body = await card();
    expect(body.code).toBe(code);
    expect(body.data?.status).toBe(cardStatus);
    expect(body.data?.healthLevelCode).toBe(level);
  });

  it('is scored at reset, answers in the app language and refuses an unknown status', async () => {
    expect((await card()).data).toMatchObject({ status: 20, totalScore: 72, healthLevel: 'Good' });
    expect((await card('ms')).data.healthLevel).toBe('Baik');
    expect((await pick('30')).status).toBe(400);
    // The refused pick must leave the earlier status in place.
    expect((await card()).data.status).toBe(20);
  });
});
