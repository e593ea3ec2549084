/*
 * Sets up the shared password page for the switch-identity route, with SwitchIdPasswordController
 * as its logic. Unlike a plain password entry, it also passes the password field a reset option
 * whose result goes back to that controller.
 */
import type { IdentityPageProps } from '../identity_routes';
import type { IdentityServices } from './identity_services';
import { SwitchIdPasswordController } from './password_controllers';
import { PasswordEntryPage } from './password_page_parts';

const TEXTS = {
  title: 'login_switch_id_input_nav_title',
  tips: 'login_switch_id_input_tips',
  label: 'login_switch_id_input_password',
  error: 'login_switch_id_input_error_text',
  hint: 'login_switch_id_input_hint_text',
  confirm: 'login_switch_id_input_confirm',
};

/** The switch-identity password page (route "loginSwitchIdInputPasswordPage"). */
export function LoginSwitchIdInputPasswordPage({
  arguments: args,
  services,
}: IdentityPageProps & { services?: IdentityServices }) {
  // The reset callback is wrapped in an arrow function so that `resetCallback` runs with the
  // controller as its `this`.
  return (
    <PasswordEntryPage
      pageId="Register verify account"
      services={services}
      make={(svc, hooks) => new SwitchIdPasswordController(args, svc, hooks)}
      texts={TEXTS}
      field={(c) => ({ resetPwdNoLogin: true, resetPwdCallback: (value) => c.resetCallback(value) })}
    />
  );
}
