/*
 * Imitates a glucometer back end that takes readings in, holds them per user until they are
 * logged, and hands out the meter configuration. Uploads add records to the user's list, the list
 * route shows those not yet logged, and logging marks them, which takes them off that list. The
 * token from the authorization header is the user key, so the data routes answer 401 without one.
 * The variant route changes answers without a failure, and also writes to the state owned by the
 * config routes.
 */
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';
import { configState } from './config';

export const GLU_CONFIG_PATH = '/api/routines/app/med-indicator/get-commom-config';
export const GLU_UPLOAD_SINGLE_PATH = '/api/routines/app/device/upload-single-temporary-bg-data';
export const GLU_LOGGING_PATH = '/api/routines/app/device/logging-bg';
export const GLU_TEMP_LIST_PATH = '/api/routines/app/device/get-temporary-bg-data-list';
export const GLU_UPLOAD_TEMP_PATH = '/api/routines/app/device/upload-temporary-bg-data';
/** POST {"variant": name, "on": boolean}: switches one of `GluVariants`. */
export const GLU_VARIANT_PATH = '/__sim/glucometer/variant';

/** The server answers a reading it cannot accept with this code. */
export const GLU_OUT_OF_RANGE = 40000001;
/** Readings the server accepts, in mmol/L. */
export const GLU_ACCEPTED = [1.1, 33.3] as const;

type Json = Record<string, unknown>;

/**
 * One reading in a user's single flat list; `bgDeviceId` is what tells the meters apart there.
 */
export interface GluRecord {
  id: number;
  /**
   * Kept as the text that was uploaded, so "5.10" is listed again as "5.10".
   */
  measureValue: string;
  measureTs: number;
  bgDeviceId: string;
  /**
   * Absent until the reading is logged.
   */
  bgMealPeriodCode?: string;
  /**
   * Logged readings stay in the list, where they still count as duplicates for a later batch
   * upload.
   */
  logged: boolean;
}

/**
 * Answers of the glucometer endpoints that are not failures, each off by
 * default; failures go through the fixture's failure switch (`POST /__sim/fail`).
 */
export interface GluVariants {
  /** The history upload answers false instead of true. */
  historyUploadNotTrue: boolean;
  /** "glu_page_read_data_timeout" holds a text. */
  timeoutText: boolean;
}

export interface GlucometerState {
  /** Readings per user (the log-in token), then per meter. */
  records: Record<string, GluRecord[]>;
  /**
   * One counter for all users, so an id is not reused before the next reset.
   */
  nextId: number;
  variants: GluVariants;
  /** Bodies of "logging-bg", as received. */
  logged: Json[][];
}

declare module '../fixture_context' {
  interface FixtureState {
    glucometer: GlucometerState;
  }
}

export function glucometerState(state: FixtureState): GlucometerState {
  return state.glucometer;
}

const PERIODS: Record<'en' | 'ms', Array<[code: string, label: string, color: string]>> = {
  en: [
    ['BB', 'Before breakfast', '#E8A33D'],
    ['AB', 'After breakfast', '#C9782B'],
    ['BL', 'Before lunch', '#3D8FE8'],
    ['AL', 'After lunch', '#2B63C9'],
    ['BD', 'Before dinner', '#8E5BD6'],
    ['AD', 'After dinner', '#6A3FB0'],
    ['BT', 'Bedtime', '#4A5563'],
  ],
  ms: [
    ['BB', 'Sebelum sarapan', '#E8A33D'],
    ['AB', 'Selepas sarapan', '#C9782B'],
    ['BL', 'Sebelum makan tengah hari', '#3D8FE8'],
    ['AL', 'Selepas makan tengah hari', '#2B63C9'],
    ['BD', 'Sebelum makan malam', '#8E5BD6'],
    ['AD', 'Selepas makan malam', '#6A3FB0'],
    ['BT', 'Sebelum tidur', '#4A5563'],
  ],
};

const RANGE_WORDS = { en: ['Low', 'Normal', 'High'], ms: ['Rendah', 'Normal', 'Tinggi'] };

/**
 * The meter configuration in one language. The ranges touch at their bounds
 * (3.9 is both low and normal before a meal), as the server's do: the first
 * range in list order wins.
 */
