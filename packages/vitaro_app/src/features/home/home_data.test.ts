/*
 * Checks how the home floors' JSON becomes typed records, how requests are chosen and unwrapped,
 * and which malformed input fails a floor rather than leaving it empty. The repository tests run
 * the real provider and repository over an in-memory REST client, so a canned answer passes
 * through unwrapping and mapping before it is compared. That client also records its calls, which
 * lets a test prove that nothing was sent. Debug output goes to a sink held by the bridge, set
 * before each test and removed afterwards.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CellData, CellType } from './cell_type';
import { APIBean, FloorBean, FloorData, TitleBar } from './floor_bean';
import { HomeProvider, isConfiguredApiPath } from './home_provider';
import { HomeRepository, reformatDate, valueAtPath } from './home_repository';
import { PandemicProvider, PandemicRepository } from './pandemic_repository';
import { OrderStatus, OrderType, QueueStatus, UpcomingBean } from './upcoming_bean';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});
afterEach(() => setDebugPrintSink(null));

/**
 * Builds the two nested envelopes that parseData opens: the outer code must be 200 and the inner
 * one 0. So body([]) unwraps to an empty list, while a non-zero second argument would unwrap to
 * null.
 */
const body = (data: unknown, code = 0) => ({ code: 200, data: { code, message: '', data } });

/** A REST client that answers every path from a table and records the calls. */
function fakeApi(answers: Record<string, unknown>) {
  const calls: Array<{ method: string; path: string; params: unknown }> = [];
  // A path missing from the table gets the code -1 answer that the real client gives for a failed
  // exchange, so repo({}) stands for a backend that refuses everything. Testing with "in" keeps a
  // falsy table entry usable as an answer.
  const answer = (path: string) => (path in answers ? answers[path] : { code: -1, message: 'time out' });
  return {
    calls,
    api: {
      get: async (path: string, params: Record<string, unknown> = {}) => {
        calls.push({ method: 'GET', path, params });
        return answer(path) as Record<string, unknown>;
      },
      // The arguments come in the opposite order to get: params first, then path. The provider
      // relies on this order, so both fakes have to keep it.
      post: async (params: unknown, path: string) => {
        calls.push({ method: 'POST', path, params });
        return answer(path) as Record<string, unknown>;
      },
    },
  };
}

function repo(answers: Record<string, unknown>, isLogin: unknown = true) {
  const f = fakeApi(answers);
  // Every native call gets the same reply, whatever its name. isLogin is typed unknown so that a
  // test can also hand over a reply that is not a boolean.
  const provider = new HomeProvider({ api: () => f.api, callNative: async () => isLogin });
  return { ...f, repo: new HomeRepository(provider), provider };
}

