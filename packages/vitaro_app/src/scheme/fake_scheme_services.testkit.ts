import type { JsonMap, LogoutStep, SchemeServices, StackPage } from './scheme_services';

/** A pushed page, as a fake navigator records it. */
export interface Push {
  name: string;
  args: unknown;
  flag: number;
  isContainer: boolean;
}

/**
 * Scheme services for tests: records what the handlers did (`log`, `pushes`)
 * and lets a test set what the app answers. Host requests go to `callNative`,
 * which a test may point at the simulator.
 */
export class FakeSchemeServices implements SchemeServices {
  /**
   * Lines stand in call order and begin with a fixed word, so tests can filter by prefix or
   * compare a whole line. Changing a line's wording breaks those tests.
   */
  readonly log: string[] = [];
  readonly pushes: Push[] = [];
  /**
   * Order matters: `checkHomePage` takes the index of the page named "home" here, and an empty
   * stack gives -1.
   */
  stack: StackPage[] = [];
  homeState: string | null = null;
  resumed = true;
  loggedIn = true;
  welcome = true;
  mainTabRegistered = true;
  mainTab: number | null = null;
  /** What a pushed page closes with (by route name); pending forever when absent. */
  pageResults: Record<string, () => Promise<unknown>> = {};
  native: (name: string, params?: JsonMap) => Promise<unknown> = async () => null;
  processImpl: (url: string) => Promise<unknown> = async () => null;
  steps: LogoutStep[] = [];
  syncImpl: () => Promise<unknown> = async () => true;
  urls: Record<string, string> = {};
  routineType = '';
  /**
   * Used up from the front, one answer per request. With [true, false], a third request gets
   * false, as does any request on an empty list.
   */
  incentiveAnswers: boolean[] = [];
  unread = 0;
  baseUrl: unknown = 'https://api.vitaro.example/';
  /**
   * GET, POST and PUT all return this same object, not a copy, so a change made by one caller is
   * seen by the next.
   */
  apiAnswer: unknown = { code: 200, message: 'ok', data: { code: 0 } };

  private record(line: string): void {
    this.log.push(line);
  }

  callNative(name: string, params?: JsonMap): Promise<unknown> {
    this.record(`callNative ${name}`);
    return this.native(name, params);
  }
  process(url: string): Promise<unknown> {
    this.record(`process ${url}`);
    return this.processImpl(url);
  }
  protocol(): string {
    return 'zentovt';
  }
  pushNamed(name: string, args: unknown, flag: number, isContainer: boolean): Promise<unknown> {
    this.pushes.push({ name, args, flag, isContainer });
    this.record(`push ${name}`);
    const result = this.pageResults[name];
    // Without an entry the promise never settles, as for a page left open. A test that awaits the
    // push must set `pageResults[name]` first or it hangs.
    return result ? result() : new Promise(() => {});
  }
  routeStack(): readonly StackPage[] {
    return this.stack;
  }
  homeLifeCycleState(): string | null {
    return this.homeState;
  }
  appResumed(): boolean {
    return this.resumed;
  }
  async isLogin(): Promise<boolean> {
    return this.loggedIn;
  }
  clickEvent(pageId: string, domId: string, extra: JsonMap): void {
    this.record(`click ${pageId} ${domId} ${JSON.stringify(extra)}`);
  }
  customEvent(pageId: string, action: string, pageType: string, extra: JsonMap): void {
    this.record(`custom ${pageId} ${action} ${pageType} ${JSON.stringify(extra)}`);
  }
  cacheJumpInfo(tabIndex: number, jumpKey: string): void {
    this.record(`cacheJumpInfo ${tabIndex} ${jumpKey}`);
  }
  setMainTab(index: number): boolean {
    // The refusal comes before any write, so `mainTab` and `log` stay untouched when no main tab
    // is registered.
    if (!this.mainTabRegistered) return false;
    this.mainTab = index;
    this.record(`setMainTab ${index}`);
    return true;
  }
  closeAllMainControllers(): void {
    this.record('closeAllMainControllers');
  }
  deleteAllControllers(): void {
    this.record('deleteAllControllers');
  }
  welcomePassed(): boolean {
    return this.welcome;
  }
  resetCalendarDate(): void {
    this.record('resetCalendarDate');
  }
  hasBiometricChange(): Promise<unknown> {
    // Goes through `callNative`, so it is logged as "callNative hasBiometricChange" and answered
    // by `native`.
    return this.callNative('hasBiometricChange');
  }
  clearAllBiometricStatus(): void {
    this.record('clearAllBiometricStatus');
  }
  setOtherChat(): void {
    this.record('otherChat');
  }
  async totalUnreadMessageCount(): Promise<number> {
    return this.unread;
  }
  disconnectChat(options: { force: boolean; reconnect: boolean }): void {
    this.record(`disconnectChat force:${options.force} reconnect:${options.reconnect}`);
  }
  communicationBreak(params: JsonMap): unknown {
    this.record(`communicationBreak ${JSON.stringify(params)}`);
    return null;
  }
  async scanTips(): Promise<string> {
    return 'Scan the code';
  }
  async requestIncentiveDialogForH5(codes: string[]): Promise<boolean> {
    this.record(`incentive ${codes.join('|')}`);
    return this.incentiveAnswers.shift() ?? false;
  }
  async requestNotificationForH5(): Promise<unknown> {
    return { status: true };
  }
  initGlobalDialogs(): void {
    this.record('initGlobalDialogs');
  }
  async apiBaseUrl(): Promise<unknown> {
    return this.baseUrl;
  }
  async apiGet(path: string, params: JsonMap, header: JsonMap, url: string | null): Promise<unknown> {
    // The keys are written in the same order for all three verbs, although `apiPost` and `apiPut`
    // take `params` before `path`. Expected lines therefore differ only in their first word.
    this.record(`apiGet ${JSON.stringify({ path, params, header, url })}`);
    return this.apiAnswer;
  }
  async apiPost(params: JsonMap, path: string, header: JsonMap, url: string | null): Promise<unknown> {
    this.record(`apiPost ${JSON.stringify({ path, params, header, url })}`);
    return this.apiAnswer;
  }
  async apiPut(params: JsonMap, path: string, header: JsonMap, url: string | null): Promise<unknown> {
    this.record(`apiPut ${JSON.stringify({ path, params, header, url })}`);
    return this.apiAnswer;
  }
  logoutSteps(): readonly LogoutStep[] {
    return this.steps;
  }
  syncConfig(): Promise<unknown> {
    this.record('syncConfig');
    return this.syncImpl();
  }
  getUrl(key: string): string | null {
    // Null for an unset key is how a test makes the summary events find no template.
    return this.urls[key] ?? null;
  }
  async processUrl(url: string): Promise<unknown> {
    this.record(`processUrl ${url}`);
    return null;
  }
  async activityRoutineType(recordId: string): Promise<string> {
    this.record(`activity ${recordId}`);
    return this.routineType;
  }
  async isForcedUpdate(): Promise<boolean> {
    return true;
  }
  async confirmForcedUpdate(): Promise<unknown> {
    this.record('confirmForcedUpdate');
    return null;
  }
  notifyBackground(): void {
    this.record('background');
  }
  notifyFront(): void {
    this.record('front');
  }
}
