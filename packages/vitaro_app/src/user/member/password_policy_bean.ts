import { isMap } from '../../net/json_shape';

/** The answer of the host's member dialogs. */
export class PasswordPolicyBean {
  constructor(
    /** The member the dialog ended with. */
    readonly memberId: string | null = null,
    /** The dialog succeeded; callers then select that member. */
    readonly result: boolean | null = null,
    /** Information was added for a member; callers then reload the medical data. */
    readonly addInfo: boolean | null = null,
  ) {}

  /** A reply that is not a map, or entries of another type, read as null: the callers then change nothing. */
  static fromMap(value: unknown): PasswordPolicyBean {
    if (!isMap(value)) return new PasswordPolicyBean();
    return new PasswordPolicyBean(
      typeof value.memberId === 'string' ? value.memberId : null,
      typeof value.result === 'boolean' ? value.result : null,
      typeof value.addInfo === 'boolean' ? value.addInfo : null,
    );
  }
}
