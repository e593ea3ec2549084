/*
 * Lets a phone number's owner finish a first log-in with an SMS code, or move to the password
 * page. The secret log-in hook supplies the field state, the loading switch and the log-in action,
 * while the page adds the layout and the account check needed before switching. That check decides
 * between opening the sibling page, showing a message and doing nothing.
 */
import { VTDialogWidget } from '@vitaro/base_ui';
import { lan, useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import { LoginRepository } from '../data/repository/login_repository';
import s from '../widgets/login.module.css';
import { LoginMethod } from '../widgets/login_method_dialog';
import { MixinLoginWidget } from '../widgets/mixin_login_widget';
import { VCodeWidget } from '../widgets/v_code_widget';
import { ErrorLine, LoginLogo, PrimaryButton, RegionAndMobile, SwitchLink, useSiblingSwitch } from './login_page_parts';
import { useSecretLogin } from './secret_login';

export const FIRST_LOGIN_CODE_PAGE_ID = 'First time login _Enter verification code';

export interface PhoneArgs {
  region: string;
  regionCode: string;
  mobile: string;
}

/** The second step of a first log-in: an SMS code, sent when the page opens, and the log-in with it. */
export function FirstLoginCodePage({ region, regionCode, mobile }: PhoneArgs) {
  const t = useLan();
  const {
    field,
    entry: code,
    page,
    setLoading,
    shown,
    login,
  } = useSecretLogin({
    pageId: FIRST_LOGIN_CODE_PAGE_ID,
    method: LoginMethod.vCode,
    sceneCode: 1,
    mobile,
    regionCode,
    loginClickId: 'Login',
  });
  // The password page gets the same three phone values, which are the ones its route checks before
  // it opens.
  const pushPwdPage = useSiblingSwitch('firstLoginPwd', { region, regionCode, mobile });

  // Asks for the account status before leaving the page. Only "active", in exactly that case,
  // switches; "Active" or "suspended" shows its message if there is one, and a null status does
  // nothing.
  const onChangeLoginType = async () => {
    page.clickEvent('Login with password');
    setLoading(true);
    try {
      const status = await new LoginRepository().getUserStatus(regionCode, mobile);
      if (status?.status === 'active') {
        // The page may have gone while the request was running, so it is checked again after the
        // await; a late reply must not push a page.
        if (shown.current) pushPwdPage();
      } else if (status?.message) {
        if (!shown.current) return;
        EventLogUtils.clickEvent(FIRST_LOGIN_CODE_PAGE_ID, 'Not authenticated');
        // Not awaited, so the loading state ends while the dialog is still open.
        void ExtensionWidgetBuilder.make(
          <VTDialogWidget
            icon={<img alt="" className={s.warnIcon} src={assetImageUrl('images/login/warn.png')} />}
            message={status.message}
            action={lan('password_reset_success_btn')}
          />,
        );
      }
    } finally {
      // In the finally block so that the early return above and a thrown error also end the
      // loading state.
      setLoading(false);
    }
  };

  return (
    <MixinLoginWidget clickLogEvent={() => EventLogUtils.clickEvent(FIRST_LOGIN_CODE_PAGE_ID, 'Help center')}>
      <div data-testid="first-login-code-page" className={s.flexColumn}>
        <LoginLogo />
        <RegionAndMobile region={region} regionCode={regionCode} mobile={mobile} />
        <VCodeWidget
          regionCode={regionCode}
          mobile={mobile}
          focusNode={field}
          hasError={code.errorText !== ''}
          onChanged={code.onChanged}
        />
        {code.errorText !== '' && <ErrorLine text={code.errorText} />}
        <PrimaryButton text={t('login')} enabled={code.enabled} onTap={() => void login()} />
        <SwitchLink text={t('login_width_password')} onTap={() => void onChangeLoginType()} />
      </div>
    </MixinLoginWidget>
  );
}
