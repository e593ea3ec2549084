import { debugPrint } from '@vitaro/bridge';
import { ApiClient, type ApiResult } from '../../../net/api_client';
import { isMap, typeError } from '../../../net/json_shape';
import { BannerModel, mapOrJson } from './banner_model';

export const BANNER_LIST_PATH = '/api/cms_admin/app/banner/list';

export class BannerProvider {
  constructor(private readonly api: () => Pick<ApiClient, 'get'> = () => ApiClient.instance) {}

  /** "position" goes only when it is given and not empty. */
  async getBannerList(position?: string | null): Promise<unknown> {
    const params: Record<string, unknown> = {};
    if (position) params.position = position;
    return this.parseData(await this.api().get(BANNER_LIST_PATH, params));
  }

  /** The body's data for code 200 and body code 0, else null; an outer "data" that is not a map throws. */
  parseData(result: ApiResult | unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    const body = result.data ?? {};
    if (!isMap(body)) throw typeError('data', 'Map<String, dynamic>', body);
    return body.code === 0 ? (body.data ?? null) : null;
  }
}

export class BannerRepository {
  constructor(readonly provider: BannerProvider = new BannerProvider()) {}

  /**
   * The banners of a position: null when the request was refused or failed
   * (the caller keeps what it shows), an empty list when the answer is malformed.
   */
  async getBannerList({ position }: { position?: string | null } = {}): Promise<BannerModel[] | null> {
    try {
      const data = await this.provider.getBannerList(position);
      if (data === null || data === undefined) return null;
      if (!Array.isArray(data)) throw typeError('data', 'List<dynamic>', data);
      return data.map((e) => BannerModel.fromMap(mapOrJson(e)));
    } catch (e) {
      debugPrint(`${e}`);
      debugPrint(`${(e as Error)?.stack ?? ''}`);
      return [];
    }
  }
}
