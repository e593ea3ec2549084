import { debugPrint } from '@vitaro/bridge';
import type { RouteRequest } from '@vitaro/scheme';
import { isMap, printError } from '../net/json_shape';
import { Parse } from '../net/parse';
import type {
  ChatSchemeServices,
  DialogSchemeServices,
  HostRouting,
  JsonMap,
  MainShellServices,
  SessionServices,
  UserAnalytics,
} from './scheme_services';

/** What the navigation, session, chat, dialog and health URL handlers use. */
export type AppSchemeHandlerServices = HostRouting &
  UserAnalytics &
  MainShellServices &
  SessionServices &
  ChatSchemeServices &
  Pick<DialogSchemeServices, 'requestNotificationForH5'>;

/** Life-cycle states in which the home page is not the one shown. */
const HOME_HIDDEN_STATES = ['pushNext', 'appBackground', 'pop'];

export const DEFAULT_RESET_TYPE = 'reset_certified_pwd_by_email';

/** The URL's query parameters as a fresh map (handed to pages as their arguments). */
export function queryOf(request: RouteRequest): JsonMap {
  return { ...request.uri.queryParameters };
}

/** "params" decoded as a JSON map; absent or empty gives {}; anything else throws. */
export function decodeParamsMap(text: string | undefined): JsonMap {
  if (text === undefined || text === '') return {};
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new TypeError('"params" is not a JSON map');
  return value;
}

/** Builds the reset page's arguments from the host's Android or iOS parameter set. */
export function resetPwdArguments(source: JsonMap, platform: 'android' | 'ios'): JsonMap {
  const v = (key: string) => (source[key] === undefined ? null : source[key]);
  const type = v('type') ?? DEFAULT_RESET_TYPE;
  if (platform === 'android') {
    return {
      type,
      memberId: v('member_id'),
      authenticateType: v('authenticateType'),
      authenticateLogId: v('authenticateLogId'),
      oldPwd: v('old_pwd'),
      scene: v('key_scene_code'),
      successTitle: v('successTitle'),
      resetPwdNoLogin: v('resetPwdNoLogin'),
      isMemberForgetPwd: v('isMemberForgetPwd'),
    };
  }
  return {
    type,
    memberId: v('memberId'),
    authenticateType: v('authenticateType'),
    authenticateLogId: v('authenticateLogId'),
    emailRecordId: v('emailRecordId'),
    oldPwd: v('oldPwd'),
    scene: v('sceneCode'),
    successTitle: v('successTitle'),
    resetPwdNoLogin: v('resetPwdNoLogin'),
    isMemberForgetPwd: v('isMemberForgetPwd'),
  };
}

/**
 * The app's wrap handlers: each takes the routing request and yields its
 * result; completing without a value still takes the URL.
 */
export class AppSchemeHandlers {
  constructor(private readonly s: AppSchemeHandlerServices) {}

  /** {scheme}://ui/home?tab=&jumpKey= */
  async goHome(request: RouteRequest): Promise<unknown> {
    const query = queryOf(request);
    if (!(await this.s.isLogin())) {
      debugPrint('[goHome] -- not login');
      return undefined;
    }
    this.s.cacheJumpInfo(Parse.j2Int(query.tab), Parse.j2String(query.jumpKey));
    if (!this.s.welcomePassed()) {
      debugPrint('[Welcome] -- route -- welcome');
      return await this.s.pushNamed('welcome', query, 2, false);
    }
    const index = this.s.routeStack().findIndex((p) => p.name === 'home');
    const state = this.s.homeLifeCycleState();
    const alive = state !== null && !HOME_HIDDEN_STATES.includes(state) && this.s.appResumed();
    const extra = { index, state: state ?? '', isAlive: alive };
    this.s.clickEvent('flutter', 'appLog', extra);
    debugPrint(`goHome : ${JSON.stringify(extra)}`);
    if (index === 0 && alive) {
      const tab = Math.min(2, Math.max(0, Math.trunc(Parse.j2Double(query.tab))));
      // Without a registered main controller the shown page is no usable home: build a fresh one.
      if (this.s.setMainTab(tab)) return undefined;
    }
    try {
      this.s.callNative('openHome').catch((e) => printError('[goHome] openHome: ', e));
    } catch (e) {
      printError('[goHome] openHome: ', e);
    }
    this.s.closeAllMainControllers();
    this.s.deleteAllControllers();
    return await this.s.pushNamed('home', query, 2, false);
  }

  /** {scheme}://health/openSetting */
  openHealthData(request: RouteRequest): boolean {
    this.s.pushNamed('health_data_setting', queryOf(request), 0, false).catch((e) => printError('openHealthData: ', e));
    return true;
  }

