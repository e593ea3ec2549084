/*
 * Turns each my-health call into one GET or POST on the client that the injected function returns,
 * and passes the ApiResult back unchanged. HomeRepository sits above it, unwraps the two envelope
 * levels and turns rejections into neutral values, so nothing is caught here. Several GETs share
 * one helper that adds the plan's routineType; the others spell out their own parameters, and a
 * few of those carry no routineType.
 */
import { debugPrint, redactForLog } from '@vitaro/bridge';
import { ApiClient, type ApiResult } from '../api_client';
import * as P from './my_health_paths';

export const DATA_ASSETS_PATH = '/api/dove/app/user/profile/data-assets';
export const ACTIVITY_CURRENT_PATH = '/api/routines/app/exercise/get-current';
export const POPUP_LIST_PATH = '/api/routines/app/pop-up/list';
export const POPUP_READ_PATH = '/api/routines/app/pop-up/read';
export const REWARD_PROMPT_LIST_PATH = '/api/coral/app/incentive/reward/prompt/list';
export const DAILY_PLAN_PATH = '/api/routines/app/daily-plan/get-by-day';
export const TB_MEDICATION_PATH = '/api/ehospital/appointment/home/v1/tb-medication';
export const MOTIVATION_LABEL_PATH = '/api/routines/app/health-plan/motivation-label';

const ROUTINES = 'routines';

/**
 * The argument order differs: get takes the path first, post takes the body first and the path
 * second. Since the post body is unknown, swapped strings would still compile.
 */
export interface HomeApi {
  get(path: string, params?: Record<string, unknown>): Promise<ApiResult>;
  post(params: unknown, path: string): Promise<ApiResult>;
}

/** The my-health requests; stateless, all through the one REST client. */
export class HomeProvider {
  /**
   * Looked up again for every request, so building a provider does not touch ApiClient.instance
   * and a test can supply a fake.
   */
  constructor(private readonly api: () => HomeApi = () => ApiClient.instance) {}

  getDataAssetList(): Promise<ApiResult> {
    return this.api().get(DATA_ASSETS_PATH, {});
  }

  homeHICard(): Promise<ApiResult> {
    return this.api().get('/api/ant/app/native/get-routine-hi-card', { routineType: 'routines' });
  }

  getActivityDetail(routineType: string): Promise<ApiResult> {
    return this.api().get(ACTIVITY_CURRENT_PATH, { routineType });
  }

  routinesDailyPlan(date: string): Promise<ApiResult> {
    return this.api().get(DAILY_PLAN_PATH, { date, routineType: ROUTINES });
  }

  routinesTBMedication(memberId: string): Promise<ApiResult> {
    return this.api().get(TB_MEDICATION_PATH, { memberId, routineType: ROUTINES });
  }

  routinesNewGoalPlanReward(): Promise<ApiResult> {
    return this.api().get(MOTIVATION_LABEL_PATH, { routineType: ROUTINES });
  }

  popupList(bizList: unknown[]): Promise<ApiResult> {
    return this.api().post({ bizList, routineType: ROUTINES }, POPUP_LIST_PATH);
  }

  popupRewardList(codeList: string[]): Promise<ApiResult> {
    // Sends the codes alone; unlike the other two pop-up posts, this body has no routineType.
    return this.api().post({ codeList }, REWARD_PROMPT_LIST_PATH);
  }

  popupRead(id: number): Promise<ApiResult> {
    return this.api().post({ id, routineType: ROUTINES }, POPUP_READ_PATH);
  }

  currentActivity(): Promise<ApiResult> {
    return this.getActivityDetail(ROUTINES);
  }

  /**
   * Awaits the call only to log the redacted result before returning it. A rejection skips the
   * second log line and goes on to the caller.
   */
  async streakActivate(propType: string, date: string): Promise<ApiResult> {
    const params = { routineType: ROUTINES, propType, date };
    debugPrint(`[HomeProvider] -- streakActivate params: ${JSON.stringify(params)}`);
    const result = await this.api().post(params, P.PROPS_ACTIVATE_PATH);
    debugPrint(`[HomeProvider] -- streakActivate res: ${redactForLog(result)}`);
    return result;
  }

  /**
   * Logs in the same way as streakActivate, but reads with a GET and sends no date.
   */
  async getStreakInfo(propType: string): Promise<ApiResult> {
    const params = { routineType: ROUTINES, propType };
    debugPrint(`[HomeProvider] -- getStreakInfo params: ${JSON.stringify(params)}`);
    const result = await this.api().get(P.PROPS_INFO_PATH, params);
    debugPrint(`[HomeProvider] -- getStreakInfo res: ${redactForLog(result)}`);
    return result;
  }

  progressList(startDate: string, endDate: string): Promise<ApiResult> {
    return this.routinesGet(P.PROGRESS_LIST_PATH, { startDate, endDate });
  }

  routinesWeeklyReport(): Promise<ApiResult> {
    return this.routinesGet(P.WEEKLY_REPORT_PATH);
  }

  requestCurrentStreakDay(): Promise<ApiResult> {
    return this.routinesGet(P.STREAK_CURRENT_PATH);
  }

  streakSummary(): Promise<ApiResult> {
    return this.routinesGet(P.STREAK_SUMMARY_PATH);
  }

  streakShieldStatus(date: string): Promise<ApiResult> {
    return this.routinesGet(P.STREAK_SHIELD_STATUS_PATH, { date });
  }

  getTarvoInfo(): Promise<ApiResult> {
    return this.routinesGet(P.TARVO_INFO_PATH);
  }

  healthPlanStatus(): Promise<ApiResult> {
    return this.routinesGet(P.HEALTH_PLAN_STATUS_PATH);
  }

  requestAmazingWeekPopUp(): Promise<ApiResult> {
    // Names the plan under bizCode and not routineType, so it cannot go through routinesGet.
    return this.api().get(P.GET_POPUP_PATH, { bizCode: 'routines', bizType: 'amazing_day' });
  }

  private routinesGet(path: string, params: Record<string, unknown> = {}): Promise<ApiResult> {
    // routineType comes after the spread, so a caller's params cannot replace it. A call with {
    // date: '2024-09-05' } sends { date: '2024-09-05', routineType: 'routines' }, and one without
    // params sends routineType alone.
    return this.api().get(path, { ...params, routineType: ROUTINES });
  }
}
