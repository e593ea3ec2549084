/*
 * Draws the password step of an identity switch and leaves its decisions to a
 * SwitchIdPasswordController. The page makes its services and hooks first, since the controller is
 * built from them together with the route arguments. Typed text goes into the controller, which
 * answers through two reactive values: one enables the confirm button, the other shows the field's
 * error. The same services object handles the back button.
 */
import { useLogEventWidget, useRoutinesLoading } from '@vitaro/base_ui';
import { useRx } from '@vitaro/reactive';
import { useState } from 'react';
import { useLan } from '../../../language/lan';
import { HelpCenterWidget } from '../../login/widgets/login_components';
import { PWDWidget } from '../../login/widgets/pwd_widget';
import { PageBarWidget } from '../../reset_password/widget/page_bar_widget';
import type { IdentityPageProps } from '../register_routes';
import css from '../widget/identity.module.css';
import type { IdentityServices } from './identity_services';
import { SwitchIdPasswordController } from './password_controllers';
import { blurOnBackground, usePasswordPage } from './password_page_parts';

/** The switch-identity password page (route "loginSwitchIdInputPasswordPage"). */
export function LoginSwitchIdInputPasswordPage({
  arguments: args,
  services,
}: IdentityPageProps & { services?: IdentityServices }) {
  const t = useLan();
  const page = useLogEventWidget({ pageId: 'Register verify account', moduleId: 'Login' });
  const loading = useRoutinesLoading();
  // These two callbacks carry the controller's click events and loading state back to this page's
  // logger and loading indicator. usePasswordPage keeps its hooks object from the first render, so
  // the controller goes on using the callbacks passed then.
  const { svc, hooks } = usePasswordPage(
    services,
    (id, extra) => page.clickEvent(id, { extra }),
    (on) => {
      loading.showLoading = on;
    },
  );
  // The lazy initial state builds the controller once per mount, so its state survives redraws.
  // Arguments that change on a later render do not reach it.
  const [c] = useState(() => new SwitchIdPasswordController(args, svc, hooks));
  // confirmEnabled and failed are read through useRx so that a change inside the controller
  // redraws the page; the controller object itself keeps the same identity and would not trigger
  // that.
  const enabled = useRx(c.confirmEnabled);
  const failed = useRx(c.failed);
  return (
    <div className={css.page}>
      <PageBarWidget title={t('login_switch_id_input_nav_title')} onBack={() => svc.pop()} />
      <div className={css.scroll} onPointerDown={blurOnBackground}>
        <p className={css.tips}>{t('login_switch_id_input_tips')}</p>
        <span className={css.label}>{t('login_switch_id_input_password')}</span>
        <PWDWidget
          onChanged={(text) => c.onChanged(text)}
          hasError={failed}
          errorText={t('login_switch_id_input_error_text')}
          hintText={t('login_switch_id_input_hint_text')}
          showForgot
          scene={c.sceneCode}
          memberId={c.memberId}
          regionCode=""
          mobile=""
          resetPwdNoLogin
          resetPwdCallback={(value) => c.resetCallback(value)}
          onForgotTap={() =>
            page.clickEvent('Forget password', { extra: { action: 'Click of the Forget password button' } })
          }
        />
        <div className={css.section}>
          <button
            type="button"
            className={`${css.filled} ${css.wide}`}
            disabled={!enabled}
            onClick={() => void c.confirm()}
          >
            {t('login_switch_id_input_confirm')}
          </button>
        </div>
      </div>
      <div className={css.footer}>
        <HelpCenterWidget
          onLogEvent={() => page.clickEvent('Help center', { extra: { action: 'Click of the Help center button' } })}
        />
      </div>
    </div>
  );
}
