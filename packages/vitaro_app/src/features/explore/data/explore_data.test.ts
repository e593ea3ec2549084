import { setDebugPrintSink } from '@vitaro/bridge';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseExploreDate } from '../model/explore_date';
import { ChallengeDataModel } from '../model/explore_models';
import { EXPLORE_FLOOR_KEY, ExploreDataRepository, parseData } from './explore_data_repository';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});

describe('the envelope', () => {
  // Both codes are compared strictly as numbers, so the text '200' fails although its body is
  // good. A failure and an answer without data both come out as null.
  it.each([
    ['success', { code: 200, data: { code: 0, data: [1] } }, [1]],
    ['host code as text', { code: '200', data: { code: 0, data: [1] } }, null],
    ['inner code not 0', { code: 200, data: { code: 401, data: [1] } }, null],
    ['no inner data', { code: 200, data: { code: 0 } }, null],
    ['inner data null', { code: 200, data: { code: 0, data: null } }, null],
    ['body missing', { code: 200 }, null],
    ['body not an object', { code: 200, data: 'oops' }, null],
    ['host failure', { code: -1, message: 'time out' }, null],
    ['not an object', [200], null],
  ])('%s', (_, result, expected) => {
    expect(parseData(result)).toEqual(expected);
  });

  it('an empty inner list is an empty list, a failed category list too', async () => {
    const answers: unknown[] = [{ code: 200, data: { code: 0, data: [] } }, { code: -1 }];
    // Each request takes the next prepared answer, so the order of the two calls below decides
    // which one meets the failure.
    const repo = new ExploreDataRepository({ api: () => ({ get: async () => answers.shift() as never }) });
    expect(await repo.getModuleList()).toEqual([]);
    expect(await repo.getCategoryList('M')).toEqual([]);
  });

  it('an empty member id sends no entry request; an entry of the wrong kind fails', async () => {
    const asked: string[] = [];
    const repo = new ExploreDataRepository({
      api: () => ({
        get: async (path: string) => {
          // The path is noted before the answer is given, so an empty array later proves that no
          // request started.
          asked.push(path);
          return { code: 200, data: { code: 0, data: 'x' } };
        },
      }),
    });
    expect(await repo.getDtxEntry('')).toBeNull();
    expect(asked).toEqual([]);
    expect(await repo.getDtxEntry('M1')).toBeNull();
    expect(asked).toHaveLength(1);
  });
});

describe('the floor configuration', () => {
  const floor = { widget_id: 'trending', index: 2 };
  const asset = JSON.stringify({ data: [{ widget_id: 'dtx', index: 4 }] });
  it.each([
    ['null answer: no floors, no asset read', null, asset, [], false],
    ['remote floors', { [EXPLORE_FLOOR_KEY]: { data: [floor] } }, asset, ['trending'], false],
    ['missing member: the asset', { md5: 'x' }, asset, ['dtx'], true],
    ['a floor that is not an object: the asset', { [EXPLORE_FLOOR_KEY]: { data: [7] } }, asset, ['dtx'], true],
    ['missing data: empty, no fallback', { [EXPLORE_FLOOR_KEY]: {} }, asset, [], false],
    ['broken asset: empty', { md5: 'x' }, '{"data": [', [], true],
    ['missing asset: empty', { md5: 'x' }, null, [], true],
  ])('%s', async (_, answer, assetText, widgets, assetRead) => {
    // An empty floor list can come from the remote document or from a failed fallback; this flag
    // tells the two apart.
    let read = false;
    const repo = new ExploreDataRepository({
      config: async () => answer as Record<string, unknown> | null,
      asset: async () => {
        read = true;
        return assetText;
      },
    });
    const floors = await repo.getExploreConfigV2();
    expect(floors.map((f) => f.widgetId)).toEqual(widgets);
    expect(read).toBe(assetRead);
  });
});

describe('todayProgressValue', () => {
  // Minutes arrive as seconds and are cut down, not rounded: 119 / 60 is 1.98 and shows 1.
  // Kilometres arrive as metres with at most two decimals: 1005 shows 1.01, while 1004 shows 1
  // without trailing zeros.
  it.each([
    ['STEP', 12345, '12,345'],
    ['MIN', 119, '1'],
    ['min', 3600, '60'],
    ['km', 1005, '1.01'],
    ['km', 1004, '1'],
    ['KM', 1234567, '1,234.57'],
    ['glass', 7, '7'],
  ])('%s %d gives %s', (unit, completeValue, text) => {
    const c = ChallengeDataModel.fromJson({ todayProgress: { unit, completeValue } });
    expect(c.todayProgressValue()).toBe(text);
  });

  it('a challenge without nested records has empty ones', () => {
    const c = ChallengeDataModel.fromJson({});
    expect(c.participants.toJson()).toEqual({ users: [], number: 0, friendNumber: 0 });
    expect(c.todayProgress.toJson()).toEqual({ completeValue: 0, unit: '' });
    expect(c.game.toJson()).toEqual({ gameId: '', icon: '' });
  });
});

describe('the date parser', () => {
  // Months count from 0 in Date, so 2 is March. Text without a zone is read as local time. An
  // offset is taken off to reach UTC: 08:00 at +08:00 is 00:00, and 08:00 at -0130 is 09:30.
  it.each([
    ['2024-03-01 08:00:00', new Date(2024, 2, 1, 8, 0, 0)],
    ['2024-03-01T08:00', new Date(2024, 2, 1, 8, 0, 0)],
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01T08:00:00.250', new Date(2024, 2, 1, 8, 0, 0, 250)],
    ['2024-03-01T08:00:00Z', new Date(Date.UTC(2024, 2, 1, 8))],
    ['2024-03-01T08:00:00+08:00', new Date(Date.UTC(2024, 2, 1, 0))],
    ['2024-03-01T08:00:00-0130', new Date(Date.UTC(2024, 2, 1, 9, 30))],
  ])('%s', (text, expected) => {
    expect(parseExploreDate(text)?.getTime()).toBe(expected.getTime());
  });

  // Date itself would roll 30 February over into March, so the parser has to refuse such a day
  // instead of passing it on.
  it.each(['', '2024-02-30', '2024-13-01', '2024-03-01 25:00', '01/03/2024', 'soon'])('%j does not parse', (text) => {
    expect(parseExploreDate(text)).toBeNull();
  });
});
