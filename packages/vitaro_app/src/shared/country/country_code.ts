import { type JsonMap, readText } from '../../net/json_shape';

/** One country of the phone-number and nationality pickers. */
export class CountryCode {
  constructor(
    readonly displayName: string | null = null,
    readonly shortName: string | null = null,
    /** The calling code, digits without "+". */
    readonly regionCode: string | null = null,
    /** The two-letter country code. */
    readonly code: string | null = null,
    readonly nationalFlagLink: string | null = null,
  ) {}

  /** Each key must be a text when present. */
  static fromMap(m: JsonMap): CountryCode {
    return new CountryCode(
      readText(m, 'displayName'),
      readText(m, 'shortName'),
      readText(m, 'regionCode'),
      readText(m, 'code'),
      readText(m, 'nationalFlagLink'),
    );
  }

  toMap(): JsonMap {
    return {
      displayName: this.displayName,
      shortName: this.shortName,
      regionCode: this.regionCode,
      code: this.code,
      nationalFlagLink: this.nationalFlagLink,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `CountryCode(displayName: ${this.displayName}, shortName: ${this.shortName}, regionCode: ${this.regionCode}, code: ${this.code})`;
  }
}
