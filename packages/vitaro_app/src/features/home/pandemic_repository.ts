import { debugPrint, redactText } from '@vitaro/bridge';
import { ApiClient, type ApiResult } from '../../net/api_client';
import { isMap, type JsonMap, typeError } from '../../net/json_shape';
import { isConfiguredApiPath } from './home_provider';

/** The show-status request of an extra floor item. */
export class PandemicProvider {
  constructor(private readonly api: () => Pick<ApiClient, 'get'> = () => ApiClient.instance) {}

  async requestItemShowStatus(url: string): Promise<JsonMap> {
    // The path comes from the remote configuration and would carry the user's session.
    if (!isConfiguredApiPath(url)) {
      debugPrint(`PandemicProvider refused an item status path outside /api/: ${redactText(url)}`);
      return {};
    }
    const data = this.parseData(await this.api().get(url, {}));
    return isMap(data) ? data : {};
  }

  /**
   * Unlike the home provider: a result that is not a map is malformed, an
   * outer "data" that is not a map gives nothing, and a body counts as
   * successful when its "code" or, failing that, its "errno" is 0.
   */
  parseData(result: ApiResult | unknown): unknown {
    if (!isMap(result)) throw typeError('result', 'Map<String, dynamic>', result);
    if (result.code !== 200) return null;
    const body = result.data ?? {};
    if (!isMap(body)) return null;
    if (body.code !== 0 && body.errno !== 0) return null;
    return body.data ?? null;
  }
}

export class PandemicRepository {
  constructor(readonly provider: PandemicProvider = new PandemicProvider()) {}

  /** The item's "entry": false when refused or missing; a present non-boolean fails. */
  async requestItemShowStatus(url: string): Promise<boolean> {
    const data = await this.provider.requestItemShowStatus(url);
    const entry = data.entry;
    if (entry === undefined || entry === null) return false;
    if (typeof entry !== 'boolean') throw typeError('entry', 'bool', entry);
    return entry;
  }
}
