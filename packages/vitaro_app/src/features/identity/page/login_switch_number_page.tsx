/*
 * Renders the choice between moving an account to the number used for this log-in and logging in
 * with the number already registered. SwitchNumberController turns the route arguments into
 * display texts and a certified flag; the flag picks the wording of both choices here, and the
 * controller picks the matching action when a button is tapped. The page keeps no changing state
 * of its own.
 */
import { useState } from 'react';
import { HomeRegion } from '../../../config/home_region';
import { useLan } from '../../../language/lan';
import { StringAnonymization } from '../../../shared/formats/string_anonymization';
import type { IdentityPageProps } from '../identity_routes';
import type { IdentityServices } from './identity_services';
import { SwitchNumberController } from './switch_controllers';
import { B, Brand, SwitchChoicesLayout, useSwitchPageSetup } from './switch_page_parts';

/**
 * Only types 2 and 0 have their own text; the lookup below falls back to the "ic" text for other
 * values, so type 1 still gets a complete sentence.
 */
const TYPE_TEXT: Record<number, string> = { 2: 'login_switch_top_tips_1_bc', 0: 'login_switch_top_tips_1_passport' };

/** The switch number page (route "loginSwitchPage"). */
export function LoginSwitchNumberPage({
  arguments: args,
  services,
}: IdentityPageProps & { services?: IdentityServices }) {
  const t = useLan();
  const { page, svc, hooks } = useSwitchPageSetup('Switch phone', services);
  // The home calling code is read once, at creation, and stands in when the account's data has no
  // region code: with "60" the registered number is shown as "+60 0162345678".
  const [c] = useState(() => new SwitchNumberController(args, svc, hooks, HomeRegion.regionCode));
  return (
    <SwitchChoicesLayout
      title={t('login_switch_title')}
      onBack={() => svc.pop()}
      top={
        <>
          {t(TYPE_TEXT[c.idType] ?? 'login_switch_top_tips_1_ic')}
          <B>{StringAnonymization.anonymization(c.number)}</B>
          {t('login_switch_top_tips_2')}
          <B>{c.registeredNumberText}</B>
        </>
      }
      choices={[
        {
          heading: t('login_switch_choose_1'),
          text: c.certified ? (
            <>
              {t('login_switch_to_number_1')}
              <Brand>{c.loginNumberText}</Brand>
              {t('login_switch_to_number_2')}
            </>
          ) : (
            <>
              {t('login_switch_to_authenticate_1')}
              <Brand bold>{c.loginNumberText}</Brand>
              {t('login_switch_to_authenticate_2')}
            </>
          ),
          button: t('login_switch_number_btn'),
          // A certified identity moves on to the password page, while an uncertified one waits for
          // a token request; void drops the promise because the page shows nothing from its
          // result.
          onTap: () => void c.switchNumber(),
        },
        {
          heading: t('login_switch_choose_2'),
          text: c.certified ? (
            <>
              {t('login_switch_to_login_sms_code_1')}
              <Brand>{c.registeredNumberText}</Brand>
              {t('login_switch_to_login_sms_code_2')}
            </>
          ) : (
            <>
              {t('login_switch_to_login')}
              <Brand bold>{c.registeredNumberText}</Brand>
            </>
          ),
          button: t('login_switch_title'),
          onTap: () => c.login(),
        },
      ]}
      onHelp={() => page.clickEvent('Help center', { extra: { action: 'Click of Help center button' } })}
    />
  );
}
