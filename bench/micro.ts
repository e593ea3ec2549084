/*
 * Times six module operations against hand-written equivalents and returns one formatted line for
 * each pair. The factory functions do their set-up once and return a closure, so only the
 * closure's work is timed. `runMicro` builds the inputs, checks that the paired readers agree,
 * then passes each pair to `compare`, which picks iteration counts, runs the rounds and reduces
 * them to medians. Several closures add to the shared `sink`, which is read at the end so that
 * their work has a use. The comparisons are awaited one after another, since overlapping runs
 * would disturb each other's timings.
 */
import { isDeepStrictEqual } from 'node:util';
import { APP_URLS, CountryCode, matchCountries, Parse, parseData, SchemeFilter } from '@vitaro/app';
import { PageStack, RouteInfo } from '@vitaro/route_plugin';
import {
  type FlutterEventHandler,
  Log,
  MRouter,
  type RouteRequest,
  SchemePlatform,
  WrapDispatcher,
  ZENTOScheme,
} from '@vitaro/scheme';
import {
  QUEUE_TICKETS,
  queueReply,
  readOrdersPlain,
  readOrdersStrict,
  readQueuePlain,
  readQueueStrict,
  WORK_ORDERS,
  workOrderReply,
} from './medical_records';
import { median } from './stats';

/**
 * The in-process measures of `npm run bench`: the scheme router, the JSON
 * readers and the page-stack core, each against the plain code a developer
 * would write without them. Both sides get the same inputs and do the same
 * work at the leaves; rounds alternate which side runs first, and the
 * printed figures are medians over the rounds.
 */

const ROUNDS = Number(process.env.BENCH_MICRO_ROUNDS ?? 21);
/**
 * Extra rounds that run first and are not recorded: with the default 21, each side runs 24 samples
 * and keeps 21.
 */
const WARM_UP = 3;
/** Each sample runs long enough that timer resolution does not matter. */
const SAMPLE_MS = 6;

/**
 * May be synchronous or return a promise; `timeOnce` handles both.
 */
type Body = () => unknown;

/**
 * Awaits only when the body returned a promise, so synchronous bodies do not pay for a microtask
 * on each iteration. For asynchronous bodies the await is part of the measured time, and calls
 * never overlap.
 */
async function timeOnce(body: Body, iterations: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) {
    const r = body();
    if (r instanceof Promise) await r;
  }
  return performance.now() - start;
}

/**
 * Doubles the count until a run lasts a quarter of a sample, then scales up to a full one. A body
 * of 0.1 ms reaches 1.6 ms at 16 iterations, which passes the 1.5 ms threshold and gives about 16
 * * 6 / 1.6 = 60 iterations.
 */
async function calibrate(body: Body): Promise<number> {
  let n = 1;
  for (;;) {
    const t = await timeOnce(body, n);
    // The cap of 1 << 20 iterations ends the search for extremely cheap bodies, and the 0.01 floor
    // prevents a division by a zero reading.
    if (t >= SAMPLE_MS / 4 || n >= 1 << 20) return Math.max(1, Math.ceil((n * SAMPLE_MS) / Math.max(t, 0.01)));
    n *= 2;
  }
}

/**
 * Times are in milliseconds per call of the body. `ratio` above 1 means the subject is slower, and
 * it need not equal `subject / baseline`, because it is taken round by round.
 */
interface Comparison {
  subject: number;
  baseline: number;
  /** Median of each round's ratio: the two sides of a round ran back to back, so load on the machine mostly cancels. */
  ratio: number;
}

