/*
 * Renders a notice and two choices: register with the id number shown, or verify again.
 * SwitchIdRegisterController reads the route arguments and supplies the values woven between the
 * translated text pieces; the two buttons hand over to its register and reVerify, while back pops
 * straight through the services. Nothing here subscribes to the controller, so the values it
 * exposes must be settled when it is built.
 */
import { useState } from 'react';
import { useLan } from '../../../language/lan';
import type { IdentityPageProps } from '../identity_routes';
import type { IdentityServices } from './identity_services';
import { SwitchIdRegisterController } from './switch_controllers';
import { B, Brand, SwitchChoicesLayout, useSwitchPageSetup } from './switch_page_parts';

/**
 * Gives null for an id type other than 2 or 0, and both uses below then render an empty piece:
 * type 1 makes the notice begin directly with the number.
 */
const byKind = (idType: number, bc: string, passport: string): string | null =>
  idType === 2 ? bc : idType === 0 ? passport : null;

/** The switch-identity page (route "loginSwitchIdRegisterPage"). */
export function LoginSwitchIdRegisterPage({
  arguments: args,
  services,
}: IdentityPageProps & { services?: IdentityServices }) {
  const t = useLan();
  const { page, svc, hooks } = useSwitchPageSetup('Switch id register', services);
  // The lazy initializer keeps one controller for the mounted page, so a later change of the route
  // arguments does not reach it.
  const [c] = useState(() => new SwitchIdRegisterController(args, svc, hooks));
  const top = byKind(
    c.idType,
    'login_switch_id_register_top_tips_1_bc',
    'login_switch_id_register_top_tips_1_passport',
  );
  const choice = byKind(
    c.idType,
    'login_switch_id_register_choose_1_tips_2_bc',
    'login_switch_id_register_choose_1_tips_2_passport',
  );
  return (
    <SwitchChoicesLayout
      title={t('login_switch_id_register_title')}
      onBack={() => svc.pop()}
      top={
        <>
          {top ? t(top) : ''}
          <B>{c.number}</B>
          {t('login_switch_id_register_top_tips_2')}
          <B>{c.value}</B>
          {t('login_switch_id_register_top_tips_3')}
        </>
      }
      choices={[
        {
          heading: t('login_switch_id_register_choose_1'),
          text: (
            <>
              {t('login_switch_id_register_choose_1_tips_1')}
              <Brand>{c.loginNumberText}</Brand>
              {choice ? t(choice) : ''}
              <Brand>{c.number}</Brand>
              {t('login_switch_id_register_choose_1_tips_3')}
            </>
          ),
          button: t('login_switch_id_register_register_new'),
          // A certified identity is sent through the password page first; an uncertified one goes
          // straight to the registration form.
          onTap: () => c.register(),
        },
        {
          heading: t('login_switch_id_register_choose_2'),
          text: (
            <>
              {t('login_switch_id_register_choose_2_tips_1')}
              <Brand>{c.value}</Brand>
              {t('login_switch_id_register_choose_2_tips_2')}
            </>
          ),
          button: t('login_switch_id_register_re_verify'),
          onTap: () => c.reVerify(),
        },
      ]}
      onHelp={() => page.clickEvent('Help center', { extra: { action: 'Click of Help center button' } })}
    />
  );
}
