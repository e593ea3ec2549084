/*
 * Decides where the user goes after a log-in attempt and which log-in method a known user is
 * offered. A successful answer is saved through the host, then leads to the biometric offer or the
 * home page; other outcomes open sign-up, device verification or certification. Collaborators come
 * in through one set of replaceable functions, so host calls, navigation and dialogs can be
 * swapped in tests. The method check combines the server's account state with the host's biometric
 * state. Steps that nobody waits for log their own failures.
 */
import { VTDialogWidget } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { MRoute } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import { lan } from '../../language/lan';
import { isMap, type JsonMap } from '../../net/json_shape';
import { GlobalUnitManager } from '../../shared/units/global_unit_manager';
import { UnitDictManager } from '../../shared/units/unit_dict_manager';
import { ExtensionWidgetBuilder } from '../../shared/widgets/extension_widget_builder';
import { UserInfo } from '../../user/user_info';
import { WelcomeManager } from '../welcome';
import type { LoginUserData } from './data/model/login_user_data';
import { LoginRepository } from './data/repository/login_repository';
import type { LoginUserInfo } from './model/login_user_info';
import type { LoginMethod } from './widgets/login_method_dialog';

/** Where the calling page stands: dialogs of the method check show only over the current page. */
export interface LoginPageContext {
  isCurrent(): boolean;
}

/**
 * Everything here that reaches outside the class; a caller may replace any subset and keep the
 * defaults for the rest.
 */
export interface LoginResultDeps {
  callNative(name: string, params: JsonMap): Promise<unknown>;
  process(url: string): Promise<unknown>;
  pushNamed(name: string, args: unknown, flag: number, isContainer: boolean): Promise<unknown>;
  hasNavigator(): boolean;
  repository(): LoginRepository;
  loadUnits(): void;
  clearWelcome(): Promise<void>;
  showDialog(title: string, message: string, action: string): void;
}

/**
 * A thrown value need not be an Error, so anything else yields an empty stack.
 */
const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? '') : '');

/**
 * The singletons are looked up inside the functions, at call time, so building a LoginResult does
 * not touch them and a later replacement is seen.
 */
function defaultDeps(): LoginResultDeps {
  return {
    callNative: (name, params) => ZENTOScheme.instance.callNative(name, params),
    process: (url) => ZENTOScheme.instance.process(url),
    pushNamed: (name, args, flag, isContainer) => MRoute.pushNamed(name, args, flag, isContainer),
    hasNavigator: () => MRoute.navigator !== null,
    repository: () => new LoginRepository(),
    // Both loads are started without waiting, so slow unit data does not hold up the home page.
    loadUnits: () => {
      void UnitDictManager.instance.load();
      GlobalUnitManager.instance.load().catch((e) => debugPrint(`GlobalUnitManager load error: ${e}`));
    },
    clearWelcome: () => WelcomeManager.instance.clearDataForLogout(),
    showDialog: (title, message, action) => {
      void ExtensionWidgetBuilder.make(<VTDialogWidget title={title} message={message} action={action} />);
    },
  };
}

/**
 * Turns a log-in answer into the user's next step and hands a successful
 * log-in to the host, which keeps user, token and method; the module keeps
 * no log-in state. Opens pages by route name or URL only.
 *
 * @example
 * if (LoginStatus.named(data.loginStatus) === LoginStatus.SUCCESS)
 *   await LoginResult.instance.loginSuccess(data, true, { loginMethod: LoginMethod.vCode });
 */
export class LoginResult {
  private static _instance: LoginResult | null = null;
  private readonly deps: LoginResultDeps;

  constructor(deps: Partial<LoginResultDeps> = {}) {
    // Later keys win, so a supplied function replaces its default. A key present with the value
    // undefined would replace it too; leave the key out instead.
    this.deps = { ...defaultDeps(), ...deps };
  }

  static get instance(): LoginResult {
    LoginResult._instance ??= new LoginResult();
    return LoginResult._instance;
  }

