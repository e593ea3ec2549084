/*
 * Runs the real HomeController and its repositories over in-memory answers, and checks how floors
 * load and how socket pushes are handled. world() builds one set of fakes around a shared message
 * stream, and its arrays record requests, host calls and messages passed on. A test creates a
 * controller, lets pending promises settle with flush(), then changes the configuration or emits a
 * push and reads the records. The order matters: cells hold server data only after a flush, and
 * recorded requests have to be cleared before a push's own requests can be counted.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { Broadcaster } from '@vitaro/reactive';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SocketResponse } from '../../net/websocket/socket_response';
import type { ActivityData } from './activity_data';
import { CellType } from './cell_type';
import { HOME_FLOOR_KEY, HomeController, type HomeControllerDeps } from './home_controller';
import { HomeProvider } from './home_provider';
import { HomeRepository } from './home_repository';
import { PandemicProvider, PandemicRepository } from './pandemic_repository';
import { OrderStatus, type UpcomingBean } from './upcoming_bean';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});
afterEach(() => setDebugPrintSink(null));

const body = (data: unknown) => ({ code: 200, data: { code: 0, message: '', data } });
/**
 * A zero timeout fires after the pending promise callbacks, so a chain of awaits on in-memory
 * answers has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const UPCOMING = '/api/ehospital/appointment/home/upcoming';
const ACTIVITY = '/api/hvotm/app/homepage/user-status';
const ARTICLES = '/api/cms_admin/app/article/article-recommend-list';

/**
 * Wraps floors in the configuration's shape. The extras entry is added only when given, so the
 * other tests run with no such key at all.
 */
const floors = (list: unknown[], extras?: unknown) => ({
  [HOME_FLOOR_KEY]: { data: list, ...(extras ? { 'extra@v4.7.1': extras } : {}) },
});

