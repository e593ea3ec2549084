import { useLogEventWidget, useRoutinesLoading } from '@vitaro/base_ui';
import { useRouteInfo } from '@vitaro/route_plugin';
import { Fragment, type ReactNode, useState } from 'react';
import type { JsonMap } from '../../../net/json_shape';
import { assetImageUrl } from '../../../shared/asset_loader';
import { PageBarWidget } from '../../../shared/widgets/page_bar_widget';
import { HelpCenterWidget } from '../../login';
import css from '../widget/identity.module.css';
import { GuardedAction } from './guarded_action';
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
  const [svc] = useState(() => services ?? defaultIdentityServices());
  const [hooks] = useState<SwitchPageHooks>(() => ({
    click: (id, extra) => click(id, extra),
    setLoading: (on) => setLoading(on),
    ownUniqueId: () => info?.uniqueId ?? null,
    later: (ms, run) => {
      setTimeout(run, ms);
    },
  }));
  return { svc, hooks };
}

/** A switch page's log events, services and hooks: clicks logged under `pageId`, the loading overlay as the hooks' own. */
export function useSwitchPageSetup(
  pageId: string,
  services: IdentityServices | undefined,
): { page: ReturnType<typeof useLogEventWidget>; svc: IdentityServices; hooks: SwitchPageHooks } {
  const page = useLogEventWidget({ pageId, moduleId: 'Login' });
  const loading = useRoutinesLoading();
  const { svc, hooks } = useSwitchPage(
    services,
    (id, extra) => page.clickEvent(id, { extra }),
    (on) => {
      loading.showLoading = on;
    },
  );
  return { page, svc, hooks };
}

/** One of the two ways out a switch page offers. */
export interface SwitchChoice {
  heading: string;
  text: ReactNode;
  button: string;
  onTap: () => void;
}

/**
 * The layout both switch pages share: the bar, the picture over the finding, then the two choices (the first
 * one filled, the second outlined) and the help footer.
 */
export function SwitchChoicesLayout({
  title,
  onBack,
  top,
  choices,
  onHelp,
}: {
  title: string;
  onBack: () => void;
  top: ReactNode;
  choices: readonly [SwitchChoice, SwitchChoice];
  onHelp: () => void;
}) {
  return (
    <div className={css.page}>
      <PageBarWidget title={title} onBack={onBack} />
      <div className={css.scroll}>
        <div className={css.topBlock}>
          <SwitchTopImage />
          <p className={`${css.centred} ${css.flush}`}>{top}</p>
        </div>
        {choices.map((choice, i) => (
          <Fragment key={choice.heading}>
            <h2 className={css.heading}>{choice.heading}</h2>
            <p className={css.choice}>{choice.text}</p>
            <div className={css.choiceButton}>
              <GuardedAction className={`${i === 0 ? css.filled : css.outlined} ${css.wide}`} onTap={choice.onTap}>
                {choice.button}
              </GuardedAction>
            </div>
          </Fragment>
        ))}
      </div>
      <div className={css.footer}>
        <HelpCenterWidget onLogEvent={onHelp} />
      </div>
    </div>
  );
}
