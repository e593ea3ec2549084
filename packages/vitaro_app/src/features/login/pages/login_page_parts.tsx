import { type ResumeFlags, useRoutinesLoading } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { MRoute, useRouteInfo } from '@vitaro/route_plugin';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { assetImageUrl } from '../../../shared/asset_loader';
import { GuardedButton } from '../../../shared/widgets/guarded_button';
import type { LoginPageContext } from '../login_result';
import s from '../widgets/login.module.css';
import { keyboardInset, useKeyboardInset } from '../widgets/use_keyboard_inset';

export function LoginLogo() {
  return <img className={s.logo} alt="Vitaro" src={assetImageUrl('images/login/Vitaro_Logo.png')} />;
}

/** The chosen country and number of the code and password pages: grey and not tappable. */
export function RegionAndMobile({
  region,
  regionCode,
  mobile,
}: {
  region: string;
  regionCode: string;
  mobile: string;
}) {
  return (
    <div className={s.phoneRow}>
      <div className={s.greyBox} data-testid="region-box">
        <span>{`${region} +${regionCode}`}</span>
        <img className={s.arrow} alt="" src={assetImageUrl('images/login/arrow.down.png')} />
      </div>
      <div className={`${s.greyBox} ${s.greyBoxFill}`} data-testid="mobile-box">
        {mobile}
      </div>
    </div>
  );
}

/** The page's main button: brand green while enabled, pale otherwise; tappable in both looks. */
export function PrimaryButton({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  return (
    <GuardedButton
      className={`${s.primaryButton} ${enabled ? s.primaryButtonOn : ''}`}
      aria-disabled={!enabled}
      onTap={onTap}
    >
      {text}
    </GuardedButton>
  );
}

export function ErrorLine({ text }: { text: string }) {
  return (
    <div className={s.errorLine} role="alert" data-testid="error-line">
      <img className={s.errorIcon} alt="" src={assetImageUrl('images/login/warn.png')} />
      <span>{text}</span>
    </div>
  );
}

export function SwitchLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <GuardedButton className={`${s.link} ${s.linkCentered}`} onTap={onTap}>
      {text}
    </GuardedButton>
  );
}

/**
 * Where the page stands, for the method check's notice: still shown and on
 * top of the page stack (a page without a unique id counts by being shown).
 */
export function usePageContext(): LoginPageContext {
  const info = useRouteInfo();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const ref = useRef<LoginPageContext | null>(null);
  const uniqueId = info?.uniqueId ?? null;
  ref.current = {
    isCurrent: () => {
      if (!mounted.current) return false;
      if (!uniqueId) return true;
      return MRoute.getRouteStack().at(-1)?.routeInfo.uniqueId === uniqueId;
    },
  };
  return ref.current;
}

/** The loading overlay as a setter for the log-in request. */
export function useLoadingSetter(): (on: boolean) => void {
  const loading = useRoutinesLoading();
  return (on) => {
    loading.showLoading = on;
  };
}

/**
 * Back in the foreground with the keyboard up, the page gives the focus back
 * to its field (the host may have taken it while the app was away).
 */
export function useFrontRefocus(field: RefObject<HTMLElement | null>): (flags: ResumeFlags) => void {
  return (flags) => {
    if (!flags.appFront) return;
    setTimeout(() => {
      if (keyboardInset() > 0) field.current?.focus();
    }, 0);
  };
}

/**
 * Hands over to the sibling page: once the keyboard is down, pushes it and
 * removes this page by its unique id 300 ms later, so the sibling takes its
 * place in the stack.
 */
export function useSiblingSwitch(name: string, args: Record<string, unknown>): () => void {
  const info = useRouteInfo();
  const inset = useKeyboardInset();
  const pending = useRef(false);
  const open = () => {
    setTimeout(() => {
      const uniqueId = info?.uniqueId ?? null;
      MRoute.pushNamed(name, args).catch((e) => debugPrint(`${name}: ${e}`));
      setTimeout(() => {
        if (uniqueId) MRoute.popWithUniqueId(uniqueId);
        else MRoute.navigator?.pop();
      }, 300);
    }, 0);
  };
  const openRef = useRef(open);
  openRef.current = open;
  useEffect(() => {
    if (pending.current && inset === 0) {
      pending.current = false;
      openRef.current();
    }
  }, [inset]);
  return () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    if (keyboardInset() > 0) pending.current = true;
    else open();
  };
}

export type { ReactNode };