export function glucometerConfig(language: string): Json {
  // Anything but exactly "ms" gets English, "ms-MY" included.
  const lang = language === 'ms' ? 'ms' : 'en';
  const [low, normal, high] = RANGE_WORDS[lang];
  // With `normalTop` 7.0 the bands are 0 to 3.9, 3.9 to 7.0 and 7.0 to 33.3. A reading of 7.0
  // before a meal fits the last two and counts as normal, so the low, normal, high order must
  // stay.
  const ranges = (normalTop: number) => [
    { code: 'low', range: low, valueRange: [0, 3.9], color: '#D93025' },
    { code: 'normal', range: normal, valueRange: [3.9, normalTop], color: '#1E8E3E' },
    { code: 'high', range: high, valueRange: [normalTop, 33.3], color: '#E37400' },
  ];
  return {
    bgMealPeriodShowList: PERIODS[lang].map(([code, showValue, bgColor]) => ({ code, showValue, bgColor })),
    bgMealPeriodRangeColorList: [
      { containMealPeriodCodes: ['BB', 'BL', 'BD', 'BT'], rangeColorList: ranges(7.0) },
      { containMealPeriodCodes: ['AB', 'AL', 'AD'], rangeColorList: ranges(10.0) },
    ],
    bgValueRange: [...GLU_ACCEPTED],
  };
}

/**
 * "Bearer u1" gives "u1"; another scheme or a missing header gives null. The callers test for a
 * falsy result, so an empty token is refused as well.
 */
function userKey(headers: Record<string, unknown>): string | null {
  const auth = headers.authorization;
  return typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : null;
}

/**
 * Takes text of digits with an optional decimal part: "5.1" gives 5.1. The number 5.1, "-1", ".5"
 * and "1e3" all give null. Callers must compare with null, because "0" gives a valid 0.
 */
