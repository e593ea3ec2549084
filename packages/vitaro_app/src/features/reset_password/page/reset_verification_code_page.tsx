/*
 * Draws the SMS step of the reset and leaves its decisions to one controller created on the first
 * render. Text typed in the code field goes to the controller, which updates the Next button and
 * the error row through its notifications. A tap on Next posts the code; an accepted one that
 * names a member opens the retrievePwd page, while a refusal comes back as error text or as a
 * dialog. Loading, event logging and the dialog are handed to the controller as closures, so it
 * holds no React code.
 */
import { SolidBtnWidget, useLogEventWidget, useRoutinesLoading, VTDialogWidget } from '@vitaro/base_ui';
import { useChangeNotifier } from '@vitaro/reactive';
import { usePopRoute } from '@vitaro/route_plugin';
import { type ComponentType, useState } from 'react';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { PageBarWidget } from '../../../shared/widgets/page_bar_widget';
import { WillPopScope } from '../../../shared/widgets/will_pop_scope';
import { VCodeWidget } from '../../login';
import { defaultResetPwdServices, RESET_MODULE_ID, type ResetPwdServices } from '../reset_pwd_services';
import styles from './reset_pages.module.css';
import { ResetVerificationCodeController } from './reset_verification_code_controller';

/** What the page gives the SMS code field, which sends the code to that number itself. */
export interface ResetCodeFieldProps {
  regionCode: string;
  mobile: string;
  adjustForKeyboard: boolean;
  onChanged: (text: string) => void;
  hasError: boolean;
}

export interface ResetVerificationCodePageProps {
  /**
   * Anything that is not a map leaves the controller's defaults: empty number, scene -1 and no
   * callback.
   */
  arguments?: unknown;
  services?: ResetPwdServices;
  /**
   * Replaceable, so the page can be drawn with a field other than the log-in feature's
   * VCodeWidget.
   */
  CodeField?: ComponentType<ResetCodeFieldProps>;
}

/** The SMS step of the reset: the code sent to the caller's number names the member. */
export function ResetVerificationCodePage({
  arguments: args,
  services = defaultResetPwdServices,
  CodeField = VCodeWidget,
}: ResetVerificationCodePageProps) {
  const t = useLan();
  const pop = usePopRoute();
  const loading = useRoutinesLoading();
  const log = useLogEventWidget({ pageId: 'Verification code', moduleId: RESET_MODULE_ID });
  // The initializer runs once per mount, so the typed code and the error survive redraws. It also
  // means that args and services are read from the first render only; new props on a mounted page
  // do not reach the controller.
  const [c] = useState(
    () =>
      new ResetVerificationCodeController(args, {
        services,
        setLoading: (v) => {
          loading.showLoading = v;
        },
        clickEvent: (domId, o) => log.clickEvent(domId, o),
        // Returns at once, with the dialog's promise dropped. The controller calls this for code
        // 51003 and then stops without setting an error text, so the dialog is the only answer the
        // user sees.
        showNotResettableDialog: () => {
          void services.showDialog(
            <VTDialogWidget
              title={services.lan('login_not_reset_pwd_dialog_title')}
              message={services.lan('login_not_reset_pwd_dialog_message')}
              action={services.lan('OK')}
            />,
          );
        },
      }),
  );
  // The controller changes its fields in place and stays the same object, which React cannot
  // notice; this subscription turns its notifyListeners into a redraw.
  useChangeNotifier(c);

  return (
    <WillPopScope onWillPop={async () => true}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the page background only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the page background only closes the keyboard */}
      <div
        className={styles.page}
        data-testid="reset-verificationcode-page"
        onClick={(e) => {
          // Clicks from the whole page bubble up to this handler. One inside an input or button is
          // skipped, because blurring there would take the focus from the field just tapped.
          if (!(e.target as Element).closest?.('input,button'))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <PageBarWidget title={t('verification_code')} onBack={() => pop()} />
        <div className={styles.body}>
          <p className={styles.summary}>
            {t('verification_code_summary')}
            <span className={styles.strong}>{c.shownNumber}.</span>
          </p>
          <div className={styles.gap24} />
          <CodeField
            regionCode={c.regionCode}
            mobile={c.mobile}
            adjustForKeyboard
            onChanged={(text) => c.onChanged(text)}
            hasError={c.errorText !== ''}
          />
          {c.errorText !== '' && (
            <div className={styles.errorRow} role="alert">
              <img src={assetImageUrl('images/reset_password/wrong_icon.png')} alt="" />
              {c.errorText}
            </div>
          )}
        </div>
        <div className={styles.bottom}>
          <SolidBtnWidget
            enabled={c.nextEnabled}
            onTap={() => void c.onBtnClick()}
            enabledText={t('next')}
            disabledText={t('next')}
          />
        </div>
      </div>
    </WillPopScope>
  );
}
