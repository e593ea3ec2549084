/*
 * Turns a page description, a route name with untyped arguments, into a page route for the log-in
 * flow. LoginRoutes picks a builder by name; the builder checks the name again and the arguments,
 * then hands its lazily loaded page to one shared helper that sets the transition. Null means the
 * request is not served here, so a caller can go on to another table. Routes for a recorded user
 * demand a LoginUserInfo instance, while the others take a flag, a token or a map. The shared
 * table object has no instance fields, so nothing carries over from one lookup to the next.
 */
import { MPageRoute, type PageDescription, type Route } from '@vitaro/route_plugin';
import { isMap } from '../../net/json_shape';
import { lazyPage } from '../../shared/route_pages';
import { RouteUtils } from '../../shared/widgets/route_utils';
import styles from './login_routes.module.css';
import { LoginUserInfo } from './model/login_user_info';

export { systemLightOverlay } from '../../shared/widgets/system_light_overlay';

/**
 * Each import() sits inside an arrow function, so evaluating this module does not by itself
 * request the pages. The text names the export to use, which matters where two pages share a
 * module, as LoginCodePage and LoginPwdPage do.
 */
const FirstLoginPage = lazyPage(() => import('./pages/first_login_page'), 'FirstLoginPage');
const FirstLoginCodePage = lazyPage(() => import('./pages/first_login_code_page'), 'FirstLoginCodePage');
const FirstLoginPwdPage = lazyPage(() => import('./pages/first_login_pwd_page'), 'FirstLoginPwdPage');
const NewAccountLoginPage = lazyPage(() => import('./pages/new_account_login_page'), 'NewAccountLoginPage');
const SecondLoginPage = lazyPage(() => import('./pages/second_login_page'), 'SecondLoginPage');
const LoginCodePage = lazyPage(() => import('./pages/second_login_input_pages'), 'LoginCodePage');
const LoginPwdPage = lazyPage(() => import('./pages/second_login_input_pages'), 'LoginPwdPage');
const BiometricLoginPage = lazyPage(() => import('./pages/biometric_pages'), 'BiometricLoginPage');
const EnableBiometricPage = lazyPage(() => import('./pages/biometric_pages'), 'EnableBiometricPage');

/** A map value as text (a number as its decimal text); null when absent. */
function textOf(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  return v === null || v === undefined ? null : String(v);
}

/**
 * Only the "idle" phase is opaque; any other phase gives opacity 0. The CSS transition animates
 * the change between them, so the same code fades in and out over durationMs.
 */
const fade = (child: React.ReactNode, phase: string, durationMs: number) => (
  <div
    className={styles.fade}
    style={{
      opacity: phase === 'idle' ? 1 : 0,
      transition: `opacity ${durationMs}ms linear`,
    }}
  >
    {child}
  </div>
);

/**
 * Opening and closing share one duration, taken from the settings. Without fadeIn the transitions
 * builder is null; the first log-in's code and password pages are the callers that pass true.
 */
function route(settings: PageDescription, builder: () => React.ReactNode, fadeIn = false): Route {
  const duration = RouteUtils.getRouteAnimationDuration(settings);
  return new MPageRoute({
    builder,
    settings,
    transition: duration,
    reverseTransition: duration,
    transitionsBuilder: fadeIn ? fade : null,
  });
}

/** The phone-number arguments of the code and password pages; null when unusable. */
function phoneArgs(args: unknown): { region: string; regionCode: string; mobile: string } | null {
  // Arguments that are not a map end here, before any key is read.
  if (!isMap(args)) return null;
  const region = textOf(args, 'region');
  const regionCode = textOf(args, 'regionCode');
  const mobile = textOf(args, 'mobile');
  // Region and mobile must be non-empty, but regionCode may be empty text and is refused only when
  // absent. For example, region "HV", regionCode 60 and mobile "1234567" pass, and the code comes
  // out as the text "60".
  if (!region || !mobile || regionCode === null) return null;
  return { region, regionCode, mobile };
}

/** "secondLoginCode": the log-in by code of a recorded user. */
export function goSecondLoginCode(settings: PageDescription): Route | null {
  // The instanceof test refuses a plain map even if it holds the same fields, so callers must
  // build the record first, for instance with LoginUserInfo.fromMap.
  if (settings.name !== 'secondLoginCode' || !(settings.arguments instanceof LoginUserInfo)) return null;
  const user = settings.arguments;
  return route(settings, () => <LoginCodePage user={user} />);
}

