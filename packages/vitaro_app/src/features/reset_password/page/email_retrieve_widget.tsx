/*
 * Renders the step between choosing e-mail and typing the code. It reads the address out of the
 * route arguments for display, and a tap on the button logs the click and opens the code page with
 * those same arguments. It keeps no state of its own and makes no request.
 */
import { SolidBtnWidget, useLogEventWidget } from '@vitaro/base_ui';
import { usePopRoute } from '@vitaro/route_plugin';
import { useLan } from '../../../language/lan';
import { PageBarWidget } from '../../../shared/widgets/page_bar_widget';
import { WillPopScope } from '../../../shared/widgets/will_pop_scope';
import { argText, resetArgsOf } from '../reset_pwd_args';
import { defaultResetPwdServices, RESET_MODULE_ID, type ResetPwdServices } from '../reset_pwd_services';
import styles from './reset_pages.module.css';

export interface EmailRetrievePageProps {
  arguments?: unknown;
  services?: ResetPwdServices;
}

/** Shows the verified address the code goes to; the code page does the sending. */
export function EmailRetrievePage({ arguments: args, services = defaultResetPwdServices }: EmailRetrievePageProps) {
  const t = useLan();
  const pop = usePopRoute();
  const log = useLogEventWidget({ pageId: 'Email verification', moduleId: RESET_MODULE_ID });
  const map = resetArgsOf(args);
  // Arguments that cannot be read give an empty address; the page still renders and the button
  // stays enabled.
  const email = map ? argText(map, 'email') : '';
  const onSend = () => {
    log.clickEvent('Send OTP', { extra: { action: 'Click of Send OTP button' } });
    // The arguments go on as received rather than as the parsed map, so the code page can read the
    // member id, scene, flags and callback for itself.
    void services.pushNamed('resetCheckOtp', args);
  };
  return (
    <WillPopScope onWillPop={async () => true}>
      <div className={styles.page} data-testid="email-retrieve-page">
        <PageBarWidget title={t('verification_code')} onBack={() => pop()} />
        <div className={styles.body}>
          <p className={styles.summary}>{t('verification_code_otp_summary')}</p>
          <p className={styles.address}>{email}</p>
        </div>
        <div className={styles.bottom}>
          <SolidBtnWidget enabled onTap={onSend} enabledText={t('send_otp')} disabledText={t('send_otp')} />
        </div>
      </div>
    </WillPopScope>
  );
}
