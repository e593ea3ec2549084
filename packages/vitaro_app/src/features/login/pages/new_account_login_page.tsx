/*
 * Offers two roads to a log-in: a new number, which pushes "firstLoginCode", or a recorded user,
 * whose current method is asked for first and then decides the route. The typed road needs consent
 * and a valid number; the recorded road checks neither on this page. Both end in MRoute.pushNamed,
 * and a failed push is only printed.
 */
import { useLogEventWidget } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { MRoute } from '@vitaro/route_plugin';
import { useEffect, useRef, useState } from 'react';
import { lan, useLan } from '../../../language/lan';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { LoginResult } from '../login_result';
import type { LoginUserInfo } from '../model/login_user_info';
import s from '../widgets/login.module.css';
import { ChooseNumberWidget, PrivacyCheckBoxWidget } from '../widgets/login_components';
import { MixinLoginWidget } from '../widgets/mixin_login_widget';
import { LoginLogo, PrimaryButton, useFrontRefocus, usePageContext } from './login_page_parts';
import { PhoneEntryRow, usePhoneEntry } from './phone_entry';
import { methodRoute } from './second_login_page';

export const NEW_ACCOUNT_PAGE_ID = 'Subsequent login_phone number';

/** Another account's log-in on a device with recorded users, or one of those users picked again. */
export function NewAccountLoginPage({ showBack }: { showBack: boolean }) {
  const t = useLan();
  // Unlike the first log-in page, consent is not taken from outside and has to be given anew each
  // time the page opens.
  const [isAgree, setIsAgree] = useState(false);
  const entry = usePhoneEntry();
  const page = useLogEventWidget({
    pageId: NEW_ACCOUNT_PAGE_ID,
    moduleId: 'Login',
    onResume: useFrontRefocus(entry.field),
  });
  const context = usePageContext();
  // Tells onChoose whether the page still exists after its await. The effect sets it to true again
  // because React's strict mode runs the cleanup and then the effect once more in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onNext = () => {
    entry.field.current?.blur();
    // The button reacts to taps even in its pale look, so blank input has to be turned away here,
    // before anything is logged.
    if (!entry.nextEnabled) return;
    page.clickEvent('Next');
    if (!isAgree) {
      ToastUtils.showErrorToast(lan('login_agree_policy'));
      return;
    }
    if (!entry.isValidPhone()) {
      entry.setShowPhoneError(true);
      return;
    }
    MRoute.pushNamed('firstLoginCode', {
      region: entry.country.code,
      regionCode: entry.country.regionCode,
      mobile: entry.phone.trim(),
    }).catch((e) => debugPrint(`firstLoginCode: ${e}`));
  };

  // A closed sheet passes null and changes nothing. Otherwise the method check runs first, and it
  // may take a while: a null answer, or a page removed in the meantime, ends here without a push.
  // With "biometric" the user goes to "biometricLogin".
  const onChoose = async (user: LoginUserInfo | null) => {
    if (!user) return;
    const method = await LoginResult.instance.syncMobileStateByLogin(context, user);
    // Without the mounted check, a late answer could open a log-in page over whatever the user has
    // moved on to.
    if (method !== null && mounted.current)
      MRoute.pushNamed(methodRoute(method), user).catch((e) => debugPrint(`${e}`));
  };

  return (
    <MixinLoginWidget backWidget={showBack ? undefined : null} clickLogEvent={() => page.clickEvent('Help center')}>
      <div data-testid="new-account-login-page" className={s.flexColumn}>
        <LoginLogo />
        {/* The line stays in English in both languages, as the product has it. */}
        <PhoneEntryRow entry={entry} invalidText="Invalid Phone Number" />
        <ChooseNumberWidget onChoose={(u) => void onChoose(u)} />
        <PrivacyCheckBoxWidget value={isAgree} onChanged={setIsAgree} />
        <PrimaryButton text={t('next')} enabled={entry.nextEnabled} onTap={onNext} />
      </div>
    </MixinLoginWidget>
  );
}
