/*
 * Requests a member's programme entry and unwraps it from two nested envelopes. An unexpected code
 * in either envelope ends as null, whereas a payload that is not a map, or a flag of the wrong
 * type in it, throws to the caller.
 */
import { debugPrint, redactText } from '@vitaro/bridge';
import { ApiClient, type ApiResult } from '../../../net/api_client';
import { isMap, toTextKeyMap, typeError } from '../../../net/json_shape';
import { DtxEnterBean } from './dtx_enter_bean';

export const DTX_ENTRY_PATH = '/api/hm-dtx/app/health-program/entry';

/** The health programme's entry request. */
export class MyHealthDataRepository {
  /**
   * A function, so the client instance is looked up at request time and not at construction.
   */
  constructor(private readonly api: () => Pick<ApiClient, 'get'> = () => ApiClient.instance) {}

  /** The member's entry, or null; nothing is sent for an empty member id. Data that is not an object fails. */
  async getDtxEntry(memberId: string): Promise<DtxEnterBean | null> {
    if (memberId === '') return null;
    const params = { memberId };
    debugPrint(`dtx entry params: ${redactText(JSON.stringify({ memberId: '*' }))}`);
    const data = this.parseData(await this.api().get(DTX_ENTRY_PATH, params));
    debugPrint(`dtx entry data: ${data === null ? 'null' : isMap(data) ? 'map' : typeof data}`);
    if (data === null || data === undefined) return null;
    if (!isMap(data)) throw typeError('data', 'Map<String, dynamic>', data);
    return DtxEnterBean.fromMap(toTextKeyMap(data));
  }

  parseData(result: ApiResult | unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    const body = result.data ?? {};
    if (!isMap(body) || body.code !== 0) return null;
    return body.data ?? null;
  }
}
