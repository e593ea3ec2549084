import { debugPrint } from '@vitaro/bridge';
import { MRoute } from '@vitaro/route_plugin';
import { type RefObject, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../utils/asset_loader';
import { GuardedButton } from './guarded_button';
import s from './login.module.css';

export interface PWDWidgetProps {
  /** Gets the field's text on every change of text or caret; never trimmed. */
  onChanged: (text: string) => void;
  hasError?: boolean;
  errorText?: string | null;
  hintText: string;
  /** The field's name for a screen reader where the hint does not tell it apart (the hint otherwise). */
  label?: string;
  showForgot?: boolean;
  regionCode?: string;
  mobile?: string;
  scene: number;
  focusNode?: RefObject<HTMLInputElement | null>;
  /** A non-empty member id opens the member's reset choice instead of the SMS reset. */
  memberId?: string | null;
  onForgotTap?: () => void;
  resetPwdNoLogin?: boolean | null;
  resetPwdCallback?: ((result: unknown) => void) | null;
  /** "current-password" for log-ins and confirmations, "new-password" for a new one. */
  autoComplete?: 'current-password' | 'new-password';
}

/** The reset route and its arguments for the forgotten-password link. */
export function forgotPasswordRoute(p: PWDWidgetProps): { name: string; args: Record<string, unknown> } {
  const common = {
    scene: p.scene,
    resetPwdNoLogin: p.resetPwdNoLogin ?? null,
    resetPwdCallback: p.resetPwdCallback ?? null,
  };
  if (typeof p.memberId === 'string' && p.memberId !== '') {
    return { name: 'retrievePwd', args: { memberId: p.memberId, ...common } };
  }
  return { name: 'resetVerificationCode', args: { regionCode: p.regionCode ?? '', mobile: p.mobile ?? '', ...common } };
}

/** The password field: obscured until the eye is tapped, an error line and an optional forgotten-password link. */
export function PWDWidget(props: PWDWidgetProps) {
  const { onChanged, hasError = false, errorText, hintText, showForgot = false, focusNode } = props;
  const t = useLan();
  const ownNode = useRef<HTMLInputElement | null>(null);
  const [pwdVisible, setPwdVisible] = useState(false);
  const report = (e: { currentTarget: HTMLInputElement }) => onChanged(e.currentTarget.value);
  const goForgotPassword = () => {
    props.onForgotTap?.();
    const { name, args } = forgotPasswordRoute(props);
    MRoute.pushNamed(name, args).catch((e) => debugPrint(`${name}: ${e}`));
  };
  return (
    <div className={s.field}>
      <div className={s.fieldBox}>
        <input
          ref={focusNode ?? ownNode}
          className={`${s.input} ${hasError ? s.inputError : ''}`}
          data-testid="pwd-input"
          type={pwdVisible ? 'text' : 'password'}
          autoComplete={props.autoComplete ?? 'current-password'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={hintText}
          aria-label={props.label ?? hintText}
          aria-invalid={hasError}
          onChange={report}
          onSelect={report}
        />
        <span className={s.trailing}>
          <GuardedButton
            className={s.iconButton}
            aria-label={t(pwdVisible ? 'login_hide_password' : 'login_show_password')}
            aria-pressed={pwdVisible}
            onTap={() => setPwdVisible((v) => !v)}
          >
            <img
              alt=""
              className={s.eyeIcon}
              src={assetImageUrl(pwdVisible ? 'images/login/eye.png' : 'images/login/eye.slash.png')}
            />
          </GuardedButton>
        </span>
      </div>
      <div className={s.underRow}>
        {hasError && errorText ? (
          <div className={s.errorLine} data-testid="pwd-error" role="alert">
            <img className={s.errorIcon} alt="" src={assetImageUrl('images/login/warn.png')} />
            <span>{errorText}</span>
          </div>
        ) : (
          <span />
        )}
        {showForgot && (
          <GuardedButton className={s.link} onTap={goForgotPassword}>
            {t('forgot_password')}
          </GuardedButton>
        )}
      </div>
    </div>
  );
}
