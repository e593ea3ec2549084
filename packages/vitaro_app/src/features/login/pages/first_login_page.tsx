/*
 * Collects a country, a phone number and consent, then pushes "firstLoginCode" with the three
 * values the next page needs. usePhoneEntry owns the number and its error state, while this
 * component owns the consent flag and the order of checks behind Next. The page logger reports
 * taps and also gives focus back to the number field on resume.
 */
import { useLogEventWidget } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { MRoute } from '@vitaro/route_plugin';
import { useEffect, useState } from 'react';
import { lan, useLan } from '../../../language/lan';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { UpdateDialogManagerV2 } from '../../start_of_day_dialogs';
import s from '../widgets/login.module.css';
import { PrivacyCheckBoxWidget } from '../widgets/login_components';
import { MixinLoginWidget } from '../widgets/mixin_login_widget';
import { LoginLogo, PrimaryButton, useFrontRefocus } from './login_page_parts';
import { PhoneEntryRow, usePhoneEntry } from './phone_entry';

export const FIRST_LOGIN_PAGE_ID = 'First time login _Enter phone number';

/** The first step on a device without a recorded user: country, number and consent. */
export function FirstLoginPage({ privacyAgreed }: { privacyAgreed: boolean }) {
  const t = useLan();
  // The prop only seeds the state; a later change of privacyAgreed does not move the tick.
  const [isAgree, setIsAgree] = useState(privacyAgreed);
  // page is declared two lines further down, which is fine because the callback reads it at tap
  // time, after the render has finished. The entry has to come first, since onResume needs its
  // field.
  const entry = usePhoneEntry({ onCountryTap: () => page.clickEvent('Country Code') });
  const onResume = useFrontRefocus(entry.field);
  const page = useLogEventWidget({ pageId: FIRST_LOGIN_PAGE_ID, moduleId: 'Login', onResume });

  // The empty dependency list asks for the version dialog once per mount; a failure is only
  // printed and leaves the page usable.
  useEffect(() => {
    UpdateDialogManagerV2.instance
      .showAppVersion('first login page initstate')
      .catch((e: unknown) => debugPrint(`showAppVersion: ${e}`));
  }, []);

  const clickNext = () => {
    MRoute.pushNamed('firstLoginCode', {
      region: entry.country.code,
      regionCode: entry.country.regionCode,
      mobile: entry.phone.trim(),
    }).catch((e) => debugPrint(`firstLoginCode: ${e}`));
  };

  const onNext = () => {
    entry.field.current?.blur();
    // PrimaryButton stays tappable while it looks disabled, so this check is what stops a blank
    // number. It sits before the click event, so such taps are not logged.
    if (!entry.nextEnabled) return;
    page.clickEvent('Next');
    // Consent is judged before the number: an unticked box with "12" gives the toast and no error
    // line.
    if (!isAgree) {
      ToastUtils.showErrorToast(lan('login_agree_policy'));
      return;
    }
    if (entry.isValidPhone()) clickNext();
    else entry.setShowPhoneError(true);
  };

  return (
    <MixinLoginWidget
      backWidget={null}
      clickLogEvent={() => EventLogUtils.clickEvent(FIRST_LOGIN_PAGE_ID, 'Help center')}
    >
      <div className={`${s.column} ${s.columnInFlow}`} data-testid="first-login-page">
        <LoginLogo />
        <PhoneEntryRow entry={entry} />
        <PrivacyCheckBoxWidget value={isAgree} onChanged={setIsAgree} />
        <PrimaryButton text={t('next')} enabled={entry.nextEnabled} onTap={onNext} />
      </div>
    </MixinLoginWidget>
  );
}
