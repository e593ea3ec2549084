/*
 * Shows the last recorded user as a card and starts the log-in that suits them. The page asks the
 * host for the user, and a tap on the card asks LoginResult for a method, which methodRoute turns
 * into the next page, opened with that user. Separately, opening the page checks the last token
 * and may show why the session ended. Several steps wait for an answer, so a shared mounted flag
 * is tested after the wait and before anything is shown or opened.
 */
import { type ResumeFlags, useLogEventWidget, useRoutinesLoading, VTDialogWidget } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useRx } from '@vitaro/reactive';
import { MRoute } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { lan, useLan } from '../../../language/lan';
import { LanguageController } from '../../../language/language_controller';
import { isMap } from '../../../net/json_shape';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { NativeFunctions } from '../../../shared/native_functions';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import { GuardedButton } from '../../../shared/widgets/guarded_button';
import { SystemChromeUtils } from '../../../shared/widgets/system_chrome_utils';
import { systemLightOverlay } from '../../../shared/widgets/system_light_overlay';
import { UpdateDialogManagerV2 } from '../../start_of_day_dialogs';
import { LoginRepository } from '../data/repository/login_repository';
import { LoginResult } from '../login_result';
import { LoginUserInfo } from '../model/login_user_info';
import s from '../widgets/login.module.css';
import { HelpCenterWidget, LanguageSwitch } from '../widgets/login_components';
import { LoginLogo, usePageContext } from './login_page_parts';
import { Avatar } from './second_login_mixin';

export const SECOND_LOGIN_PAGE_ID = 'Subsequent login_last login';

/** The page for each method the method check answers. */
export function methodRoute(method: string): string {
  // Anything other than the two named methods, an unknown one included, falls through to the
  // password page. Callers have to deal with null beforehand.
  if (method === 'biometric') return 'biometricLogin';
  if (method === 'vcode') return 'secondLoginCode';
  return 'secondLoginPwd';
}

/**
 * Why the last log-in ended: shown only when the server gives both a title
 * and a message, and only then are the device's biometric states cleared.
 */
export async function showLoggedOutNotice(
  lastToken: string | null,
  mounted: () => boolean,
  deps = {
    // These defaults apply as one object: a caller passing its own deps must supply all four,
    // because nothing is merged in.
    repository: () => new LoginRepository(),
    clearBiometrics: () => NativeFunctions.clearAllBiometricStatus(),
    // The dialog is not awaited, so the notice resolves to true without waiting for the user to
    // dismiss it.
    showDialog: (title: string, message: string) => {
      void ExtensionWidgetBuilder.make(
        <VTDialogWidget title={title} message={message} action={lan('password_reset_success_btn')} />,
        { barrierDismissible: true },
      );
    },
    visit: () => EventLogUtils.visitEvent(SECOND_LOGIN_PAGE_ID, { domId: 'logged out' }),
  },
): Promise<boolean> {
  // Only null means there is no token; an empty text is still sent to the server.
  if (lastToken === null) return false;
  const reason = await deps.repository().getTokenState(lastToken);
  // The loose comparison catches undefined as well as null. The mounted check stands after the
  // request because the page can go away while it runs, and before the three effects so that
  // either all of them start or none does.
  if (!reason || reason.title == null || reason.msgContent == null || !mounted()) return false;
  deps.visit();
  deps.clearBiometrics();
  deps.showDialog(reason.title, reason.msgContent);
  return true;
}

/** The frame of the second log-in and biometric pages: bar, language switch, content, help centre. */
export function SecondLoginFrame({ children, backArrow }: { children: ReactNode; backArrow?: ReactNode }) {
  // There is no dependency list, so the overlay is synchronised after each render of the frame,
  // not just the first. A failure is logged and leaves the page usable.
  useEffect(() => {
    SystemChromeUtils.sync(systemLightOverlay).catch((e) => debugPrint(`${e}`));
  });
  return (
    <div className={s.page} data-testid="second-login-frame">
      {backArrow !== undefined && <div className={s.appBar}>{backArrow}</div>}
      <div className={s.body}>
        <div className={s.column}>
          <div className={s.content}>
            <div className={s.languageRow}>
              <LanguageSwitch />
            </div>
            {children}
            <div className={s.bottomGap} />
          </div>
        </div>
        <div className={`${s.helpRow} ${s.helpRowBottom}`}>
          <HelpCenterWidget />
        </div>
      </div>
    </div>
  );
}

