/*
 * Models what the server says about a phone number: whether it was unbound and why, and which
 * log-in methods it has. Reading and writing both delegate the nested reason to LoginReason.
 */
import { type JsonMap, readBool, readMap, readTextList } from '../../../../net/json_shape';
import { LoginReason } from './login_reason';

/** The answer of "get_mobile_state": the methods the account may use, or why the number is unbound. */
export class MobileCheckData {
  constructor(
    public unbindRecord: LoginReason | null = null,
    public loginMethodList: string[] = [],
    public unbind: boolean | null = null,
  ) {}

  static fromMap(m: JsonMap): MobileCheckData {
    // An absent record stays null rather than becoming an empty LoginReason.
    const record = readMap(m, 'unbindRecord');
    return new MobileCheckData(
      record ? LoginReason.fromMap(record) : null,
      readTextList(m, 'loginMethodList'),
      readBool(m, 'unbind'),
    );
  }

  toMap(): JsonMap {
    // The list is handed out by reference, so changing it in the map changes this record too.
    return {
      unbindRecord: this.unbindRecord?.toMap() ?? null,
      loginMethodList: this.loginMethodList,
      unbind: this.unbind,
    };
  }

  toString(): string {
    return `MobileCheckData(unbindRecord: ${this.unbindRecord}, loginMethodList: ${JSON.stringify(this.loginMethodList)}, unbind: ${this.unbind})`;
  }
}
