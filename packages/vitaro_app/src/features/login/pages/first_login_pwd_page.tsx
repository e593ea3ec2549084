/*
 * Takes the password for a number entered earlier and sends it through useSecretLogin, which
 * supplies the field state, the page logger and the login call. The country and number are shown
 * read-only. The link at the bottom swaps this page for the code page with the same phone values.
 */
import { useLan } from '../../../language/lan';
import s from '../widgets/login.module.css';
import { LoginMethod } from '../widgets/login_method_dialog';
import { MixinLoginWidget } from '../widgets/mixin_login_widget';
import type { PhoneArgs } from './first_login_code_page';
import { LoginLogo, PrimaryButton, RegionAndMobile, SwitchLink, useSiblingSwitch } from './login_page_parts';
import { LoginPasswordField, useSecretLogin } from './secret_login';

export const FIRST_LOGIN_PWD_PAGE_ID = 'First time login _Enter password';

/** The password variant of the first log-in's second step. */
export function FirstLoginPwdPage({ region, regionCode, mobile }: PhoneArgs) {
  const t = useLan();
  // Scene code 2 is the password scene of the log-in request and belongs together with
  // LoginMethod.password; change them as a pair.
  const secret = useSecretLogin({
    pageId: FIRST_LOGIN_PWD_PAGE_ID,
    method: LoginMethod.password,
    sceneCode: 2,
    mobile,
    regionCode,
    loginClickId: 'Login',
  });
  const { entry: password, page, login } = secret;
  // The hook waits for the keyboard to go down, pushes the code page and removes this one 300 ms
  // later, so going back does not return here.
  const pushCodePage = useSiblingSwitch('firstLoginCode', { region, regionCode, mobile });

  return (
    <MixinLoginWidget clickLogEvent={() => page.clickEvent('Help center')}>
      <div data-testid="first-login-pwd-page" className={s.flexColumn}>
        <LoginLogo />
        <RegionAndMobile region={region} regionCode={regionCode} mobile={mobile} />
        <LoginPasswordField secret={secret} regionCode={regionCode} mobile={mobile} />
        <PrimaryButton text={t('login')} enabled={password.enabled} onTap={() => void login()} />
        <SwitchLink
          text={t('login_width_code')}
          onTap={() => {
            // Logged before the hand-over starts, while this page is still the one on show.
            page.clickEvent('Login via Verification Code');
            pushCodePage();
          }}
        />
      </div>
    </MixinLoginWidget>
  );
}
