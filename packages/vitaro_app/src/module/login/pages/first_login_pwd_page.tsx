import { useLogEventWidget } from '@vitaro/base_ui';
import { useEffect, useRef } from 'react';
import { useLan } from '../../../language/lan';
import { LoginMethod } from '../widgets/login_method_dialog';
import { MixinLoginWidget } from '../widgets/mixin_login_widget';
import { PWDWidget } from '../widgets/pwd_widget';
import { type PhoneArgs, useSecretEntry } from './first_login_code_page';
import {
  LoginLogo,
  PrimaryButton,
  RegionAndMobile,
  SwitchLink,
  useFrontRefocus,
  useLoadingSetter,
  useSiblingSwitch,
} from './login_page_parts';
import { requestLogin } from './login_request';

export const FIRST_LOGIN_PWD_PAGE_ID = 'First time login _Enter password';

/** The password variant of the first log-in's second step. */
export function FirstLoginPwdPage({ region, regionCode, mobile }: PhoneArgs) {
  const t = useLan();
  const field = useRef<HTMLInputElement | null>(null);
  const password = useSecretEntry();
  const setLoading = useLoadingSetter();
  const onResume = useFrontRefocus(field);
  const page = useLogEventWidget({ pageId: FIRST_LOGIN_PWD_PAGE_ID, moduleId: 'Login', onResume });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const pushCodePage = useSiblingSwitch('firstLoginCode', { region, regionCode, mobile });

  const login = async () => {
    if (!password.enabled) return;
    field.current?.blur();
    page.clickEvent('Login');
    await requestLogin(
      { loginMethod: LoginMethod.password, mobile, regionCode, sceneCode: 2, loginParam: password.value },
      setLoading,
      { onFailed: (msg) => shown.current && password.setErrorText(msg) },
    );
  };

  return (
    <MixinLoginWidget clickLogEvent={() => page.clickEvent('Help center')}>
      <div data-testid="first-login-pwd-page" style={{ display: 'flex', flexDirection: 'column' }}>
        <LoginLogo />
        <RegionAndMobile region={region} regionCode={regionCode} mobile={mobile} />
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
        <PrimaryButton text={t('login')} enabled={password.enabled} onTap={() => void login()} />
        <SwitchLink
          text={t('login_width_code')}
          onTap={() => {
            page.clickEvent('Login via Verification Code');
            pushCodePage();
          }}
        />
      </div>
    </MixinLoginWidget>
  );
}
