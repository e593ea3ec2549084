import { describe, expect, it } from 'vitest';
import { Rx } from './rx';
import { ChangedReads, sameData } from './same_data';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('sameData', () => {
  const fn = () => 1;
  it.each([
    ['equal primitives', 1, 1, true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['null against an empty object', null, {}, false],
    ['dates of one time', new Date(5), new Date(5), true],
    ['dates of other times', new Date(5), new Date(6), false],
    ['nested plain data', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['a longer array', [1], [1, 2], false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key in place of another', { a: undefined }, { b: undefined }, false],
    ['instances of one class', new Point(1, 2), new Point(1, 2), true],
    ['an instance against a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['maps with the same entries', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps with another value', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['sets, never compared', new Set([1]), new Set([1]), false],
    ['the same function', { f: fn }, { f: fn }, true],
    ['other functions', { f: fn }, { f: () => 1 }, false],
  ])('%s', (_, a, b, expected) => {
    expect(sameData(a, b)).toBe(expected);
    expect(sameData(b, a)).toBe(expected);
  });

  it('counts data nested past its depth limit as changed', () => {
    const deep = (n: number): unknown => (n === 0 ? 1 : { n: deep(n - 1) });
    expect(sameData(deep(30), deep(30))).toBe(true);
    expect(sameData(deep(40), deep(40))).toBe(false);
  });
});

describe('ChangedReads', () => {
  it('notifies for new reads, or after a notification from elsewhere, and not for the same reads again', () => {
    const rx = new Rx(0);
    const reads = new ChangedReads();
    const seen: number[] = [];
    rx.subscribe(() => seen.push(rx.version));
    reads.notify(rx, [1, { a: 'x' }]);
    reads.notify(rx, [1, { a: 'x' }]);
    reads.notify(rx, [2, { a: 'x' }]);
    rx.refresh();
    reads.notify(rx, [2, { a: 'x' }]);
    reads.notify(rx, [2, { a: 'x' }], () => rx.set(5));
    expect(seen).toEqual([1, 2, 3, 4]);
  });
});