/** Milliseconds per call of each side, medians over interleaved rounds. */
async function compare(subject: Body, baseline: Body): Promise<Comparison> {
  // Each side gets its own count, so a fast baseline may run many more iterations than its
  // subject; dividing by `n[side]` below makes the samples comparable.
  const n = { subject: await calibrate(subject), baseline: await calibrate(baseline) };
  const per: Record<'subject' | 'baseline', number[]> = { subject: [], baseline: [] };
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    // Even rounds start with the subject and odd ones with the baseline, so neither side always
    // gains or loses from running second.
    for (const side of i % 2 ? (['baseline', 'subject'] as const) : (['subject', 'baseline'] as const)) {
      const t = await timeOnce(side === 'subject' ? subject : baseline, n[side]);
      if (i >= WARM_UP) per[side].push(t / n[side]);
    }
  }
  // Pairing by index is valid because every recorded round pushes exactly one sample to each side.
  const ratios = per.subject.map((t, i) => t / per.baseline[i]);
  return { subject: median(per.subject), baseline: median(per.baseline), ratio: median(ratios) };
}

/**
 * Takes milliseconds: 0.0042 prints as 4.20 µs.
 */
const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;

// ---------------------------------------------------------------- router

const SCHEME = 'zentovt';

/** What the module routes in use: its own pages and calls, placeholders, and URLs nobody in the module takes. */
const URLS = [
  `${SCHEME}://ui/home?tab=1`,
  `${SCHEME}://ui/home?tab=3&jumpKey=steps_challenge`,
  `${SCHEME}://page/im?params=${encodeURIComponent(JSON.stringify({ channelUrl: 'sendbird_group_channel_2291_8e1f', doctorId: 'D-20931', source: 'home_banner' }))}`,
  `${SCHEME}://page/login?from=profile`,
  `${SCHEME}://page/qrcode?memberId=\${memberId}&lang=\${language}`,
  `${SCHEME}://page/core/myhealth`,
  `${SCHEME}://incentive/dialog/show?activityId=5531&type=daily&memberId=%24%7BmemberId%7D`,
  `${SCHEME}://api/get?url=${encodeURIComponent('/member/v2/points/summary')}&params=${encodeURIComponent('{"page":1,"size":20}')}`,
  `${SCHEME}://permission/health/check`,
  `${SCHEME}://health/connect/open/installPage`,
  `${SCHEME}://im/getUnreadMessageCount`,
  `${SCHEME}://page/unknown?x=1`,
  `${SCHEME}://cordova?path=vitaro_rewards/index.html`,
  'https://www.vitaro.example/faq?lang=en#top',
];

/**
 * Collects a number from the timed bodies so the engine cannot treat their results as unused and
 * drop the work.
 */
let sink = 0;
const leaf = (query: Record<string, string>) => {
  sink += Object.keys(query).length;
};
/**
 * One shared object for both sides, so neither allocates a reply per call.
 */
const HOST_REPLY = { code: 0, data: null };

/**
 * Answers at once with fixed values, so a URL that reaches the platform costs only the promise and
 * no host work.
 */
class BenchPlatform extends SchemePlatform {
  init(): void {}
  async sync(): Promise<void> {}
  async process(_request: RouteRequest): Promise<unknown> {
    return HOST_REPLY;
  }
  async callNative(): Promise<unknown> {
    return null;
  }
  registerFlutterEvent(_name: string, _handler: FlutterEventHandler): void {}
}

/**
 * One call of the returned body processes all 14 URLs in sequence, so the caller must divide by
 * `URLS.length` to get a per-URL time. The router, filter and scheme are built once, outside the
 * timing.
 */
function routerSubject(): Body {
  const router = new MRouter();
  // The lookups return constants, two of them through promises, so the filter's own cost is
  // measured and not that of fetching values.
  router.filter = new SchemeFilter({
    memberId: async () => '8801234',
    language: () => 'en',
    trusted: async () => true,
  });
  // The baseline's map is filled from the same `APP_URLS`, so both sides know the same addresses;
  // a path added there changes both.
  for (const path of APP_URLS) {
    router.register(`${SCHEME}://${path}`, new WrapDispatcher((r) => leaf(r.uri.queryParameters)));
  }
  const platform = new BenchPlatform();
  const scheme = new ZENTOScheme(
    () => platform,
    () => router,
  );
  return async () => {
    for (const url of URLS) await scheme.process(url);
  };
}

