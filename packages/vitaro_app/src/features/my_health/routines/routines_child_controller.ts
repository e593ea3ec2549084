/*
 * Loads and holds what the daily routines card shows, and asks the host about health access, steps
 * and exercise tracking. An update starts the step count, the health check and the exercise
 * refresh without waiting for them, then loads the plan and the label one after the other. A
 * ticket taken at its start keeps an overtaken update from applying its plan or label. Plan data
 * sits in a holder that is changed in place and the host's answers in plain fields; both reach the
 * card through one floor notification that compares the values read.
 */
import { debugPrint } from '@vitaro/bridge';
import { ChangedReads, Rx } from '@vitaro/reactive';
import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import type { BaseBean } from '../../../net/base_bean';
import { isMap, type JsonMap, printError } from '../../../net/json_shape';
import { MedicalRepository } from '../../../net/medical_api/medical_repository';
import type { ActivityDetail } from '../../../net/my_health_api/activity_detail';
import { HomeProvider } from '../../../net/my_health_api/my_health_provider';
import { HomeRepository } from '../../../net/my_health_api/my_health_repository';
import { type ChildController, FreshResult } from '../../../shared/root_controller';
import type { MemberInfoBean } from '../../../user/member/member_info_bean';
import type { PasswordPolicyBean } from '../../../user/member/password_policy_bean';
import { SwitchMemberUtils } from '../../../user/switch_member_utils';
import type { UserInfo } from '../../../user/user_info';
import { UserManager } from '../../../user/user_manager';
import type { MyHealthController } from '../my_health_controller';
import { type HomeRoutinesInfo, parseDailyPlan, RoutinesFloorData, RoutinesNewGoalData } from './routines_models';

/** The server code of an exercise that the server ended by itself. */
export const AUTO_END_CODE = 20000010;

/**
 * Narrowed to the methods called here, so a replacement need not be a whole repository.
 */
type RoutinesRepository = Pick<
  HomeRepository,
  | 'routinesDailyPlan'
  | 'routinesTBMedication'
  | 'routinesDailyPlanReward'
  | 'routinesNewGoalPlanReward'
  | 'currentActivity'
>;

/** What the controller asks of the rest of the app; tests replace parts of it. */
export interface RoutinesDeps {
  repository: RoutinesRepository;
  getUserInfo(): Promise<UserInfo | null>;
  process(url: string): Promise<unknown>;
  callNative(name: string, params?: JsonMap): Promise<unknown>;
  protocol(): string;
  medical(): Pick<MedicalRepository, 'getMedicalCardData' | 'getMedicalBusinessPublicParams'>;
  showPasswordDialog(
    memberId: string | null,
    members: JsonMap[],
    extra: JsonMap,
    options: { skipLocalAuth: boolean; forget: boolean },
  ): Promise<PasswordPolicyBean>;
  now(): Date;
}

function defaultRoutinesDeps(): RoutinesDeps {
  return {
    repository: new HomeRepository(new HomeProvider()),
    getUserInfo: () => UserManager.instance.getUserInfo(),
    process: (url) => ZENTOScheme.instance.process(url),
    callNative: (name, params) => ZENTOScheme.instance.callNative(name, params),
    protocol: () => SchemePlatform.protocol ?? '',
    medical: () => new MedicalRepository(),
    showPasswordDialog: (id, members, extra, options) =>
      SwitchMemberUtils.showPasswordDialog(id, members, extra, options),
    now: () => new Date(),
  };
}

/**
 * Turns 3 into "03", so that the day texts below have fixed-width months and days.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of the local calendar day. */
export const formatDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The dashboard child behind the daily routines card: the selected day's
 * plan, the TB check-in status and the new-goal label, plus today's running
 * exercise, the phone's step count and whether the host may read health data.
 */
export class RoutinesChildController implements ChildController {
  readonly pinned = false;
  readonly floorData = new Rx<RoutinesFloorData>(new RoutinesFloorData(), () => false);
  readonly newGoalData = new Rx<RoutinesNewGoalData>(new RoutinesNewGoalData(), () => false);
  /**
   * The day of the latest plan request, written before its answer arrives; update compares against
   * it to decide whether a null plan may keep the list.
   */
  loadedDate = '';
  currentActivity: ActivityDetail | null = null;
  userInfo: UserInfo | null = null;
  memberList: MemberInfoBean[] = [];
  /**
   * Keyed by day text, so a count from yesterday is not taken for today's after midnight.
   */
  readonly nativeSteps = new Map<string, number>();
  healthPermission = true;
  private readonly fresh = new FreshResult();
  private readonly d: RoutinesDeps;
  /**
   * What the card read at each holder's last notification: the host's health answers and a refresh of the same
   * exercise come often. A new plan always counts as a change.
   */
  private readonly changes = new ChangedReads();
  private plans = 0;

