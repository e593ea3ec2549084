import type { JsonMap } from '../net/json_shape';
/**
 * What the app's URL handlers and host-event handlers need of the rest of the
 * app, one narrow interface per domain; each handler group declares the ones
 * it uses. `defaultSchemeServices()` (in default_scheme_services.ts) wires the
 * real managers; tests pass fakes.
 */

/** A page of the stack as the handlers read it. */
export interface StackPage {
  readonly name: string | null;
  readonly arguments: unknown;
}

/** One clean-up of log-out; each runs even when an earlier one failed. */
export interface LogoutStep {
  readonly name: string;
  run(): unknown | Promise<unknown>;
}

export type { JsonMap };

/** The host and the page stack, as every handler group reaches them. */
export interface HostRouting {
  callNative(name: string, params?: JsonMap): Promise<unknown>;
  /** Routes a URL through the facade (module handlers, then the host). */
  process(url: string): Promise<unknown>;
  /** The app's URL scheme as the host supplied it. */
  protocol(): string;
  pushNamed(name: string, args: unknown, flag: number, isContainer: boolean): Promise<unknown>;
  routeStack(): readonly StackPage[];
  /** The life-cycle state name of the newest "home" route, or null. */
  homeLifeCycleState(): string | null;
  /** Whether the app itself is resumed, as the platform reports it. */
  appResumed(): boolean;
}

/** The user's log-in state and the analytics events. */
export interface UserAnalytics {
  isLogin(): Promise<boolean>;
  clickEvent(pageId: string, domId: string, extra: JsonMap): void;
  customEvent(pageId: string, action: string, pageType: string, extra: JsonMap): void;
}

/** The main shell and the welcome pages. */
export interface MainShellServices {
  cacheJumpInfo(tabIndex: number, jumpKey: string): void;
  /** Sets the main page's tab; false when no main page controller is registered. */
  setMainTab(index: number): boolean;
  closeAllMainControllers(): void;
  deleteAllControllers(): void;
  welcomePassed(): boolean;
}

/** The log-in flow's state the URL handlers reset. */
export interface SessionServices {
  resetCalendarDate(): void;
  hasBiometricChange(): Promise<unknown>;
  clearAllBiometricStatus(): void;
}

export interface ChatSchemeServices {
  setOtherChat(): void;
  totalUnreadMessageCount(): Promise<number>;
  disconnectChat(options: { force: boolean; reconnect: boolean }): void | Promise<void>;
  communicationBreak(params: JsonMap): unknown;
}

/** The scanner, the dialogs and the permission prompts. */
export interface DialogSchemeServices {
  scanTips(): Promise<string>;
  requestIncentiveDialogForH5(codes: string[]): Promise<boolean>;
  requestNotificationForH5(): Promise<unknown>;
  initGlobalDialogs(): Promise<unknown> | unknown;
}

/** The web pages' REST relay. */
export interface RestRelayServices {
  apiBaseUrl(): Promise<unknown>;
  apiGet(path: string, params: JsonMap, header: JsonMap, url: string | null): Promise<unknown>;
  apiPost(params: JsonMap, path: string, header: JsonMap, url: string | null): Promise<unknown>;
  apiPut(params: JsonMap, path: string, header: JsonMap, url: string | null): Promise<unknown>;
}

/** What the host events need besides routing: log-out, configuration, links, updates, app state. */
export interface HostEventServices {
  logoutSteps(): readonly LogoutStep[];
  syncConfig(): Promise<unknown>;
  getUrl(key: string): string | null;
  processUrl(url: string): Promise<unknown>;
  /** The routine type of the current activity for a record, '' when none. */
  activityRoutineType(recordId: string): Promise<string>;
  isForcedUpdate(): Promise<boolean>;
  confirmForcedUpdate(): Promise<unknown>;
  notifyBackground(): void;
  notifyFront(): void;
}

/** Every domain's services: what `defaultSchemeServices()` wires and the scheme set-up hands out. */
export interface SchemeServices
  extends HostRouting,
    UserAnalytics,
    MainShellServices,
    SessionServices,
    ChatSchemeServices,
    DialogSchemeServices,
    RestRelayServices,
    HostEventServices {}