  /** {scheme}://page/im?params={"channelUrl": …} */
  async goChat(request: RouteRequest): Promise<undefined> {
    let params: JsonMap;
    try {
      params = decodeParamsMap(request.uri.queryParameters.params);
    } catch (e) {
      printError('chatScheme: ', e);
      return undefined;
    }
    const wanted = params.channelUrl;
    const stack = this.s.routeStack();
    debugPrint(`chatScheme: stack:${stack.length}`);
    if (stack.length > 0) {
      try {
        const onTop = (await this.s.callNative('isFlutterTop')) === 1;
        const last = stack[stack.length - 1];
        if (last.name === 'chat') {
          const topArgs: unknown = typeof last.arguments === 'string' ? JSON.parse(last.arguments) : last.arguments;
          const topChannel = isMap(topArgs) ? topArgs.channelUrl : undefined;
          const same = topChannel === wanted;
          debugPrint(`chatScheme: isFlutterTop:${onTop},isSameTop:${same}`);
          debugPrint(`chatScheme: stack is ${topChannel},params is :${wanted}`);
          if (onTop && same) return undefined;
        }
      } catch (e) {
        printError('chatScheme: ', e);
      }
    }
    this.s.setOtherChat();
    this.s.pushNamed('chat', JSON.stringify(params), 0, false).catch((e) => printError('chatScheme: ', e));
    return undefined;
  }

  /** {scheme}://page/login?lastToken=&privacy= */
  async login(request: RouteRequest): Promise<undefined> {
    const query = request.uri.queryParameters;
    this.s.resetCalendarDate();
    (async () => {
      if ((await this.s.hasBiometricChange()) === true) this.s.clearAllBiometricStatus();
    })().catch((e) => printError('login biometric check: ', e));
    const lastToken = query.lastToken ?? null;
    const privacy = Parse.j2Bool(query.privacy);
    const current = await this.s.callNative('getCurrentUser');
    const currentUser = isMap(current) ? current : {};
    const recorded = await this.s.callNative('getRecordUserList');
    let users: unknown[] = [];
    if (Array.isArray(recorded)) users = recorded;
    else if (isMap(recorded) && Array.isArray(recorded.userList) && recorded.userList.length > 0) {
      users = recorded.userList;
    }
    let push: Promise<unknown>;
    if (users.length === 0) push = this.s.pushNamed('firstLogin', privacy, 2, false);
    else if (Object.keys(currentUser).length === 0) push = this.s.pushNamed('newAccountLogin', false, 2, false);
    else push = this.s.pushNamed('secondLogin', lastToken, 2, false);
    push.catch((e) => printError('login: ', e));
    return undefined;
  }

  /** {scheme}://page/resetpwd?params={"android": {…}} or {"ios": {…}} */
  async setPassword(request: RouteRequest): Promise<unknown> {
    let params: JsonMap = {};
    try {
      params = decodeParamsMap(request.uri.queryParameters.params);
    } catch (e) {
      printError('setPassword: ', e);
    }
    const android = params.android;
    const ios = params.ios;
    let args: JsonMap = {};
    if (isMap(android)) args = resetPwdArguments(android, 'android');
    else if (isMap(ios)) args = resetPwdArguments(ios, 'ios');
    if (Object.keys(args).length === 0) return 1;
    const result = await this.s.pushNamed('resetPwd', args, 0, false);
    return { status: result === 0, params: android ?? ios ?? null };
  }

  /** {scheme}://page/glucometer */
  openGlucometer(request: RouteRequest): Promise<unknown> {
    return this.s.pushNamed('glucometerPage', queryOf(request), 0, false);
  }

  /** {scheme}://im/getUnreadMessageCount */
  async getUnreadMessageCount(request: RouteRequest): Promise<{ unreadMessageCount: number }> {
    decodeParamsMap(request.uri.queryParameters.params);
    return { unreadMessageCount: await this.s.totalUnreadMessageCount() };
  }

  /** {scheme}://im/disconnect */
  async disconnect(): Promise<boolean> {
    await this.s.disconnectChat({ force: false, reconnect: false });
    return true;
  }

  /** {scheme}://page/core/myhealth: taken, nothing to do. */
  goCoreHealth(): undefined {
    return undefined;
  }

  /** {scheme}://permission/notification/request */
  requestNotificationPermission(): Promise<unknown> {
    return this.s.requestNotificationForH5();
  }

  /** {scheme}://permission/health/check: the host answers {scheme}://health/check. */
  async checkHealthPermission(): Promise<{ status: boolean }> {
    let answer: unknown;
    try {
      answer = await this.s.process(`${this.s.protocol()}://health/check`);
    } catch (e) {
      // Faults of the code itself still fail the request; a refused or failed host call is "no access".
      if (e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError) throw e;
      printError('checkHealthPermission: ', e);
      return { status: false };
    }
    if (typeof answer !== 'boolean') throw new TypeError('health/check: the host answer is not a truth value');
    return { status: answer };
  }

  /** {scheme}://health/connect/open/installPage */
  healthConnectInstall(): { status: true } {
    try {
      this.s.callNative('updateHealthConnect').catch((e) => printError('healthConnectInstall: ', e));
    } catch {
      // Dropped: the install page is the host's, and the web page only learns it was asked.
    }
    return { status: true };
  }
}
