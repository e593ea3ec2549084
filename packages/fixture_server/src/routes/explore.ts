/*
 * Serves the content of an explore tab from fixed data, with the challenge lists and counts held
 * in `ctx.state.explore`. Modules, categories and articles come from constants and are filtered
 * per request, while challenges come from the state that the variant route rewrites. A reset must
 * fill that state before a handler reads it. The article route also records each query it gets, so
 * a test can look at what a client asked for.
 */
import { inRequestLanguage } from '../data/pop_up_texts_ms';
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';

export const EXPLORE_MODULE_LIST_PATH = '/api/cms/app/module/list';
export const EXPLORE_CATEGORY_LIST_PATH = '/api/cms/app/category/list';
export const EXPLORE_ARTICLE_LIST_PATH = '/api/cms/app/article/list';
export const EXPLORE_AVAILABLE_PATH = '/api/campaign/challenge/app/challenge/available-challenges';
export const EXPLORE_MY_CHALLENGES_PATH = '/api/campaign/challenge/app/challenge/my-challenges';
export const EXPLORE_STAT_PATH = '/api/campaign/challenge/app/challenge/stat-challenges';
/** Picks what the member sees: `POST /__sim/explore` {"joined": 0 | 1 | 3, "available": "none" | "all", "historyCount"}. */
export const EXPLORE_VARIANT_PATH = '/__sim/explore';

type Json = Record<string, unknown>;
const img = (name: string) => `/__sim/images/${name}.svg`;

/** The explore domain's slice: what the member sees; tests pick the joined and open lists. */
export interface ExploreState {
  available: Json[];
  joined: Json[];
  historyCount: number;
  /** Every article request's query, in order. */
  articleRequests: Json[];
}

/**
 * Adds this slice to the shared state type, which is what lets `ctx.state.explore` type-check here
 * and in tests.
 */
declare module '../fixture_context' {
  interface FixtureState {
    explore: ExploreState;
  }
}

export function exploreState(state: FixtureState): ExploreState {
  return state.explore;
}

const users = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ image: img('avatar'), bgImage: '', name: `Walker ${i + 1}` }));

/** Open challenges: types that differ only in case, the mascot's, long-term and nearly over. */
export function availableChallenges(): Json[] {
  // Each call builds new objects, so a list changed in one test does not leak into the next reset.
  // The entries vary on purpose in form: dates with a space, with a "T" or without a time, and
  // `isLimit` as "y", "Y" or "n". Keep that spread when editing, as well as the order, because
  // `joinedChallenges` picks entries by index.
  return [
    {
      challengeId: 301,
      title: 'Walk 8,000 steps a day',
      backgroundImage: img('banner_steps'),
      startTime: '2026-12-01 00:00:00',
      endTime: '2026-12-31 23:59:59',
      isLimit: 'y',
      customType: 'walk',
      leftHours: 48,
      participants: { users: users(3), number: 150, friendNumber: 2 },
      redirectUrl: '/h5/challenge/detail?id=301',
    },
    {
      challengeId: 302,
      title: 'Weekend walk',
      backgroundImage: img('banner_steps'),
      startTime: '2026-12-26T00:00:00',
      endTime: '2026-12-27T23:59:59',
      isLimit: 'Y',
      customType: 'Walk',
      leftHours: 23,
      participants: { users: users(3), number: 3, friendNumber: 0 },
      redirectUrl: 'https://www.vitaro.example/challenge/302',
    },
    {
      challengeId: 303,
      title: 'Move with Tarvo',
      backgroundImage: img('banner_sleep'),
      startTime: '2026-12-01',
      endTime: '2027-01-31',
      isLimit: 'n',
      customType: 'tarvo',
      leftHours: 24,
      participants: { users: users(1), number: 1, friendNumber: 1 },
      redirectUrl: '/h5/challenge/detail?id=303',
    },
    {
      challengeId: 304,
      title: 'Last call: 10 active minutes',
      backgroundImage: img('banner_vaccine'),
      startTime: '2026-12-20 08:00:00',
      endTime: '2026-12-26 23:59:59',
      isLimit: 'Y',
      customType: 'active',
      leftHours: 0,
      participants: { users: [], number: 0, friendNumber: 0 },
      redirectUrl: '/h5/challenge/detail?id=304',
    },
  ];
}

const progress = (completeValue: number, unit: string) => ({ completeValue, unit });

/** Joined challenges in the three units. */
export function joinedChallenges(): Json[] {
  const base = availableChallenges();
  // The order counts, since the variant route keeps the first n: `joined: 1` leaves just the step
  // challenge. A title placed after the spread replaces the one copied from the open challenge,
  // while its `challengeId` stays, so the kilometre entry still has id 302.
  return [
    { ...base[0], todayProgress: progress(12345, 'step') },
    { ...base[3], title: 'Active minutes', todayProgress: progress(1260, 'min') },
    { ...base[1], title: 'Walk 50 km in December', todayProgress: progress(12345, 'km') },
  ];
}

const MODULES = [
  { id: 'MOD-1', name: 'Healthy living', banner: [] },
  { id: 'MOD-2', name: 'Nutrition', banner: [] },
];

const CATEGORIES: Record<string, Json[]> = {
  'MOD-1': [
    { id: 'CAT-11', name: 'Heart', moduleId: 'MOD-1', tagList: [] },
    { id: 'CAT-12', name: 'Sleep', moduleId: 'MOD-1', tagList: [] },
    { id: 'CAT-13', name: 'Fitness', moduleId: 'MOD-1', tagList: [] },
    { id: 'CAT-14', name: 'Mind', moduleId: 'MOD-1', tagList: [] },
    { id: 'CAT-15', name: 'Family', moduleId: 'MOD-1', tagList: [] },
  ],
  'MOD-2': [
    { id: 'CAT-21', name: 'Recipes', moduleId: 'MOD-2', tagList: [] },
    { id: 'CAT-22', name: 'Diabetes', moduleId: 'MOD-2', tagList: [] },
  ],
};

