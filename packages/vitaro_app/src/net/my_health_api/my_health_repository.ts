import { debugPrint, redactForLog } from '@vitaro/bridge';
import { lan } from '../../language/lan';
import { EventLogUtils } from '../../shared/event_log_utils';
import type { ApiResult } from '../api_client';
import { BaseBean } from '../base_bean';
import { isMap, type JsonMap, printError, toTextKeyMap } from '../json_shape';
import { ActivityDetail } from './activity_detail';
import { HomeHealthPlanStatus } from './home_health_plan_status';
import { HomeHICard } from './home_hi_card';
import { type HomeProgressListModel, homeProgressListModelFromMap } from './home_progress_list_model';
import { MyHealthAssetModel } from './my_health_asset_model';
import { HomeProvider } from './my_health_provider';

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
  getActivityDetail(routineType: string): Promise<BaseBean<ActivityDetail> | null> {
    return this.activityBean(() => this.provider.getActivityDetail(routineType));
  }

  private async activityBean(call: () => Promise<ApiResult>): Promise<BaseBean<ActivityDetail> | null> {
    try {
      const body = innerBody(await call());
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
    return this.activityBean(() => this.provider.currentActivity());
  }

  /** The server body as sent, whatever its code (the caller reads code and message); none when the host failed. */
  streakActivate(propType: string, date: string): Promise<BaseBean | null> {
    return this.beanOnSuccess(() => this.provider.streakActivate(propType, date));
  }

  /** The server body as sent, whatever its code; none when the host failed. */
  getStreakInfo(propType: string): Promise<BaseBean | null> {
    return this.beanOnSuccess(() => this.provider.getStreakInfo(propType));
  }

  private async beanOnSuccess(call: () => Promise<ApiResult>): Promise<BaseBean | null> {
    try {
      const body = innerBody(await call());
      return body ? BaseBean.fromMap(body) : null;
    } catch (e) {
      printError('', e);
      return null;
    }
  }

  /** The day's plan ("yyyy-MM-dd"): the server's data as sent, none on any failure. */
  routinesDailyPlan(date: string): Promise<unknown> {
    return this.dataOnSuccess(() => this.provider.routinesDailyPlan(date));
  }

  /** The member's TB medication check-in ({"status"}), none on any failure. */
  routinesTBMedication(memberId: string): Promise<unknown> {
    return this.dataOnSuccess(() => this.provider.routinesTBMedication(memberId));
  }

  /** The new-goal motivation label ({"motivationLabel"}), none on any failure. */
  routinesNewGoalPlanReward(): Promise<unknown> {
    return this.dataOnSuccess(() => this.provider.routinesNewGoalPlanReward());
  }

  /** The day's plan reward has no request of its own: always none. */
  async routinesDailyPlanReward(): Promise<JsonMap | null> {
    return null;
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
  popupRead(id: number): Promise<unknown> {
    return this.dataOnSuccess(() => this.provider.popupRead(id));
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

  /** The profile's data assets: none when the request failed, an empty list when refused or unreadable. */
  async getDataAssetList(): Promise<MyHealthAssetModel[] | null> {
    try {
      const result = await this.provider.getDataAssetList();
      if (result?.code !== 200) return null;
      return this.readList(result, (m) => MyHealthAssetModel.fromMap(m));
    } catch (e) {
      printError('', e);
      return [];
    }
  }

  /** The health-index card; none for any inner code but 0 (1001: no card for this user), no data or a bad record. */
  async hiCard(): Promise<HomeHICard | null> {
    try {
      const body = innerBody(await this.provider.homeHICard());
      if (body?.code !== 0 || body.data == null) return null;
      return HomeHICard.fromMap(body.data as JsonMap);
    } catch (e) {
      printError('', e);
      return null;
    }
  }

  /** Outer success and inner code 0: the inner data (null when absent); anything else null. */
  private async dataOnSuccess(call: () => Promise<ApiResult>): Promise<unknown> {
    try {
      const body = innerBody(await call());
      if (body?.code !== 0) return null;
      return body.data ?? null;
    } catch (e) {
      printError('', e);
      return null;
    }
  }

  /** As `dataOnSuccess`, for data the callers read as a map: data of another kind reads as none. */
  private async mapOnSuccess(call: () => Promise<ApiResult>): Promise<JsonMap | null> {
    const data = await this.dataOnSuccess(call);
    return isMap(data) ? data : null;
  }

  /** None on any failure, a date that does not parse included. */
  async healthPlanStatus(): Promise<HomeHealthPlanStatus | null> {
    const data = await this.mapOnSuccess(() => this.provider.healthPlanStatus());
    try {
      return data ? HomeHealthPlanStatus.fromMap(data) : null;
    } catch (e) {
      printError('', e);
      return null;
    }
  }

  getTarvoInfo(): Promise<JsonMap | null> {
    return this.mapOnSuccess(() => this.provider.getTarvoInfo());
  }

  streakShieldStatus(date: string): Promise<JsonMap | null> {
    return this.mapOnSuccess(() => this.provider.streakShieldStatus(date));
  }

  streakSummary(): Promise<JsonMap | null> {
    return this.mapOnSuccess(() => this.provider.streakSummary());
  }

  /** The streak's day count (its integer part); 0 on any failure. */
  async requestCurrentStreakDay(): Promise<number> {
    const data = await this.dataOnSuccess(() => this.provider.requestCurrentStreakDay());
    return typeof data === 'number' && Number.isFinite(data) ? Math.trunc(data) : 0;
  }

  /** The latest weekly report ({"id", "name"}), or null. */
  routinesWeeklyReport(): Promise<unknown> {
    return this.dataOnSuccess(() => this.provider.routinesWeeklyReport());
  }

  /** Null when the host's exchange fails; an empty list on a server error or an answer that does not read. */
  async progressList(startDate: string, endDate: string): Promise<HomeProgressListModel[] | null> {
    let result: ApiResult | null;
    try {
      result = await this.provider.progressList(startDate, endDate);
    } catch (e) {
      printError('', e);
      return null;
    }
    if (!isMap(result) || result.code !== 200) return null;
    try {
      const body = isMap(result.data) ? result.data : null;
      if (body?.code !== 0) return [];
      return homeProgressListModelFromMap(JSON.stringify(body.data ?? []));
    } catch (e) {
      printError('', e);
      return [];
    }
  }

  /** The amazing-day pop-up map, whatever its inner code; null on a host failure, 401 or no data. */
  async requestAmazingWeekPopUp(): Promise<JsonMap | null> {
    try {
      const body = innerBody(await this.provider.requestAmazingWeekPopUp());
      if (!body || body.code === 401 || body.data == null) return null;
      return toTextKeyMap(body.data);
    } catch (e) {
      printError('', e);
      return null;
    }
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