/** "secondLoginPwd": the log-in by password of a recorded user. */
export function goSecondLoginPwd(settings: PageDescription): Route | null {
  if (settings.name !== 'secondLoginPwd' || !(settings.arguments instanceof LoginUserInfo)) return null;
  const user = settings.arguments;
  return route(settings, () => <LoginPwdPage user={user} />);
}

/** "biometricLogin": the biometric log-in of a recorded user. */
export function goBiometricLogin(settings: PageDescription): Route | null {
  if (settings.name !== 'biometricLogin' || !(settings.arguments instanceof LoginUserInfo)) return null;
  const user = settings.arguments;
  return route(settings, () => <BiometricLoginPage user={user} />);
}

/**
 * The log-in route table: the nine log-in names, each checked for usable
 * arguments; any other name (or unusable arguments) gives null.
 *
 * @example
 * LoginRoutes.instance.getLoginRoutes(settings) ?? nextTable(settings);
 */
export class LoginRoutes {
  private static _instance: LoginRoutes | null = null;

  /**
   * The table is built on first access and the same object is returned from then on.
   */
  static get instance(): LoginRoutes {
    LoginRoutes._instance ??= new LoginRoutes();
    return LoginRoutes._instance;
  }

  /**
   * Dispatches on the name alone; the chosen builder judges the arguments. Because each builder
   * repeats the name check, it can also be called directly and still answers null for a foreign
   * name. A new route needs both a case here and a matching check in its builder.
   */
  getLoginRoutes(settings: PageDescription): Route | null {
    switch (settings.name) {
      case 'firstLogin':
        return this.goFirstLogin(settings);
      case 'firstLoginCode':
        return this.goFirstLoginCode(settings);
      case 'firstLoginPwd':
        return this.goFirstLoginPwd(settings);
      case 'loginEnableBiometric':
        return this.goLoginEnableBiometric(settings);
      case 'newAccountLogin':
        return this.goNewAccountLogin(settings);
      case 'secondLogin':
        return this.goSecondLogin(settings);
      case 'secondLoginCode':
        return goSecondLoginCode(settings);
      case 'secondLoginPwd':
        return goSecondLoginPwd(settings);
      case 'biometricLogin':
        return goBiometricLogin(settings);
      default:
        return null;
    }
  }

  goFirstLogin(settings: PageDescription): Route | null {
    if (settings.name !== 'firstLogin') return null;
    // Only the boolean true counts as agreed. The text "true" or absent arguments give false, and
    // the page still opens.
    const privacyAgreed = settings.arguments === true;
    return route(settings, () => <FirstLoginPage privacyAgreed={privacyAgreed} />);
  }

  goFirstLoginCode(settings: PageDescription): Route | null {
    // The three checked texts are spread into the page as props, so the keys returned by phoneArgs
    // must match the page's prop names.
    const args = phoneArgs(settings.arguments);
    if (settings.name !== 'firstLoginCode' || !args) return null;
    return route(settings, () => <FirstLoginCodePage {...args} />, true);
  }

  goFirstLoginPwd(settings: PageDescription): Route | null {
    const args = phoneArgs(settings.arguments);
    if (settings.name !== 'firstLoginPwd' || !args) return null;
    return route(settings, () => <FirstLoginPwdPage {...args} />, true);
  }

  goLoginEnableBiometric(settings: PageDescription): Route | null {
    const a = settings.arguments;
    if (settings.name !== 'loginEnableBiometric' || !isMap(a)) return null;
    const regionCode = textOf(a, 'regionCode');
    const mobile = textOf(a, 'mobile');
    // Unlike phoneArgs, this refuses an empty regionCode as well as an empty mobile.
    if (!regionCode || !mobile) return null;
    return route(settings, () => <EnableBiometricPage regionCode={regionCode} mobile={mobile} />);
  }

  goNewAccountLogin(settings: PageDescription): Route | null {
    if (settings.name !== 'newAccountLogin') return null;
    // The page/login URL passes false here, so the page it opens gets showBack false.
    const showBack = settings.arguments === true;
    return route(settings, () => <NewAccountLoginPage showBack={showBack} />);
  }

  goSecondLogin(settings: PageDescription): Route | null {
    if (settings.name !== 'secondLogin') return null;
    // Anything but text becomes null instead of refusing the route, so the page opens with or
    // without a token.
    const lastToken = typeof settings.arguments === 'string' ? settings.arguments : null;
    return route(settings, () => <SecondLoginPage lastToken={lastToken} />);
  }
}
