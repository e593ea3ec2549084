import { printError } from '@vitaro/bridge';
import { isMap } from '../../../net/json_shape';
import { LoginUserData } from '../../login/data/model/login_user_data';
import { RegistrationProvider } from './registration_provider';
import { StashMemberModel } from './stash_member_model';

/** The registration form's records, over its provider. */
export class RegistrationRepository {
  constructor(readonly provider: RegistrationProvider = new RegistrationProvider()) {}

  /** The new account's log-in answer, or null when the data is not a map or anything fails. */
  async signUp(body: Record<string, unknown>): Promise<LoginUserData | null> {
    try {
      const data = await this.provider.signUp(body);
      return isMap(data) ? LoginUserData.fromMap(data) : null;
    } catch (e) {
      printError('', e, 'joined');
      return null;
    }
  }

  /** A missing data gives a record of empty texts; null only when something fails with an error. */
  async getStashMemberData(query: Record<string, unknown>): Promise<StashMemberModel | null> {
    try {
      return StashMemberModel.fromJson(await this.provider.getStashMemberData(query));
    } catch (e) {
      printError('', e, 'joined');
      return null;
    }
  }
}
