/*
 * Holds two pages built on the same host prompt: one logs a recorded user in, the other switches
 * biometric log-in on after another kind of log-in. Both go through authenticate and stop quietly
 * on a refusal. After a passed prompt the first page sends a log-in request and records the local
 * state only if that succeeds; the second records the state at once and goes home. Recording is
 * fire-and-forget, so a host failure there ends up in the debug output and does not hold up the
 * user.
 */
import { useBackHandler, useLogEventWidget } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useRouteInfo } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import { useEffect, useRef } from 'react';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { GuardedButton } from '../../../shared/widgets/guarded_button';
import { SystemChromeUtils } from '../../../shared/widgets/system_chrome_utils';
import { systemLightOverlay } from '../../../shared/widgets/system_light_overlay';
import { LoginResult } from '../login_result';
import type { LoginUserInfo } from '../model/login_user_info';
import s from '../widgets/login.module.css';
import { LoginMethod, showLoginMethodList } from '../widgets/login_method_dialog';
import { BackArrow } from '../widgets/mixin_login_widget';
import { useLoadingSetter } from './login_page_parts';
import { requestLogin } from './login_request';
import { Greeting } from './second_login_mixin';
import { SecondLoginFrame } from './second_login_page';

export const BIOMETRIC_PAGE_ID = 'Subsequent login_biometric ID';
export const ENABLE_BIOMETRIC_PAGE_ID = 'Enable biometric ID';

const call = (name: string, params: Record<string, unknown> = {}) => ZENTOScheme.instance.callNative(name, params);

/** The host's prompt: true only for the integer 0; an error counts as a refusal. */
export async function authenticate(): Promise<boolean> {
  // The strict comparison matters: the text "0" is a refusal, and a rejected call is turned into
  // false, so callers need no catch of their own.
  try {
    const answer = await call('authenticate');
    debugPrint(`biometric authenticate = ${answer}`);
    return answer === 0;
  } catch (e) {
    debugPrint(`biometric authenticate error: ${e instanceof Error ? e.message : 'unknown'}`);
    return false;
  }
}

/**
 * Returns nothing to wait for. Errors are caught here because callers move on at once and could
 * not handle them.
 */
const record = (name: string, params: Record<string, unknown>) => {
  call(name, params).catch((e) => debugPrint(`${name} error: ${e}`));
};

/** Route "biometricLogin": the prompt opens by itself 100 ms after the page opens. */
export function BiometricLoginPage({ user }: { user: LoginUserInfo }) {
  const t = useLan();
  const info = useRouteInfo();
  const setLoading = useLoadingSetter();
  // Serves two purposes: it filters visit events in logVisit and marks that the opening effect has
  // already run.
  const visitGate = useRef(false);
  const page = useLogEventWidget({
    pageId: BIOMETRIC_PAGE_ID,
    moduleId: 'Login',
    // The push visit comes before the gate opens; the page reports its own visit once it is open.
    logVisit: (base) => {
      if (visitGate.current) base();
    },
  });
  // Shared by the automatic prompt and the button, so a user who refused the first prompt can try
  // again with a tap.
  const showAuthenticate = async () => {
    if (!(await authenticate())) return;
    const { mobile, regionCode } = user;
    await requestLogin({ loginMethod: LoginMethod.biometric, mobile, regionCode, sceneCode: 0 }, setLoading, {
      offerBiometric: false,
      // Adds no step of its own on failure; in particular, neither state is recorded.
      onFailed: () => {},
      // Both records are sent before the general success handling runs, and neither reply is
      // awaited.
      onSuccess: () => {
        record('saveLocalAuthStatus', { mobile, regionCode, status: true });
        record('updateLoginMethod', { mobile, regionCode, loginMethod: LoginMethod.biometric.value });
      },
    });
  };
  // Refreshed on each render so that the delayed call uses the newest closure, and with it the
  // current user, without making the function a dependency of the effect.
  const open = useRef(showAuthenticate);
  open.current = showAuthenticate;
  useEffect(() => {
    // Once per page, also when development mode runs effects twice.
    if (visitGate.current) return;
    // Must come before logVisit: while the gate is closed the callback above drops the event, and
    // the visit would go unreported.
    visitGate.current = true;
    page.logVisit();
    const id = setTimeout(() => void open.current(), 100);
    return () => clearTimeout(id);
  }, [page]);

  return (
    <SecondLoginFrame backArrow={<BackArrow />}>
      <div className={s.centredColumn} data-testid="biometric-login-page">
        <img className={s.bigPicture} alt="" src={assetImageUrl('images/login/biometicid.png')} />
        <Greeting user={user} />
        <div className={s.stretchColumn}>
          <GuardedButton className={`${s.primaryButton} ${s.primaryButtonOn}`} onTap={() => void showAuthenticate()}>
            {t('login_with_biometricid')}
            <img
              alt=""
              className={s.buttonIcon}
              src={assetImageUrl('images/login/ic_login_type_biometicid_white.png')}
            />
          </GuardedButton>
        </div>
        <GuardedButton
          className={`${s.link} ${s.linkCentered}`}
          onTap={() => void showLoginMethodList({ name: info?.name ?? null, uniqueId: info?.uniqueId ?? null }, user)}
        >
          {t('other_login_options')}
        </GuardedButton>
      </div>
    </SecondLoginFrame>
  );
}

/** Route "loginEnableBiometric": after a code or password log-in; left only by "skip" or a passed prompt. */
export function EnableBiometricPage({ regionCode, mobile }: { regionCode: string; mobile: string }) {
  const t = useLan();
  const page = useLogEventWidget({ pageId: ENABLE_BIOMETRIC_PAGE_ID, moduleId: 'Login' });
  useBackHandler(() => false);
  // With no dependency list this runs after every render, so the light overlay is applied again
  // each time.
  useEffect(() => {
    SystemChromeUtils.sync(systemLightOverlay).catch((e) => debugPrint(`${e}`));
  });
  // The click is logged before the prompt, so refused attempts are counted too. A refusal leaves
  // the page open; a pass sends the record and goes home without waiting for the host's reply.
  const goAuthenticate = async () => {
    page.clickEvent('Enable biometric ID', { pageId: ENABLE_BIOMETRIC_PAGE_ID });
    if (!(await authenticate())) return;
    record('saveLocalAuthStatus', { mobile, regionCode, status: true });
    LoginResult.instance.goHome();
  };
  return (
    <div className={s.page} data-testid="enable-biometric-page">
      <div className={`${s.appBar} ${s.appBarEnd}`}>
        <GuardedButton
          className={`${s.link} ${s.appBarLink}`}
          onTap={() => {
            // Skipping leaves the stored biometric state as it is: it only logs the click and goes
            // home.
            page.clickEvent('skip', { pageId: ENABLE_BIOMETRIC_PAGE_ID });
            LoginResult.instance.goHome();
          }}
        >
          {t('skip')}
        </GuardedButton>
      </div>
      <div className={s.content}>
        <div className={s.centredColumn}>
          <img className={s.bigPicture} alt="" src={assetImageUrl('images/login/biometicid.png')} />
          <div className={s.title}>{t('biometric_id')}</div>
          <div className={s.tip}>{t('biometric_id_tip')}</div>
          <div className={s.stretchColumn}>
            {/* Every tap prompts: this button has no tap guard. */}
            <button
              type="button"
              className={`${s.primaryButton} ${s.primaryButtonOn}`}
              onClick={() => void goAuthenticate()}
            >
              {t('biometric_id_enable')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
