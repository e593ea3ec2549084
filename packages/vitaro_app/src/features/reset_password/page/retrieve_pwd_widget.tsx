/*
 * Draws the choice between the e-mail code and the identity check, with one controller behind both
 * cards. After mounting, the controller registers for certification results and loads the member's
 * data; the e-mail card stays disabled until that reply shows a verified, non-empty address. A tap
 * on e-mail pushes the next page, while a tap on identity starts the host's check, whose outcome
 * arrives later through the registered listener. Unmounting removes that listener.
 */
import { useLogEventWidget, useRoutinesLoading } from '@vitaro/base_ui';
import { useChangeNotifier } from '@vitaro/reactive';
import { usePopRoute } from '@vitaro/route_plugin';
import { type ReactNode, useEffect, useState } from 'react';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { PageBarWidget } from '../../../shared/widgets/page_bar_widget';
import { WillPopScope } from '../../../shared/widgets/will_pop_scope';
import { ResetCertifyResults } from '../reset_certify_results';
import { goCertifyForReset } from '../reset_login_bridge';
import { defaultResetPwdServices, RESET_MODULE_ID, type ResetPwdServices } from '../reset_pwd_services';
import styles from './reset_pages.module.css';
import { RetrievePwdController } from './retrieve_pwd_controller';

export interface RetrieveSelectedWidgetProps {
  enabled: boolean;
  summary: string;
  /**
   * Called on a tap even when enabled is false, so the receiver must check for itself, as
   * onEmailTap does.
   */
  onTap: () => void;
  title: ReactNode;
  label: string;
}

/** One method of the choice page: a card with a brand border while it can be chosen. */
export function RetrieveSelectedWidget({ enabled, summary, onTap, title, label }: RetrieveSelectedWidgetProps) {
  return (
    <button
      type="button"
      className={`${styles.option} ${enabled ? '' : styles.disabled}`}
      aria-disabled={!enabled}
      aria-label={label}
      onClick={onTap}
    >
      <span className={styles.optionText}>
        {title}
        <span className={styles.optionSummary}>{summary}</span>
      </span>
      {enabled && <img className={styles.arrow} src={assetImageUrl('images/icons/ic_right_arrow.svg')} alt="" />}
    </button>
  );
}

export interface RetrievePwdPageProps {
  /**
   * The controller reads memberId, scene, the two flags and the callback from this map; other
   * types leave its defaults.
   */
  arguments?: unknown;
  services?: ResetPwdServices;
}

/** The choice of method: the e-mail code (verified address only) or the host's identity check. */
export function RetrievePwdPage({ arguments: args, services = defaultResetPwdServices }: RetrievePwdPageProps) {
  const t = useLan();
  const pop = usePopRoute();
  const loading = useRoutinesLoading();
  const log = useLogEventWidget({ pageId: 'Reset password method', moduleId: RESET_MODULE_ID });
  // Built once per mount, so the member id and scene stay those of the first render. The
  // constructor only reads arguments; the listener and the request wait for init.
  const [c] = useState(
    () =>
      new RetrievePwdController(args, {
        services,
        setLoading: (v) => {
          loading.showLoading = v;
        },
        goCertify: goCertifyForReset,
        clickEvent: (domId, o) => log.clickEvent(domId, o),
        // The source is looked up at each call, not stored here. Until the composition root
        // connects a bridge, both calls reach a source that does nothing. The listener is passed
        // on unwrapped, because removal has to present the same function that was added.
        addResultListener: (l) => ResetCertifyResults.source.addResultListener(l),
        removeResultListener: (l) => ResetCertifyResults.source.removeResultListener(l),
      }),
  );
  useChangeNotifier(c);
  // Runs after the first render is committed, so init may switch the loading state on without
  // doing so in the middle of a render. The cleanup pairs with it: without dispose the bridge
  // would keep calling the controller of a closed page.
  useEffect(() => {
    c.init();
    return () => c.dispose();
  }, [c]);

  // The badge follows emailEnabled, as do the card's summary and arrow, so the three change
  // together in the redraw after member_info answers.
  const emailTitle = (
    <span className={styles.optionTitle}>
      {t('reset_with_email')}
      {c.emailEnabled && <img src={assetImageUrl('images/reset_password/ic_enabled.png')} alt="" />}
    </span>
  );
  return (
    <WillPopScope onWillPop={async () => true}>
      <div className={styles.page} data-testid="retrieve-pwd-page">
        <PageBarWidget title={t('reset_password_title')} onBack={() => pop()} />
        <div className={styles.body}>
          <RetrieveSelectedWidget
            enabled={c.emailEnabled}
            label={t('reset_with_email')}
            summary={t(c.emailEnabled ? 'reset_with_email_enable_summary' : 'reset_with_email_disable_summary')}
            onTap={() => c.onEmailTap()}
            title={emailTitle}
          />
          <RetrieveSelectedWidget
            enabled
            label={t('reset_with_authentication')}
            summary={t('reset_with_authentication_summary')}
            onTap={() => c.onIdentityTap()}
            title={<span className={styles.optionTitle}>{t('reset_with_authentication')}</span>}
          />
        </div>
      </div>
    </WillPopScope>
  );
}
