/*
 * Drives a running fixture server over HTTP to check what the start-of-day presets, the reward
 * prompts, the hostile switch and the request counter make it answer. One server serves the whole
 * run, and a reset before each test puts back the defaults, so no test depends on another. The
 * small helpers each ask one endpoint and reduce its answer to the values the tests compare.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests take the address from `server.url`.
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

/**
 * The body decides the method: leaving it out sends a GET, while even an empty object sends a
 * POST. The HTTP status is not looked at, so refusals are checked through the `code` in the JSON.
 */
const send = (path: string, body?: unknown, language = 'en') =>
  fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer t', 'zento-language': language },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; data: any }>);

/**
 * Asking has a side effect: the server marks the prompts as handed out, so a second call gives an
 * empty list.
 */
const rewards = async () =>
  (await send('/api/coral/app/incentive/reward/prompt/list', { codeList: ['SYSTEM', 'WJ', 'ROUTINE'] })).data.map(
    (r: { title: string }) => r.title,
  );
const cmsTitles = async () =>
  (await send('/api/cms_admin/app/popup/list')).data.map((p: any) => p.titleData.title as string);
const queueIds = async () =>
  (
    await send('/api/routines/app/pop-up/list', {
      bizList: [
        { bizCode: 'tarvo', bizTypes: ['tarvo_craft_plan'] },
        { bizCode: 'routines', bizTypes: ['amazing_day', 'daily_streak'] },
      ],
      routineType: 'routines',
    })
  ).data.map((p: { id: number }) => p.id);
/**
 * This answer has `c_version` at its top level and not under `data`, hence the cast.
 */
const latestVersion = async () =>
  ((await send('/api/configuration/app/conf/get_app_attr?key_name=c_version')) as any).c_version.version;
const pickUp = async () =>
  (await send('/api/gpharmacy/app/status-check-latest?mid=M10001')).data.latest_next_collection_date as string;
const inDays = (n: number) => {
  const d = new Date();
  // The `Date` constructor carries extra days into the next month, so 30 April plus 2 gives 2 May.
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
};

describe('the start of the day', () => {
  // The table is built when the tests are collected, so `inDays(2)` is fixed then and not when the
  // row runs.
  it.each([
    ['a first day (the default)', null, ['Daily reward'], [], [], '5.2.0', inDays(2)],
    [
      'every pop-up',
      'every',
      ['Daily reward', 'New badge'],
      ['Festive season notice', 'Quick survey'],
      [9201, 9202, 9203],
      '5.3.0',
      '2025-03-07',
    ],
  ])('%s', async (_, preset, prompts, cms, queue, version, date) => {
    // The first row has no preset and posts nothing, which makes it a check of the defaults after
    // a reset.
    if (preset) expect((await send('/__sim/start-of-day', { preset })).data.preset).toBe(preset);
    expect(await rewards()).toEqual(prompts);
    expect(await cmsTitles()).toEqual(cms);
    expect(await queueIds()).toEqual(queue);
    expect(await latestVersion()).toBe(version);
    expect(await pickUp()).toBe(date);
  });

  it('the pick-up date follows the server today the panel sets', async () => {
    // 2026 is not a leap year, so two days after 27 February is 1 March. The date tests the month
    // change as well.
    await send('/__sim/today', { today: '2026-02-27' });
    expect(await pickUp()).toBe('2026-03-01');
  });

  it('hands a reward prompt out once, until the panel serves it again', async () => {
    await send('/__sim/start-of-day', { preset: 'every' });
    expect(await rewards()).toEqual(['Daily reward', 'New badge']);
    expect(await rewards()).toEqual([]);
    // Naming a code brings back that prompt alone; the empty body further down brings back both.
    expect((await send('/__sim/rewards/again', { code: 'SYSTEM' })).code).toBe(0);
    expect(await rewards()).toEqual(['Daily reward']);
    await send('/__sim/rewards/again', {});
    expect(await rewards()).toEqual(['Daily reward', 'New badge']);
    expect((await send('/__sim/rewards/again', { code: 'NOPE' })).code).toBe(400);
    // A reset starts a new day.
    await rewards();
    // The reset also returns the preset to the first day, which is why `New badge` is not expected
    // afterwards.
    server.ctx.reset();
    expect(await rewards()).toEqual(['Daily reward']);
  });

  it('serves the survey hostile payload only behind its switch', async () => {
    await send('/__sim/start-of-day', { preset: 'every' });
    const survey = async (language: string) => {
      const list = (await send('/api/cms_admin/app/popup/list', undefined, language)).data;
      // The survey is the second pop-up of the `every` preset. Its `content` is an address, so the
      // HTML has to be fetched before it can be checked.
      return fetch(list[1].content).then((r) => r.text());
    };
    for (const language of ['en', 'ms']) expect(await survey(language)).not.toMatch(/<script|onerror|<img/);
    // The preset is left out and so stays `every`; without it the list would have no second pop-up
    // to read.
    await send('/__sim/start-of-day', { hostile: true });
    for (const language of ['en', 'ms']) expect(await survey(language)).toMatch(/<script>.*<img src="x" onerror=/);
  });

  it.each([
    [{ preset: 'tomorrow' }, 'preset'],
    [{ hostile: 'yes' }, 'hostile'],
  ])('refuses %j', async (body, word) => {
    const answer = await send('/__sim/start-of-day', body);
    expect(answer.code).toBe(400);
    expect(JSON.stringify(answer)).toContain(word);
  });

  it('counts the API requests by path since the last reset', async () => {
    await rewards();
    await rewards();
    await cmsTitles();
    const counts = (await send('/__sim/requests')).data;
    expect(counts).toMatchObject({
      '/api/coral/app/incentive/reward/prompt/list': 2,
      '/api/cms_admin/app/popup/list': 1,
    });
    // The calls to `/__sim/` paths must not be counted, including the one that reads the counts.
    // That is also why the counts are empty right after the reset.
    expect(Object.keys(counts).every((p) => p.startsWith('/api/'))).toBe(true);
    server.ctx.reset();
    expect((await send('/__sim/requests')).data).toEqual({});
  });
});
