import { type JsonMap, readTextOrEmpty as text } from '../json_shape';

/** One unit of the challenge unit dictionary: singular, plural and bracket spellings. */
export class SingleUnitDict {
  constructor(
    readonly key = '',
    readonly single = '',
    readonly multi = '',
    readonly bracket = '',
  ) {}

  /** Absent keys read as empty texts; a present value that is not a text throws. */
  static fromMap(map: JsonMap): SingleUnitDict {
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
