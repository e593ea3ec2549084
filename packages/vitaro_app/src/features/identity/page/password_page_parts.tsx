/*
 * Provides the shared body of the password pages and the wiring beneath it. PasswordEntryPage
 * obtains services and hooks from usePasswordPage, builds the controller once through make, and
 * then re-renders from its two observables. Typed text flows into onChanged, which sets the button
 * and error state; the button calls confirm. What differs between the pages comes in through make,
 * texts, notice and field.
 */
import { useLogEventWidget, useRoutinesLoading } from '@vitaro/base_ui';
import { useRx } from '@vitaro/reactive';
import { useRouteInfo } from '@vitaro/route_plugin';
import { type PointerEvent, type ReactNode, useState } from 'react';
import { lan, useLan } from '../../../language/lan';
import type { JsonMap } from '../../../net/json_shape';
import { PageBarWidget } from '../../../shared/widgets/page_bar_widget';
import { HelpCenterWidget, PWDWidget, type PWDWidgetProps } from '../../login';
import css from '../widget/identity.module.css';
import { defaultIdentityServices, type IdentityServices } from './identity_services';
import type { PasswordEntry, PasswordPageHooks } from './password_controllers';

/** The services and hooks of a password page, made once. */
export function usePasswordPage(
  services: IdentityServices | undefined,
  click: (domId: string, extra: JsonMap) => void,
  setLoading: (on: boolean) => void,
): { svc: IdentityServices; hooks: PasswordPageHooks } {
  // Supplies the route name for ownRouteName, which gives "" when there is no route information or
  // no name.
  const info = useRouteInfo();
  const [svc] = useState(() => services ?? defaultIdentityServices());
  // Made on the first render and kept, because the controller stores this object. The functions
  // inside therefore hold the click, setLoading and route information of that first render.
  const [hooks] = useState<PasswordPageHooks>(() => ({
    click: (id, extra) => click(id, extra),
    setLoading: (on) => setLoading(on),
    text: (key) => lan(key),
    ownRouteName: () => info?.name ?? '',
    later: (ms, run) => {
      // The timer is not cancelled when the page goes away, so a step scheduled by the reset
      // callback still runs after its page has closed.
      setTimeout(run, ms);
    },
  }));
  return { svc, hooks };
}

/** A tap on the page's background takes the focus (and the keyboard) away from the field. */
export function blurOnBackground(e: PointerEvent<HTMLElement>): void {
  // Acts only when the tap hits the scroll area itself. A tap on the field, a button or a text
  // inside it has another target and leaves the focus alone.
  if (e.target !== e.currentTarget) return;
  const active = document.activeElement;
  // activeElement may be null or an element without blur, so the type test has to come first.
  if (active instanceof HTMLElement) active.blur();
}

/** The text keys of a password page. */
export interface PasswordPageTexts {
  /**
   * Each field holds a translation key, not finished text; the page translates it at render time
   * and so follows the current language.
   */
  title: string;
  tips: string;
  label: string;
  error: string;
  hint: string;
  confirm: string;
}

/**
 * The body both identity password pages share: bar, field with its forgot link, confirm button and the help
 * footer. The pages differ in their controller, texts, an optional notice above the tips and how the forgot link
 * comes back.
 */
export function PasswordEntryPage<C extends PasswordEntry>({
  pageId,
  services,
  make,
  texts,
  notice,
  field,
}: {
  pageId: string;
  services: IdentityServices | undefined;
  /**
   * Called once, on the first render; a different function passed later has no effect.
   */
  make: (svc: IdentityServices, hooks: PasswordPageHooks) => C;
  texts: PasswordPageTexts;
  notice?: (c: C) => ReactNode;
  /**
   * Called on each render with the controller. The type limits it to the two reset props, so a
   * page can change how the forgot link returns but not the fields wired to the controller.
   */
  field?: (c: C) => Pick<PWDWidgetProps, 'resetPwdNoLogin' | 'resetPwdCallback'>;
}) {
  const t = useLan();
  const page = useLogEventWidget({ pageId, moduleId: 'Login' });
  const loading = useRoutinesLoading();
  const { svc, hooks } = usePasswordPage(
    services,
    (id, extra) => page.clickEvent(id, { extra }),
    (on) => {
      loading.showLoading = on;
    },
  );
  // Kept in state so that the typed password and the error state survive re-renders.
  const [c] = useState(() => make(svc, hooks));
  // These two subscriptions are what re-render the page after typing or a refused password; the
  // controller's other fields are read as plain values.
  const enabled = useRx(c.confirmEnabled);
  const failed = useRx(c.failed);
  return (
    <div className={css.page}>
      <PageBarWidget title={t(texts.title)} onBack={() => svc.pop()} />
      <div className={css.scroll} onPointerDown={blurOnBackground}>
        {notice?.(c)}
        <p className={css.tips}>{t(texts.tips)}</p>
        <span className={css.label}>{t(texts.label)}</span>
        <PWDWidget
          onChanged={(text) => c.onChanged(text)}
          hasError={failed}
          errorText={t(texts.error)}
          hintText={t(texts.hint)}
          showForgot
          scene={c.sceneCode}
          memberId={c.memberId}
          regionCode=""
          mobile=""
          {...field?.(c)}
          onForgotTap={() =>
            page.clickEvent('Forget password', { extra: { action: 'Click of the Forget password button' } })
          }
        />
        <div className={css.section}>
          <button
            type="button"
            className={`${css.filled} ${css.wide}`}
            disabled={!enabled}
            onClick={() => void c.confirm()}
          >
            {t(texts.confirm)}
          </button>
        </div>
      </div>
      <div className={css.footer}>
        <HelpCenterWidget
          onLogEvent={() => page.clickEvent('Help center', { extra: { action: 'Click of the Help center button' } })}
        />
      </div>
    </div>
  );
}
