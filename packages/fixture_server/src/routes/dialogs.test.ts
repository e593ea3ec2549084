/*
 * Tests the pop-up queue, the CMS pages, the pharmacy check and the streak props through HTTP
 * requests to one shared server. Before each case the state is reset and the "every" preset
 * applied, in that order, so pop-ups read or props spent in one case do not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';
import { setStartOfDay } from './start_of_day';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
// These cases read every start-of-day pop-up the fixture has.
beforeEach(() => {
  server.ctx.reset();
  setStartOfDay(server.ctx.state, { preset: 'every' });
});

/**
 * Returns just the parsed body and drops the HTTP status, so cases using it judge success by the
 * business code.
 */
const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; data: any }>);

describe('dialog fixtures', () => {
  it('the queue gets the pop-ups of the kinds it names, until each is read', async () => {
    const bizList = [
      { bizCode: 'tarvo', bizTypes: ['tarvo_craft_plan'] },
      { bizCode: 'routines', bizTypes: ['amazing_day', 'daily_streak'] },
    ];
    const first = await post('/api/routines/app/pop-up/list', { bizList, routineType: 'routines' });
    expect(first.data.map((p: { id: number }) => p.id)).toEqual([9201, 9202, 9203]);
    // Reading 9202 must remove that entry alone: the same query then gives 9201 and 9203, still in
    // order.
    expect((await post('/api/routines/app/pop-up/read', { id: 9202, routineType: 'routines' })).code).toBe(0);
    const second = await post('/api/routines/app/pop-up/list', { bizList, routineType: 'routines' });
    expect(second.data.map((p: { id: number }) => p.id)).toEqual([9201, 9203]);
  });

  it('CMS bodies come from a second origin; pharmacy needs the member id', async () => {
    const list = (await fetch(`${server.url}/api/cms_admin/app/popup/list`).then((r) => r.json())) as { data: any[] };
    const content = new URL(list.data[0].content);
    // An origin includes the port, so two servers on the same loopback address still count as
    // different origins.
    expect(content.origin).not.toBe(new URL(server.url).origin);
    expect(await fetch(content).then((r) => r.text())).toContain('Clinic hours');
    const noMid = (await fetch(`${server.url}/api/gpharmacy/app/status-check-latest`).then((r) => r.json())) as {
      code: number;
    };
    expect(noMid.code).toBe(400);
  });

  it('a streak prop is spent once per activation, until none is left', async () => {
    const activate = () =>
      post('/api/routines/app/props/activate', { routineType: 'routines', propType: 'saver', date: '2025-03-07' });
    // The reset leaves one "saver", so the first activation reports 0 left and the second is
    // refused with 1001.
    expect((await activate()).data).toEqual({ remain: 0 });
    expect((await activate()).code).toBe(1001);
  });

  it.each([
    ['en', 'Festive season notice', 'Clinic hours', 'Your plan is ready'],
    ['ms', 'Notis musim perayaan', 'Waktu klinik', 'Pelan anda sudah sedia'],
  ])('pop-ups answer in the app language (%s)', async (language, title, body, plan) => {
    const headers = { 'content-type': 'application/json', 'zento-language': language };
    const cms = (await fetch(`${server.url}/api/cms_admin/app/popup/list`, { headers }).then((r) => r.json())) as {
      data: any[];
    };
    expect(cms.data[0].titleData.title).toBe(title);
    // This fetch sends no language header, so the translated list itself must link to the page in
    // the right language; the CMS server picks a page by its name alone.
    expect(await fetch(cms.data[0].content).then((r) => r.text())).toContain(body);
    const queue = (await fetch(`${server.url}/api/routines/app/pop-up/list`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        bizList: [{ bizCode: 'tarvo', bizTypes: ['tarvo_craft_plan'] }],
        routineType: 'routines',
      }),
    }).then((r) => r.json())) as { data: any[] };
    expect(queue.data[0].content.title).toBe(plan);
  });
});
