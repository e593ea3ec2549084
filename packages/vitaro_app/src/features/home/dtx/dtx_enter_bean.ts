/*
 * Turns the decoded answer for a programme entry into a read-only record and back into a map or
 * JSON text. Texts are read leniently, so an absent or null value becomes '' and the number 12
 * becomes '12'. Flags are strict: absent or null means false, but a non-boolean such as 'true'
 * throws and no record is made.
 */
import { type JsonMap, typeError } from '../../../net/json_shape';
import { textForm } from '../../../net/parse';

const text = (m: JsonMap, key: string): string => (m[key] === undefined || m[key] === null ? '' : textForm(m[key]));

function flag(m: JsonMap, key: string): boolean {
  const v = m[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw typeError(key, 'bool', v);
  return v;
}

/** A member's entry into the health programme. */
export class DtxEnterBean {
  constructor(
    readonly targetedUser = false,
    readonly memberId = '',
    readonly userId = '',
    readonly status = '',
    readonly hasHvNumber = false,
    readonly guideTitle = '',
    readonly guideNotes = '',
    readonly proceedText = '',
    readonly proceedUrl = '',
    readonly top = false,
  ) {}

  /**
   * The arguments are positional and must follow the constructor's order; two swapped texts would
   * still compile.
   */
  static fromMap(m: JsonMap): DtxEnterBean {
    return new DtxEnterBean(
      flag(m, 'targetedUser'),
      text(m, 'memberId'),
      text(m, 'userId'),
      text(m, 'status'),
      flag(m, 'hasHvNumber'),
      text(m, 'guideTitle'),
      text(m, 'guideNotes'),
      text(m, 'proceedText'),
      text(m, 'proceedUrl'),
      flag(m, 'top'),
    );
  }

  /**
   * Writes the same ten keys that fromMap reads, so the result can be read back.
   */
  toMap(): JsonMap {
    return {
      targetedUser: this.targetedUser,
      memberId: this.memberId,
      userId: this.userId,
      status: this.status,
      hasHvNumber: this.hasHvNumber,
      guideTitle: this.guideTitle,
      guideNotes: this.guideNotes,
      proceedText: this.proceedText,
      proceedUrl: this.proceedUrl,
      top: this.top,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `DtxEnterBean(targetedUser: ${this.targetedUser}, status: ${this.status}, hasHvNumber: ${this.hasHvNumber}, guideTitle: ${this.guideTitle})`;
  }
}
