import { ApiClient } from '../../../../net/api_client';
import { isMap, typeError } from '../../../../net/json_shape';

export const GET_USER_STATUS_PATH = '/api/tadro-user/auth/get_user_status';
export const GET_MOBILE_STATE_PATH = '/api/tadro-user/auth/get_mobile_state';
export const GET_TOKEN_STATE_PATH = '/api/tadro-user/auth/get_token_state';
export const SEND_VCODE_PATH = '/api/tadro-user/auth/send_vcode';

type Api = Pick<ApiClient, 'get' | 'post'>;

/** The account-state calls of the log-in flow, relayed by the host. */
export class LoginProvider {
  constructor(private readonly api: () => Api = () => ApiClient.instance) {}

  /**
   * The server's data of a relayed answer: null for a failed exchange or a
   * server code other than 0; a body that is not a map is a format error.
   */
  static parseData(result: unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    const body = result.data ?? {};
    if (!isMap(body)) throw typeError('data', 'Map<String, dynamic>', body);
    if (body.code !== 0) return null;
    return body.data ?? null;
  }

  async getUserStatus(regionCode: string, mobile: string): Promise<unknown> {
    return LoginProvider.parseData(await this.api().post({ regionCode, mobile }, GET_USER_STATUS_PATH));
  }

  async getMobileState(regionCode: string, mobile: string, userId: string): Promise<unknown> {
    return LoginProvider.parseData(await this.api().post({ userId, regionCode, mobile }, GET_MOBILE_STATE_PATH));
  }

  async getTokenState(token: string): Promise<unknown> {
    return LoginProvider.parseData(await this.api().get(GET_TOKEN_STATE_PATH, { token }));
  }
}
