/*
 * Offers two ways on when an identity switch meets existing details: register anew or verify
 * again. Both buttons call the page's one SwitchIdRegisterController, which also supplies the
 * number, value and login number shown in the text. Sentences are put together from translated
 * fragments with those values between them, and two of the fragments depend on the controller's
 * idType. Services and hooks must exist before the controller is built.
 */
import { useLogEventWidget, useRoutinesLoading } from '@vitaro/base_ui';
import { useState } from 'react';
import { useLan } from '../../../language/lan';
import { HelpCenterWidget } from '../../login/widgets/login_components';
import { PageBarWidget } from '../../reset_password/widget/page_bar_widget';
import type { IdentityPageProps } from '../register_routes';
import css from '../widget/identity.module.css';
import { GuardedAction } from './guarded_action';
import type { IdentityServices } from './identity_services';
import { SwitchIdRegisterController } from './switch_controllers';
import { B, Brand, SwitchTopImage, useSwitchPage } from './switch_page_parts';

/**
 * Picks a translation key by idType: 2 gives the bc key, 0 the passport key, and any other value
 * null. With idType 1, for example, both lookups below return null and the page shows an empty
 * string in place of that fragment, so the sentence closes up around it.
 */
const byKind = (idType: number, bc: string, passport: string): string | null =>
  idType === 2 ? bc : idType === 0 ? passport : null;

/** The switch-identity page (route "loginSwitchIdRegisterPage"). */
export function LoginSwitchIdRegisterPage({
  arguments: args,
  services,
}: IdentityPageProps & { services?: IdentityServices }) {
  const t = useLan();
  const page = useLogEventWidget({ pageId: 'Switch id register', moduleId: 'Login' });
  const loading = useRoutinesLoading();
  // The hooks object made here is kept for the life of the page, and the controller reports clicks
  // and loading through it.
  const { svc, hooks } = useSwitchPage(
    services,
    (id, extra) => page.clickEvent(id, { extra }),
    (on) => {
      loading.showLoading = on;
    },
  );
  // Built once per mount from the first render's arguments. The lines below read idType from it,
  // so it has to come before them.
  const [c] = useState(() => new SwitchIdRegisterController(args, svc, hooks));
  const top = byKind(
    c.idType,
    'login_switch_id_register_top_tips_1_bc',
    'login_switch_id_register_top_tips_1_passport',
  );
  // Chosen by the same idType as the top text, so the header and the first choice speak of the
  // same kind of identity.
  const choice = byKind(
    c.idType,
    'login_switch_id_register_choose_1_tips_2_bc',
    'login_switch_id_register_choose_1_tips_2_passport',
  );
  return (
    <div className={css.page}>
      <PageBarWidget title={t('login_switch_id_register_title')} onBack={() => svc.pop()} />
      <div className={css.scroll}>
        <div className={css.topBlock}>
          <SwitchTopImage />
          <p className={css.centred} style={{ margin: 0 }}>
            {top ? t(top) : ''}
            <B>{c.number}</B>
            {t('login_switch_id_register_top_tips_2')}
            <B>{c.value}</B>
            {t('login_switch_id_register_top_tips_3')}
          </p>
        </div>
        <h2 className={css.heading}>{t('login_switch_id_register_choose_1')}</h2>
        <p className={css.choice}>
          {t('login_switch_id_register_choose_1_tips_1')}
          <Brand>{c.loginNumberText}</Brand>
          {choice ? t(choice) : ''}
          <Brand>{c.number}</Brand>
          {t('login_switch_id_register_choose_1_tips_3')}
        </p>
        <div className={css.choiceButton}>
          <GuardedAction className={`${css.filled} ${css.wide}`} onTap={() => c.register()}>
            {t('login_switch_id_register_register_new')}
          </GuardedAction>
        </div>
        <h2 className={css.heading}>{t('login_switch_id_register_choose_2')}</h2>
        <p className={css.choice}>
          {t('login_switch_id_register_choose_2_tips_1')}
          <Brand>{c.value}</Brand>
          {t('login_switch_id_register_choose_2_tips_2')}
        </p>
        <div className={css.choiceButton}>
          <GuardedAction className={`${css.outlined} ${css.wide}`} onTap={() => c.reVerify()}>
            {t('login_switch_id_register_re_verify')}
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