/** 25 articles in the first module, 3 in the second; each of the three layouts. */
function articlesOf(moduleId: string): Json[] {
  // An unknown module gets no categories and a count of 0, so the callback below does not run and
  // never takes a remainder by zero.
  const cats = CATEGORIES[moduleId] ?? [];
  const count = moduleId === 'MOD-1' ? 25 : moduleId === 'MOD-2' ? 3 : 0;
  return Array.from({ length: count }, (_, i) => {
    // Categories are dealt out in turn. With five of them, articles 1, 6, 11, 16 and 21 fall in
    // CAT-11, so each category of the first module holds five.
    const cat = cats[i % cats.length];
    // The release day runs from 20 down to 2 and then starts over: article 1 is dated the 20th,
    // article 19 the 2nd (padded to "02") and article 20 the 20th again. The list is therefore not
    // sorted by date throughout.
    return {
      id: `${moduleId}-A${i + 1}`,
      seq: String(i + 1),
      type: 1,
      appNativeType: (i % 3) + 1,
      categoryId: cat.id,
      categoryName: cat.name,
      cateModuleId: moduleId,
      cateModuleName: moduleId,
      releaseTime: `2026-12-${String(20 - (i % 19)).padStart(2, '0')} 09:30:00`,
      title: `${cat.name} article ${i + 1}`,
      introduction: '',
      author: 'Vitaro health team',
      coverImgAddr: img('article'),
      readDuration: (i % 5) + 1,
      format: 'Video',
      recommend: false,
      recommendData: null,
    };
  });
}

const query = (q: unknown): Record<string, unknown> => (q as Record<string, unknown> | null) ?? {};

/** The explore tab's articles by module and category, the challenges and the member's counts. */
const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.explore = {
      available: availableChallenges(),
      joined: joinedChallenges(),
      historyCount: 2,
      articleRequests: [],
    } satisfies ExploreState;
  });
  // Looked up on each use because a reset replaces the whole object; a reference kept from before
  // would go on pointing at the old lists.
  const s = () => exploreState(ctx.state);

  app.get(EXPLORE_MODULE_LIST_PATH, async (req) => ok(inRequestLanguage(req, MODULES)));
  // A missing or unknown `moduleId` answers with an empty list, not an error.
  app.get(EXPLORE_CATEGORY_LIST_PATH, async (req) =>
    ok(inRequestLanguage(req, CATEGORIES[String(query(req.query).moduleId ?? '')] ?? [])),
  );
  app.get(EXPLORE_ARTICLE_LIST_PATH, async (req) => {
    const q = query(req.query);
    // Stored as a copy and before any default is applied, so it shows the query as the client sent
    // it.
    s().articleRequests.push({ ...q });
    // Splitting an empty text gives one empty item, so blanks are dropped. "CAT-11,,CAT-12" gives
    // two ids, and no `cateIds` gives none, which the filter below takes as every category.
    const ids = String(q.cateIds ?? '')
      .split(',')
      .filter((x) => x !== '');
    const all = articlesOf(String(q.moduleId ?? '')).filter(
      (a) => ids.length === 0 || ids.includes(String(a.categoryId)),
    );
    // Text that is not a number, and 0, fall back to page 1 and size 10; negative values are
    // raised to 1. The slice below thus never starts before the first article.
    const pageNum = Math.max(1, Number(q.pageNum) || 1);
    const size = Math.max(1, Number(q.pageSize) || 10);
    // `total` counts the articles after the category filter but before paging. Page 3 of MOD-1 at
    // size 10 is `slice(20, 30)`, which holds the last 5 of 25; page 4 is empty with the total
    // still 25.
    return ok(inRequestLanguage(req, { total: all.length, list: all.slice((pageNum - 1) * size, pageNum * size) }));
  });
  app.get(EXPLORE_AVAILABLE_PATH, async (req) => ok(inRequestLanguage(req, s().available)));
  app.get(EXPLORE_MY_CHALLENGES_PATH, async (req) => ok(inRequestLanguage(req, s().joined)));
  app.post(EXPLORE_VARIANT_PATH, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { joined, available, historyCount } = body;
    // The three checks come before the first write, so a refused body leaves the state as it was.
    // An absent field passes and means "leave unchanged"; null or the text "1" is refused.
    if (joined !== undefined && joined !== 0 && joined !== 1 && joined !== 3) {
      return reply.code(400).send(fail(400, 'joined must be 0, 1 or 3'));
    }
    if (available !== undefined && available !== 'none' && available !== 'all') {
      return reply.code(400).send(fail(400, 'available must be "none" or "all"'));
    }
    if (historyCount !== undefined && !Number.isInteger(historyCount)) {
      return reply.code(400).send(fail(400, 'historyCount must be a whole number'));
    }
    // Cut from a newly built list and not from the current one, so that 3 after 0 brings all three
    // challenges back.
    if (typeof joined === 'number') s().joined = joinedChallenges().slice(0, joined);
    if (available !== undefined) s().available = available === 'none' ? [] : availableChallenges();
    if (typeof historyCount === 'number') s().historyCount = historyCount;
    // Reports the resulting counts, including those of fields the body left out.
    return ok({ joined: s().joined.length, available: s().available.length, historyCount: s().historyCount });
  });
  // Counted from the same lists that the list routes serve, so the numbers follow a variant
  // without being stored twice.
  app.get(EXPLORE_STAT_PATH, async () =>
    ok({ myCount: s().joined.length, availableCount: s().available.length, historyCount: s().historyCount }),
  );
};
export default routes;
