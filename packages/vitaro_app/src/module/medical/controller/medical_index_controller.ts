/*
 * Drives a page built from configured floors, one card slot each. requestData fetches the members
 * and the floor list, then medicalDataHandler walks the floors in index order and starts loads for
 * the visible ones; results land in floorData and update tells the listeners. The loads read the
 * selected member through getters, so a selection must be set before a load starts. Queue tickets
 * are also refreshed by a timer and by a push receiver, which have their own start and stop
 * methods. The member and password dialogs share one busy mark that also holds back requestData.
 */
import { debugPrint } from '@vitaro/bridge';
import { ChangeNotifier, Registry, Rx } from '@vitaro/reactive';
import { GlobalConfigManager } from '../../../config/global_config_manager';
import type { MemberCurrentStatus } from '../../../data/member/member_current_status';
import type { MemberInfoBean } from '../../../data/member/member_info_bean';
import { MemberRepository } from '../../../data/member/member_repository';
import type { PasswordPolicyBean } from '../../../data/member/password_policy_bean';
import { isMap, type JsonMap } from '../../../net/json_shape';
import { MedicalDataUpdateReceiver, PushSyncDataReceiver } from '../../../push/push_sync_data_receiver';
import { SwitchMemberUtils } from '../../../user/switch_member_utils';
import { loadAssetJson } from '../../../utils/asset_loader';
import { GlobalDialogManager } from '../../dialog/global_dialog_manager';
import { HomeController } from '../../home/home_controller';
import { TabJumpKeyManager } from '../../main/tab_jump_key_manager';
import {
  cellTypeOf,
  MedicalCellType,
  MedicalIndexListDataModel,
  type MedicalIndexPageFloorConfigBean,
  sortByIndex,
} from '../data/model/medical_floor_config';
import type { MedicalMyQueueCardBean } from '../data/model/medical_models';
import { MedicalRepository } from '../data/repository/medical_repository';
import {
  floorsOf,
  MEDICAL_FLOOR_ASSET,
  MEDICAL_FLOOR_KEY,
  QUEUE_WIDGET_ID,
  queueIntervalOf,
  readFloorList,
} from './medical_floor_list';

/**
 * Delay before the queue loop first looks for a queue floor, and the retry period until one is
 * configured.
 */
const FIRST_POLL_MS = 5000;

/** What the controller asks of the rest of the app; tests replace parts. */
export interface MedicalIndexDeps {
  repository: MedicalRepository;
  memberRepository: MemberRepository;
  /** The dashboard's member list (the home controller's), empty when there is none. */
  homeMembers: () => MemberInfoBean[];
  floorConfig: () => Promise<unknown>;
  floorAsset: () => Promise<unknown>;
  incentive: (codes: string[]) => Promise<boolean>;
  processJump: (tab: number) => void;
}

function defaultDeps(): MedicalIndexDeps {
  return {
    repository: new MedicalRepository(),
    memberRepository: new MemberRepository(),
    homeMembers: () => Registry.findOrNull(HomeController)?.memberList ?? [],
    floorConfig: () => GlobalConfigManager.instance.getConfig(MEDICAL_FLOOR_KEY),
    floorAsset: () => loadAssetJson(MEDICAL_FLOOR_ASSET),
    incentive: (codes) => GlobalDialogManager.instance.requestIncentiveDialog(codes),
    processJump: (tab) => TabJumpKeyManager.instance.processJump(tab),
  };
}

/**
 * The medical tab's state: the family members and the selected member, the
 * password flag that gates personal cards, the floors and their loaded cards,
 * and the polling of the member's queue tickets.
 */
export class MedicalIndexController extends ChangeNotifier {
  readonly deps: MedicalIndexDeps;
  floorConfigs: MedicalIndexPageFloorConfigBean[] = [];
  /**
   * Keyed by the config object itself, so a lookup needs the same instance that floorConfigs
   * holds; two floors with the same widgetId keep separate cards.
   */
  readonly floorData = new Map<MedicalIndexPageFloorConfigBean, MedicalIndexListDataModel>();
  readonly memberListRx = new Rx<MemberInfoBean[]>([]);
  private _currentSelectMemberInfo: MemberInfoBean | null = null;
  readonly needPwdStatus = new Rx<boolean>(true);
  readonly isSwitchMemberIng = new Rx<boolean>(false);
  readonly queueBannerIndex = new Rx<number>(0);
  pendingFloorCount = 0;
  private queueTimer: ReturnType<typeof setInterval> | null = null;
  private _destroy = false;
  private _service: MedicalDataUpdateReceiver | null = null;

