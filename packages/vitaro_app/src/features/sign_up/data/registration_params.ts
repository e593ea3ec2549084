/*
 * Turns loosely typed route arguments into a read-only record and back into a map. Fields are
 * checked one by one, so a bad value becomes null without losing its neighbours.
 */
import { isMap, type JsonMap } from '../../../net/json_shape';
import { CountryCode } from '../../../shared/country/country_code';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function country(v: unknown): CountryCode | null {
  if (!isMap(v)) return null;
  // A map that fromMap rejects by throwing becomes null, so a malformed country can't stop the
  // other arguments from being read.
  try {
    return CountryCode.fromMap(v);
  } catch {
    return null;
  }
}

/** The registration route's arguments; a value of another type counts as absent. */
export class RegistrationParams {
  constructor(
    readonly type: string | null = null,
    readonly id: string | null = null,
    readonly owner: boolean | null = null,
    readonly country: CountryCode | null = null,
    readonly birthday: string | null = null,
    readonly authIdType: string | null = null,
    readonly authIdNumber: string | null = null,
  ) {}

  /** Arguments that are not a map count as an empty map. */
  static fromJson(value: unknown): RegistrationParams {
    const m: JsonMap = isMap(value) ? value : {};
    return new RegistrationParams(
      text(m.type),
      text(m.ID),
      typeof m.owner === 'boolean' ? m.owner : null,
      country(m.country),
      text(m.birthday),
      text(m.authIdType),
      text(m.authIdNumber),
    );
  }

  /**
   * Without a country its key is left out, whereas the other absent values are written as null.
   */
  toJson(): JsonMap {
    return {
      type: this.type,
      ID: this.id,
      owner: this.owner,
      ...(this.country ? { country: this.country.toMap() } : {}),
      birthday: this.birthday,
      authIdType: this.authIdType,
      authIdNumber: this.authIdNumber,
    };
  }
}