function routerBaseline(): Body {
  const table = new Map<string, (q: Record<string, string>) => void>();
  for (const path of APP_URLS) table.set(`${SCHEME}://${path}`, leaf);
  const host = async () => HOST_REPLY;
  return async () => {
    for (const url of URLS) {
      let u: URL | null = null;
      try {
        u = new URL(url);
      } catch {}
      const handler = u && table.get(`${u.protocol}//${u.host}${u.pathname}`);
      if (u && handler) await handler(Object.fromEntries(u.searchParams));
      else await host();
    }
  };
}

// ---------------------------------------------------------------- JSON readers

/** A host "api.get" reply carrying a server list of CMS pop-ups, as the server sends it. */
const ITEMS = 24;

/**
 * `extra` is JSON text inside the reply, so a reader has to decode it a second time. Item 5, for
 * example, has id cms_10005, title "Stay active, week 6", priority 0 and is enabled; every fourth
 * item, starting with the first, is disabled.
 */
function serverReply(): unknown {
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    id: `cms_${10_000 + i}`,
    title: `Stay active, week ${i + 1}`,
    priority: i % 5,
    showTimes: 3,
    enabled: i % 4 !== 0,
    ratio: 0.5625,
    startTime: '2025-03-01 00:00:00',
    endTime: '2025-12-31 23:59:59',
    tags: ['health', 'steps', `week${i + 1}`],
    goTo: { type: 'vitaro', link: '', name: `${SCHEME}://ui/home?tab=${i % 4}`, query: { from: 'cms' } },
    extra: JSON.stringify({ trackId: `t${i}`, campaign: 'spring' }),
  }));
  return {
    code: 200,
    data: { code: 0, message: 'success', data: { total: items.length, hasMore: false, list: items } },
  };
}

/**
 * The shape both readers must produce exactly. A field added here needs a value in `serverReply`
 * and a read in both readers, or the equality check in `runMicro` no longer covers it.
 */
interface Item {
  id: string;
  title: string;
  priority: number;
  showTimes: number;
  enabled: boolean;
  ratio: number;
  startTime: string;
  endTime: string;
  tags: string[];
  goTo: { type: string; link: string; name: string; query: Record<string, unknown> };
  extra: Record<string, unknown>;
}

/**
 * Every field goes through a `Parse` conversion instead of a cast. `extra` arrives as text and is
 * read with `j2Map`, whose result has to equal the `JSON.parse` in `readPlain`.
 */
function readTolerant(reply: unknown): { total: number; hasMore: boolean; list: Item[] } {
  const data = Parse.j2Map(parseData(reply));
  return {
    total: Parse.j2Int(data.total),
    hasMore: Parse.j2Bool(data.hasMore),
    list: Parse.j2MapList(data.list).map((m) => {
      const goTo = Parse.j2Map(m.goTo);
      return {
        id: Parse.j2String(m.id),
        title: Parse.j2String(m.title),
        priority: Parse.j2Int(m.priority),
        showTimes: Parse.j2Int(m.showTimes),
        enabled: Parse.j2Bool(m.enabled),
        ratio: Parse.j2Double(m.ratio),
        startTime: Parse.j2String(m.startTime),
        endTime: Parse.j2String(m.endTime),
        tags: Parse.j2StringList(m.tags),
        goTo: {
          type: Parse.j2String(goTo.type),
          link: Parse.j2String(goTo.link),
          name: Parse.j2String(goTo.name),
          query: Parse.j2Map(goTo.query),
        },
        extra: Parse.j2Map(m.extra),
      };
    }),
  };
}

/**
 * The item as it arrives, differing from `Item` only in that `extra` is still text.
 */
type Raw = Omit<Item, 'extra'> & { extra: string };

/**
 * Trusts the reply's shape completely: the casts vanish at run time, and a missing level throws.
 * `tags` and `query` are copied so the result does not alias the reply, which is reused for every
 * iteration.
 */