  constructor(deps: Partial<MedicalIndexDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get repository(): MedicalRepository {
    return this.deps.repository;
  }

  get memberList(): MemberInfoBean[] {
    return this.memberListRx.value;
  }

  set memberList(list: MemberInfoBean[]) {
    this.memberListRx.set(list);
  }

  get currentMemberNeedPwdStatus(): boolean {
    return this.needPwdStatus.value;
  }

  set currentMemberNeedPwdStatus(value: boolean) {
    debugPrint(`MedicalPage----currentMemberNeedPwdStatus : ${value}`);
    this.needPwdStatus.set(value);
  }

  get currentSelectMemberInfo(): MemberInfoBean | null {
    return this._currentSelectMemberInfo;
  }

  /** Choosing a member loads its cards at once, without asking for the password again. */
  set currentSelectMemberInfo(member: MemberInfoBean | null) {
    // Assigned before the load, because the handler reads the member through getters at once. With
    // refreshPwdStatus false it meets no await, so the loads have been started when the setter
    // returns.
    this._currentSelectMemberInfo = member;
    void this.medicalDataHandler({ refreshPwdStatus: false });
  }

  get hasCurrentMemberInfo(): boolean {
    return this.memberList.length > 0;
  }

  /**
   * The chosen member is looked up by id in the member repository; no choice or a negative result
   * gives 0, the first member. The index is then applied to memberList, so both must keep the same
   * order.
   */
  get currentSelectedMemberIndex(): number {
    const chosen = this._currentSelectMemberInfo;
    if (!chosen) return 0;
    const i = this.deps.memberRepository.findMemberIndexById(chosen.memberId);
    return Math.max(i, 0);
  }

  getCurrentSelectedMemberInfo(): MemberInfoBean | null {
    const list = this.memberList;
    if (list.length === 0) return null;
    return list[this.currentSelectedMemberIndex] ?? list[0] ?? null;
  }

  getCurrentUserBlurStatus(): MemberCurrentStatus {
    return this.deps.memberRepository.getCurrentSelectedMemberStatus(
      this.getCurrentSelectedMemberInfo(),
      this.currentMemberNeedPwdStatus,
    );
  }

  /** The member switch's label: the first member's relationship, another member's name cut to 8 characters. */
  getCurrentTitle(): string {
    const member = this.getCurrentSelectedMemberInfo();
    if (!member) return '';
    if (this.currentSelectedMemberIndex === 0 || member === this.memberList[0]) return member.relationship ?? '';
    const name = member.name ?? '';
    return name.length > 8 ? `${name.slice(0, 8)}...` : name;
  }

  /** The loaded cards in floor order. */
  get data(): MedicalIndexListDataModel[] {
    // A floor without an index counts as 0 and ties keep the map's insertion order: indexes 2,
    // null, 1 come out as null, 1, 2. Replacing a card under its existing key does not move it.
    return [...this.floorData.values()]
      .map((card, order) => ({ card, order }))
      .sort((a, b) => (a.card.floor.index ?? 0) - (b.card.floor.index ?? 0) || a.order - b.order)
      .map((e) => e.card);
  }

  private get selectedMemberId(): string {
    return this.getCurrentSelectedMemberInfo()?.memberId ?? '';
  }

  private get selectedHvNumber(): string {
    return this.getCurrentSelectedMemberInfo()?.hvNumber ?? '';
  }

  private memberMaps(): JsonMap[] {
    return this.memberList.map((m) => m.toMap());
  }

  // Loading

  async requestData(): Promise<void> {
    // A reload during a member dialog could replace the members under it, so it is dropped, not
    // queued.
    if (this.isSwitchMemberIng.value) return;
    try {
      const homeMembers = this.deps.homeMembers();
      // With home members at hand the page does not wait: the fetch runs on and replaces
      // memberList when it lands. Without them it is the sole source and is awaited.
      if (homeMembers.length > 0) void this.requestMedicalCardData();
      else await this.requestMedicalCardData();
      if (this.memberList.length === 0) this.memberList = [...homeMembers];
      await this.getMedicolFloorConfig();
    } catch (e) {
      debugPrint(`[Medical Page] requestData stopped: ${e}`);
      return;
    }
    // Passing the current flag means that an unlocked page is not checked again on reload, while a
    // gated one asks for its status.
    void this.medicalDataHandler({ refreshPwdStatus: this.currentMemberNeedPwdStatus });
  }

  async getMedicolFloorConfig(): Promise<MedicalIndexPageFloorConfigBean[]> {
    // A non-empty list is reused, which keeps the object keys of floorData valid. An empty one is
    // looked up again at the next call.
    if (this.floorConfigs.length > 0) return this.floorConfigs;
    const config = (await this.deps.floorConfig()) ?? {};
    const entry = isMap(config) ? config[MEDICAL_FLOOR_KEY] : undefined;
    let floors: MedicalIndexPageFloorConfigBean[];
    // The bundled floors stand in when the config is null, empty, not a map, or has no value under
    // the key. An empty list under the key does not count as missing.
    if ((isMap(config) && Object.keys(config).length === 0) || entry === undefined || entry === null) {
      const asset = await this.deps.floorAsset();
      floors = floorsOf(isMap(asset) ? asset : {});
    } else {
      floors = readFloorList(config);
    }
    this.floorConfigs = floors;
    return floors;
  }

  async requestMedicalCardData(): Promise<MemberInfoBean[]> {
    const list = await this.repository.getMedicalCardData();
    this.memberList = list;
    return list;
  }

  async requestPwdCheckStatus(): Promise<void> {
    this.currentMemberNeedPwdStatus = await this.deps.memberRepository.getPwdCheck(
      this.selectedMemberId,
      this.repository.getMedicalBusinessPublicParams('MEDICAL_CARD'),
    );
  }

  async requestMyQueueCardData(): Promise<MedicalMyQueueCardBean[]> {
    debugPrint('[Medical Page] requestMyQueueCardData begin');
    const list = await this.repository.getLastMyQueueData(this.selectedHvNumber, this.selectedMemberId);
    // The tickets carry health numbers: only their count goes to the log.
    debugPrint(`[Medical Page] requestMyQueueCardData finished---${list.length} tickets`);
    return list;
  }

  async requestPharmacyCardData() {
    const order = await this.repository.getWorkOrderList(this.selectedHvNumber);
    return this.repository.getPharmacyCardData(order, this.selectedMemberId);
  }

  requestDailyCheckInsData() {
    return this.repository.getDailyCheckIns(this.selectedMemberId);
  }

  requestRAData() {
    return this.repository.getMyRaCard(this.selectedMemberId);
  }

  /**
   * Loads are started without waiting for one another; the password check is the one awaited step.
   * An empty floor list starts nothing and triggers no tab jump.
   */
  async medicalDataHandler({ refreshPwdStatus = true }: { refreshPwdStatus?: boolean } = {}): Promise<void> {
    sortByIndex(this.floorConfigs);
    // The loop can pause at the password check, so it walks a copy that a later sort or
    // replacement of floorConfigs cannot disturb.
    const floors = [...this.floorConfigs];
    // Set to the full count, hidden floors included, before anything can finish. A new branch
    // below must also count its floor down once, or the jump never fires.
    this.pendingFloorCount = floors.length;
    for (const floor of floors) {
      if (floor.visible !== true) {
        this._loadCompletedCheck();
        continue;
      }
      const type = cellTypeOf(floor.widgetId);
      switch (type) {
        case MedicalCellType.medicalCard:
          // The check ends before the card load starts and holds up the floors after it. If it
          // fails, the flag keeps its last value and the card still loads.
          if (refreshPwdStatus) {
            try {
              await this.requestPwdCheckStatus();
            } catch (e) {
              debugPrint(`[Medical Page] password check failed: ${e}`);
            }
          }
          this.store(floor, type, this.repository.getCurrentUserMedicalCard(this.currentSelectedMemberIndex));
          break;
        case MedicalCellType.myQueue:
          this.store(
            floor,
            type,
            this.requestMyQueueCardData().then((list) => {
              // Runs before store receives the list, so listeners told of the new tickets find the
              // banner at the first one.
              this.queueBannerIndex.set(0);
              return list;
            }),
          );
          break;
        case MedicalCellType.pharmacyCard:
          this.store(floor, type, this.requestPharmacyCardData());
          break;
        case MedicalCellType.appointmentService:
          this.store(
            floor,
            type,
            this.repository.getUpcomingAppointment(this.selectedMemberId, floor.data?.children ?? []),
          );
          break;
        case MedicalCellType.dailyCheckins:
          this.store(floor, type, this.requestDailyCheckInsData());
          break;
        case MedicalCellType.riskAssessment:
          this.store(floor, type, this.requestRAData());
          break;
        case MedicalCellType.reporting:
          this.floorData.set(floor, new MedicalIndexListDataModel(type, {}, floor));
          this._loadCompletedCheck();
          break;
        default:
          this._loadCompletedCheck();
      }
    }
  }

  /**
   * Ties a running load to its floor. The card is stored before update so that listeners read the
   * new data; a failure leaves any earlier card in place. Both outcomes count the floor down.
   */
  private store(floor: MedicalIndexPageFloorConfigBean, type: MedicalCellType, load: Promise<unknown>): void {
    load.then(
      (data) => {
        this.floorData.set(floor, new MedicalIndexListDataModel(type, data, floor));
        this.update();
        this._loadCompletedCheck();
      },
      (e) => {
        debugPrint(`[Medical Page] ${floor.widgetId} load failed: ${e instanceof Error ? e.message : e}`);
        this._loadCompletedCheck();
      },
    );
  }

  /**
   * With three floors, one of them hidden, the count goes from 3 to 2 at the hidden one, and the
   * jump waits until both loads have settled, whether they succeeded or failed. The step that
   * lands on 0 triggers it, but not after destroy.
   */
  private _loadCompletedCheck(): void {
    this.pendingFloorCount -= 1;
    if (this.pendingFloorCount !== 0) return;
    debugPrint(`[TabJumpKeyManager] -- medical load Finished, _destroy: ${this._destroy}`);
    if (!this._destroy) this.deps.processJump(2);
  }

  // Queue

  private firstQueueFloor(): MedicalIndexPageFloorConfigBean | null {
    return this.floorConfigs.find((f) => f.widgetId === QUEUE_WIDGET_ID) ?? null;
  }

  /**
   * Two stages share one timer handle: a 5-second tick that waits for a queue floor, then the poll
   * at that floor's interval in seconds. With the floor present at the first tick and an interval
   * of 30, the first poll comes 35 seconds after the start.
   */
  startMyQueueLoop(): void {
    this.stopMyQueueLoop();
    this.queueTimer = setInterval(() => {
      const floor = this.firstQueueFloor();
      if (!floor) {
        debugPrint('[Medical Page] queue floor not configured yet; the next poll looks again');
        return;
      }
      const interval = queueIntervalOf(floor);
      debugPrint(`[Medical Page] interval: ${interval}`);
      // Clears the waiting timer before its handle is overwritten; otherwise it would keep ticking
      // and could no longer be stopped through queueTimer.
      this.stopMyQueueLoop();
      this.queueTimer = setInterval(() => this.poll(floor), interval * 1000);
    }, FIRST_POLL_MS);
  }

  get isQueuePolling(): boolean {
    return this.queueTimer !== null;
  }

  /**
   * Refreshes a queue card that is already stored and never adds one, so a hidden or still loading
   * floor stays as it is. A failed poll keeps the old tickets until the next tick.
   */
  private poll(floor: MedicalIndexPageFloorConfigBean): void {
    this.requestMyQueueCardData().then(
      (list) => {
        // The banner keeps its position while that ticket still exists: index 1 of 3 stays 1, but
        // index 3 with 2 tickets left moves to 1.
        this.queueBannerIndex.set(Math.min(this.queueBannerIndex.value, list.length - 1));
        const card = this.floorData.get(floor);
        if (!card) return;
        const current = Array.isArray(card.data) ? card.data : [];
        if (current.length === 0 && list.length === 0) return;
        this.floorData.set(floor, new MedicalIndexListDataModel(MedicalCellType.myQueue, list, floor));
        this.update();
      },
      (e) => debugPrint(`[Medical Page] queue poll failed: ${e instanceof Error ? e.message : e}`),
    );
  }

  stopMyQueueLoop(): void {
    if (this.queueTimer !== null) clearInterval(this.queueTimer);
    this.queueTimer = null;
  }

  /** A queue push: the shown queue floor gets the new tickets; a hidden floor stays hidden. */
  refreshMyQueueData(): void {
    this.requestMyQueueCardData().then(
      (list) => {
        // Looked up after the answer, so the visibility checked is the current one. Unlike a timer
        // poll, a push may create the card entry and sends the banner back to the start.
        const floor = this.firstQueueFloor();
        if (floor?.visible !== true) return;
        this.queueBannerIndex.set(0);
        this.floorData.set(floor, new MedicalIndexListDataModel(MedicalCellType.myQueue, list, floor));
        this.update();
      },
      (e) => debugPrint(`[Medical Page] queue refresh failed: ${e instanceof Error ? e.message : e}`),
    );
  }

  /**
   * Built on first use and then kept, so that register and unRegister are given the same receiver
   * object.
   */
  private get service(): MedicalDataUpdateReceiver {
    this._service ??= new MedicalDataUpdateReceiver(() => this.refreshMyQueueData());
    return this._service;
  }

  registerUpdateDataService(): void {
    PushSyncDataReceiver.instance.register(this.service);
  }

  unRegisterUpdateDataService(): void {
    PushSyncDataReceiver.instance.unRegister(this.service);
  }

  // Members and password

  markSwitchMember(): void {
    // Callers outside dialog must pair this with unMarkSwitchMember: a mark left set blocks
    // requestData and makes the dialogs return null.
    this.isSwitchMemberIng.set(true);
  }

  unMarkSwitchMember(): void {
    this.isSwitchMemberIng.set(false);
  }

  /**
   * Runs one host dialog with the switch mark set; the mark is cleared however
   * the call ends. Null when another dialog is open or the call failed.
   */
  private async dialog(open: () => Promise<PasswordPolicyBean>, name: string): Promise<PasswordPolicyBean | null> {
    if (this.isSwitchMemberIng.value) {
      debugPrint(`MedicalPage ${name}: a member dialog is already open`);
      return null;
    }
    this.markSwitchMember();
    try {
      const answer = await open();
      // Refetched while the mark is still set, so the caller looks up its answer in the updated
      // list. If the refetch fails, the answer is dropped for null.
      if (answer.addInfo === true) await this.requestMedicalCardData();
      return answer;
    } catch (e) {
      debugPrint(`MedicalPage ${name} failed: ${e instanceof Error ? e.message : e}`);
      return null;
    } finally {
      this.unMarkSwitchMember();
    }
  }

  async showMemberList(): Promise<void> {
    const answer = await this.dialog(
      () =>
        SwitchMemberUtils.showMemberList(
          this.selectedMemberId,
          this.memberMaps(),
          this.repository.getMedicalBusinessPublicParams('MEDICAL_CARD', { today: 1 }),
        ),
      'showMemberList',
    );
    if (!answer || answer.result === false) return;
    const i = this.deps.memberRepository.findMemberIndexById(answer.memberId ?? '');
    if (i < 0 || i >= this.memberList.length) return;
    this.currentSelectMemberInfo = this.memberList[i] ?? null;
    this.currentMemberNeedPwdStatus = true;
    void this.medicalDataHandler({ refreshPwdStatus: true });
  }

  async inputPassword(): Promise<boolean> {
    const answer = await this.dialog(() => {
      const p = SwitchMemberUtils.showPasswordDialog(
        this.selectedMemberId,
        this.memberMaps(),
        this.repository.getMedicalBusinessPublicParams('MEDICAL_CARD', { today: 1 }),
        { skipLocalAuth: true, forget: true },
      );
      debugPrint('MedicalPage inputPassword');
      return p;
    }, 'inputPassword');
    if (answer?.result === true) {
      // Cleared before the reload, which skips the status check so that the accepted password is
      // not overruled.
      this.currentMemberNeedPwdStatus = false;
      void this.medicalDataHandler({ refreshPwdStatus: false });
    }
    this.update();
    return answer?.result === true;
  }

  async goAuth(): Promise<void> {
    const answer = await this.dialog(
      () =>
        SwitchMemberUtils.showPasswordDialog(
          this.selectedMemberId,
          this.memberMaps(),
          this.repository.getMedicalBusinessPublicParams('AUTHENTICATION', { today: 1 }),
        ),
      'goAuth',
    );
    if (answer?.result === true) {
      // Unlike inputPassword, success here does not open the cards by itself: the flag goes to
      // true and the status check made for the medical card floor decides. If that check fails,
      // the page stays gated.
      this.currentMemberNeedPwdStatus = true;
      await this.medicalDataHandler({ refreshPwdStatus: true });
    }
    this.update();
  }

  async inputUserInfo(): Promise<void> {
    const params = this.repository.getMedicalBusinessPublicParams('MEDICAL_CARD');
    // Held in a constant so that the field lookup and the form concern the same member even if the
    // selection changes meanwhile.
    const memberId = this.selectedMemberId;
    try {
      const fields = await this.deps.memberRepository.getShortFieldsByNeedPwdCheck(memberId, params);
      await SwitchMemberUtils.goToCompleteInformation(params.from, memberId, fields);
    } catch (e) {
      debugPrint(`MedicalPage inputUserInfo failed: ${e instanceof Error ? e.message : e}`);
    }
    void this.requestData();
  }

  // Other

  requestMedicalIncentiveDialog(): Promise<boolean> {
    return this.deps.incentive(['HSD']).catch((e) => {
      debugPrint(`MedicalPage incentive dialog failed: ${e}`);
      return false;
    });
  }

  destroy(): void {
    // Holds back the tab jump of loads still running; the queue timer and the push registration
    // are ended by their own methods.
    this._destroy = true;
  }

  update(): void {
    this.notifyListeners();
  }
}
