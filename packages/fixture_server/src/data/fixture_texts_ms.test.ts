/*
 * Checks that one running fixture server answers the same request in English or Malay, depending
 * on the "zento-language" header. Each table row names a request, a function that picks the fields
 * of interest from the answer's data, and the expected result in both languages. The rows share
 * the server and send their English request before the Malay one. Code fields picked next to texts
 * must come out the same in both languages, so the table guards against translating too much as
 * well as too little.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 takes a free port, so get() can only build its address from server.url once this has
  // resolved. With dev null no pages are served, only the endpoints.
  server = await startFixtureServer({ port: 0, dev: null });
});
// Returning the promise makes the runner wait until the sockets and the server are closed.
afterAll(() => server.close());

type Json = any;

async function get(path: string, language: string, body?: unknown): Promise<Json> {
  // Only an undefined body gives a GET; a null body would be posted as the JSON text "null".
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer t', 'zento-language': language },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Only the data is handed on, without a look at the HTTP status or the body's code. An error
  // body made by fail() carries null data by default, on which the rows' pick functions throw, so
  // the case still fails.
  return ((await res.json()) as { data: Json }).data;
}

/**
 * The day in local time, with the month raised by one because getMonth() counts from 0: 5 March
 * 2025 gives "2025-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the fixture answers in the language of the request', () => {
  // The request is a function so that today() is read when the case runs, not when the table is
  // collected. A row that returns a second element is sent as a POST with that body.
  it.each<[string, () => [string, unknown?], (d: Json) => unknown, unknown, unknown]>([
    [
      'routine cards',
      () => [`/api/routines/app/daily-plan/get-by-day?date=${today()}`],
      (d) => d.map((x: Json) => [x.title, x.domainLabelText]),
      [
        ['Physical activity', 'Phase 1'],
        ['Sleep', ''],
        ['Take your medicine', 'Daily'],
        ['Hydration', 'Daily'],
        ['Nutrition', 'Daily'],
      ],
      [
        ['Aktiviti fizikal', 'Fasa 1'],
        ['Tidur', ''],
        ['Ambil ubat anda', 'Harian'],
        ['Hidrasi', 'Harian'],
        ['Pemakanan', 'Harian'],
      ],
    ],
    [
      'routine goals, their units left as codes',
      () => [`/api/routines/app/daily-plan/get-by-day?date=${today()}`],
      (d) => d[0].goals.map((g: Json) => [g.title, g.goal.goalUnit ?? null]),
      [
        ['Aerobic', 'min'],
        ['Steps', null],
      ],
      [
        ['Aerobik', 'min'],
        ['Langkah', null],
      ],
    ],
    [
      'explore chips',
      () => ['/api/cms/app/category/list?moduleId=MOD-1'],
      (d) => d.map((c: Json) => c.name),
      ['Heart', 'Sleep', 'Fitness', 'Mind', 'Family'],
      ['Jantung', 'Tidur', 'Kecergasan', 'Minda', 'Keluarga'],
    ],
    [
      'explore articles',
      () => ['/api/cms/app/article/list?moduleId=MOD-2&pageNum=1&pageSize=2'],
      (d) => d.list.map((a: Json) => [a.title, a.categoryName, a.author]),
      [
        ['Recipes article 1', 'Recipes', 'Vitaro health team'],
        ['Diabetes article 2', 'Diabetes', 'Vitaro health team'],
      ],
      [
        ['Artikel resipi 1', 'Resipi', 'Pasukan kesihatan Vitaro'],
        ['Artikel diabetes 2', 'Diabetes', 'Pasukan kesihatan Vitaro'],
      ],
    ],
    [
      'challenge names, their types left as codes',
      () => ['/api/campaign/challenge/app/challenge/available-challenges'],
      (d) => d.slice(0, 2).map((c: Json) => [c.title, c.customType]),
      [
        ['Walk 8,000 steps a day', 'walk'],
        ['Weekend walk', 'Walk'],
      ],
      [
        ['Berjalan 8,000 langkah sehari', 'walk'],
        ['Jalan hujung minggu', 'Walk'],
      ],
    ],
    [
      'queue tickets',
      () => ['/api/public_qms/app/v2/get-last-my-queue?hvNumber=HV00010001'],
      (d) => d.map((t: Json) => [t.statusName, t.queueName, t.status]),
      [
        ['Waiting', 'General', 1],
        ['Calling', 'Pharmacy', 2],
        ['Missed', null, 3],
      ],
      [
        ['Menunggu', 'Am', 1],
        ['Dipanggil', 'Farmasi', 2],
        ['Terlepas', null, 3],
      ],
    ],
    [
      'the upcoming appointment',
      () => ['/api/ehospital/appointment/home/v1/upcoming-appointment?memberId=M10001'],
      (d) => d.copywriting,
      'Video consultation on 29 Dec, 3:30 PM',
      'Konsultasi video pada 29 Dis, 3:30 PTG',
    ],
    [
      'health risks',
      () => ['/api/ant/app/native/my-ra-card?memberId=M10001'],
      (d) => [d.title, ...d.riskCards.map((r: Json) => [r.title, r.subTitle, r.riskType])],
      ['Your health risks', ['Heart health', 'Moderate risk', 'heart'], ['Diabetes', 'Low risk', 'diabetes']],
      [
        'Risiko kesihatan anda',
        ['Kesihatan jantung', 'Risiko sederhana', 'heart'],
        ['Diabetes', 'Risiko rendah', 'diabetes'],
      ],
    ],
    [
      'a work order keeps its status code',
      () => ['/api/pharmacy/app/order/work-order-list?hvNumber=HV00010005'],
      (d) => d[0].meta.status,
      'Missed',
      'Missed',
    ],
    [
      "the family's relationships",
      () => ['/api/tadro-user/member/list'],
      (d) => d.memberList.map((m: Json) => m.relationship),
      ['Myself', 'Spouse', 'Child', 'Child', 'Parent'],
      ['Myself', 'Pasangan', 'Anak', 'Anak', 'Ibu bapa'],
    ],
    [
      'the exercise in progress',
      () => ['/api/routines/app/exercise/get-current?routineType=routines'],
      (d) => d.taskName,
      'Brisk walk',
      'Jalan pantas',
    ],
  ])('%s', async (_, request, pick, en, ms) => {
    const [path, body] = request();
    expect(pick(await get(path, 'en', body))).toEqual(en);
    // Patterned texts are translated in parts: "Recipes article 1" becomes "Artikel resipi 1", its
    // topic looked up and then lower-cased. A text without a Malay entry, such as "Myself", is
    // expected back unchanged.
    expect(pick(await get(path, 'ms', body))).toEqual(ms);
  });
});
