/*
 * Pins where the two text-list readers agree and where they part: absent and null give an empty
 * list from one and a TypeError from the other, while an empty list is accepted by both.
 */
import { describe, expect, it } from 'vitest';
import { readRequiredTextList, readTextList } from './json_shape';

describe('text list readers', () => {
  const cases: { name: string; value: unknown; loose: string[] | 'throws'; required: string[] | 'throws' }[] = [
    { name: 'absent', value: undefined, loose: [], required: 'throws' },
    { name: 'null', value: null, loose: [], required: 'throws' },
    { name: 'empty list', value: [], loose: [], required: [] },
    { name: 'texts', value: ['a', 'b'], loose: ['a', 'b'], required: ['a', 'b'] },
    { name: 'a number inside', value: ['a', 1], loose: 'throws', required: 'throws' },
    { name: 'a text, not a list', value: 'a', loose: 'throws', required: 'throws' },
  ];
  it.each(cases)('$name', ({ value, loose, required }) => {
    // The absent case leaves the key out altogether, while the null case keeps it with a null
    // value.
    const map = value === undefined ? {} : { k: value };
    for (const [read, want] of [
      [readTextList, loose],
      [readRequiredTextList, required],
    ] as const) {
      if (want === 'throws') expect(() => read(map, 'k')).toThrow(TypeError);
      else expect(read(map, 'k')).toEqual(want);
    }
  });

  // The check is on identity, since toEqual would also pass if the reader returned the caller's
  // own list.
  it('hands back a copy rather than the list in the map', () => {
    const list = ['a'];
    const map = { k: list };
    expect(readRequiredTextList(map, 'k')).not.toBe(list);
    expect(readTextList(map, 'k')).not.toBe(list);
  });
});