  constructor(
    readonly rootController: MyHealthController,
    deps: Partial<RoutinesDeps> = {},
  ) {
    // Given entries replace the defaults one by one; a key passed as undefined replaces its
    // default too.
    this.d = { ...defaultRoutinesDeps(), ...deps };
  }

  /** The selected day as "yyyy-MM-dd"; empty when none is selected. */
  get date(): string {
    const d = this.rootController.selectedDate;
    return d ? formatDay(d) : '';
  }

  get isCurrentDay(): boolean {
    const d = this.rootController.selectedDate;
    // Compares calendar days as text, so the time of day plays no part: 00:00 and 18:30 of one
    // date match.
    return d !== null && formatDay(d) === formatDay(this.d.now());
  }

  get nativeStepByCurrentDay(): number {
    // 0 stands both for a day not read yet and for a phone that counted nothing.
    return this.nativeSteps.get(formatDay(this.d.now())) ?? 0;
  }

  get isBeforeJoin(): boolean {
    return this.rootController.isBeforeJoin;
  }

  /** The card's floors read the plan and these fields of the controller. */
  private notifyFloor(): void {
    this.changes.notify(this.floorData, [
      this.plans,
      this.healthPermission,
      this.currentActivity,
      this.nativeStepByCurrentDay,
      this.rootController.selectedDate,
      this.isBeforeJoin,
    ]);
  }

  async update(): Promise<void> {
    // Taken before the first await, so tickets follow the order in which the updates were called.
    const ticket = this.fresh.next();
    void this.getNativeCurrentStep();
    void this.updateHealthStatus();
    // A failed lookup counts as no user, and the TB request below then goes out with an empty
    // member id.
    this.userInfo = await this.d.getUserInfo().catch(() => null);
    const selected = this.rootController.selectedDate;
    if (selected) {
      const day = formatDay(selected);
      void this.freshActivity().catch((e) => printError('', e));
      // Must be compared before the next line overwrites the loaded day, or every day would look
      // like the same one.
      const sameDay = this.loadedDate === day;
      this.loadedDate = day;
      const plan = await this.d.repository.routinesDailyPlan(day);
      const tb = await this.d.repository.routinesTBMedication(this.userInfo?.memberId ?? '');
      // Parsing comes before anything is applied, so a malformed plan throws out of update with
      // the holder untouched. A null plan parses to an empty list.
      const routines = parseDailyPlan(plan);
      const reward: JsonMap = {};
      // The reward is requested just for today and when at least one routine has its phaseGoal
      // set; otherwise the empty map replaces an earlier reward.
      if (this.isCurrentDay && routines.some((r) => r.phaseGoal === true)) {
        Object.assign(reward, (await this.d.repository.routinesDailyPlanReward()) ?? {});
      }
      // A null plan keeps the list when its day was already loaded: a refresh of the 5th that gets
      // null still shows the 5th's routines, while a move to the 6th that gets null empties the
      // list.
      if (this.fresh.isCurrent(ticket)) this.applyPlan(routines, plan == null && sameDay, reward, tb);
    }
    const label = await this.fetchNewGoalStatus();
    // Checked again because a newer update may have started while the label was loading.
    if (!this.fresh.isCurrent(ticket)) return;
    const goal = this.newGoalData.value;
    // Null keeps the label shown, while an empty text replaces it.
    if (label !== null) goal.motivationLabel = label;
    // The floors' own fields reach the card through the floor notifications.
    this.changes.notify(this.newGoalData, goal.motivationLabel);
  }

  private applyPlan(routines: HomeRoutinesInfo[], keepList: boolean, reward: JsonMap, tb: unknown): void {
    const data = this.floorData.value;
    // The holder's object stays the same, so this counter is what lets the comparison in
    // notifyFloor see a replaced plan.
    this.plans++;
    if (!keepList) data.routines = routines;
    data.reward = reward;
    // Unlike the list, an earlier TB answer is not kept: null or anything but a map clears it.
    data.tbMedication = isMap(tb) ? tb : null;
    this.notifyFloor();
  }

  destroy(): void {}

  private async fetchNewGoalStatus(): Promise<string | null> {
    const data = await this.d.repository.routinesNewGoalPlanReward();
    // No data means the label is unknown and gives null; data without a usable label gives an
    // empty text. A label of 7 becomes "7".
    if (data == null) return null;
    if (!isMap(data)) return '';
    const label = data.motivationLabel;
    return label == null ? '' : String(label);
  }

  private async checkHealth(): Promise<boolean> {
    try {
      // Only the boolean true is a grant; the text "true" or a thrown call counts as refused.
      this.healthPermission = (await this.d.process(`${this.d.protocol()}://health/check`)) === true;
    } catch (e) {
      printError('', e);
      this.healthPermission = false;
    }
    return this.healthPermission;
  }

