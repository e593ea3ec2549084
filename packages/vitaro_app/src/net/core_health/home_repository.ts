import { debugPrint, redactForLog } from '@vitaro/bridge';
import { lan } from '../../language/lan';
import { EventLogUtils } from '../../utils/event_log_utils';
import type { ApiResult } from '../api_client';
import { BaseBean } from '../base_bean';
import { isMap, type JsonMap, printError } from '../json_shape';
import { ActivityDetail } from './activity_detail';
import { HomeProvider } from './home_provider';

export interface HomeRepositoryOptions<P, R> {
  /** Builds one pop-up record of the global dialog queue. */
  popUpFromMap?: (map: JsonMap) => P;
  /** Builds one reward prompt record. */
  rewardFromMap?: (map: JsonMap) => R;
  /** The failure toast of a challenge pop-up whose read was not confirmed. */
  joinChallengeErrorText?: () => string;
}

/** The inner body when the host's code is 200 (it must be a map), else null. */
function innerBody(result: ApiResult | null | undefined): JsonMap | null {
  if (!isMap(result) || result.code !== 200) return null;
  if (!isMap(result.data)) throw new TypeError('the server body is not a map');
  return result.data;
}

/**
 * The my-health data access: reads the two-level envelope and never lets a
 * failure reach the caller; each method names its neutral value.
 *
 * @example
 * const list = await new HomeRepository(new HomeProvider()).popupList([{ bizCode: 'routines', bizTypes: ['x'] }]);
 */
export class HomeRepository<P = JsonMap, R = JsonMap> {
  private readonly popUpFromMap: (map: JsonMap) => P;
  private readonly rewardFromMap: (map: JsonMap) => R;
  private readonly joinChallengeErrorText: () => string;

  constructor(
    private readonly provider: HomeProvider = new HomeProvider(),
    options: HomeRepositoryOptions<P, R> = {},
  ) {
    this.popUpFromMap = options.popUpFromMap ?? ((m) => m as P);
    this.rewardFromMap = options.rewardFromMap ?? ((m) => m as R);
    this.joinChallengeErrorText = options.joinChallengeErrorText ?? (() => lan('dialog_join_challenge_error_toast'));
  }

  /** Null on a host failure or server code 401; otherwise the body, its data read as an `ActivityDetail`. */
  async getActivityDetail(routineType: string): Promise<BaseBean<ActivityDetail> | null> {
    try {
      const body = innerBody(await this.provider.getActivityDetail(routineType));
      if (!body) return null;
      const bean = BaseBean.fromMap(body);
      if (bean.code === 401) return null;
      const data = body.data == null ? null : ActivityDetail.fromMap(body.data as JsonMap);
      return bean.copyWith(data);
    } catch (e) {
      printError('', e);
      return null;
    }
  }

  /** The current activity of the routines plan (the same rule as `getActivityDetail`). */
  currentActivity(): Promise<BaseBean<ActivityDetail> | null> {
    return this.getActivityDetail('routines');
  }

  /** The day's plan ("yyyy-MM-dd"): the server's data as sent, none on any failure. */
  routinesDailyPlan(date: string): Promise<unknown> {
    return this.dataOrNone(() => this.provider.routinesDailyPlan(date));
  }

  /** The member's TB medication check-in ({"status"}), none on any failure. */
  routinesTBMedication(memberId: string): Promise<unknown> {
    return this.dataOrNone(() => this.provider.routinesTBMedication(memberId));
  }

  /** The new-goal motivation label ({"motivationLabel"}), none on any failure. */
  routinesNewGoalPlanReward(): Promise<unknown> {
    return this.dataOrNone(() => this.provider.routinesNewGoalPlanReward());
  }

  /** The day's plan reward has no request of its own: always none. */
  async routinesDailyPlanReward(): Promise<JsonMap | null> {
    return null;
  }

  private async dataOrNone(call: () => Promise<ApiResult>): Promise<unknown> {
    try {
      const body = innerBody(await call());
      if (body?.code !== 0 || body.data == null) return null;
      return body.data;
    } catch (e) {
      printError('', e);
      return null;
    }
  }

  /** The server's pop-ups in order; empty on any failure (one bad pop-up drops the list). */
  async popupList(bizList: unknown[]): Promise<P[]> {
    try {
      return this.readList(await this.provider.popupList(bizList), this.popUpFromMap);
    } catch (e) {
      printError('', e);
      return [];
    }
  }

  async popupRewardList(codeList: string[]): Promise<R[]> {
    try {
      const result = await this.provider.popupRewardList(codeList);
      const codes = `[${codeList.join(', ')}]`;
      const resultText = result == null ? '' : redactForLog(result);
      debugPrint(`popupRewardList[list:${codes}] --> ${resultText}`);
      EventLogUtils.customEvent('popupRewardList', 'popupRewardList', '', { paramList: codes, result: resultText });
      return this.readList(result, this.rewardFromMap);
    } catch (e) {
      printError('', e);
      return [];
    }
  }

  /** The server data on success, else null; never fails. */
  async popupRead(id: number): Promise<unknown> {
    try {
      const body = innerBody(await this.provider.popupRead(id));
      if (body?.code !== 0 || body.data == null) return null;
      return body.data;
    } catch (e) {
      printError('', e);
      return null;
    }
  }

  /** Null when the read was confirmed (or the server answered 401), else the join-challenge error text. */
  async challengeDialogRead(id: number): Promise<string | null> {
    try {
      const result = await this.provider.popupRead(id);
      debugPrint(`challengeDialogRead[id:${id}] --> ${redactForLog(result)}`);
      const body = innerBody(result);
      if (body && (body.code === 0 || body.code === 401)) return null;
    } catch (e) {
      printError('', e);
    }
    return this.joinChallengeErrorText();
  }

  private readList<T>(result: ApiResult | null, fromMap: (map: JsonMap) => T): T[] {
    const body = innerBody(result);
    if (body?.code !== 0 || body.data == null) return [];
    const data = typeof body.data === 'string' ? JSON.parse(body.data) : body.data;
    if (!Array.isArray(data)) throw new TypeError('the pop-up data is not a list');
    return data.map((e) => {
      if (!isMap(e)) throw new TypeError('a pop-up is not a map');
      return fromMap(e);
    });
  }
}
