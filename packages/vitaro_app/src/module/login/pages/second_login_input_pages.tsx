import { useLogEventWidget } from '@vitaro/base_ui';
import { useEffect, useRef } from 'react';
import { useLan } from '../../../language/lan';
import type { LoginUserInfo } from '../model/login_user_info';
import { LoginMethod } from '../widgets/login_method_dialog';
import { MixinLoginWidget } from '../widgets/mixin_login_widget';
import { PWDWidget } from '../widgets/pwd_widget';
import { VCodeWidget } from '../widgets/v_code_widget';
import { useSecretEntry } from './first_login_code_page';
import { ErrorLine, useFrontRefocus, useLoadingSetter } from './login_page_parts';
import { requestLogin } from './login_request';
import { SecondLoginMixin } from './second_login_mixin';

export const LOGIN_CODE_PAGE_ID = 'Subsequent login_verification code';
export const LOGIN_PWD_PAGE_ID = 'Subsequent login_password';

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The code log-in of a recorded user: the code is sent by itself 280 ms after the page shows. */
export function LogonByCode({ user }: { user: LoginUserInfo }) {
  const field = useRef<HTMLInputElement | null>(null);
  const code = useSecretEntry();
  const setLoading = useLoadingSetter();
  const mounted = useMounted();
  const page = useLogEventWidget({ pageId: LOGIN_CODE_PAGE_ID, moduleId: 'Login', onResume: useFrontRefocus(field) });
  const mobile = user.mobile ?? '';
  const regionCode = user.regionCode ?? '';
  const login = () => {
    if (!code.enabled) return;
    field.current?.blur();
    page.clickEvent('login');
    void requestLogin(
      { loginMethod: LoginMethod.vCode, mobile, regionCode, sceneCode: 1, loginParam: code.value },
      setLoading,
      { onFailed: (msg) => mounted.current && code.setErrorText(msg) },
    );
  };
  return (
    <SecondLoginMixin
      user={user}
      loginEnabled={code.enabled}
      login={login}
      clickLogOtherOptions={() => {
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
  const t = useLan();
  const field = useRef<HTMLInputElement | null>(null);
  const password = useSecretEntry();
  const setLoading = useLoadingSetter();
  const mounted = useMounted();
  const page = useLogEventWidget({ pageId: LOGIN_PWD_PAGE_ID, moduleId: 'Login', onResume: useFrontRefocus(field) });
  const mobile = user.mobile ?? '';
  const regionCode = user.regionCode ?? '';
  const login = () => {
    if (!password.enabled) return;
    field.current?.blur();
    page.clickEvent('Login');
    void requestLogin(
      { loginMethod: LoginMethod.password, mobile, regionCode, sceneCode: 2, loginParam: password.value },
      setLoading,
      { onFailed: (msg) => mounted.current && password.setErrorText(msg) },
    );
  };
  return (
    <MixinLoginWidget>
      <div data-testid="login-pwd-page">
        <SecondLoginMixin
          user={user}
          loginEnabled={password.enabled}
          login={login}
          clickLogOtherOptions={() => {
            field.current?.blur();
            page.clickEvent('Other login options');
          }}
          input={
            <PWDWidget
              hintText={t('login_password_input_password')}
              errorText={password.errorText}
              hasError={password.errorText !== ''}
              showForgot
              regionCode={regionCode}
              mobile={mobile}
              scene={11}
              focusNode={field}
              onForgotTap={() => page.clickEvent('Forget password')}
              onChanged={password.onChanged}
            />
          }
        />
      </div>
    </MixinLoginWidget>
  );
}
