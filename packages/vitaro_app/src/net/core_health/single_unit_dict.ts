/**
 * Copies a unit's spellings from an untyped map into read-only fields and back into a plain map
 * under the same keys. This reader lets an absent or null entry pass with a default, while any
 * other non-text value throws a TypeError naming the key, so fromMap never returns a half-read
 * unit.
 */
function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v == null) return '';
  if (typeof v !== 'string') throw new TypeError(`SingleUnitDict: "${key}" is not a text`);
  return v;
}

/** One unit of the challenge unit dictionary: singular, plural and bracket spellings. */
export class SingleUnitDict {
  constructor(
    readonly key = '',
    readonly single = '',
    readonly multi = '',
    readonly bracket = '',
  ) {}

  static fromMap(map: Record<string, unknown>): SingleUnitDict {
    return new SingleUnitDict(text(map, 'key'), text(map, 'single'), text(map, 'multi'), text(map, 'bracket'));
  }

  toMap(): { key: string; single: string; multi: string; bracket: string } {
    return { key: this.key, single: this.single, multi: this.multi, bracket: this.bracket };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `SingleUnitDict(key: ${this.key}, single: ${this.single}, multi: ${this.multi}, bracket:${this.bracket})`;
  }
}
