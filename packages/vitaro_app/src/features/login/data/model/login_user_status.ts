/*
 * Carries a user's id, status and message between a reply map and typed fields, using the same
 * three keys both ways.
 */
import { type JsonMap, readText } from '../../../../net/json_shape';

/** The answer of "get_user_status"; "active" is the status the pages look for. */
export class LoginUserStatus {
  constructor(
    public userId: string | null = null,
    public status: string | null = null,
    public message: string | null = null,
  ) {}

  /**
   * Names its class instead of using this, so the repository can pass it along as a bare function.
   */
  static fromMap(m: JsonMap): LoginUserStatus {
    return new LoginUserStatus(readText(m, 'userId'), readText(m, 'status'), readText(m, 'message'));
  }

  toMap(): JsonMap {
    return { userId: this.userId, status: this.status, message: this.message };
  }

  toString(): string {
    return `LoginUserStatus(userId: ${this.userId}, status: ${this.status}, message: ${this.message})`;
  }
}
