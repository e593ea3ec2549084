/**
 * Which DOM slot each rendered row of the message list takes, and in what
 * order the slots' elements stand in the document.
 *
 * A row keeps its slot while it stays in the rendered range; a row coming in
 * takes a slot a row going out has left, so scrolling fills the elements
 * already there with other messages instead of building a row's elements and
 * dropping another's every frame. While the list moves, the elements keep
 * their places in the document (moving an element makes the browser style and
 * lay it out afresh, which is what the refill saves); once the list rests they
 * are put back in the rows' order, which is the order assistive technology
 * reads and the focus follows. A held row (the one holding the focus) gives
 * its slot to no other row, so a focused control is never refilled with
 * another message under the reader.
 */
export class RowSlots<K> {
  // The keys of the last call and their slots, side by side. A list renders a screenful of rows (tens), so a
  // scan finds a key sooner than a map would be refilled, and a scroll frame allocates nothing here.
  private lastKeys: K[] = [];
  private lastSlots: number[] = [];
  /** The slots in the order their elements stand in the document, as last rendered. */
  private placed: number[] = [];
  private spare: number[] = [];
  private readonly taken: boolean[] = [];
  private readonly slots: number[] = [];
  private readonly order: number[] = [];
  private readonly at: (number | undefined)[] = [];

  private slotOfLast(key: K): number | undefined {
    const i = this.lastKeys.indexOf(key);
    return i === -1 ? undefined : this.lastSlots[i];
  }

  /**
   * The slot of each key (in the keys' order) and the order to render the keys in (indexes into `keys`):
   * the keys' own order when `resting`, else the order the slots' elements already stand in. Both arrays are
   * the caller's until the next call.
   */
  assign(keys: readonly K[], held: K | null, resting: boolean): { slots: readonly number[]; order: number[] } {
    const { taken, slots } = this;
    // Arrays are cleared by filling, not by `length = 0`, which would drop their storage for the next push.
    taken.fill(false);
    slots.length = keys.length;
    let fresh = 0;
    for (let i = 0; i < keys.length; i++) {
      const slot = this.slotOfLast(keys[i]);
      if (slot === undefined) {
        slots[i] = -1;
        fresh++;
      } else {
        slots[i] = slot;
        taken[slot] = true;
      }
    }
    if (fresh > 0) {
      const heldSlot = held === null ? undefined : this.slotOfLast(held);
      if (heldSlot !== undefined) taken[heldSlot] = true;
      let free = 0;
      for (let i = 0; i < keys.length; i++) {
        if (slots[i] !== -1) continue;
        while (taken[free]) free++;
        slots[i] = free;
        taken[free] = true;
      }
    }
    const { lastKeys, lastSlots } = this;
    lastKeys.length = keys.length;
    lastSlots.length = keys.length;
    for (let i = 0; i < keys.length; i++) {
      lastKeys[i] = keys[i];
      lastSlots[i] = slots[i];
    }

    const { order, at } = this;
    let n = 0;
    if (resting) for (let i = 0; i < keys.length; i++) order[n++] = i;
    else {
      // Index of each slot's key; the slots already placed keep their places, new ones go after them.
      at.fill(undefined);
      for (let i = 0; i < keys.length; i++) at[slots[i]] = i;
      for (const slot of this.placed) {
        const i = at[slot];
        if (i !== undefined) {
          order[n++] = i;
          at[slot] = undefined;
        }
      }
      for (let i = 0; i < keys.length; i++) if (at[slots[i]] !== undefined) order[n++] = i;
    }
    order.length = n;
    const placed = this.spare;
    placed.length = n;
    for (let k = 0; k < n; k++) placed[k] = slots[order[k]];
    this.spare = this.placed;
    this.placed = placed;
    return { slots, order };
  }
}
