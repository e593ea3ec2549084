import { type JsonMap, readText } from '../../../../net/json_shape';

/** A title and message: why a token's log-in ended, or why a number was unbound. */
export class LoginReason {
  constructor(
    public msgContent: string | null = null,
    public title: string | null = null,
  ) {}

  static fromMap(m: JsonMap): LoginReason {
    return new LoginReason(readText(m, 'msgContent'), readText(m, 'title'));
  }

  toMap(): JsonMap {
    return { msgContent: this.msgContent, title: this.title };
  }

  toString(): string {
    return `LoginRease(msgContent: ${this.msgContent}, title: ${this.title})`;
  }
}
