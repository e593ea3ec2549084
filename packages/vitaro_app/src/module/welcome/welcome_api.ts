/*
 * Reads and saves the entry page through the shared client and unwraps a two-level reply: the
 * host's envelope first, then the server body inside it. A failed reply and a success without data
 * both come out as null.
 */
import { debugPrint } from '@vitaro/bridge';
import { ApiClient } from '../../net/api_client';
import { isMap } from '../../net/json_shape';

export const ENTRY_PAGE_PATH = '/api/routines/app/flagship/get-entry-page';
export const SAVE_ENTRY_PAGE_PATH = '/api/routines/app/flagship/save-entry-page';

/** The entry-page calls of the welcome flow. */
export class WelcomeApi {
  /**
   * Held as a function, so the client is looked up on each call and can be replaced by assignment.
   */
  static api: () => Pick<ApiClient, 'get' | 'post'> = () => ApiClient.instance;

  /** The server body's data when the host answered 200 and the server 0; else null. */
  static _parseData(result: unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    // A missing body becomes {}, whose undefined code fails the next check.
    const body = result.data ?? {};
    if (!isMap(body) || body.code !== 0) return null;
    return body.data ?? null;
  }

  static async getEntryPage(): Promise<unknown> {
    const result = await WelcomeApi.api().get(ENTRY_PAGE_PATH, { caller: 'APP' });
    debugPrint(`[Welcome] -- api -- getEntryPage: ${JSON.stringify(result)}`);
    return WelcomeApi._parseData(result);
  }

  static async saveEntryPage(pageName: string): Promise<unknown> {
    const result = await WelcomeApi.api().post({ pageName }, SAVE_ENTRY_PAGE_PATH);
    debugPrint(`[Welcome] -- api -- saveEntryPage: ${JSON.stringify(result)}`);
    return WelcomeApi._parseData(result);
  }
}
