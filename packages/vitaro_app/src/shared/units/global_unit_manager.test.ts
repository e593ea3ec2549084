/*
 * Exercises the unit dictionary's load against an in-memory box and a fake api whose answer each
 * test supplies. The cases cover a first load that waits for the server, a load that starts from a
 * cached list and takes in the server's list later, and answers that bring nothing to merge. With
 * a cache the fetch runs unawaited, so those tests let a zero timeout pass before they look at its
 * effect.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBox } from '../../user/member/box_like';
import type { RestApi } from '../../user/member/rest_api';
import { GlobalUnitManager } from './global_unit_manager';

const ok = (list: unknown) => ({ code: 200, data: { code: 0, message: 'm', data: list } });
const step = { key: 'step', single: 'step', multi: 'steps', bracket: '(steps)' };

function managerWith(answer: () => Promise<unknown> | unknown, box = new MemoryBox()) {
  let calls = 0;
  const api = {
    get: async () => {
      calls++;
      return answer();
    },
  } as unknown as RestApi;
  return {
    box,
    manager: new GlobalUnitManager(
      () => api,
      () => box,
    ),
    calls: () => calls,
  };
}

describe('GlobalUnitManager', () => {
  it('without a cache waits for the server, caches the list and answers words by count', async () => {
    const { manager, box } = managerWith(() => ok([step, { key: 'glass', single: 'glass' }]));
    await manager.load();
    expect(manager.getUnitString('step', 1)).toBe('step');
    expect(manager.getUnitString('step', 0)).toBe('steps');
    expect(manager.getUnitString('step', 2)).toBe('steps');
    expect(manager.getUnitBracket('step')).toBe('(steps)');
    // This unit came without a multi word, which is read as an empty text; only a key missing from
    // the dictionary, like floor, is answered with the key.
    expect(manager.getUnitString('glass', 3)).toBe('');
    expect(manager.getUnitString('floor', 1)).toBe('floor');
    expect(manager.getUnitBracket('floor')).toBe('floor');
    expect(box.get('global.unit.dict')).toEqual([step, { key: 'glass', single: 'glass' }]);
  });

  it('with a cache resolves at once and merges the later server answer', async () => {
    // The promise below replaces this when the api is called, which happens before load resolves,
    // so the test decides when the server answers.
    let release: (v: unknown) => void = () => {};
    const box = new MemoryBox();
    box.put('global.unit.dict', [step]);
    const { manager } = managerWith(() => new Promise((r) => (release = r)), box);
    await manager.load();
    expect(manager.getUnitString('step', 2)).toBe('steps');
    release(ok([{ ...step, multi: 'langkah' }]));
    await new Promise((r) => setTimeout(r, 0));
    expect(manager.getUnitString('step', 2)).toBe('langkah');
  });

  // The last column is what the box holds afterwards. An empty list is a valid payload and
  // overwrites the cache with [], yet the units in memory stay.
  it.each([
    ['a failed exchange', { code: -1, message: 'time out' }, [step]],
    ['a business failure', { code: 200, data: { code: 1 } }, [step]],
    ['an empty list', ok([]), []],
  ])('%s leaves the units as they were', async (_name, answer, cachedAfter) => {
    const box = new MemoryBox();
    box.put('global.unit.dict', [step]);
    const { manager } = managerWith(() => answer, box);
    await manager.load();
    await new Promise((r) => setTimeout(r, 0));
    expect(manager.getUnitString('step', 2)).toBe('steps');
    expect(box.get('global.unit.dict')).toEqual(cachedAfter);
  });
});
