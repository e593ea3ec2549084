/*
 * Holds what the switch pages share: the header picture, two inline text styles and the hook that
 * prepares services and callbacks for their controllers. The text components accept a plain string
 * as their only child.
 */
import { useRouteInfo } from '@vitaro/route_plugin';
import { useState } from 'react';
import type { JsonMap } from '../../../net/json_shape';
import { assetImageUrl } from '../../../utils/asset_loader';
import css from '../widget/identity.module.css';
import { defaultIdentityServices, type IdentityServices } from './identity_services';
import type { SwitchPageHooks } from './switch_controllers';

export const SWITCH_TOP_IMAGE = 'images/login/switch_top.png';

/** The switch pages' header picture. */
export function SwitchTopImage() {
  return <img className={css.topImage} src={assetImageUrl(SWITCH_TOP_IMAGE)} alt="" />;
}

/** Bold text. */
export const B = ({ children }: { children: string }) => <strong>{children}</strong>;
/** Text in the brand colour, optionally bold. */
export const Brand = ({ children, bold = false }: { children: string; bold?: boolean }) => (
  <span className={css.brand} style={bold ? { fontWeight: 700 } : undefined}>
    {children}
  </span>
);

/** The services and the hooks of a switch page, made once. */
export function useSwitchPage(
  services: IdentityServices | undefined,
  click: (domId: string, extra: JsonMap) => void,
  setLoading: (on: boolean) => void,
): { svc: IdentityServices; hooks: SwitchPageHooks } {
  const info = useRouteInfo();
  // Services are settled on the first render; passing a different object later has no effect on
  // this page.
  const [svc] = useState(() => services ?? defaultIdentityServices());
  // The object keeps its identity across renders, so a controller may hold on to it. Its functions
  // close over the first render's click, setLoading and route info.
  const [hooks] = useState<SwitchPageHooks>(() => ({
    click: (id, extra) => click(id, extra),
    setLoading: (on) => setLoading(on),
    // Gives null when there is no route info or it has no id.
    ownUniqueId: () => info?.uniqueId ?? null,
    later: (ms, run) => {
      setTimeout(run, ms);
    },
  }));
  return { svc, hooks };
}
