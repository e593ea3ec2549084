import { debugPrint, PlatformException } from '@vitaro/bridge';
import { printError } from '../net/json_shape';
import type { ChatSchemeServices, HostEventServices, HostRouting, JsonMap, UserAnalytics } from './scheme_services';

/** What the host events use. */
export type FlutterEventServices = HostRouting & UserAnalytics & ChatSchemeServices & HostEventServices;

/** How long "syncConfig" waits for the configuration sync before it fails. */
export const SYNC_CONFIG_TIMEOUT_MS = 5000;

export const SUMMARY_URL_KEY = 'home_health_routines_summary';
export const SUMMARY_NEW_URL_KEY = 'home_health_routines_summary_new';
const RECORD_ID = `\${recordId}`;

/**
 * What a member id can be: the server's ids are short runs of letters and digits ("M10001"; numeric and UUID
 * forms fit too). Anything else (a long text, spaces, "&" or "/") is no member id and must not reach the page's
 * GET query.
 */
const MEMBER_ID_TEXT = /^[A-Za-z0-9_-]{1,64}$/;

export type RegisterEvent = (name: string, handler: (params: JsonMap) => unknown) => void;

/** Appends `name=value` to `url` with "?" or "&", whichever the URL needs. */
export function appendQuery(url: string, name: string, value: string): string {
  // For a fragment-routed page ("…/index.html#/page?x=1") the end of the URL is
  // the page's own query, which is where the value belongs.
  const sep = url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?';
  return `${url}${sep}${name}=${encodeURIComponent(value)}`;
}

/**
 * The host's named module events that the scheme set-up registers. Each
 * handler takes the event's "params" map and yields the reply; an error it
 * lets through becomes the channel's error reply.
 */
export class FlutterEventHandlers {
  constructor(private readonly s: FlutterEventServices) {}

  /** Registers the nine events that come before "ui/resetPwd", in order. */
  registerFirst(register: RegisterEvent): void {
    register('logout', () => this.logout());
    register('syncConfig', () => this.syncConfigByHotLaunch());
    register('checkHomePage', () => this.checkHomePage());
    register('goSummary', (p) => this.goSummary(p));
    register('goSummaryNew', (p) => this.goSummaryNew(p));
    register('forceUpdateCheck', () => this.forceUpdateCheck());
    register('showForcedUpdatePageCallback', () => this.showForcedUpdatePageCallback());
    register('applifeFrontAndBackgroundChanged', (p) => this.customApplifeFrontAndBackgrondChanged(p));
    register('CommunicationBreak', (p) => this.communicationBreak(p));
  }

  registerMemberForgetPwd(register: RegisterEvent): void {
    register('memberForgetPwd', (p) => this.goToMemberForgetPwd(p));
  }

  /**
   * Every step runs even when one before it fails, so a failure never leaves
   * the previous user's chat connected or data in place. A failed step is
   * logged; the host still gets the error reply afterwards.
   */
  async logout(): Promise<null> {
    debugPrint('scheme, logout()');
    const failed: string[] = [];
    let first: unknown = null;
    for (const step of this.s.logoutSteps()) {
      try {
        await step.run();
      } catch (e) {
        printError(`scheme, logout() -- ${step.name} failed: `, e);
        if (failed.length === 0) first = e;
        failed.push(step.name);
      }
    }
    if (failed.length > 0) {
      const err = new Error(`logout: ${failed.length} step(s) failed: ${failed.join(', ')}`);
      (err as Error & { cause?: unknown }).cause = first;
      throw err;
    }
    return null;
  }

  /** Fails with a time-out after 5 s; the sync itself goes on. */
  async syncConfigByHotLaunch(): Promise<boolean> {
    debugPrint('----syncConfigByHotLaunch start');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`syncConfig: the configuration sync took longer than ${SYNC_CONFIG_TIMEOUT_MS} ms`)),
        SYNC_CONFIG_TIMEOUT_MS,
      );
    });
    const sync = Promise.resolve().then(() => this.s.syncConfig());
    // A sync that fails after the time-out must not surface as an unhandled rejection.
    sync.catch((e) => printError('----syncConfigByHotLaunch sync failed: ', e));
    try {
      await Promise.race([sync, timeout]);
    } finally {
      clearTimeout(timer);
    }
    debugPrint('----syncConfigByHotLaunch end');
    return true;
  }

  checkHomePage(): null {
    const index = this.s.routeStack().findIndex((p) => p.name === 'home');
    this.s.customEvent('checkHomePage', 'checkHomePage', '', { index });
    if (index <= 0) {
      this.s.process(`${this.s.protocol()}://ui/home`).catch((e) => printError('checkHomePage: ', e));
    }
    return null;
  }

  /** The record id goes into the page URL encoded, so it cannot add parameters or paths. */
  async goSummary(params: JsonMap): Promise<boolean> {
    const raw = params.recordId;
    if (raw != null && typeof raw !== 'string') throw new TypeError('goSummary: "recordId" is not a text');
    const recordId = raw ?? '';
    const template = this.s.getUrl(SUMMARY_URL_KEY);
    if (template) await this.s.processUrl(template.replaceAll(RECORD_ID, encodeURIComponent(recordId)));
    return true;
  }

  async goSummaryNew(params: JsonMap): Promise<boolean> {
    const raw = params.recordId;
    if (raw != null && typeof raw !== 'string') throw new TypeError('goSummaryNew: "recordId" is not a text');
    const recordId = raw ?? '';
    const routineType = await this.s.activityRoutineType(recordId);
    const template = this.s.getUrl(SUMMARY_NEW_URL_KEY);
    if (!template) return true;
    const url = appendQuery(template.replaceAll(RECORD_ID, encodeURIComponent(recordId)), 'routineType', routineType);
    await this.s.processUrl(url);
    return true;
  }

  async forceUpdateCheck(): Promise<{ result: boolean }> {
    return { result: await this.s.isForcedUpdate() };
  }

  showForcedUpdatePageCallback(): null {
    Promise.resolve()
      .then(() => this.s.confirmForcedUpdate())
      .catch((e) => printError('showForcedUpdatePageCallback: ', e));
    return null;
  }

  customApplifeFrontAndBackgrondChanged(params: JsonMap): null {
    const flag = params.isBackground;
    if (flag === undefined || flag === null) return null;
    if (typeof flag !== 'boolean')
      throw new TypeError('applifeFrontAndBackgroundChanged: "isBackground" is not a truth value');
    if (flag) this.s.notifyBackground();
    else this.s.notifyFront();
    return null;
  }

  async communicationBreak(params: JsonMap): Promise<null> {
    await this.s.communicationBreak(params);
    return null;
  }

  /** Answers when the page closes, so the host's call stays open meanwhile. */
  /** The open member password page's answer; a repeated event waits for the same page instead of stacking another. */
  private memberForgetPwdPage: Promise<unknown> | null = null;

  goToMemberForgetPwd(params: JsonMap): Promise<unknown> {
    const memberId = params.memberId;
    if (typeof memberId !== 'string' || !MEMBER_ID_TEXT.test(memberId)) {
      return Promise.reject(new PlatformException('bad-arguments', 'memberForgetPwd needs a "memberId" text'));
    }
    if (this.memberForgetPwdPage) {
      debugPrint('memberForgetPwd: the page is open already');
      return this.memberForgetPwdPage;
    }
    const page = this.s.pushNamed('retrievePwd', { memberId, isMemberForgetPwd: true }, 0, false).finally(() => {
      if (this.memberForgetPwdPage === page) this.memberForgetPwdPage = null;
    });
    this.memberForgetPwdPage = page;
    return page;
  }
}