describe('floor records', () => {
  // Each row parses a map and picks one value from the record. Flags are strict: the text 'true'
  // and the number 1 both read as false, yet a missing show_arrow stays null, so "not given" can
  // still be told from "off".
  it.each([
    [
      'index 2.7 gives cell index 2',
      { desc: 'a', index: 2.7, widget_id: 'image_widget' },
      (f: FloorBean) => CellData.of(CellType.banner, null, f).index,
      2,
    ],
    ['absent index gives 0', { desc: 'a' }, (f: FloorBean) => CellData.of(CellType.banner, null, f).index, 0],
    ['visible null is absent', { visible: null }, (f: FloorBean) => f.visible, null],
    ['POST in capitals is a POST', { api: { url: '/api/x', method: 'POST' } }, (f: FloorBean) => f.api?.isPost, true],
    ['a missing method is a GET', { api: { url: '/api/x' } }, (f: FloorBean) => f.api?.isPost, false],
    [
      'expand as text is false',
      { data: { title_bar: { expand: 'true' } } },
      (f: FloorBean) => f.data?.titleBar?.expand,
      false,
    ],
    [
      'show_arrow 1 is false',
      { data: { title_bar: { more: { show_arrow: 1 } } } },
      (f: FloorBean) => f.data?.titleBar?.more?.showArrow,
      false,
    ],
    [
      'show_arrow missing stays absent',
      { data: { title_bar: { more: {} } } },
      (f: FloorBean) => f.data?.titleBar?.more?.showArrow,
      null,
    ],
  ])('%s', (_name, map, pick, expected) => {
    expect(pick(FloorBean.fromMap(map))).toBe(expected);
  });

  // These inputs throw while the record is being built, not when a field is read later. A
  // fractional index such as 2.7 is accepted above, but the text '2' is not converted.
  it.each([
    ['an index given as text', { index: '2' }],
    ['a relation value that is not a text', { api: { url: '/api/x', relation: { name: 3 } } }],
    ['a title that is not a map', { data: { title_bar: { title: 'Hi' } } }],
    ['a floor that is not a map', 'floor'],
  ])('fails on %s', (_name, map) => {
    expect(() => FloorBean.fromMap(map)).toThrow(TypeError);
  });

  it('writes "titleBar" and repeats the source under "extra"; the floor JSON holds the request as text', () => {
    const source = { title_bar: { title: { en: 'Hi', ms: 'Hai' } }, list: [1], own: 'x' };
    // The key read is "title_bar" but the key written is "titleBar". The unknown key "own"
    // survives only inside "extra", which holds the source as it came.
    expect(FloorData.fromMap(source).toMap()).toMatchObject({ titleBar: { title: { en: 'Hi' } }, extra: source });
    // The request is encoded a second time inside the floor's JSON, so reading its url takes two
    // parses.
    const json = JSON.parse(FloorBean.fromMap({ desc: 'd', api: { url: '/api/x' }, data: source }).toJson());
    expect(typeof json.api).toBe('string');
    expect(JSON.parse(json.api).url).toBe('/api/x');
    expect(TitleBar.fromMap({}).toString()).toMatch(/^TitleBar\(title: /);
  });

  it('matches widget ids exactly', () => {
    expect(CellType.getCellType('image_widget')).toBe(CellType.banner);
    // A difference in case is enough to fall back to none; unknown and null ids give that value
    // instead of throwing.
    expect(CellType.getCellType('Image_Widget')).toBe(CellType.none);
    expect(CellType.getCellType(null)).toBe(CellType.none);
    expect(String(CellType.menuNormal)).toBe('CellType.menuNormal');
  });
});

describe('HomeProvider', () => {
  it('sends POST for "post" in any case and GET otherwise, never changing the params', async () => {
    const r = repo({ '/api/a': body([]) });
    const params = { x: 1 };
    await r.provider.sync('/api/a', 'PoSt', params);
    await r.provider.sync('/api/a', null, params);
    expect(r.calls.map((c) => c.method)).toEqual(['POST', 'GET']);
    // Checks identity, not content: the client must receive a copy, so that nothing done to it can
    // reach the floor's own configuration.
    expect(r.calls[0].params).not.toBe(params);
  });

  it.each([
    ['outer code 200 and body code 401', { code: 200, data: { code: 401, data: 1 } }, null],
    ['outer failure', { code: -1, message: 'time out' }, null],
    ['not a map', 'text', null],
    ['success', body({ a: 1 }), { a: 1 }],
  ])('unwraps %s', (_n, result, expected) => {
    expect(new HomeProvider().parseData(result)).toEqual(expected);
  });

  it('fails on an outer "data" that is not a map', () => {
    // A missing outer "data" counts as an empty map and gives null; only a value of the wrong
    // shape, such as this list, throws.
    expect(() => new HomeProvider().parseData({ code: 200, data: [1] })).toThrow(TypeError);
  });

  it('asks for members only when logged in, and fails on a log-in reply that is not a boolean', async () => {
    const out = repo({ '/api/tadro-user/member/list': body({ memberList: [] }) }, false);
    // The table holds a valid member answer, so the empty map can only come from the log-in check,
    // which runs before the request.
    expect(await out.provider.syncMemberState()).toEqual({});
    expect(out.calls).toHaveLength(0);
    await expect(repo({}, 'yes').provider.syncMemberState()).rejects.toThrow(TypeError);
  });
});

describe('configured request paths', () => {
  // Escapes are looked for only before the first "?" or "#", which is why %2F passes in the query
  // of the second row but %2e fails in a path. The prefix includes its closing slash, so '/apix/y'
  // does not match.
  it.each([
    ['/api/cms/list', true],
    ['/api/cms/list?x=a%2Fb', true],
    ['https://evil.example/api/x', false],
    ['//evil.example/api/x', false],
    ['/api/../user/delete', false],
    ['/api/%2e%2e/user', false],
    ['/api//x', false],
    ['/apix/y', false],
    ['api/x', false],
    ['/api/x\\y', false],
  ])('%s → %s', (url, allowed) => {
    expect(isConfiguredApiPath(url)).toBe(allowed);
  });

  it('a floor request outside /api/ fails and sends nothing; an item status outside it is not shown', async () => {
    const r = repo({});
    // The path is checked before the client is touched. The two callers differ in outcome: a floor
    // request rejects, while an item status resolves to false.
    await expect(r.repo.getFloorData(new APIBean('https://other.example/x'))).rejects.toThrow();
    const f = fakeApi({});
    const pandemic = new PandemicRepository(new PandemicProvider(() => f.api));
    expect(await pandemic.requestItemShowStatus('https://other.example/status')).toBe(false);
    expect([...r.calls, ...f.calls]).toHaveLength(0);
  });
});

describe('HomeRepository', () => {
  it('gives no request for an empty url and reshapes items by their relation paths', async () => {
    const r = repo({ '/api/f': body([{ user: { nick: 'A' } }, { user: {} }]) });
    // The repository has to answer this case itself, because the provider would refuse a url that
    // does not start with "/api/" and the floor would fail.
    expect(await r.repo.getFloorData(new APIBean(''))).toEqual([]);
    expect(r.calls).toHaveLength(0);
    // The relation maps each new key to a dotted path in the item. A path that leads nowhere
    // leaves its key present with null, as for the second item, and the untouched item is kept
    // under _origin_data.
    const out = await r.repo.getFloorData(new APIBean('/api/f', null, null, { name: 'user.nick', age: 'user.age' }));
    expect(out).toEqual([
      { name: 'A', age: null, _origin_data: { user: { nick: 'A' } } },
      { name: null, age: null, _origin_data: { user: {} } },
    ]);
  });

  // Stepping into something that is not a map ends in null rather than an error: for 'a.b' in { a:
  // 'x' }, the text 'x' has no "b" to read.
  it.each([
    ['a.b.c', { a: { b: { c: 1 } } }, 1],
    ['a.b', { a: {} }, null],
    ['a.b', { a: 'x' }, null],
    [' a ', { a: 2 }, 2],
    ['', { '': 3 }, 3],
  ])('path %j in %j gives %j', (path, map, expected) => {
    expect(valueAtPath(path, map)).toEqual(expected);
  });

  it('fails the floor when the answer is not a list or an item is not a map', async () => {
    // An empty map is a successful answer, so it passes parseData unchanged and fails only at the
    // repository's list check.
    await expect(repo({ '/api/f': body({}) }).repo.getFloorData(new APIBean('/api/f'))).rejects.toThrow();
    const r = repo({ '/api/f': body([1]) });
    await expect(r.repo.getFloorData(new APIBean('/api/f', null, null, { a: 'a' }))).rejects.toThrow();
  });

  it('reads upcoming cards with lenient integers, exact enum codes and display dates', async () => {
    const r = repo({
      '/api/ehospital/appointment/home/upcoming': body([
        { orderType: 8, payStatus: 'abc', apptDate: '2024-03-05', orderStatus: 'unpaid' },
        { orderType: '3px', payStatus: true, apptDate: '', queue: { status: '2' }, orderStatus: 'PAID' },
        { orderType: 11 },
      ]),
    });
    const [a, b, c] = await r.repo.getUpcoming();
    // Order type 8 and status 'unpaid' match no enum code and become null without failing the
    // card. The unreadable text 'abc' reads as 0, whereas the boolean true in the next card gives
    // null.
    expect([a.orderType, a.payStatus, a.apptDate, a.orderStatus]).toEqual([null, 0, '5 Mar 2024', null]);
    // The text '3px' still reads as the integer 3 and so finds its order type. An empty date is
    // kept as it is, not parsed.
    expect([b.orderType, b.payStatus, b.apptDate, b.queue?.status, b.orderStatus]).toEqual([
      OrderType.face2face,
      null,
      '',
      QueueStatus.calling,
      OrderStatus.paid,
    ]);
    expect(c.orderType).toBeNull();
  });

  it.each([
    ['an unreadable appointment date', [{ apptDate: '05/03/2024' }]],
    ['a text field holding a number', [{ hospitalName: 5 }]],
    ['an answer that is not a list', { list: [] }],
  ])('fails the upcoming floor on %s', async (_n, data) => {
    await expect(repo({ '/api/ehospital/appointment/home/upcoming': body(data) }).repo.getUpcoming()).rejects.toThrow();
  });

  it('gives no upcoming cards for a refused request', async () => {
    // A refused request unwraps to null and shows no cards; a malformed answer, as tested above,
    // rejects instead.
    expect(await repo({}).repo.getUpcoming()).toEqual([]);
  });

  it('reads article dates with 24-hour hours and keeps an article whose date does not read', async () => {
    const path = '/api/cms_admin/app/article/article-recommend-list';
    const r = repo({
      [path]: body({
        list: [
          { title: 'a', releaseTime: '2024-03-05 09:30:00' },
          { title: 'b', releaseTime: '2024-03-05 15:30:00' },
          { title: 'c' },
          { title: 'd', releaseTime: 'soon' },
        ],
      }),
    });
    // 15:30 reads only if the hour runs from 0 to 23. A missing or unreadable date becomes an
    // empty text, so one bad date does not cost the article.
    expect((await r.repo.getArticles()).map((a) => [a.title, a.date])).toEqual([
      ['a', '5 Mar 2024'],
      ['b', '5 Mar 2024'],
      ['c', ''],
      ['d', ''],
    ]);
    expect(r.calls[0].params).toEqual({ pageSize: 5 });
    // A title of the wrong type empties the whole list here, whereas a wrongly typed text makes
    // the upcoming floor reject.
    expect(await repo({ [path]: body({ list: [{ title: 1 }] }) }).repo.getArticles()).toEqual([]);
  });

  it('gives the members, or none when logged out or malformed', async () => {
    const path = '/api/tadro-user/member/list';
    expect(
      await repo({ [path]: body({ memberList: [{ memberId: 'M1', modifyFields: [] }] }) }).repo.getHomeMember(),
    ).toHaveLength(1);
    expect(
      await repo({ [path]: body({ memberList: [{ memberId: 'M1', modifyFields: [] }] }) }, false).repo.getHomeMember(),
    ).toEqual([]);
    expect(await repo({ [path]: body({ memberList: 'x' }) }).repo.getHomeMember()).toEqual([]);
  });

  it('compares upcoming cards by value, ignoring the label fields', () => {
    const a = UpcomingBean.fromMap({ orderId: '1', orderStatusLabel: 'x', roomName: 'r' });
    const b = UpcomingBean.fromMap({ orderId: '1', orderStatusLabel: 'y' });
    // The two cards differ in orderStatusLabel and roomName, and neither takes part in the
    // comparison; orderId does.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(UpcomingBean.fromMap({ orderId: '2' }))).toBe(false);
    // Only three fields were given, yet every key is written, so adding or removing a key in toMap
    // changes this count.
    expect(Object.keys(a.toMap())).toHaveLength(28);
  });
});

describe('PandemicRepository', () => {
  const status = (result: unknown) => {
    const api = { get: vi.fn(async () => result as Record<string, unknown>) };
    return new PandemicRepository(new PandemicProvider(() => api)).requestItemShowStatus('/api/item/status');
  };

  // Success is judged differently from HomeProvider.parseData: body code 1 with errno 0 is
  // accepted here but would give null there, and an outer "data" that is not a map gives false
  // instead of throwing.
  it.each([
    ['code 1 but errno 0 with entry true', { code: 200, data: { code: 1, errno: 0, data: { entry: true } } }, true],
    ['an outer failure', { code: -1 }, false],
    ['a missing entry', body({}), false],
    ['an outer data that is not a map', { code: 200, data: 'x' }, false],
  ])('%s → %s', async (_n, result, expected) => {
    expect(await status(result)).toBe(expected);
  });

  it.each([
    ['a result that is not a map', 'x'],
    ['an entry that is not a boolean', body({ entry: 'yes' })],
  ])('fails on %s', async (_n, result) => {
    // A result that is not a map throws here, while HomeProvider.parseData answers it with null.
    await expect(status(result)).rejects.toThrow(TypeError);
  });
});

describe('display dates', () => {
  it.each([
    ['2024-03-05', 'yyyy-MM-dd', '5 Mar 2024'],
    ['2024-12-31 23:59:59', 'yyyy-MM-dd HH:mm:ss', '31 Dec 2024'],
    ['2024-02-29 15:00:00', 'yyyy-MM-dd HH:mm:ss', '29 Feb 2024'],
  ])('%s read as %s is %s', (text, pattern, expected) => {
    expect(reformatDate(text, pattern)).toBe(expected);
  });

  // Reading is strict: 29 February 2023 is refused, not rolled over to 1 March as the JavaScript
  // Date constructor would do. The whole text must fit the pattern, so trailing characters or
  // missing seconds fail too.
  it.each([
    ['2023-02-29', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['2024-03-05x', 'yyyy-MM-dd'],
    ['2024-03-05 24:00:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05 09:30', 'yyyy-MM-dd HH:mm:ss'],
  ])('%s does not read as %s', (text, pattern) => {
    expect(() => reformatDate(text, pattern)).toThrow(RangeError);
  });
});