  /** Tests: a result with other collaborators as the instance; null restores the default. */
  static setInstanceForTests(instance: LoginResult | null): void {
    LoginResult._instance = instance;
  }

  /**
   * Strict comparison: a null, a 1 or the text "true" from the host counts as no. A rejected call
   * still rejects here, and callers handle that.
   */
  private async isTrue(name: string, params: JsonMap = {}): Promise<boolean> {
    return (await this.deps.callNative(name, params)) === true;
  }

  private async localAuthOn(mobile: string | null, regionCode: string | null): Promise<boolean> {
    const reply = await this.deps.callNative('getLocalAuthStatus', { mobile, regionCode });
    // A reply that is not a map reads as off, not as an error.
    return isMap(reply) && reply.status === true;
  }

  /** The host stores the user and token; "biometricState" is the server's and never goes to the host. */
  private saveLoginInfo(data: LoginUserData, loginMethod: LoginMethod | null): void {
    // An answer without a user still hands over its token, with an empty user map.
    const userInfo = data.targetUserDetail?.toMap() ?? {};
    delete userInfo.biometricState;
    // Not awaited, so the next step does not depend on the host's reply; a rejection is logged
    // here. Without a given method the host receives vcode.
    this.deps
      .callNative('saveLoginInfo', { userInfo, token: data.tadroToken, loginMethod: loginMethod?.value ?? 'vcode' })
      .catch((e) => debugPrint(`saveLoginInfo error: ${e}`));
  }

  /**
   * Saves the log-in, then either offers to enable biometrics or goes home. The offer needs all
   * three: the caller allows it, biometrics are off for this number, and the device is capable. On
   * that road the method stops after opening the page; otherwise it loads units, clears the
   * welcome data and opens home.
   */
  async loginSuccess(
    data: LoginUserData,
    offerBiometric: boolean,
    { loginMethod = null }: { loginMethod?: LoginMethod | null } = {},
  ): Promise<void> {
    debugPrint('loginSuccess');
    const detail = data.targetUserDetail;
    // A failing host request must not lose the log-in: it is saved exactly once on every road.
    let saved = false;
    // The flag is set before the call, so when a step after the save throws, the save in the catch
    // block does nothing.
    const save = () => {
      if (saved) return;
      saved = true;
      this.saveLoginInfo(data, loginMethod);
    };
    try {
      const biometricOn = await this.localAuthOn(detail?.mobile ?? null, detail?.regionCode ?? null);
      // The order of the conditions spares a host request: the device is asked last, and only if
      // the offer is still possible.
      if (offerBiometric && !biometricOn && (await this.isTrue('isBiometricEnable'))) {
        // Saved before the page opens, so the log-in is kept whatever the user does there.
        save();
        if (this.deps.hasNavigator()) {
          this.deps
            .pushNamed(
              'loginEnableBiometric',
              { regionCode: detail?.regionCode ?? '', mobile: detail?.mobile ?? '' },
              0,
              true,
            )
            .catch((e) => debugPrint(`${e}`));
        }
        return;
      }
      save();
      this.deps.loadUnits();
      // Awaited so that the home page opens after the welcome data is cleared; a failure here
      // lands in the catch block, which still goes home.
      await this.deps.clearWelcome();
      this.goHome();
    } catch (e) {
      debugPrint(`loginSuccess error: ${e}\n${stackOf(e)}`);
      // Covers a failure before the normal save, such as a rejected biometric request.
      save();
      this.goHome();
    }
  }

  goHome(): void {
    this.deps.process('zentovt://ui/home').catch((e) => debugPrint(`goHome error: ${e}`));
  }

  goSignUp(mobile: string | null, regionCode: string | null): void {
    this.deps.pushNamed('loginRegisterIdSelectPage', { mobile, regionCode }, 0, true).catch((e) => debugPrint(`${e}`));
  }

