/*
 * Builds the code page and the password page for a user who is already known. Both take number and
 * region from that user and hand them to useSecretLogin, which owns the field, the typed entry,
 * the error and the log-in call. SecondLoginMixin then lays out the shared parts around the input
 * each page supplies. Typing goes through the entry's onChanged, which enables the button and
 * clears an old error, and a failed log-in writes its message back into the same entry.
 */
import type { LoginUserInfo } from '../model/login_user_info';
import { LoginMethod } from '../widgets/login_method_dialog';
import { MixinLoginWidget } from '../widgets/mixin_login_widget';
import { VCodeWidget } from '../widgets/v_code_widget';
import { ErrorLine } from './login_page_parts';
import { SecondLoginMixin } from './second_login_mixin';
import { LoginPasswordField, useSecretLogin } from './secret_login';

export const LOGIN_CODE_PAGE_ID = 'Subsequent login_verification code';
export const LOGIN_PWD_PAGE_ID = 'Subsequent login_password';

/** The code log-in of a recorded user: the code is sent by itself 280 ms after the page shows. */
export function LogonByCode({ user }: { user: LoginUserInfo }) {
  // A missing number or region becomes an empty text, since the hook and the input widget both
  // take plain strings.
  const mobile = user.mobile ?? '';
  const regionCode = user.regionCode ?? '';
  const {
    field,
    entry: code,
    page,
    login,
  } = useSecretLogin({
    pageId: LOGIN_CODE_PAGE_ID,
    method: LoginMethod.vCode,
    sceneCode: 1,
    mobile,
    regionCode,
    loginClickId: 'login',
  });
  return (
    <SecondLoginMixin
      user={user}
      loginEnabled={code.enabled}
      login={() => void login()}
      clickLogOtherOptions={() => {
        // The mixin runs this callback before it opens the method sheet, so the field has lost
        // focus by the time the sheet appears.
        field.current?.blur();
        page.clickEvent('Other login options');
      }}
      logClickOtherEvent={() => page.clickEvent('Other login options selection')}
      logClickSameEvent={() => page.clickEvent('(same as the selection name)')}
      input={
        <>
          <VCodeWidget
            regionCode={regionCode}
            mobile={mobile}
            sendDelayMs={280}
            focusNode={field}
            hasError={code.errorText !== ''}
            onChanged={code.onChanged}
          />
          {code.errorText !== '' && <ErrorLine text={code.errorText} />}
        </>
      }
    />
  );
}

/** Route "secondLoginCode". */
export function LoginCodePage({ user }: { user: LoginUserInfo }) {
  // LogonByCode renders its content without the outer widget, so whoever shows it has to supply
  // the surroundings, as is done here.
  return (
    <MixinLoginWidget>
      <div data-testid="login-code-page">
        <LogonByCode user={user} />
      </div>
    </MixinLoginWidget>
  );
}

/** Route "secondLoginPwd": the password log-in of a recorded user. */
export function LoginPwdPage({ user }: { user: LoginUserInfo }) {
  const mobile = user.mobile ?? '';
  const regionCode = user.regionCode ?? '';
  // The result is kept whole because LoginPasswordField needs the field, the entry and the page
  // logger from the same hook call; a second call would create a separate entry.
  const secret = useSecretLogin({
    pageId: LOGIN_PWD_PAGE_ID,
    method: LoginMethod.password,
    sceneCode: 2,
    mobile,
    regionCode,
    loginClickId: 'Login',
  });
  const { field, entry: password, page, login } = secret;
  return (
    <MixinLoginWidget>
      <div data-testid="login-pwd-page">
        <SecondLoginMixin
          user={user}
          loginEnabled={password.enabled}
          login={() => void login()}
          clickLogOtherOptions={() => {
            field.current?.blur();
            page.clickEvent('Other login options');
          }}
          input={<LoginPasswordField secret={secret} regionCode={regionCode} mobile={mobile} />}
        />
      </div>
    </MixinLoginWidget>
  );
}
