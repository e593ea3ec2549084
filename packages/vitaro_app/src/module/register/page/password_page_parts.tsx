import { useRouteInfo } from '@vitaro/route_plugin';
import { type PointerEvent, useState } from 'react';
import { lan } from '../../../language/lan';
import type { JsonMap } from '../../../net/json_shape';
import { defaultIdentityServices, type IdentityServices } from './identity_services';
import type { PasswordPageHooks } from './password_controllers';

/** The services and hooks of a password page, made once. */
export function usePasswordPage(
  services: IdentityServices | undefined,
  click: (domId: string, extra: JsonMap) => void,
  setLoading: (on: boolean) => void,
): { svc: IdentityServices; hooks: PasswordPageHooks } {
  const info = useRouteInfo();
  const [svc] = useState(() => services ?? defaultIdentityServices());
  const [hooks] = useState<PasswordPageHooks>(() => ({
    click: (id, extra) => click(id, extra),
    setLoading: (on) => setLoading(on),
    text: (key) => lan(key),
    ownRouteName: () => info?.name ?? '',
    later: (ms, run) => {
      setTimeout(run, ms);
    },
  }));
  return { svc, hooks };
}

/** A tap on the page's background takes the focus (and the keyboard) away from the field. */
export function blurOnBackground(e: PointerEvent<HTMLElement>): void {
  if (e.target !== e.currentTarget) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