function readingOf(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/**
 * The glucometer's readings: the configuration, temporary readings per user
 * and meter (single and batch uploads), their list, and logging them with a
 * meal period.
 */
const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.glucometer = {
      records: {},
      nextId: 7001,
      variants: {
        historyUploadNotTrue: false,
        timeoutText: false,
      },
      logged: [],
    } satisfies GlucometerState;
  });
  const s = () => glucometerState(ctx.state);
  // Creates the list on first use, so callers can search or push without a check. Asking for a
  // user with no readings therefore leaves an empty list behind.
  const mine = (user: string) => {
    s().records[user] ??= [];
    return s().records[user];
  };
  // Stores without looking for duplicates; that is up to the caller. The first reading after a
  // reset gets id 7001, the next 7002.
  const add = (user: string, measureValue: string, measureTs: number, bgDeviceId: string): GluRecord => {
    const record: GluRecord = { id: s().nextId++, measureValue, measureTs, bgDeviceId, logged: false };
    mine(user).push(record);
    return record;
  };

  app.post(GLU_VARIANT_PATH, async (req) => {
    const body = (req.body ?? {}) as Json;
    const name = body.variant as keyof GluVariants;
    if (!(name in s().variants)) return fail(400, `unknown variant ${String(name)}`);
    // Anything except a literal false switches the variant on, a missing `on` included.
    s().variants[name] = body.on !== false;
    const common = configState(ctx.state).values.zento_common_config as Json;
    // Runs for each accepted variant call, so switching `timeoutText` off puts the number 30 back.
    // The text stands where a client expects a number.
    common.glu_page_read_data_timeout = s().variants.timeoutText ? 'ten seconds' : 30;
    return ok(s().variants);
  });

  app.get(GLU_CONFIG_PATH, async (req, reply) => {
    if (!userKey(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
    return ok(glucometerConfig(String(req.headers['zento-language'] ?? 'en')));
  });

  app.post(GLU_UPLOAD_SINGLE_PATH, async (req, reply) => {
    const user = userKey(req.headers);
    if (!user) return reply.code(401).send(fail(401, 'not logged in'));
    const body = (req.body ?? {}) as Json;
    const value = readingOf(body.measureValue);
    // The format is checked before the range, so "abc" answers 400 and just well-formed numbers
    // reach the range check. The type guards here also let the values go to `add` without casts.
    if (value === null || !isInt(body.measureTs) || typeof body.bgDeviceId !== 'string' || body.bgDeviceId === '')
      return fail(400, 'measureValue, measureTs and bgDeviceId are required');
    // Both bounds are accepted: 1.1 and 33.3 pass, 33.4 does not.
    if (value < GLU_ACCEPTED[0] || value > GLU_ACCEPTED[1]) return fail(GLU_OUT_OF_RANGE, 'value out of range');
    return ok(add(user, String(body.measureValue), body.measureTs, body.bgDeviceId).id);
  });

  app.post(GLU_UPLOAD_TEMP_PATH, async (req, reply) => {
    const user = userKey(req.headers);
    if (!user) return reply.code(401).send(fail(401, 'not logged in'));
    const list = req.body;
    if (!Array.isArray(list)) return fail(400, 'a list of readings is required');
    // The whole batch is checked before anything is stored, so one bad reading leaves the list
    // untouched. A null item yields no value and returns before its other fields are read.
    for (const item of list as Json[]) {
      const value = readingOf(item?.measureValue);
      if (value === null || !isInt(item.measureTs) || typeof item.bgDeviceId !== 'string')
        return fail(400, 'every reading needs measureValue, measureTs and bgDeviceId');
    }
    // Placed after the checks, so a malformed batch still answers 400 in this variant, and before
    // the loop, so nothing is stored.
    if (s().variants.historyUploadNotTrue) return ok(false);
    for (const item of list as Json[]) {
      // Meter and time identify a reading; the value is not compared, so the first one stored
      // stays. Items are added one by one, which also catches repeats within a batch. Logged
      // readings are searched too, so uploading a meter's history again does not bring them back.
      const dup = mine(user).some((r) => r.bgDeviceId === item.bgDeviceId && r.measureTs === item.measureTs);
      if (!dup) add(user, String(item.measureValue), item.measureTs as number, item.bgDeviceId as string);
    }
    return ok(true);
  });

  app.get(GLU_TEMP_LIST_PATH, async (req, reply) => {
    const user = userKey(req.headers);
    if (!user) return reply.code(401).send(fail(401, 'not logged in'));
    const mac = (req.query as Json).bgDeviceId;
    if (typeof mac !== 'string' || mac === '') return fail(400, 'bgDeviceId is required');
    // `filter` returns a new array, so sorting it leaves the stored order alone. The last step
    // drops `logged` and the meal period from the answer.
    const list = mine(user)
      .filter((r) => r.bgDeviceId === mac && !r.logged)
      .sort((a, b) => b.measureTs - a.measureTs)
      .map(({ id, measureValue, measureTs, bgDeviceId }) => ({ id, measureValue, measureTs, bgDeviceId }));
    return ok(list);
  });

  app.post(GLU_LOGGING_PATH, async (req, reply) => {
    const user = userKey(req.headers);
    if (!user) return reply.code(401).send(fail(401, 'not logged in'));
    const list = req.body;
    if (!Array.isArray(list) || list.length === 0) return fail(400, 'a list of readings is required');
    // Filled in step with the request: each item either adds its record or ends the request, so
    // `found[i]` belongs to `list[i]`.
    const found: GluRecord[] = [];
    for (const item of list as Json[]) {
      // The search covers the caller's own readings, so an id of another user, or one already
      // logged, is refused.
      const record = mine(user).find((r) => r.id === item?.bgDeviceTemporaryDataId && !r.logged);
      if (
        !record ||
        typeof item.bgMealPeriodCode !== 'string' ||
        item.bgMealPeriodCode === '' ||
        item.indicatorType !== 1
      )
        return fail(400, 'every reading needs a temporary id, indicatorType 1 and a meal period');
      found.push(record);
    }
    // Marking waits until every item has passed, so a refused request logs none of its readings.
    (list as Json[]).forEach((item, i) => {
      found[i].logged = true;
      found[i].bgMealPeriodCode = item.bgMealPeriodCode as string;
    });
    s().logged.push(list as Json[]);
    return ok(true);
  });
};
export default routes;