/** The log-in screen of the user the host recorded last: one tap logs in again. */
export function SecondLoginPage({ lastToken }: { lastToken: string | null }) {
  const t = useLan();
  // Subscribing makes a language switch render the page again, and the value is also what triggers
  // the new user request below.
  const language = useRx(LanguageController.instance.language);
  const loading = useRoutinesLoading();
  const [user, setUser] = useState<LoginUserInfo | null>(null);
  const mounted = useRef(true);
  const context = usePageContext();

  // Asked again whenever the page comes back to the front or the language changes, not on every render.
  const readUser = useCallback(async () => {
    // An answer that is not a map and a failed call both set the user to null, which removes the
    // card and the new-account button, even if a user was showing before.
    try {
      const answer = await ZENTOScheme.instance.callNative('getCurrentUser', {});
      if (mounted.current) setUser(isMap(answer) ? LoginUserInfo.fromMap(answer) : null);
    } catch (e) {
      debugPrint(`SecondLoginPage getCurrentUser error: ${e instanceof Error ? e.message : 'unknown'}`);
      if (mounted.current) setUser(null);
    }
  }, []);
  const onResume = (flags: ResumeFlags) => {
    if (flags.popNext || flags.appFront) void readUser();
  };
  const page = useLogEventWidget({ pageId: SECOND_LOGIN_PAGE_ID, moduleId: 'Login', onResume });

  useEffect(() => {
    // Set again here because the cleanup below turns the flag off, and this effect can run more
    // than once, for instance when lastToken changes.
    mounted.current = true;
    void showLoggedOutNotice(lastToken, () => mounted.current).catch((e) => debugPrint(`notice error: ${e}`));
    UpdateDialogManagerV2.instance
      .showAppVersion('second login page initstate')
      .catch((e: unknown) => debugPrint(`showAppVersion: ${e}`));
    return () => {
      mounted.current = false;
    };
  }, [lastToken]);
  useEffect(() => {
    // readUser keeps the same identity across renders, so after the first run a changed language
    // is what brings this effect back.
    void readUser();
  }, [readUser, language]);

  // The card tap: log the click, show the loading state, ask for the method, then open its page.
  // For example, the answer vcode opens secondLoginCode with this user as the argument.
  const onCard = async (u: LoginUserInfo) => {
    page.clickEvent('Account', { pageId: SECOND_LOGIN_PAGE_ID });
    loading.showLoading = true;
    let method: string | null = null;
    try {
      method = await LoginResult.instance.syncMobileStateByLogin(context, u);
    } finally {
      // Runs on failure too; otherwise a rejected request would leave the loading state on.
      loading.showLoading = false;
    }
    // A null method opens nothing, and neither does an answer that arrives after the page has
    // gone.
    if (method !== null && mounted.current) MRoute.pushNamed(methodRoute(method), u).catch((e) => debugPrint(`${e}`));
  };

  return (
    <SecondLoginFrame>
      <div className={s.centredColumn} data-testid="second-login-page">
        {user && (
          <>
            <LoginLogo />
            <div className={s.hint}>{t('login_tap_to_login')}</div>
            <GuardedButton
              className={s.card}
              data-testid="user-card"
              aria-label={`Hi, ${user.hidePhone()}`}
              onTap={() => void onCard(user)}
            >
              <span className={`${s.tag} ${s.cardTag}`}>{t('login_last_login_used')}</span>
              <Avatar link={user.profilePicLink ?? ''} />
              <span>Hi, {user.hidePhone()}</span>
            </GuardedButton>
            <div className={s.stretchColumn}>
              <GuardedButton
                className={`${s.primaryButton} ${s.primaryButtonOn}`}
                onTap={() => {
                  page.clickEvent('New account', { pageId: SECOND_LOGIN_PAGE_ID });
                  MRoute.pushNamed('newAccountLogin', true).catch((e) => debugPrint(`${e}`));
                }}
              >
                {t('login_new_account')}
              </GuardedButton>
            </div>
          </>
        )}
      </div>
    </SecondLoginFrame>
  );
}
