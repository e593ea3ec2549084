/*
 * Draws the new-password page and binds it to one ResetPwdController, which holds the typed texts,
 * the rule results and the enabled state. Input changes and the Confirm tap go into the
 * controller, and its notifications make the component render again from the controller's fields.
 * In the other direction the controller reaches the page through callbacks passed at construction:
 * the loading overlay, closing the route and the success dialog.
 */
import { SolidBtnWidget, useLogEventWidget, useRoutinesLoading, VTDialogWidget } from '@vitaro/base_ui';
import { useChangeNotifier } from '@vitaro/reactive';
import { useBackGuard, usePopRoute } from '@vitaro/route_plugin';
import { useState } from 'react';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { PageBarWidget } from '../../../shared/widgets/page_bar_widget';
import { resetLoginHandOver } from '../reset_login_bridge';
import { defaultResetPwdServices, RESET_MODULE_ID, type ResetPwdServices } from '../reset_pwd_services';
import { PasswordWidget } from '../widget/password_widget';
import styles from './reset_pages.module.css';
import { type ResetLoginHandOver, ResetPwdController } from './reset_pwd_controller';

/**
 * Matched by index with the tuple from passwordRules: upper case, lower case, digit, length.
 * Reordering one side alone would put ticks beside the wrong texts.
 */
const RULE_KEYS = ['password_uppercase', 'password_lowercase', 'password_number', 'password_length'] as const;

/** One password rule: ticked and dark when met, grey otherwise. */
export function CheckItemWidget({ text, met }: { text: string | null; met: boolean }) {
  return (
    <div className={`${styles.rule} ${met ? styles.met : ''}`} data-testid="rule-row" data-met={met}>
      <img
        src={assetImageUrl(
          met ? 'images/reset_password/checked_icon.png' : 'images/reset_password/dischecked_icon.png',
        )}
        alt=""
      />
      <span>{text ?? ''}</span>
    </div>
  );
}

export interface ResetPwdPageProps {
  /**
   * Renamed to args when destructured, since module code is strict and cannot bind a variable
   * called arguments.
   */
  arguments?: unknown;
  services?: ResetPwdServices;
  login?: ResetLoginHandOver;
}

/** The new password, typed twice and ticked off against the four rules; the end of every reset road. */
export function ResetPwdPage({
  arguments: args,
  services = defaultResetPwdServices,
  login = resetLoginHandOver,
}: ResetPwdPageProps) {
  const t = useLan();
  const pop = usePopRoute();
  const loading = useRoutinesLoading();
  const log = useLogEventWidget({ pageId: 'Reset Password', moduleId: RESET_MODULE_ID });
  // The lazy initialiser builds the controller once per mounted page, so the typed text survives
  // re-renders; arguments, services or login passed later are not picked up.
  const [c] = useState(
    () =>
      new ResetPwdController(args, {
        services,
        login,
        logger: log,
        setLoading: (v) => {
          loading.showLoading = v;
        },
        pop: (result) => pop(result),
        showSuccessDialog: (message) =>
          services.showDialog(
            <VTDialogWidget
              title={services.lan('password_reset_success_title')}
              message={message}
              action={services.lan('password_reset_success_btn')}
            />,
          ),
      }),
  );
  // The controller changes its own fields rather than React state, so without this subscription
  // the ticks and the button would not follow the typing.
  useChangeNotifier(c);
  // One pop only: the system back is refused and replaced by the page's own.
  const goBack = () => {
    // The timer lets goBack return false first, so the refusal is given before the page's own pop
    // starts.
    setTimeout(() => pop(), 0);
    return false;
  };
  useBackGuard(async () => goBack());

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the page background only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the page background only closes the keyboard
    <div
      className={styles.page}
      data-testid="reset-pwd-page"
      onClick={(e) => {
        // Taps on an input or a button are left out; otherwise a tap into a password box would
        // take the focus away again at once.
        if (!(e.target as Element).closest?.('input,button')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <PageBarWidget title={t(c.titleKey)} onBack={goBack} />
      <div className={`${styles.body} ${styles.scroll}`}>
        <p className={styles.summary}>{t('reset_password_summary')}</p>
        <div className={styles.gap32} />
        <PasswordWidget title={t('new_password')} hint={t('inter_code')} onChanged={(v) => c.checkPasswordContent(v)} />
        <PasswordWidget
          title={t('confirm_password')}
          hint={t('inter_code')}
          onChanged={(v) => c.onConfirmPasswordChange(v)}
        />
        <div className={styles.gap12} />
        {RULE_KEYS.map((key, i) => (
          <CheckItemWidget key={key} text={t(key)} met={c.rules[i]} />
        ))}
      </div>
      <div className={styles.bottom}>
        <SolidBtnWidget
          enabled={c.confirmEnabled}
          onTap={() => void c.onConfirm()}
          enabledText={t('confirm')}
          disabledText={t('confirm')}
        />
      </div>
    </div>
  );
}
