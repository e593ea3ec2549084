/*
 * Checks the banner model, the banner repository and the programme entry record without a network.
 * The repository runs over a fake client whose get returns a prepared answer and records the
 * parameters it was given. Most cases are tables whose first column is the test's name.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BannerModel, encodeCordovaName } from './banner/banner_model';
import { BannerProvider, BannerRepository } from './banner/banner_repository';
import { _handleIndexBoundary } from './banner/banner_widget';
import { DtxEnterBean } from './dtx/dtx_enter_bean';

beforeEach(() => setDebugPrintSink(() => {}));
afterEach(() => setDebugPrintSink(null));

/**
 * A successful answer: the outer code 200 and the inner code 0 wrap the payload.
 */
const body = (data: unknown) => ({ code: 200, data: { code: 0, message: '', data } });

describe('BannerModel.getGotoUrl', () => {
  // Only the cordova rows encode the name. 'a%20b/c' already holds a valid escape and stays as it
  // is, while the bare percent sign in '100%' becomes %25.
  it.each([
    ['a plain link', { link: '/h5/a', type: 'link', name: '' }, '/h5/a'],
    ['cordova with a page name', { type: 'cordova', name: 'page/a', link: '/x' }, 'zentovt://cordova?path=page/a'],
    ['cordova without a name', { type: 'cordova', link: '/x' }, '/x'],
    [
      'cordova keeps "/" and ":" but encodes the rest',
      { type: 'cordova', name: 'a b/c:d&e=f' },
      'zentovt://cordova?path=a%20b/c:d%26e%3Df',
    ],
    [
      'cordova with valid escapes is not encoded twice',
      { type: 'cordova', name: 'a%20b/c' },
      'zentovt://cordova?path=a%20b/c',
    ],
    ['cordova with a stray "%" is encoded', { type: 'cordova', name: '100%' }, 'zentovt://cordova?path=100%25'],
    ['vitaro gives the name itself', { type: 'vitaro', name: 'zentovt://page/x', link: '/y' }, 'zentovt://page/x'],
    ['another type gives the link', { type: 'other', name: 'n', link: '/y' }, '/y'],
    ['no target at all', {}, ''],
  ])('%s', (_n, gotoData, expected) => {
    expect(BannerModel.fromMap({ gotoData }).getGotoUrl('zentovt')).toBe(expected);
  });

  it('reads "gotoData" given as JSON text like an object, and anything else as empty', () => {
    const goto = { type: 'vitaro', name: 'https://x.example', link: 'l' };
    expect(BannerModel.fromMap({ gotoData: JSON.stringify(goto) }).toMap()).toEqual(
      BannerModel.fromMap({ gotoData: goto }).toMap(),
    );
    // Text that is not JSON, JSON that is not an object, and a number are all taken as no target
    // and do not throw.
    for (const odd of ['', 'not json', '[1]', 5]) expect(BannerModel.fromMap({ gotoData: odd }).link).toBeNull();
    expect(BannerModel.fromMap({ id: 7 }).id).toBe('7');
    expect(encodeCordovaName('x')).toBe('x');
  });

  // An index below the start gives the last item, so -1 in three items is 2; one past the end
  // gives 0. An empty list gives 0 as well.
  it.each([
    [[], 0, 0],
    [[1, 2, 3], -1, 2],
    [[1, 2, 3], 2, 2],
    [[1], 2, 0],
  ])('clamps index in a list of %j: %i → %i', (list, index, expected) => {
    expect(_handleIndexBoundary(index, list.length)).toBe(expected);
  });
});

describe('BannerRepository', () => {
  // Each call builds a new repository; passing the same seen array to several calls gathers their
  // parameters in order.
  const repo = (answer: unknown, seen: Array<Record<string, unknown>> = []) =>
    new BannerRepository(
      new BannerProvider(() => ({
        get: async (_path: string, params: Record<string, unknown> = {}) => {
          seen.push(params);
          return answer as Record<string, unknown>;
        },
      })),
    );

  it('sends "position" only when given and not empty', async () => {
    const seen: Array<Record<string, unknown>> = [];
    await repo(body([]), seen).getBannerList({ position: '' });
    await repo(body([]), seen).getBannerList({ position: 'Explore' });
    // The first entry must lack the key: an empty text sent as position would fail this
    // comparison.
    expect(seen).toEqual([{}, { position: 'Explore' }]);
  });

  it.each([
    ['a refused request gives nothing (the owner keeps its banners)', { code: -1 }, null],
    ['an answer that is not a list gives an empty list', body({ a: 1 }), []],
    ['an outer data that is not a map gives an empty list', { code: 200, data: 'x' }, []],
  ])('%s', async (_n, answer, expected) => {
    // Null and [] are different results here: null means the request was refused, [] means an
    // answer without usable banners.
    expect(await repo(answer).getBannerList()).toEqual(expected);
  });
});

describe('DtxEnterBean', () => {
  it('reads texts in their text form and flags strictly', () => {
    const e = DtxEnterBean.fromMap({ memberId: 12, targetedUser: true, status: null });
    expect([e.memberId, e.status, e.targetedUser, e.hasHvNumber]).toEqual(['12', '', true, false]);
    expect(() => DtxEnterBean.fromMap({ hasHvNumber: 'true' })).toThrow(TypeError);
    // The count fixes the set of written keys, so a new field in toMap has to be counted here.
    expect(Object.keys(e.toMap())).toHaveLength(10);
  });
});