function readPlain(reply: unknown): { total: number; hasMore: boolean; list: Item[] } {
  const data = (reply as { data: { data: { total: number; hasMore: boolean; list: Raw[] } } }).data.data;
  return {
    total: data.total,
    hasMore: data.hasMore,
    list: data.list.map((m) => ({
      id: m.id,
      title: m.title,
      priority: m.priority,
      showTimes: m.showTimes,
      enabled: m.enabled,
      ratio: m.ratio,
      startTime: m.startTime,
      endTime: m.endTime,
      tags: [...m.tags],
      goTo: { type: m.goTo.type, link: m.goTo.link, name: m.goTo.name, query: { ...m.goTo.query } },
      extra: JSON.parse(m.extra) as Record<string, unknown>,
    })),
  };
}

// ---------------------------------------------------------------- page stack

const DEPTH = 20;

type Page = PageStack.StackPage;

/**
 * Pushes every record and then pops as many times, always from the top. The placeholder's
 * `RouteInfo` is created once here, so the context only wraps it in a page when asked.
 */
function stackSubject(records: RouteInfo[]): Body {
  const placeholder = new RouteInfo({ name: PageStack.PLACEHOLDER_NAME });
  const ctx: PageStack.StackContext<Page> = {
    makePage: (routeInfo) => ({ routeInfo }),
    placeholder: () => ({ routeInfo: placeholder }),
    initialRoute: 'entry',
  };
  return () => {
    let pages = PageStack.normalized<Page>([], ctx);
    // The operations hand back the page list to use next, so each result must be carried into the
    // following call.
    for (const r of records) pages = PageStack.pushRoute(pages, r, ctx).pages;
    for (let i = 0; i < records.length; i++) {
      // Reads the top page before popping, so the stack must hold at least one page at every step
      // of this loop.
      pages = PageStack.navigatorPop(pages, pages[pages.length - 1].routeInfo, null, ctx).pages;
    }
    sink += pages.length;
  };
}

/**
 * Mutates a single array in place and ends with it empty, so it adds 0 to `sink`.
 */
function stackBaseline(records: RouteInfo[]): Body {
  return () => {
    const pages: Page[] = [];
    for (const routeInfo of records) pages.push({ routeInfo });
    for (let i = 0; i < records.length; i++) pages.pop();
    sink += pages.length;
  };
}

// ----------------------------------------------------------------
// Country search: the country sheet's matching (exact matches first, then partial ones, over name, "+code" and
// code) against a plain lower-case filter of the names, per keystroke of a typed query over 250 countries.

const COUNTRY_COUNT = 250;
/**
 * Index 27 gives the name "Country Bhland 27", calling code 82 and code C27. All names start with
 * "Country ", so the early keystrokes match all 250 by name, while "country b" leaves the 10 whose
 * index is 1 modulo 26.
 */
const countries = Array.from({ length: COUNTRY_COUNT }, (_, i) => {
  const name = `Country ${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(97 + ((i * 7) % 26))}land ${i}`;
  return new CountryCode(name, name, String(1 + i * 3), `C${i}`, null);
});
/** The lower-cased query after each keystroke of "country b", then its calling-code search "+12". */
const KEYSTROKES = [...'country b'].map((_, i) => 'country b'.slice(0, i + 1)).concat(['+', '+1', '+12']);

/**
 * One call runs all 12 queries, nine for the typed name and three for the calling code, so the
 * printed figure is divided by `KEYSTROKES.length`.
 */
function searchSubject(): Body {
  return () => {
    for (const q of KEYSTROKES) sink += matchCountries(countries, q).length;
  };
}

/**
 * The generated names contain no plus sign, so the last three queries scan the whole list for text
 * no name holds.
 */
function searchBaseline(): Body {
  return () => {
    for (const q of KEYSTROKES) sink += countries.filter((c) => (c.displayName ?? '').toLowerCase().includes(q)).length;
  };
}

// ----------------------------------------------------------------

