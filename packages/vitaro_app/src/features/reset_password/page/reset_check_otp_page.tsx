/*
 * Connects the code controller to the screen. The controller holds the code, record id and error
 * state and notifies this component to render again; the component hands it the loading indicator
 * and the resend timer. The first push event starts the sending, each change of the input goes to
 * checkOtp, and the resend button calls sendOtp directly.
 */
import { useRoutinesLoading } from '@vitaro/base_ui';
import { useChangeNotifier } from '@vitaro/reactive';
import { useBaseState, usePopRoute } from '@vitaro/route_plugin';
import { useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { PageBarWidget } from '../../../shared/widgets/page_bar_widget';
import { WillPopScope } from '../../../shared/widgets/will_pop_scope';
import { defaultResetPwdServices, type ResetPwdServices } from '../reset_pwd_services';
import { type TimerSolidBtnState, TimerSolidBtnWidget } from '../widget/timer_bottom_btn_widget';
import { CodeEditingController, FocusNode, VerifyCode } from '../widget/verify_code_widget';
import { OTP_LENGTH, ResetCheckOtpController } from './reset_check_otp_controller';
import styles from './reset_pages.module.css';

export interface ResetCheckOtpPageProps {
  arguments?: unknown;
  services?: ResetPwdServices;
}

/** Sends the six-digit code to the address and checks it as soon as six digits are in. */
export function ResetCheckOtpPage({ arguments: args, services = defaultResetPwdServices }: ResetCheckOtpPageProps) {
  const t = useLan();
  const pop = usePopRoute();
  const loading = useRoutinesLoading();
  const timer = useRef<TimerSolidBtnState | null>(null);
  // The focus node, the text controller and the page controller are made in state initialisers, so
  // each lives as long as the page and a render does not lose the typed code or the record id.
  const [focusNode] = useState(() => new FocusNode());
  const [controller] = useState(() => new CodeEditingController());
  // Built from the arguments of the first render; different arguments on a later render do not
  // reach it.
  const [c] = useState(
    () =>
      new ResetCheckOtpController(args, {
        services,
        setLoading: (v) => {
          loading.showLoading = v;
        },
        // The ref is read when the call happens, not when the controller is built, and a call
        // before the button is mounted does nothing.
        resetTimer: () => timer.current?.resetTimer(),
      }),
  );
  useChangeNotifier(c);
  // didPush can be reported more than once; the controller's own flag limits the automatic sending
  // to the first.
  useBaseState({ didPush: () => c.onFirstShown() });

  return (
    <WillPopScope onWillPop={async () => true}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the page background only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the page background only closes the keyboard */}
      <div
        className={styles.page}
        data-testid="reset-checkotp-page"
        onClick={(e) => {
          // Taps inside an input or button are left out, otherwise tapping the code field would
          // close the keyboard it has just opened.
          if (!(e.target as Element).closest?.('input,button')) focusNode.unfocus();
        }}
      >
        <PageBarWidget title={t('verification_code')} onBack={() => pop()} />
        <div className={styles.body}>
          <p className={styles.summary}>{t('verification_code_otp_summary')}</p>
          <p className={styles.address}>{c.email}</p>
          <div className={styles.gap24} />
          <VerifyCode
            count={OTP_LENGTH}
            insets="0 calc(8 * var(--w, 1) * 1px)"
            onChanged={(text) => void c.checkOtp(text)}
            focusNode={focusNode}
            controller={controller}
            error={c.wrong}
          />
          {c.wrong && (
            <div className={styles.errorRow} role="alert">
              <img src={assetImageUrl('images/reset_password/wrong_icon.png')} alt="" />
              {t('wrong_otp')}
            </div>
          )}
        </div>
        <div className={styles.bottom}>
          <TimerSolidBtnWidget seconds={60} onTap={() => void c.sendOtp()} text={t('resend')} stateKey={timer} />
        </div>
      </div>
    </WillPopScope>
  );
}
