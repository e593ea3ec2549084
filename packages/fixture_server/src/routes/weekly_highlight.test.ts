/*
 * Drives the fixture routes over real HTTP: one server runs for the whole suite, and its state is
 * reset before each test. A test posts to a `/__sim` route to set the server's day or queue a
 * pop-up, then reads the app routes and checks their answers. Tests whose answers depend on today
 * must set it themselves, because a reset puts back the machine's date.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take their address from `server.url`.
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

/**
 * Resolves to the JSON body without looking at the HTTP status, so refusals are read from `code`
 * in that body.
 */
const send = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; data: any }>);
const get = (path: string) => send('GET', path);

describe('weekly highlight fixtures', () => {
  it('the server today feeds the plan status, and a user without a plan has no dates', async () => {
    await send('POST', '/__sim/today', { today: '2025-03-05', joinedDaysAgo: 10 });
    const plan = (await get('/api/routines/app/health-plan/status?routineType=routines')).data;
    // Ten days back from 5 March crosses the end of a 28-day February: 23 February.
    expect([plan.onboardDate.slice(0, 10), plan.userCurrentDate.slice(0, 10)]).toEqual(['2025-02-23', '2025-03-05']);
    // 30 February has the right shape but rolls over to 2 March, so the date check refuses it.
    expect((await send('POST', '/__sim/today', { today: '2025-02-30' })).code).toBe(400);
    await send('POST', '/__sim/today', { hasPlan: false });
    const none = (await get('/api/routines/app/health-plan/status?routineType=routines')).data;
    expect([none.onboardDate, none.userCurrentDate]).toEqual([undefined, undefined]);
  });

  it('lists one day per date, before-join days marked, and refuses a reversed range', async () => {
    await send('POST', '/__sim/today', { today: '2025-03-05', joinedDaysAgo: 3 });
    const days = (await get('/api/routines/app/progress/list?startDate=2025-03-01&endDate=2025-03-09')).data;
    // Joining three days before 5 March means 2 March, so the 1st alone is marked Y.
    expect(days.map((d: any) => `${d.date.slice(8)}${d.beforeJoin}`)).toEqual([
      '01Y',
      '02N',
      '03N',
      '04N',
      '05N',
      '06N',
      '07N',
      '08N',
      '09N',
    ]);
    // Index 5 is 6 March, the first day after today; days to come carry no percentage.
    expect(days.slice(5).every((d: any) => d.completedPct === undefined)).toBe(true);
    expect((await get('/api/routines/app/progress/list?startDate=2025-03-09&endDate=2025-03-01')).code).toBe(400);
  });

  it('activating a shield marks its week used and the day as shielded', async () => {
    await send('POST', '/__sim/today', { today: '2025-03-05' });
    // A function, so that the same question can be asked before and after the activation.
    const status = () => get('/api/routines/app/streak-shield/week-status?date=2025-03-04&routineType=routines');
    expect((await status()).data).toMatchObject({ propType: 'shield', propStatus: 'available' });
    const before = (await get('/api/routines/app/props/info?routineType=routines&propType=shield')).data.remain;
    await send('POST', '/api/routines/app/props/activate', {
      routineType: 'routines',
      propType: 'shield',
      date: '2025-03-04',
    });
    expect((await status()).data).toMatchObject({ propType: 'shield', propStatus: 'used' });
    expect((await get('/api/routines/app/props/info?routineType=routines&propType=shield')).data.remain).toBe(
      before - 1,
    );
    const days = (await get('/api/routines/app/progress/list?startDate=2025-03-03&endDate=2025-03-09')).data;
    expect(days.find((d: any) => d.date === '2025-03-04').useProps).toBe('shield');
  });

  it('queues a streak pop-up for the next pop-up list, and refuses an unknown kind', async () => {
    await send('POST', '/__sim/streak/popup', { bizType: 'streak_saver_past', date: '2025-03-04' });
    const list = await send('POST', '/api/routines/app/pop-up/list', {
      bizList: [{ bizCode: 'routines', bizTypes: ['streak_saver_past'] }],
      routineType: 'routines',
    });
    expect(list.data.map((p: any) => [p.bizType, p.bizData.date])).toEqual([['streak_saver_past', '2025-03-04']]);
    expect((await send('POST', '/__sim/streak/popup', { bizType: 'other' })).code).toBe(400);
  });
});
