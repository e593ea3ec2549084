/*
 * Collects pop-ups and reward prompts from the server into one queue and shows them singly, either
 * through the host or inside the app. Requests add to the queue and start `_showDialog`, which
 * asks the host for permission, takes the next pop-up, waits until it is answered or closed, and
 * schedules itself again 100 ms later until nothing is left to show. Two lists carry the state:
 * what is still waiting, and what has been added since the last log-out, which stops repeats. An
 * answer to a native pop-up is then reported to the server and may open a URL.
 */
import { debugPrint } from '@vitaro/bridge';
import { AppState, AppStateObserver, type MNavigatorState, MRoute, showModal } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import type { ReactNode } from 'react';
import type { Box } from '../../cache/box';
import { BoxStore } from '../../cache/box_store';
import { UrlConfig } from '../../config/url_config';
import { lan } from '../../language/lan';
import type { JsonMap } from '../../net/json_shape';
import { isMap } from '../../net/json_shape';
import { HomeProvider } from '../../net/my_health_api/my_health_provider';
import { HomeRepository } from '../../net/my_health_api/my_health_repository';
import { Parse } from '../../net/parse';
import { NormalChangeNotifier } from '../../shared/normal_change_notifier';
import { ToastUtils } from '../../shared/widgets/toast_utils';
import { HomePageDialogManager } from './home_page_dialog_manager';
import { HomePageStateCenter } from './home_page_state_center';
import { isInAppPopUp, showInAppPopUp } from './in_app_pop_ups';
import { JoinChallengeText } from './join_challenge_text';
import { logClickDialog, logPopUpEvent, logVisitDialog } from './pop_up_analytics';
import { intPart, PopUpBean } from './pop_up_bean';
import { isRewardPopUp, transformReward } from './reward_conversion';
import { RewardModel } from './reward_model';
import { StreakDialogManager } from './streaks/streak_dialog_manager';

type Close = (value?: unknown) => void;
/**
 * In-app pop-ups are shown only in 'resumed'; the other three values all hold them back in the
 * same way.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * Challenge kinds whose answer is acted on. A challenge pop-up of another bizType is dropped at
 * dismissal, with no server call and no notification.
 */
const CHALLENGE_DOMAINS = ['physical_activity', 'sleep', 'hydration', 'nutrition'];

/**
 * Everything the manager needs from outside, so that tests can replace it. Most entries are
 * functions that look their object up on use, which lets a singleton be reset or the navigator
 * appear after the manager was built.
 */
export interface GlobalDialogDeps {
  callNative: (name: string, params?: JsonMap) => Promise<unknown>;
  repository: () => HomeRepository<PopUpBean | null, RewardModel | null>;
  userCache: () => Box;
  processUrl: (url: string) => Promise<unknown>;
  getUrl: (key: string) => string | null;
  navigator: () => MNavigatorState | null;
  showDialog: (
    view: (close: Close) => ReactNode,
    navigator: MNavigatorState,
    alignment: 'center' | 'bottom',
  ) => Promise<unknown>;
  streak: () => StreakDialogManager;
  randomId: () => number;
  registerHostEvent: (name: string, handler: (params: JsonMap) => unknown) => void;
}

