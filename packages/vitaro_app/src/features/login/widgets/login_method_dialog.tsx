import { useCloseRoute, useRoutinesLoading } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { MRoute } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import { useEffect, useState } from 'react';
import { useLan } from '../../../language/lan';
import { isMap, type JsonMap } from '../../../net/json_shape';
import { assetImageUrl } from '../../../shared/asset_loader';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import { GuardedButton } from '../../../shared/widgets/guarded_button';
import { LoginRepository } from '../data/repository/login_repository';
import { LoginUserInfo } from '../model/login_user_info';
import s from './login.module.css';
import sheets from './login_sheets.module.css';

/** How a user logged in; `value` is the wire text of the "loginMethod" keys. */
export class LoginMethod {
  static readonly vCode = new LoginMethod('vCode', 'vcode');
  static readonly password = new LoginMethod('password', 'pwd');
  static readonly biometric = new LoginMethod('biometric', 'biometric');
  static readonly values: readonly LoginMethod[] = [LoginMethod.vCode, LoginMethod.password, LoginMethod.biometric];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromValue(value: string | null | undefined): LoginMethod | null {
    return LoginMethod.values.find((m) => m.value === value) ?? null;
  }

  toString(): string {
    return `LoginMethod.${this.name}`;
  }
}

/** The page of each method. */
export const METHOD_ROUTES: Readonly<Record<string, string>> = {
  vcode: 'secondLoginCode',
  pwd: 'secondLoginPwd',
  biometric: 'biometricLogin',
};

export interface MethodSheetData {
  /** The rows, in the sheet's fixed order ("vcode", "pwd", "biometric"). */
  rows: string[];
  currentUser: LoginUserInfo | null;
  /** The server's method list could not be had: "poor_network" instead of rows. */
  networkError: boolean;
}

export interface MethodSheetDeps {
  callNative(name: string, params: JsonMap): Promise<unknown>;
  repository(): LoginRepository;
}

const defaultSheetDeps: MethodSheetDeps = {
  callNative: (name, params) => ZENTOScheme.instance.callNative(name, params),
  repository: () => new LoginRepository(),
};

/**
 * What the method sheet shows for a user. Every step is guarded: a failing
 * host request counts as biometrics not open, any other failure as the
 * network error, so the sheet always has something to show.
 */
export async function loadMethodSheet(
  user: LoginUserInfo,
  deps: MethodSheetDeps = defaultSheetDeps,
): Promise<MethodSheetData> {
  let currentUser: LoginUserInfo | null = null;
  try {
    const current = await deps.callNative('getCurrentUser', {});
    currentUser = isMap(current) ? LoginUserInfo.fromMap(current) : null;
  } catch (e) {
    debugPrint(`LoginMethodDialog loadUsers error: ${e}`);
  }
  let biometric = false;
  try {
    const status = await deps.callNative('getLocalAuthStatus', { mobile: user.mobile, regionCode: user.regionCode });
    if (isMap(status) && status.status === true) {
      const changed = (await deps.callNative('hasBiometricChange', {})) === true;
      const enabled = (await deps.callNative('isBiometricEnable', {})) === true;
      biometric = !changed && enabled;
    }
  } catch (e) {
    debugPrint(`LoginMethodDialog biometric state error: ${e}`);
  }
  try {
    const state = await deps.repository().getMobileState(user.regionCode ?? '', user.mobile ?? '', user.userId ?? '');
    const methods = state?.loginMethodList ?? [];
    if (methods.length === 0) return { rows: [], currentUser, networkError: true };
    const rows = ['vcode', 'pwd'].filter((m) => methods.includes(m));
    if (biometric) rows.push('biometric');
    return { rows, currentUser, networkError: false };
  } catch (e) {
    debugPrint(`LoginMethodDialog loadData error: ${e}`);
    return { rows: [], currentUser, networkError: true };
  }
}

const ROW_TEXT: Record<string, [string, string]> = {
  vcode: ['login_method_vcode', 'images/login/ic_login_type_vcode.png'],
  pwd: ['login_method_pwd', 'images/login/ic_login_type_pwd.png'],
  biometric: ['login_method_biometric', 'images/login/ic_login_type_biometicid.png'],
};

/** The method sheet: hidden until its data is there, then it slides in within 250 ms. */
export function LoginMethodDialog({
  user,
  load = loadMethodSheet,
}: {
  user: LoginUserInfo;
  load?: (user: LoginUserInfo) => Promise<MethodSheetData>;
}) {
  const t = useLan();
  const close = useCloseRoute();
  const loading = useRoutinesLoading();
  const [data, setData] = useState<MethodSheetData | null>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    const id = setTimeout(async () => {
      loading.showLoading = true;
      const loaded = await load(user);
      loading.showLoading = false;
      if (!live) return;
      setTimeout(() => {
        if (!live) return;
        setData(loaded);
        setTimeout(() => live && setShown(true), 0);
      }, 0);
    }, 0);
    return () => {
      live = false;
      clearTimeout(id);
    };
  }, [user, load, loading]);
  const current = data?.currentUser ?? null;
  const sameUser = current !== null && current.regionCode === user.regionCode && current.mobile === user.mobile;
  return (
    <div
      className={`${sheets.sheet} ${sheets.sheetSlide}`}
      role="dialog"
      aria-label={t('other_login_options')}
      data-testid="login-method-dialog"
      data-shown={shown}
      style={{
        opacity: shown ? 1 : 0,
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
      }}
    >
      <div className={sheets.handle} />
      {data?.networkError ? (
        <div className={`${sheets.sheetHeader} ${sheets.sheetHeaderCentred}`}>{t('poor_network')}</div>
      ) : (
        (data?.rows ?? []).map((method) => (
          <div key={method}>
            <GuardedButton className={`${sheets.row} ${sheets.methodRow}`} onTap={() => close(method)}>
              <img className={s.sheetIcon} alt="" src={assetImageUrl(ROW_TEXT[method][1])} />
              <span className={sheets.methodLabel}>{t(ROW_TEXT[method][0])}</span>
              {sameUser && current?.loginMethod === method && (
                <span className={s.tag}>{t('login_last_login_used')}</span>
              )}
            </GuardedButton>
            <div className={`${sheets.divider} ${sheets.dividerFlush}`} />
          </div>
        ))
      )}
      <div className={sheets.sheetBottom} />
    </div>
  );
}

export interface MethodListHooks {
  logClickOtherEvent?: () => void;
  logClickSameEvent?: () => void;
}

/** Where the calling page stands in the page stack: its route name and unique id. */
export interface CallingPage {
  name: string | null;
  uniqueId: string | null;
}

/**
 * Opens the method sheet for the user and carries out the choice: another
 * method's page is pushed and the calling page closed by its unique id
 * 100 ms later; the calling page's own method keeps it.
 */
export async function showLoginMethodList(
  page: CallingPage,
  user: LoginUserInfo,
  { logClickOtherEvent, logClickSameEvent }: MethodListHooks = {},
): Promise<void> {
  const method = await ExtensionWidgetBuilder.makeBottomSheet<string>(() => <LoginMethodDialog user={user} />);
  if (method === null || method === undefined) return;
  const route = METHOD_ROUTES[method];
  if (!route) return;
  if (route === page.name) {
    logClickSameEvent?.();
    return;
  }
  logClickOtherEvent?.();
  MRoute.pushNamed(route, user).catch((e) => debugPrint(`${route}: ${e}`));
  setTimeout(() => {
    if (page.uniqueId) MRoute.popWithUniqueId(page.uniqueId);
  }, 100);
}
