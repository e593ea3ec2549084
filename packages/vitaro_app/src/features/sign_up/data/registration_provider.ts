import { ApiClient } from '../../../net/api_client';
import { isMap } from '../../../net/json_shape';
import { ToastUtils } from '../../../shared/widgets/toast_utils';

export const SIGN_UP_PATH = '/api/tadro-user/auth/sign_up';
export const STASH_PATH = '/api/tadro-user/member/id-check-and-update/stash';

/** The registration form's two server calls. */
export class RegistrationProvider {
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  async signUp(body: Record<string, unknown>): Promise<unknown> {
    return this._parseData(await this.api().post(body, SIGN_UP_PATH));
  }

  async getStashMemberData(query: Record<string, unknown>): Promise<unknown> {
    return this._parseData(await this.api().get(STASH_PATH, query));
  }

  /** The body's data when the host's code is 200 and the body's is 0; a body message is toasted otherwise. */
  _parseData(result: unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    const body = isMap(result.data) ? result.data : {};
    if (body.code === 0) return body.data ?? null;
    if (typeof body.message === 'string' && body.message !== '') ToastUtils.showWarningToast(body.message);
    return null;
  }
}
