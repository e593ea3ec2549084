import { useRouteInfo } from '@vitaro/route_plugin';
import type { ReactNode } from 'react';
import { useLan } from '../../../language/lan';
import { GuardedButton } from '../../../shared/widgets/guarded_button';
import type { LoginUserInfo } from '../model/login_user_info';
import s from '../widgets/login.module.css';
import { type MethodListHooks, showLoginMethodList } from '../widgets/login_method_dialog';
import { PrimaryButton } from './login_page_parts';

/** The user's picture as a small circle (a grey circle while there is none). */
export function Avatar({ link }: { link: string | null }) {
  return (
    <span className={s.avatar}>
      {link ? <img alt="" src={link} onError={(e) => (e.currentTarget.style.display = 'none')} /> : null}
    </span>
  );
}

/** "login_hi" with the masked phone in place of its placeholder. */
export function Greeting({ user }: { user: LoginUserInfo }) {
  const t = useLan();
  return <div className={s.greeting}>{t('login_hi').replace('[%s1]', user.hidePhone())}</div>;
}

export interface SecondLoginMixinProps extends MethodListHooks {
  user: LoginUserInfo;
  /** The page's input view. */
  input: ReactNode;
  loginEnabled: boolean;
  login: () => void;
  /** Runs before the method sheet opens (the pages take the focus and log the click here). */
  clickLogOtherOptions?: () => void;
}

/**
 * The layout of the second log-in pages that ask for a code or a password:
 * picture, greeting, the page's input, the log-in button and the link to
 * the other methods.
 */
export function SecondLoginMixin({
  user,
  input,
  loginEnabled,
  login,
  clickLogOtherOptions,
  logClickOtherEvent,
  logClickSameEvent,
}: SecondLoginMixinProps) {
  const t = useLan();
  const info = useRouteInfo();
  return (
    <div className={s.centredColumn}>
      <Avatar link={user.profilePicLink ?? ''} />
      <Greeting user={user} />
      <div className={s.stretch}>{input}</div>
      <div className={s.stretchColumn}>
        <PrimaryButton text={t('login')} enabled={loginEnabled} onTap={() => loginEnabled && login()} />
      </div>
      <GuardedButton
        className={`${s.link} ${s.linkCentered}`}
        onTap={() => {
          clickLogOtherOptions?.();
          void showLoginMethodList({ name: info?.name ?? null, uniqueId: info?.uniqueId ?? null }, user, {
            logClickOtherEvent,
            logClickSameEvent,
          });
        }}
      >
        {t('other_login_options')}
      </GuardedButton>
    </div>
  );
}