/** A controller over in-memory answers, a fake socket, a fake configuration and recorded host traffic. */
function world(config: unknown, answers: Record<string, unknown> = {}, asset: unknown = { data: [] }) {
  // One stream serves the controllers of a world, so a push reaches each live one, as the "once"
  // tests need.
  const stream = new Broadcaster<SocketResponse>();
  const listeners = new Set<() => void>();
  // GET and POST paths land in the same list in call order; parameters are not kept.
  const requests: string[] = [];
  const host: Array<[string, unknown]> = [];
  const received: SocketResponse[] = [];
  const api = {
    get: async (path: string) => {
      requests.push(path);
      // A path without a prepared answer acts as a refused request with code -1, so a test lists
      // just the answers it needs.
      return (answers[path] ?? { code: -1 }) as Record<string, unknown>;
    },
    post: async (_p: unknown, path: string) => {
      requests.push(path);
      return (answers[path] ?? { code: -1 }) as Record<string, unknown>;
    },
  };
  const scheme = {
    process: async (url: string) => {
      host.push(['process', url]);
      return null;
    },
    callNative: async (name: string, params?: Record<string, unknown>) => {
      host.push([name, params]);
      // The host reports a logged-in user; other native calls are recorded and answer null.
      return name === 'isLogin' ? true : null;
    },
  };
  // Read by getConfig at call time, so change() can swap the configuration under an existing
  // controller.
  let value = config;
  const deps: HomeControllerDeps = {
    homeRepository: () => new HomeRepository(new HomeProvider({ api: () => api, callNative: scheme.callNative })),
    pandemicRepository: () => new PandemicRepository(new PandemicProvider(() => api)),
    socket: () => ({ messageStream: stream, manager: {}, logIn: async () => {} }),
    config: () => ({
      getConfig: async () => value as Record<string, unknown> | null,
      addListener: (cb: () => void) => listeners.add(cb),
      removeListener: (cb: () => void) => listeners.delete(cb),
    }),
    asset: async () => asset,
    pushReceiver: () => ({
      onMessage: async (m: SocketResponse) => {
        // Keeps the messages that were passed on, so a test can tell them from messages a handler
        // stopped.
        received.push(m);
        return true;
      },
    }),
    scheme: () => scheme,
  };
  return {
    deps,
    stream,
    requests,
    host,
    received,
    // May be called several times; the controllers then share the stream, the listeners and the
    // records.
    make: () => new HomeController(deps),
    change(next: unknown) {
      value = next;
      // Goes over a copy, so a listener that unsubscribes or subscribes during its callback does
      // not change who is called in this round.
      for (const cb of [...listeners]) cb();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

/**
 * Builds a push with the system code 'ZENTO-APP' unless told otherwise; the consultation cases
 * pass another one.
 */
const push = (bizCode: string, b: unknown, sysCode = 'ZENTO-APP') => new SocketResponse('m1', sysCode, bizCode, b);

describe('HomeController loading', () => {
  it('loads at creation with an unchanged configuration; the first change reloads, the second loads nothing', async () => {
    const w = world(floors([{ desc: 'up', index: 3, widget_id: 'upcoming_widget' }]), { [UPCOMING]: body([]) });
    const c = w.make();
    await flush();
    expect(c.data.map((x) => x.type)).toEqual([CellType.upcoming]);
    w.change(floors([{ desc: 'art', index: 1, widget_id: 'article_widget' }]));
    await flush();
    expect(c.floors.map((f) => f.desc)).toEqual(['art']);
    w.change(floors([]));
    await flush();
    // One request for the load at creation and one for the first change; the second change adds
    // none.
    expect(w.requests).toEqual([UPCOMING, ARTICLES]);
    // Zero listeners show that the controller has unsubscribed, so a later change no longer
    // reaches it.
    expect(w.listenerCount).toBe(0);
  });

  it('adds the static cell at once, the server cells when they answer, ordered by index; skips hidden and unknown floors', async () => {
    const w = world(
      floors([
        { desc: 'art', index: 5, widget_id: 'article_widget' },
        { desc: 'img', index: 1, widget_id: 'image_widget', data: { list: [{ image: 'a' }] } },
        { desc: 'up', index: 3, widget_id: 'upcoming_widget' },
        { desc: 'hidden', index: 0, widget_id: 'activity_widget', visible: false },
        { desc: 'dtx', index: 0, widget_id: 'dtx' },
        { desc: 'svc', index: 2, widget_id: 'img_text_widget', api: { url: '' }, data: {} },
      ]),
      { [UPCOMING]: body([]), [ARTICLES]: body({ list: [] }) },
    );
    const c = w.make();
    await flush();
    // The floors are given in the order 5, 1, 3 and come out as 1, 3, 5. Missing are the one with
    // visible false, the one with the unknown widget id 'dtx' and the one with an empty request
    // address and no list.
    expect(c.data.map((x) => x.floor.desc)).toEqual(['img', 'up', 'art']);
    // The hidden floor must not cost a request either.
    expect(w.requests).not.toContain(ACTIVITY);
  });

  it('replaces the member list wholesale, with an empty list when the request fails', async () => {
    const w = world(floors([{ desc: 'r', widget_id: 'reminder_widget' }]));
    const c = w.make();
    // Set right after creation, before the first answer can arrive, so the failed member request
    // has an old list to replace.
    c.memberList = [{ memberId: 'old' } as never];
    await flush();
    expect(c.memberList).toEqual([]);
    expect(c.cells.get('r')?.type).toBe(CellType.reminder);
  });

  it('merges extra items by index with their show status; a fractional index falls back to the file', async () => {
    // Extras are found by widget id, then by the floor's extra_key, here 'k'.
    const extras = {
      reminder_widget: { k: { list: [{ index: 1, api: { url: '/api/item/status' } }] } },
    };
    const floor = {
      desc: 'r',
      widget_id: 'image_widget',
      extra_key: 'k',
      data: { list: [{ index: 0 }, { index: 2 }] },
    };
    // The spread comes first, so widget_id is overwritten with reminder_widget and the extras
    // above match this floor.
    const w = world(floors([{ ...floor, widget_id: 'reminder_widget' }], extras), {
      '/api/item/status': body({ entry: true }),
    });
    const c = w.make();
    const merged = await c.getHomeConfig();
    // The extra item with index 1 lands between 0 and 2, and gains visible: true from the entry
    // flag its own status request returned.
    expect(merged[0].data?.list).toEqual([
      { index: 0 },
      { index: 1, api: { url: '/api/item/status' }, visible: true },
      { index: 2 },
    ]);

    // An index of 1.5 spoils the whole configuration, not just that item: the floors then come
    // from the file.
    const bad = { reminder_widget: { k: { list: [{ index: 1.5 }] } } };
    const fallback = { data: [{ desc: 'from-file', widget_id: 'article_widget' }] };
    const w2 = world(floors([{ ...floor, widget_id: 'reminder_widget' }], bad), {}, fallback);
    expect((await w2.make().getHomeConfig()).map((f) => f.desc)).toEqual(['from-file']);
  });

  // Each row is a configuration that cannot be merged. The expected result is the file's single
  // floor, so no part of the configured list is kept.
  it.each([
    ['an extra key with no entry', floors([{ widget_id: 'w', extra_key: 'missing', data: { list: [] } }], { w: {} })],
    ['a floor with an extra key but no data', floors([{ widget_id: 'w', extra_key: 'k' }], { w: { k: { list: [] } } })],
    ['no floor entry at all', { other: 1 }],
  ])('falls back to the file on %s', async (_n, config) => {
    const w = world(config, {}, { data: [{ desc: 'file' }] });
    expect((await w.make().getHomeConfig()).map((f) => f.desc)).toEqual(['file']);
  });
});

/** A controller whose cells hold an upcoming list (order A) and an activity record. */
async function loaded(w = world(floors([]))) {
  const c = w.make();
  // Lets the load with the first configuration finish, so that the change below is a separate
  // reload.
  await flush();
  const up = { desc: 'up', widget_id: 'upcoming_widget', index: 0 };
  const act = { desc: 'act', widget_id: 'activity_widget', index: 1 };
  // Starts the reload without waiting for it. Callers need one more flush before the cells hold
  // the answers.
  w.change(floors([up, act]));
  return c;
}

describe('HomeController pushes', () => {
  // The stored order has the id A, so a push for order Z must leave it alone.
  const upcomingAnswer = body([{ orderId: 'A', orderStatus: 'PAID' }]);
  const activityAnswer = body({ steps: 10, goalSteps: 100, link: 'l' });

  // In each row, broadcast tells whether the push is passed on and reloads lists the requests it
  // causes. The two forced updates differ: the step status reloads and is passed on, while the
  // video status reloads and stops there. Badly shaped bodies of handled codes are dropped without
  // an error, but codes with no handler for that system still go through.
  it.each([
    {
      name: 'a forced step status reloads the activity floor and is passed on',
      msg: push('HVOTM_USER_STATUS', { forceUpdate: true }),
      broadcast: true,
      reloads: [ACTIVITY],
    },
    {
      name: 'a forced video status reloads the upcoming floor and is not passed on',
      msg: push('HSD_APPOINTMENT_VIDEO_STATUS', { forceUpdate: true }),
      broadcast: false,
      reloads: [UPCOMING],
    },
    {
      name: 'a video status for another order changes nothing and is passed on',
      msg: push('HSD_APPOINTMENT_VIDEO_STATUS', { syncData: { orderId: 'Z', orderStatus: 'FINISH' } }),
      broadcast: true,
      reloads: [],
    },
    {
      name: 'a video status without syncData is not passed on',
      msg: push('HSD_APPOINTMENT_VIDEO_STATUS', {}),
      broadcast: false,
      reloads: [],
    },
    {
      name: 'a video status with a wrongly typed field is dropped',
      msg: push('HSD_APPOINTMENT_VIDEO_STATUS', { syncData: { orderId: 1 } }),
      broadcast: false,
      reloads: [],
    },
    {
      name: 'a step status with neither flag nor syncData is dropped',
      msg: push('HVOTM_USER_STATUS', { other: 1 }),
      broadcast: false,
      reloads: [],
    },
    {
      name: 'a queue status is only passed on',
      msg: push('HSD_APPOINTMENT_QMS_STATUS', {}),
      broadcast: true,
      reloads: [],
    },
    {
      name: 'a log-upload task passes through the handlers untouched',
      msg: push('CLIENT_LOGS_UPLOAD_TASK', { a: 1 }),
      broadcast: true,
      reloads: [],
    },
    {
      name: 'a consultation status of another system reaches no handler and is passed on',
      msg: push('HCP_VIDEO_CONSULTATION_STATUS', { syncData: {} }, 'OTHER'),
      broadcast: true,
      reloads: [],
    },
    {
      name: 'a consultation status whose body is not a map is dropped',
      msg: push('HCP_VIDEO_CONSULTATION_STATUS', 'x', 'ZENTO-Vitaro'),
      broadcast: false,
      reloads: [],
    },
  ])('$name', async ({ msg, broadcast, reloads }) => {
    const w = world(floors([]), { [UPCOMING]: upcomingAnswer, [ACTIVITY]: activityAnswer });
    await loaded(w);
    await flush();
    // Removes the loading requests, so that what follows comes from the push. Emptying the array
    // in place matters, since the fakes keep writing to this same one.
    w.requests.length = 0;
    w.stream.emit(msg);
    await flush();
    expect(w.received).toEqual(broadcast ? [msg] : []);
    // Passing on has two halves, the receiver's onMessage and one process call to the host, and
    // they must agree.
    expect(w.host.filter(([n]) => n === 'process')).toHaveLength(broadcast ? 1 : 0);
    expect(w.requests).toEqual(reloads);
    // Holds for the consultation rows too: neither a foreign system code nor a body that is not a
    // map may start a video consultation.
    expect(w.host.some(([n]) => n === 'videoConsultation')).toBe(false);
  });

  it('sets the pushed status of the matching order in place; a lower-case code gives no status', async () => {
    const w = world(floors([]), { [UPCOMING]: upcomingAnswer, [ACTIVITY]: activityAnswer });
    const c = await loaded(w);
    await flush();
    w.stream.emit(
      push('HSD_APPOINTMENT_VIDEO_STATUS', {
        syncData: { orderId: 'A', orderStatus: 'FINISH', orderStatusLabel: 'Done' },
      }),
    );
    // Read without a flush, so the change has to happen during emit. The same bean is checked
    // again after the second push, which proves that it is altered in place and not replaced.
    const [bean] = (c.cells.get('up')?.data ?? []) as UpcomingBean[];
    expect([bean.orderStatus, bean.orderStatusLabel]).toEqual([OrderStatus.finish, 'Done']);
    w.stream.emit(
      push('HSD_APPOINTMENT_VIDEO_STATUS', {
        syncData: { orderId: 'A', orderStatus: 'finish', orderStatusLabel: 'x' },
      }),
    );
    // Codes match by exact case: 'finish' is not known, so the earlier status is cleared to null,
    // while the label is still taken over.
    expect([bean.orderStatus, bean.orderStatusLabel]).toEqual([null, 'x']);
  });

  it('merges a pushed step count into the activity cell only, keeping the link', async () => {
    const w = world(floors([]), { [UPCOMING]: upcomingAnswer, [ACTIVITY]: activityAnswer });
    const c = await loaded(w);
    await flush();
    w.stream.emit(push('HVOTM_USER_STATUS', { syncData: { steps: 42 } }));
    const a = c.cells.get('act')?.data as ActivityData;
    // The push holds steps alone: 42 replaces 10, and the goal of 100 and the link stay from the
    // loaded record.
    expect([a.steps, a.goalSteps, a.link]).toEqual([42, 100, 'l']);
    expect(c.syncData?.steps).toBe(42);
  });

  it('sends a consultation status of this system to the host once, and the push URL encodes blanks as "+"', async () => {
    const w = world(floors([]));
    // Two controllers hear the same push, yet the host may be called just once.
    w.make();
    w.make();
    await flush();
    const msg = push('HCP_VIDEO_CONSULTATION_STATUS', { syncData: { room: 'a b' } }, 'ZENTO-Vitaro');
    w.stream.emit(msg);
    await flush();
    expect(w.host.filter(([n]) => n === 'videoConsultation')).toEqual([['videoConsultation', { room: 'a b' }]]);
    const urls = w.host.filter(([n]) => n === 'process').map(([, u]) => String(u));
    expect(urls).toHaveLength(1);
    // %7B is the encoded opening brace of the JSON text in params.
    expect(urls[0]).toMatch(/^zentovt:\/\/push\/syncData\?params=%7B/);
    expect(urls[0]).toContain('a+b');
    // The plus signs are turned back into blanks before decoding. The other way round, a real plus
    // sent as %2B would become a blank as well.
    expect(JSON.parse(decodeURIComponent(urls[0].split('params=')[1].replaceAll('+', ' '))).body).toEqual(msg.body);
    expect(w.received).toHaveLength(1);
  });

  it('passes a video status on once when any live controller holds an upcoming list', async () => {
    const w = world(floors([]), { [UPCOMING]: upcomingAnswer, [ACTIVITY]: activityAnswer });
    w.make(); // never gets floors
    await loaded(w);
    await flush();
    const msg = push('HSD_APPOINTMENT_VIDEO_STATUS', { syncData: { orderId: 'A' } });
    w.stream.emit(msg);
    await flush();
    // Both controllers hear the push, but the receiver and the host must each get it a single
    // time.
    expect(w.received).toEqual([msg]);
    expect(w.host.filter(([n]) => n === 'process')).toHaveLength(1);
  });

  it('hears nothing after dispose', async () => {
    const w = world(floors([]));
    const c = w.make();
    // Disposed before the first load has settled. A queue status is normally passed on, as the
    // table above shows, so an empty record means that the controller no longer listens.
    c.dispose();
    w.stream.emit(push('HSD_APPOINTMENT_QMS_STATUS', {}));
    await flush();
    expect(w.received).toEqual([]);
  });
});