/** One unreadable record is skipped (with a line), not the whole list. */
function tolerant<T>(what: string, read: (m: JsonMap) => T): (m: JsonMap) => T | null {
  // Wraps a reader so that a throw becomes null. Callers must therefore expect null entries in the
  // lists they get back.
  return (m) => {
    try {
      return read(m);
    } catch (e) {
      debugPrint(`[GlobalDialogManager] skip unreadable ${what}: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  };
}

/**
 * Builds a repository with the tolerant readers. The error text is passed as a function, so it can
 * be looked up when needed instead of being fixed now, and the option is left out altogether when
 * the caller gives none.
 */
export function defaultRepository(
  provider: HomeProvider = new HomeProvider(),
  joinChallengeErrorText?: () => string,
): HomeRepository<PopUpBean | null, RewardModel | null> {
  return new HomeRepository<PopUpBean | null, RewardModel | null>(provider, {
    popUpFromMap: tolerant('pop-up', PopUpBean.fromMap),
    rewardFromMap: tolerant('reward prompt', RewardModel.fromMap),
    ...(joinChallengeErrorText ? { joinChallengeErrorText } : {}),
  });
}

const defaultDeps = (): GlobalDialogDeps => ({
  callNative: (name, params = {}) => ZENTOScheme.instance.callNative(name, params),
  // The challenge pop-up's failure toast is the text the root view last handed over.
  repository: () =>
    defaultRepository(
      new HomeProvider(),
      () => GlobalDialogManager.instance.joinChallengeErrorText ?? lan('dialog_join_challenge_error_toast'),
    ),
  userCache: () => BoxStore.instance.box('user.cache'),
  processUrl: (url) => UrlConfig.instance.processServerUrl(url),
  getUrl: (key) => UrlConfig.instance.getUrl(key),
  navigator: () => MRoute.navigator,
  showDialog: (view, navigator, alignment) => showModal(view, { navigator, alignment }),
  streak: () => StreakDialogManager.instance,
  // A whole number from 0 to 99,999. It can equal a real server id, which is why `dedupKey` also
  // records the source.
  randomId: () => Math.floor(Math.random() * 100_000),
  registerHostEvent: (name, handler) => ZENTOScheme.instance.registerFlutterEvent(name, handler),
});

/**
 * Identity of a pop-up in the queue, made of its source and whole id. A server pop-up and a reward
 * that both have id 3 give "server:3" and "reward:3" and can be queued side by side.
 */
function dedupKey(p: PopUpBean): string {
  return `${isRewardPopUp(p) ? 'reward' : 'server'}:${p.intId}`;
}

/**
 * Turns null and undefined into an empty string, so that callers can trim and test for blank
 * without a null check.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : Parse.j2String(v));

/**
 * The one queue of server pop-ups and reward prompts, shown one at a time
 * after the home sequence, by the host or (for the in-app kinds) by the module.
 */
export class GlobalDialogManager {
  private static _instance: GlobalDialogManager | null = null;

  myHealthVisible = false;
  readonly homeStateCenter = HomePageStateCenter;
  private readonly _tag = 'GlobalDialogManager';
  readonly challengeNotifier = new NormalChangeNotifier();
  /** The challenge pop-up's failure text in the current language; the root view writes it each time it is built. */
  get joinChallengeErrorText(): string | null {
    return JoinChallengeText.value;
  }
  private _nativeBlocked = false;
  private _lifecycleState: LifecycleState = 'resumed';
  /**
   * Pop-ups still waiting. `_getNextDialog` sorts this array in place, so its order is not the
   * order of arrival.
   */
  private _pendingDialogs: PopUpBean[] = [];
  /**
   * Everything queued since the last log-out, including pop-ups already shown. `addDialog` checks
   * it, so a pop-up the server sends again is not shown twice.
   */
  private _addedDialogs: PopUpBean[] = [];
  /**
   * True from the moment a pop-up leaves the queue until it has been answered or closed. It is the
   * lock that keeps a second run from showing another one on top.
   */
  private _isShowing = false;
  /**
   * Cache key under which the jump URL of a new-plan pop-up is kept while that pop-up is on
   * screen.
   */
  private readonly _newPlanKey = 'routines-new_plan';
  /**
   * The codes and kinds sent along when the pop-up list is requested.
   */
  private readonly _popUpBizList = [
    { bizCode: 'tarvo', bizTypes: ['tarvo_craft_plan'] },
    {
      bizCode: 'routines',
      bizTypes: [
        'daily_streak',
        'motivation_high',
        'amazing_day',
        'streak_shield_past',
        'streak_shield_7n',
        'streak_saver_past',
      ],
    },
  ];
  private readonly _rewardCodeList = ['SYSTEM', 'WJ', 'ROUTINE'];
  private initialised = false;
  /**
   * Handle of the timer for the following run, kept so that `reset` can cancel it.
   */
  private nextRun: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: GlobalDialogDeps = defaultDeps()) {}

  static get instance(): GlobalDialogManager {
    GlobalDialogManager._instance ??= new GlobalDialogManager();
    return GlobalDialogManager._instance;
  }

  static reset(): void {
    const m = GlobalDialogManager._instance;
    // Without this the discarded manager would wake up and go on showing its own queue beside the
    // new one.
    if (m?.nextRun) clearTimeout(m.nextRun);
    GlobalDialogManager._instance = null;
  }

  get pendingDialogs(): readonly PopUpBean[] {
    return this._pendingDialogs;
  }

  get nativeBlocked(): boolean {
    return this._nativeBlocked;
  }

  get isShowing(): boolean {
    return this._isShowing;
  }

  private log(text: string): void {
    debugPrint(`[${this._tag}] ${text}`);
  }

  init(): void {
    // The subscriptions below are not removed again, so a second call must not add them twice.
    if (this.initialised) return;
    this.initialised = true;
    AppStateObserver.instance.subscribe((state) => {
      if (state === AppState.alive) this.log('AppStateObserver alive');
    });
    // The module can also load where there is no `document`, such as a test without a DOM. The
    // lifecycle state then changes only through direct calls.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        this.didChangeAppLifecycleState(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      });
    }
    this.deps.registerHostEvent('ActivityDialogResumeEvent', () => this.onActivityDialogResumeEvent());
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this._lifecycleState = state;
  }

  onActivityDialogResumeEvent(): null {
    this.log(`onActivityDialogResumeEvent _nativeBlocked:${this._nativeBlocked}`);
    this._nativeBlocked = false;
    return null;
  }

  /** Log-out: forget the queue, the pop-ups seen in this run and the programme answer. */
  clearDataForLogout(): void {
    this._pendingDialogs = [];
    this._addedDialogs = [];
    HomePageDialogManager.instance.programmeMember = -1;
  }

  /**
   * Empties the queue but keeps the record of added pop-ups. Those dropped here are not queued
   * again before `clearDataForLogout` runs.
   */
  clear(): void {
    this._pendingDialogs = [];
  }

  /**
   * Anything but a plain `true` counts as logged out, a failing host call included.
   */
  private async isLogin(): Promise<boolean> {
    try {
      return (await this.deps.callNative('isLogin')) === true;
    } catch {
      return false;
    }
  }

  /**
   * Fetches server pop-ups first and reward prompts second, and starts the run once both are
   * queued, so that sorting sees them together. It resolves when the run has been started, not
   * when the pop-ups have been shown.
   */
  async requestGlobalDialog(): Promise<void> {
    this.log(`requestGlobalDialog home show:${this.homeStateCenter.show}`);
    if (!(await this.isLogin())) return;
    const repo = this.deps.repository();
    const popups = await repo.popupList(this._popUpBizList);
    for (const p of popups) if (p) this.addDialog(p);
    const rewards = await repo.popupRewardList(this._rewardCodeList);
    for (const r of rewards) {
      const p = r ? this.transformReward(r) : null;
      if (p) this.addDialog(p);
    }
    void this._showDialog();
  }

  addDialog(popUp: PopUpBean): void {
    const key = dedupKey(popUp);
    if (this._addedDialogs.some((p) => dedupKey(p) === key)) {
      this.log(`addDialog already added:${popUp.toJson()}`);
      return;
    }
    if (this._pendingDialogs.some((p) => dedupKey(p) === key)) return;
    this._pendingDialogs.push(popUp);
    this._addedDialogs.push(popUp);
  }

  isFlutterDialog(p: PopUpBean): boolean {
    return isInAppPopUp(p);
  }

  /**
   * Picks the next pop-up by configOrder, then by id, without removing it. Orders 1, 0 and 0 with
   * ids 9, 7 and 3 come out as 3, 7, 9. An incentive/np pop-up is passed over and stays in the
   * list.
   */
  _getNextDialog(): PopUpBean | null {
    this._pendingDialogs.sort((a, b) => intPart(a.configOrder) - intPart(b.configOrder) || a.intId - b.intId);
    return this._pendingDialogs.find((p) => !(p.bizCode === 'incentive' && p.bizType === 'np')) ?? null;
  }

  /**
   * State 1 lifts the block and state 2 sets it. Any other value leaves the flag as it was.
   */
  private _failDialogState(state: unknown): void {
    if (state === 1) this._nativeBlocked = false;
    else if (state === 2) this._nativeBlocked = true;
  }

  /**
   * One step of the queue: shows at most one pop-up and schedules the next step. The early returns
   * set no timer, so after a refusal by the host, a paused app or an empty queue, showing resumes
   * only when something calls this again.
   */
  async _showDialog(): Promise<void> {
    this.log(`_showDialog _isShowing:${this._isShowing}`);
    if (this._isShowing) return;
    let state: unknown = null;
    try {
      const reply = await this.deps.callNative('canShowDialog');
      state = reply !== null && typeof reply === 'object' ? (reply as JsonMap).state : null;
    } catch (e) {
      this.log(`canShowDialog error:${e}`);
    }
    const login = await this.isLogin();
    // Pop-ups fetched for a user who has since logged out must not be shown, so the queue is
    // dropped before one is picked.
    if (!login) this.clear();
    this.log(`_showDialog state:${state} pending:${this._pendingDialogs.length} isLogin:${login}`);
    // Two runs started close together must not take two pop-ups.
    if (this._isShowing) return;
    if (state !== 0) {
      // A missing or non-integer state shows nothing.
      this._failDialogState(state);
      return;
    }
    const next = this._getNextDialog();
    if (!next) return;
    // Returns before the pop-up is removed, so it keeps its place until a later run finds the app
    // resumed.
    if (this.isFlutterDialog(next) && this._lifecycleState !== 'resumed') return;
    // There is no await between the second `_isShowing` check and this line, so two runs cannot
    // both get past it.
    this._isShowing = true;
    // Removed before it is shown: if showing fails, the pop-up is not tried again and cannot hold
    // up those behind it.
    this._pendingDialogs.splice(this._pendingDialogs.indexOf(next), 1);
    try {
      if (this.isFlutterDialog(next)) {
        this.log(`showFlutterDialog ${next.toJson()}`);
        try {
          await this.showFlutterDialog(next.toMap(), next);
        } catch (e) {
          debugPrint('showFlutterDialog error');
          debugPrint(String(e));
        }
      } else {
        await this.showNative(next);
      }
    } finally {
      // Runs after failures as well. Otherwise one broken pop-up would leave the lock set and stop
      // the queue for good.
      this._isShowing = false;
      this.nextRun = setTimeout(() => {
        this.nextRun = null;
        void this._showDialog();
      }, 100);
    }
  }

  /**
   * Shows a pop-up through the host, whose reply carries the user's answer. A failed call is
   * treated like a reply without an action: the clean-up still runs, but nothing is reported or
   * opened.
   */
  private async showNative(p: PopUpBean): Promise<void> {
    this._nativeBlocked = false;
    this.log(`showDialog native ${p.toJson()}`);
    // Awaited because a new-plan URL has to be in the cache before the host draws the pop-up.
    await this.doPreShowDialog(p);
    this.logVisitDialog(p);
    let reply: unknown = null;
    try {
      reply = await this.deps.callNative('showDialog', p.toMap());
    } catch (e) {
      this.log(`showDialog error:${e}`);
    }
    this.log(`showDialog reply:${JSON.stringify(reply)}`);
    const map = isMap(reply) ? reply : {};
    const action = map.action === undefined || map.action === null ? null : Parse.j2String(map.action);
    const state = map.state;
    this.logClickDialog(p, action);
    this.doAfterDialog(p, action);
    if (action === null) {
      if (state !== undefined && state !== null && state !== 0) this._failDialogState(state);
    } else {
      // Not awaited, so a slow server call or URL does not delay the next pop-up. The catch keeps
      // a failure from becoming an unhandled rejection.
      void this._doDialogDismiss(p, action).catch((e) => this.log(`_doDialogDismiss error:${e}`));
    }
  }

  private open(view: (close: Close) => ReactNode, alignment: 'center' | 'bottom'): Promise<unknown> {
    const navigator = this.deps.navigator();
    // With no navigator to open on, this resolves at once, and the caller carries on as if the
    // modal had been closed.
    if (!navigator) return Promise.resolve(null);
    return this.deps.showDialog(view, navigator, alignment);
  }

  /** Shows an in-app pop-up and completes when it closes; false at once while the dashboard is hidden. */
  async showFlutterDialog(map: JsonMap, p: PopUpBean): Promise<false | undefined> {
    if (!this.myHealthVisible) return false;
    return showInAppPopUp(map, p, {
      open: (view, alignment) => this.open(view, alignment),
      streak: () => this.deps.streak(),
      getUrl: (key) => this.deps.getUrl(key),
    });
  }

  /**
   * Acts on the user's answer. Challenge pop-ups take their own path and return before the jump
   * URLs are looked at. Other pop-ups are marked read, unless they are rewards, and then open the
   * confirm URL for "sure" or the cancel URL for any other action.
   */
  async _doDialogDismiss(p: PopUpBean, action: string): Promise<void> {
    const id = p.intId;
    if (p.bizCode === 'challenge') {
      if (!CHALLENGE_DOMAINS.includes(p.bizType ?? '')) return;
      if (action !== 'sure') {
        const text = await this.deps.repository().challengeDialogRead(id);
        // The text is shown for "cancel" alone. Another action besides "sure" still makes the read
        // call but raises no toast.
        if (action === 'cancel' && text !== null && text.trim() !== '') ToastUtils.showFailureToast(text);
      }
      this.challengeNotifier.notify();
      return;
    }
    // Reward pop-ups carry a made-up id that names nothing on the server.
    if (!isRewardPopUp(p)) void this.deps.repository().popupRead(id);
    const content = p.content ?? {};
    const url = str(action === 'sure' ? content.confirmButtonJumpUrl : content.cancelButtonJumpUrl).trim();
    if (url !== '') {
      this.log(`jump url:${url}`);
      await this.deps.processUrl(url);
    }
  }

  /** Reads the stored new-plan jump URL and deletes it. */
  get newPlanAutoJumpUrl(): string | null {
    const box = this.deps.userCache();
    const v = box.get<unknown>(this._newPlanKey);
    // Nothing to delete on most opens of the dashboard: no disk write then.
    if (box.containsKey(this._newPlanKey)) void box.delete(this._newPlanKey);
    return v === null || v === undefined ? null : String(v);
  }

  private isNewPlan(p: PopUpBean): boolean {
    return p.bizCode === 'routines' && p.bizType === 'new_plan';
  }

  async doPreShowDialog(p: PopUpBean): Promise<void> {
    await logPopUpEvent(p, null, false);
    if (!this.isNewPlan(p)) return;
    const url = str(p.content?.confirmButtonJumpUrl).trim();
    // The trimmed copy serves only to detect a blank URL; the text is stored as it came.
    if (url !== '') await this.deps.userCache().put(this._newPlanKey, str(p.content?.confirmButtonJumpUrl));
  }

  doAfterDialog(p: PopUpBean, action: string | null): void {
    void logPopUpEvent(p, action, true);
    // Runs with or without an answer, so the URL does not outlive the pop-up it belongs to.
    if (this.isNewPlan(p)) void this.deps.userCache().delete(this._newPlanKey);
  }

  logVisitDialog(p: PopUpBean): void {
    logVisitDialog(p);
  }

  logClickDialog(p: PopUpBean, action: string | null): void {
    logClickDialog(p, action);
  }

  transformReward(r: RewardModel): PopUpBean | null {
    return transformReward(r, this.deps.randomId);
  }

  /**
   * Queues prompts for the given codes and starts a run. True means the user was logged in and the
   * prompts were fetched, not that one was shown.
   */
  async requestIncentiveDialog(codes: string[]): Promise<boolean> {
    if (!(await this.isLogin())) return false;
    const rewards = await this.deps.repository().popupRewardList(codes);
    for (const r of rewards) {
      const p = r ? this.transformReward(r) : null;
      if (p) this.addDialog(p);
    }
    void this._showDialog();
    return true;
  }

  /** Hands host-drawn prompts to the host at once; true only when one was actually shown. */
  async requestIncentiveDialogForH5(codes: string[]): Promise<boolean> {
    if (!(await this.isLogin())) return false;
    let shown = false;
    const rewards = await this.deps.repository().popupRewardList(codes);
    for (const r of rewards) {
      const p = r ? this.transformReward(r) : null;
      // This path bypasses the queue and its lock and hands prompts straight to the host, so the
      // in-app kinds are left out.
      if (!p || this.isFlutterDialog(p)) continue;
      // Asked again for each prompt, because the login may have ended while an earlier host call
      // was being awaited.
      const still = await this.isLogin();
      this.log(`requestIncentiveDialogForH5 ${p.toJson()}`);
      if (!still) continue;
      try {
        await this.deps.callNative('showDialog', p.toMap());
        // Reached only when the host call resolves; a rejected call is logged and the loop goes on
        // to the next prompt.
        shown = true;
      } catch (e) {
        this.log(`requestIncentiveDialogForH5 showDialog error:${e}`);
      }
    }
    return shown;
  }
}