  goNotDevice(data: LoginUserData): void {
    const d = data.targetUserDetail;
    // Without a user detail every field is passed as null, isOwner included, so the verification
    // page still opens.
    const user = new UserInfo({
      certificateStatus: d?.certificateStatus ?? null,
      copyMemberId: d?.copyMemberId ?? null,
      idNumber: d?.idNumber ?? null,
      idType: d?.idType ?? null,
      memberId: d?.memberId ?? null,
      memberNickName: d?.memberNickName ?? null,
      mobile: d?.mobile ?? null,
      profilePicLink: d?.profilePicLink ?? null,
      regionCode: d?.regionCode ?? null,
      userId: d?.userId ?? null,
      isOwner: d ? d.isOwner : null,
    });
    // The page receives the user and the whole answer as plain maps, not as record instances.
    this.deps
      .pushNamed('loginVerityPersonalAccountPage', { data: user.toJson(), loginData: data.toMap() }, 0, true)
      .catch((e) => debugPrint(`${e}`));
  }

  goCertify(
    memberId: string | null,
    scene: number,
    {
      isMemberForgetPwd = null,
      pageFrom = null,
      resetPwdNoLogin = null,
    }: { isMemberForgetPwd?: unknown; pageFrom?: string | null; resetPwdNoLogin?: unknown } = {},
  ): Promise<unknown> {
    // All six keys are sent even when null. The promise is returned, so unlike the navigation
    // methods a failure reaches the caller.
    return this.deps.callNative('goCertify', {
      scene,
      memberId,
      pageFrom,
      numType: null,
      resetPwdNoLogin,
      isMemberForgetPwd,
    });
  }

  /**
   * The method page for a known user: "biometric", "pwd", "vcode", or null
   * when the number is unbound or the answer unreadable. A failing host
   * request counts as a reply that is not true, so the caller is never left waiting.
   */
  async syncMobileStateByLogin(context: LoginPageContext | null, user: LoginUserInfo): Promise<string | null> {
    const state = await this.deps
      .repository()
      .getMobileState(user.regionCode ?? '', user.mobile ?? '', user.userId ?? '');
    // The repository has already printed the reason for a malformed answer.
    if (!state) return null;
    // Null counts as still bound, so a failed exchange, which yields a record of defaults, goes on
    // to choose a method instead of ending here.
    if (state.unbind !== true) {
      // Wraps each host request separately, so one failure turns into false without skipping the
      // remaining choices.
      const ask = async (run: () => Promise<boolean>) => {
        try {
          return await run();
        } catch (e) {
          debugPrint(`syncMobileStateByLogin error: ${e}`);
          return false;
        }
      };
      if (await ask(() => this.localAuthOn(user.mobile, user.regionCode))) {
        const changed = await ask(() => this.isTrue('hasBiometricChange'));
        const enabled = await ask(() => this.isTrue('isBiometricEnable'));
        // Biometrics need an unchanged enrolment and a capable device; otherwise the choice falls
        // through to the last method used.
        if (!changed && enabled) return 'biometric';
      }
      // Any last method other than pwd, including none, leads to the code page.
      if (user.loginMethod !== 'pwd') return 'vcode';
      // A remembered password counts only while the server still lists it: pwd with the list
      // ["pwd"] gives pwd, and with an empty list gives vcode.
      return state.loginMethodList.includes('pwd') ? 'pwd' : 'vcode';
    }
    const title = state.unbindRecord?.title ?? '';
    const message = state.unbindRecord?.msgContent ?? '';
    // One non-empty text is enough for a notice. A missing context counts as the current page, so
    // the notice is shown.
    if ((title !== '' || message !== '') && (context?.isCurrent() ?? true)) {
      // A dialog that throws must not change the result: the number is unbound either way and the
      // caller still gets null.
      try {
        this.deps.showDialog(title, message, lan('OK'));
      } catch (e) {
        debugPrint(`syncMobileStateByLogin dialog error: ${e}\n${stackOf(e)}`);
      }
    }
    return null;
  }
}
