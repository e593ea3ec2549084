/*
 * Checks the health-index card from the request down to the parsed record. The first group runs
 * the real HomeRepository and HomeProvider over a fake client, so both envelope levels and the
 * failure handling are exercised without a network. The second group calls HomeHICard directly to
 * pin its type checks, key order and round trip. Both start from the same scored card and override
 * single fields.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResult } from '../api_client';
import { HomeHICard } from './home_hi_card';
import { HomeProvider } from './my_health_provider';
import { HomeRepository } from './my_health_repository';

/**
 * Leaves out some keys on purpose of the null checks below: bizSource, for one, must print as
 * null.
 */
const SCORED = {
  status: 20,
  completedQrnNum: 4,
  totalQrnNum: 4,
  maxScore: 100,
  totalScore: 72.5,
  healthLevel: 'Good',
  healthLevelCode: 'good',
  healthLevelColor: 'GREEN',
  updateTime: '2024-09-05 08:00:00',
  bizCustomId: { plan: 7 },
  title: 'Your health index',
  seeMoreUrl: '/h5/health-index/result',
};

// Silences debug output during each test; the null afterwards removes this sink again.
beforeEach(() => setDebugPrintSink(() => {}));
afterEach(() => setDebugPrintSink(null));

/** A repository whose host answers `result` and records what was asked. */
function repoAnswering(result: ApiResult | (() => never)) {
  const asked: unknown[] = [];
  const provider = new HomeProvider(() => ({
    get: async (path, params) => {
      asked.push({ path, params });
      // A function result throws inside the async get, so the repository sees a rejected promise,
      // as with a failing host call.
      if (typeof result === 'function') result();
      return result as ApiResult;
    },
    // Present only to satisfy HomeApi; the card request uses get.
    post: async () => ({}),
  }));
  return { repo: new HomeRepository(provider), asked };
}

/**
 * Builds the outer envelope, whose code is the host's; the server's own code sits inside body.
 */
const outer = (body: unknown, code = 200) => ({ code, message: '', data: body });

describe('the health-index card request', () => {
  it('asks for the routines card', async () => {
    const { repo, asked } = repoAnswering(outer({ code: 0, data: SCORED }));
    await repo.hiCard();
    expect(asked).toEqual([{ path: '/api/ant/app/native/get-routine-hi-card', params: { routineType: 'routines' } }]);
  });

  // The refused codes 1001 and 500 still carry a full card, so a null result there proves that the
  // inner code decides and not missing data. The rows with list data or a text status get past the
  // code check and fail in HomeHICard.fromMap, whose throw must become null.
  it.each<[string, ApiResult | (() => never), boolean]>([
    ['a card', outer({ code: 0, data: SCORED }), true],
    ['no card for this user (1001)', outer({ code: 1001, message: 'no card', data: SCORED }), false],
    ['success with no data', outer({ code: 0, data: null }), false],
    ['another server code', outer({ code: 500, data: SCORED }), false],
    ['a failed exchange', { code: -1, message: 'time out' }, false],
    ['a body that is not a map', outer('oops'), false],
    ['data that is not a map', outer({ code: 0, data: [SCORED] }), false],
    ['a wrongly typed field', outer({ code: 0, data: { ...SCORED, status: '20' } }), false],
    [
      'the host call throwing',
      () => {
        throw new Error('gone');
      },
      false,
    ],
  ])('%s', async (_name, result, hasCard) => {
    const { repo } = repoAnswering(result);
    const card = await repo.hiCard();
    expect(card !== null).toBe(hasCard);
    if (card) expect(card.totalScore).toBe(72.5);
  });
});

describe('HomeHICard', () => {
  it.each([
    ['status', 20.5],
    ['completedQrnNum', '3'],
    ['maxScore', true],
    ['previousTotalScore', 1.5],
    ['healthLevel', 3],
    ['url', {}],
    ['seeMoreUrl', []],
    ['rewardIcon', 7],
  ])('a %s of %j fails the read', (key, value) => {
    // The computed key comes after the spread, so the bad value replaces the good one and is the
    // sole cause of the throw.
    expect(() => HomeHICard.fromMap({ ...SCORED, [key]: value })).toThrow(TypeError);
  });

  it('keeps the loosely typed fields as sent, and gives every key back in order', () => {
    // The same updateTime field is text in the shared card and a number here; both must pass
    // unchanged.
    const card = HomeHICard.fromMap({ ...SCORED, updateTime: 1725494400000, healthLevelColor: null });
    expect(card.bizCustomId).toEqual({ plan: 7 });
    expect(card.updateTime).toBe(1725494400000);
    const map = card.toMap();
    expect(Object.keys(map)).toHaveLength(22);
    expect(Object.keys(map).slice(0, 3)).toEqual(['status', 'bizSource', 'qrnCode']);
    expect(Object.keys(map).at(-1)).toBe('seeMoreUrl');
    // Parsing the JSON and reading it again must give an equal map, nested bizCustomId and nulls
    // included.
    expect(HomeHICard.fromMap(JSON.parse(card.toJson())).toMap()).toEqual(map);
    expect(String(card)).toMatch(/^HomeHICard\(status: 20, bizSource: null, .*bizCustomId: \{"plan":7\}.*seeMoreUrl: /);
    expect(String(card).endsWith('seeMoreUrl: /h5/health-index/result)')).toBe(true);
  });

  it('reads an empty map as a card with nothing set', () => {
    expect(Object.values(HomeHICard.fromMap({}).toMap()).every((v) => v === null)).toBe(true);
  });
});
