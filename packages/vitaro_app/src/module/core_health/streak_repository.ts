/*
 * Sends the two streak prop requests, one to read and one to activate, and reduces each response
 * to a parsed body or null. Parameters and redacted results are printed for debugging on the way.
 */
import { debugPrint, redactForLog } from '@vitaro/bridge';
import { ApiClient } from '../../net/api_client';
import { BaseBean } from '../../net/base_bean';

export const STREAK_INFO_PATH = '/api/routines/app/props/info';
export const STREAK_ACTIVATE_PATH = '/api/routines/app/props/activate';

/** The server body as a `BaseBean` when the host reached the server, else null; never fails. */
function bodyOf(result: unknown): BaseBean | null {
  try {
    const r = result as Record<string, unknown> | null;
    // Only the outer code is tested; whatever the body itself reports is left to the caller. A
    // null result also ends here.
    if (r?.code !== 200) return null;
    return BaseBean.fromMap(r.data as Record<string, unknown>);
  } catch (e) {
    debugPrint(String(e));
    return null;
  }
}

/** The streak props requests of the my-health API. */
export const StreakRepository = {
  async getStreakInfo(propType: string, api: ApiClient = ApiClient.instance): Promise<BaseBean | null> {
    const params = { routineType: 'routines', propType };
    debugPrint(`[HomeProvider] -- getStreakInfo params: ${JSON.stringify(params)}`);
    // The request runs outside bodyOf's try, so a rejection reaches the caller instead of becoming
    // null.
    const result = await api.get(STREAK_INFO_PATH, params);
    debugPrint(`[HomeProvider] -- getStreakInfo res: ${redactForLog(result)}`);
    return bodyOf(result);
  },

  async streakActivate(propType: string, date: string, api: ApiClient = ApiClient.instance): Promise<BaseBean | null> {
    const params = { routineType: 'routines', propType, date };
    debugPrint(`[HomeProvider] -- streakActivate params: ${JSON.stringify(params)}`);
    // Unlike get, post takes the parameters first and the path second.
    const result = await api.post(params, STREAK_ACTIVATE_PATH);
    debugPrint(`[HomeProvider] -- streakActivate res: ${redactForLog(result)}`);
    return bodyOf(result);
  },
};
