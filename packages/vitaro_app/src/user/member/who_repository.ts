import { debugPrint } from '@vitaro/bridge';
import { ApiClient } from '../../net/api_client';
import { isMap } from '../../net/json_shape';
import { defaultRestApi, type RestApi } from './rest_api';
import { WhoResponse } from './who_response';

export const WHO_PATH = '/api/tadro-user/user/who';

export class WhoProvider {
  constructor(private readonly api: () => RestApi = defaultRestApi) {}

  who(): Promise<unknown> {
    return this.api().get(WHO_PATH);
  }
}

export class WhoRepository {
  constructor(private readonly provider: WhoProvider = new WhoProvider()) {}

  /**
   * The signed-in member's profile, or null. Only a server body with code 0
   * counts: a business failure carries no profile and must not overwrite the
   * stored one.
   */
  async who(): Promise<WhoResponse | null> {
    const result = await this.provider.who();
    if (!ApiClient.checkResponseSuccess(result)) return null;
    const body = (result as Record<string, unknown>).data;
    if (!isMap(body) || body.code !== 0) return null;
    try {
      return WhoResponse.fromJson(body);
    } catch (e) {
      debugPrint(`WhoRepository -- who -- unreadable answer: ${e}`);
      return null;
    }
  }
}
