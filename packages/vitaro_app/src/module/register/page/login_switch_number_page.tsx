/*
 * Lets the user choose between switching to the login number and logging in with the registered
 * one. A single SwitchNumberController, built from the route arguments, services, hooks and home
 * region code, supplies the texts and handles both buttons. Its certified flag selects the wording
 * of both choices, while the buttons and their handlers stay the same either way. Taps go through
 * GuardedAction, and loading and click events come back through the hooks.
 */
import { useLogEventWidget, useRoutinesLoading } from '@vitaro/base_ui';
import { useState } from 'react';
import { HomeRegion } from '../../../config/home_region';
import { useLan } from '../../../language/lan';
import { StringAnonymization } from '../../../utils/string_anonymization';
import { HelpCenterWidget } from '../../login/widgets/login_components';
import { PageBarWidget } from '../../reset_password/widget/page_bar_widget';
import type { IdentityPageProps } from '../register_routes';
import css from '../widget/identity.module.css';
import { GuardedAction } from './guarded_action';
import type { IdentityServices } from './identity_services';
import { SwitchNumberController } from './switch_controllers';
import { B, Brand, SwitchTopImage, useSwitchPage } from './switch_page_parts';

/**
 * Holds just the exceptions: idType 2 and 0 have their own key, and any other value falls back to
 * the ic key where the table is read. An idType of 1 finds no entry, so login_switch_top_tips_1_ic
 * is shown. Unlike on the switch-identity page, there is always a fragment here.
 */
const TYPE_TEXT: Record<number, string> = { 2: 'login_switch_top_tips_1_bc', 0: 'login_switch_top_tips_1_passport' };

/** The switch number page (route "loginSwitchPage"). */
export function LoginSwitchNumberPage({
  arguments: args,
  services,
}: IdentityPageProps & { services?: IdentityServices }) {
  const t = useLan();
  const page = useLogEventWidget({ pageId: 'Switch phone', moduleId: 'Login' });
  const loading = useRoutinesLoading();
  // Runs before the controller is created, because the controller takes both results. An injected
  // services object is used as given; without one the defaults are made.
  const { svc, hooks } = useSwitchPage(
    services,
    (id, extra) => page.clickEvent(id, { extra }),
    (on) => {
      // Setting this property is how the controller's setLoading hook drives the page's loading
      // indicator.
      loading.showLoading = on;
    },
  );
  // The region code is read once, when the controller is created, so a later change of HomeRegion
  // does not affect an open page.
  const [c] = useState(() => new SwitchNumberController(args, svc, hooks, HomeRegion.regionCode));
  return (
    <div className={css.page}>
      <PageBarWidget title={t('login_switch_title')} onBack={() => svc.pop()} />
      <div className={css.scroll}>
        <div className={css.topBlock}>
          <SwitchTopImage />
          <p className={css.centred} style={{ margin: 0 }}>
            {t(TYPE_TEXT[c.idType] ?? 'login_switch_top_tips_1_ic')}
            <B>{StringAnonymization.anonymization(c.number)}</B>
            {t('login_switch_top_tips_2')}
            <B>{c.registeredNumberText}</B>
          </p>
        </div>
        <h2 className={css.heading}>{t('login_switch_choose_1')}</h2>
        <p className={css.choice}>
          {c.certified ? (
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
          )}
        </p>
        <div className={css.choiceButton}>
          <GuardedAction className={`${css.filled} ${css.wide}`} onTap={() => void c.switchNumber()}>
            {t('login_switch_number_btn')}
          </GuardedAction>
        </div>
        <h2 className={css.heading}>{t('login_switch_choose_2')}</h2>
        <p className={css.choice}>
          {c.certified ? (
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
          )}
        </p>
        <div className={css.choiceButton}>
          <GuardedAction className={`${css.outlined} ${css.wide}`} onTap={() => c.login()}>
            {t('login_switch_title')}
          </GuardedAction>
        </div>
      </div>
      <div className={css.footer}>
        <HelpCenterWidget
          onLogEvent={() => page.clickEvent('Help center', { extra: { action: 'Click of Help center button' } })}
        />
      </div>
    </div>
  );
}