/** Runs the measures and gives one printed line each. */
export async function runMicro(): Promise<string[]> {
  // The router prints a line per URL; the bench keeps the work, not the output.
  Log.instance.output = () => {};
  const reply = serverReply();
  // A ratio means something only if both sides produce the same result, so a mismatch rejects
  // here, before anything is timed. The comparison is strict about types: "3" would not pass for
  // 3.
  if (!isDeepStrictEqual(readTolerant(reply), readPlain(reply))) {
    throw new Error('bench: the JSON readers and the plain reads disagree');
  }
  // Built once and shared by both sides, which keeps `RouteInfo` construction out of the timings.
  const records = Array.from(
    { length: DEPTH },
    (_, i) => new RouteInfo({ name: `page_${i}`, uniqueId: `u-${i}`, arguments: { index: i } }),
  );

  const router = await compare(routerSubject(), routerBaseline());
  const json = await compare(
    () => readTolerant(reply),
    () => readPlain(reply),
  );
  const stack = await compare(stackSubject(records), stackBaseline(records));
  const search = await compare(searchSubject(), searchBaseline());
  const queue = queueReply();
  const orders = workOrderReply();
  // The same guard for the medical readers, on the very objects that are timed below.
  if (
    !isDeepStrictEqual(readQueueStrict(queue), readQueuePlain(queue)) ||
    !isDeepStrictEqual(readOrdersStrict(orders), readOrdersPlain(orders))
  ) {
    throw new Error('bench: the medical records and the plain reads disagree');
  }
  const medicalQueue = await compare(
    () => readQueueStrict(queue),
    () => readQueuePlain(queue),
  );
  const medicalOrders = await compare(
    () => readOrdersStrict(orders),
    () => readOrdersPlain(orders),
  );
  // Only lengths are ever added, so this cannot fire; the test exists to read `sink` after the
  // timed work.
  if (sink < 0) throw new Error('unreachable');

  // The router body covers the whole list, so 0.14 ms per call becomes 0.01 ms per URL. The ratio
  // needs no such division, since both sides cover the same list.
  const perUrl = (ms: number) => ms / URLS.length;
  const ratio = (r: Comparison) => r.ratio.toFixed(2);
  // The units differ by line: per URL, per reply body, per full run of pushes and pops, or per
  // keystroke. Absolute times are therefore not comparable between lines.
  return [
    `router (ZENTOScheme.process with filter, ${URLS.length} URLs, 3 not taken; median of ${ROUNDS}): module ${us(perUrl(router.subject))}/URL / new URL + Map ${us(perUrl(router.baseline))}/URL = ratio ${ratio(router)}`,
    `JSON readers (Parse + parseData, ${ITEMS} items × 11 fields; median of ${ROUNDS}): module ${us(json.subject)}/body / plain typed reads ${us(json.baseline)}/body = ratio ${ratio(json)}`,
    `page push and pop (page-stack core, ${DEPTH} pushes then ${DEPTH} pops; median of ${ROUNDS}): module ${us(stack.subject)} / array push+pop ${us(stack.baseline)} = ratio ${ratio(stack)}`,
    `medical queue (${QUEUE_TICKETS} tickets through the strict records; median of ${ROUNDS}): module ${us(medicalQueue.subject)}/body / plain typed reads ${us(medicalQueue.baseline)}/body = ratio ${ratio(medicalQueue)}`,
    `medical work orders (${WORK_ORDERS} orders through the strict records; median of ${ROUNDS}): module ${us(medicalOrders.subject)}/body / plain typed reads ${us(medicalOrders.baseline)}/body = ratio ${ratio(medicalOrders)}`,
    `country search (${COUNTRY_COUNT} countries, per keystroke; median of ${ROUNDS}): module ${us(search.subject / KEYSTROKES.length)}/keystroke / lower-case name filter ${us(search.baseline / KEYSTROKES.length)}/keystroke = ratio ${ratio(search)}`,
  ];
}