  private async updateHealthStatus(): Promise<void> {
    const granted = await this.checkHealth();
    try {
      // The sync is not awaited, so the floor is notified without waiting for it, and its failure
      // is just printed.
      if (granted) this.d.process(`${this.d.protocol()}://health/sync`).catch((e) => printError('', e));
      this.notifyFloor();
    } catch (e) {
      printError('', e);
    }
  }

  async getNativeCurrentStep(): Promise<void> {
    if (!this.isCurrentDay) return;
    // Filed under the day it was asked for, even if the selection moves while the host answers.
    const today = formatDay(this.d.now());
    // A stored 0 does not stop the next request; from a count of 1 on, the host is not asked again
    // for that day.
    if ((this.nativeSteps.get(today) ?? 0) >= 1) return;
    const granted = await this.checkHealth();
    try {
      if (granted) {
        await this.readNativeSteps(today);
        return;
      }
      debugPrint('ios get native steps');
      // The steps are read without a grant as well; health is then checked once more, so the card
      // is notified with the newest answer.
      await this.readNativeSteps(today);
      const again = await this.checkHealth();
      debugPrint(`ios get native steps----permission status:${again}`);
      this.notifyFloor();
    } catch (e) {
      printError('', e);
    }
  }

  private async readNativeSteps(day: string): Promise<unknown> {
    const reply = await this.d.callNative('getCurrentSteps');
    const steps = isMap(reply) ? reply.data : undefined;
    // Text, fractions and a missing count throw here. The caller prints the error, and the count
    // stored before stays.
    if (typeof steps !== 'number' || !Number.isInteger(steps)) {
      throw new TypeError('getCurrentSteps: "data" is not a whole number');
    }
    this.nativeSteps.set(day, steps);
    this.notifyFloor();
    return reply;
  }

  /** Refreshes today's exercise; yes when the server ended it by itself. */
  async freshActivity(): Promise<boolean> {
    debugPrint(`----> isCurrentDay = ${this.isCurrentDay}`);
    debugPrint(`  current-selected-date:${this.rootController.selectedDate?.toISOString() ?? 'null'}`);
    if (!this.isCurrentDay) {
      this.currentActivity = null;
      this.notifyFloor();
      return false;
    }
    const bean: BaseBean<ActivityDetail> | null = await this.d.repository.currentActivity();
    // Cleared after the await, so the old exercise stays readable during the request, and a
    // rejected request leaves it in place.
    this.currentActivity = null;
    const activity = bean?.data ?? null;
    if (activity) {
      this.currentActivity = activity;
      if (activity.status === 'ongoing' && activity.movementStatus === true) {
        // The report is not awaited. The try takes a synchronous throw and the promise's own catch
        // a rejection, so neither stops the notification below.
        try {
          this.d
            .callNative('autoTrackReport', {
              recordId: activity.recordId,
              taskName: activity.taskName,
              latestDeviceUploadTs: activity.latestDeviceUploadTime,
              routePoints: activity.routePoints,
            })
            .catch((e) => printError('', e));
        } catch (e) {
          printError('', e);
        }
      }
    }
    this.notifyFloor();
    // The code covers an end that comes without an activity, endType an end reported on the
    // activity itself.
    return bean?.code === AUTO_END_CODE || this.currentActivity?.endType === 2;
  }

  async requestMedicalCardData(): Promise<MemberInfoBean[]> {
    // A null answer becomes an empty list, so the next password step asks for the members again.
    const list = (await this.d.medical().getMedicalCardData()) ?? [];
    this.memberList = list;
    return list;
  }

  /**
   * The password step before the TB check-in page of the signed-in member:
   * the dialog is asked for that member, and an answer for someone else
   * does not open that member's page.
   */
  async inputPassword(): Promise<boolean> {
    if (this.memberList.length === 0) await this.requestMedicalCardData();
    if (this.memberList.length === 0) return false;
    const maps = this.memberList.map((m) => m.toMap());
    // Falls back to the first member only when the user or its id is null or undefined; an empty
    // id is used as it is.
    const memberId = this.userInfo?.memberId ?? this.memberList[0]?.memberId ?? '';
    const params = this.d.medical().getMedicalBusinessPublicParams('MEDICAL_CARD', { today: 1 });
    const answer = await this.d.showPasswordDialog(memberId, maps, params, { skipLocalAuth: true, forget: true });
    debugPrint('MedicalPage inputPassword');
    // Runs before the answer is judged, so the member list is renewed even when the step then
    // fails.
    if (answer.addInfo === true) await this.requestMedicalCardData();
    const answered = answer.memberId ?? '';
    // An answer that names no member counts for the one asked about. With M10001 asked and M10002
    // answered the step fails, even if the result is true.
    if (answered !== '' && answered !== memberId) return false;
    return answer.result === true;
  }
}
