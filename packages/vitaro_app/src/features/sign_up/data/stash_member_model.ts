import { Parse } from '../../../net/parse';

/** The server's stash record of an identity; every field is a text, a missing one empty. */
export class StashMemberModel {
  constructor(
    readonly idType = '',
    readonly idNumber = '',
    readonly gender = '',
    readonly nationality = '',
    readonly birthdate = '',
  ) {}

  /** Anything that is not a map (or the JSON text of one) gives a record of empty texts. */
  static fromJson(value: unknown): StashMemberModel {
    const m = Parse.j2Map(value);
    return new StashMemberModel(
      Parse.j2String(m.idType),
      Parse.j2String(m.idNumber),
      Parse.j2String(m.gender),
      Parse.j2String(m.nationality),
      Parse.j2String(m.birthdate),
    );
  }

  toJson(): Record<string, string> {
    return {
      idType: this.idType,
      idNumber: this.idNumber,
      gender: this.gender,
      nationality: this.nationality,
      birthdate: this.birthdate,
    };
  }

  isEmpty(): boolean {
    return this.idType === '';
  }
}

/** A stash record decides the form only when it is there and names a document. */
export function stashCounts(stash: StashMemberModel | null | undefined): stash is StashMemberModel {
  return stash != null && !stash.isEmpty();
}
