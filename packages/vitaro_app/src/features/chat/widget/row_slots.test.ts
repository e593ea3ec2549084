import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

/** The rendered rows as [key, slot] in render order. */
function render(slots: RowSlots<string>, keys: string[], resting: boolean, held: string | null = null) {
  const p = slots.assign(keys, held, resting);
  return p.order.map((i) => [keys[i], p.slots[i]] as const);
}

const slotMap = (rows: (readonly [string, number])[]) => new Map(rows);

describe('RowSlots', () => {
  it('keeps the slot of a row that stays and gives a leaving row’s slot to a coming one', () => {
    const s = new RowSlots<string>();
    const first = slotMap(render(s, ['a', 'b', 'c', 'd'], true));
    expect(new Set(first.values()).size).toBe(4);
    // Scrolled on by two rows: c and d stay, e and f take the slots a and b left.
    const next = slotMap(render(s, ['c', 'd', 'e', 'f'], false));
    expect(next.get('c')).toBe(first.get('c'));
    expect(next.get('d')).toBe(first.get('d'));
    expect(new Set([next.get('e'), next.get('f')])).toEqual(new Set([first.get('a'), first.get('b')]));
  });

  it('while moving, keeps the elements where they stand; at rest, renders in the rows’ order', () => {
    const s = new RowSlots<string>();
    render(s, ['c', 'd', 'e', 'f'], true);
    // Scrolled back: a and b refill the elements of e and f, which stand after c and d.
    expect(render(s, ['a', 'b', 'c', 'd'], false).map(([k]) => k)).toEqual(['c', 'd', 'a', 'b']);
    // A longer range adds its new elements after those there.
    expect(render(s, ['z', 'a', 'b', 'c', 'd'], false).map(([k]) => k)).toEqual(['c', 'd', 'a', 'b', 'z']);
    expect(render(s, ['z', 'a', 'b', 'c', 'd'], true).map(([k]) => k)).toEqual(['z', 'a', 'b', 'c', 'd']);
  });

  it('never hands out the focused row’s slot, and no two rows share one', () => {
    const s = new RowSlots<string>();
    const first = slotMap(render(s, ['a', 'b', 'c'], true));
    const next = render(s, ['c', 'x', 'y'], false, 'a');
    const slots = next.map(([, slot]) => slot);
    expect(new Set(slots).size).toBe(3);
    expect(slots).not.toContain(first.get('a'));
  });
});
