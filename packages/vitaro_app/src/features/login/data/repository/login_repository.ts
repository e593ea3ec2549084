/*
 * Fetches account states through the provider and builds typed records from them. The three public
 * calls share one private reader, which supplies defaults for a null answer, rejects anything else
 * that is not a map, and turns a thrown error into a printed line and null. Callers therefore test
 * for null instead of catching.
 */
import { debugPrint } from '@vitaro/bridge';
import { isMap, type JsonMap, typeError } from '../../../../net/json_shape';
import { LoginReason } from '../model/login_reason';
import { LoginUserStatus } from '../model/login_user_status';
import { MobileCheckData } from '../model/mobile_check_data';
import { LoginProvider } from '../provider/login_provider';

/**
 * Account states as records. A failed exchange gives a record of defaults;
 * null means the answer was malformed (already printed).
 */
export class LoginRepository {
  constructor(readonly provider: LoginProvider = new LoginProvider()) {}

  private async read<T>(op: () => Promise<unknown>, build: (m: JsonMap) => T): Promise<T | null> {
    try {
      // The provider answers null for a failed exchange; the empty map lets the builder fill in
      // its defaults.
      const answer = (await op()) ?? {};
      if (!isMap(answer)) throw typeError('data', 'Map<String, dynamic>', answer);
      // Building inside the try matters: the strict field readers throw on a wrong type, and that
      // must also end as null.
      return build(answer);
    } catch (e) {
      debugPrint(`LoginRepository error: ${e}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      return null;
    }
  }

  getUserStatus(regionCode: string, mobile: string): Promise<LoginUserStatus | null> {
    return this.read(() => this.provider.getUserStatus(regionCode, mobile), LoginUserStatus.fromMap);
  }

  getMobileState(regionCode: string, mobile: string, userId: string): Promise<MobileCheckData | null> {
    return this.read(() => this.provider.getMobileState(regionCode, mobile, userId), MobileCheckData.fromMap);
  }

  getTokenState(token: string): Promise<LoginReason | null> {
    return this.read(() => this.provider.getTokenState(token), LoginReason.fromMap);
  }
}
