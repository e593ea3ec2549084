/*
 * Shows the found account as a card and offers two ways on: add another account or proceed to log
 * in. The page wires click logging, the loading indicator and the services into one
 * VerityAccountController, which reads the arguments and decides what the buttons do. The card
 * takes its picture link, masked number and badge from that controller at render time, without
 * subscribing to changes.
 */
import { useLogEventWidget, useRoutinesLoading } from '@vitaro/base_ui';
import { useMemo, useState } from 'react';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { PageBarWidget } from '../../../shared/widgets/page_bar_widget';
import type { IdentityPageProps } from '../identity_routes';
import css from '../widget/identity.module.css';
import { defaultIdentityServices, type IdentityServices } from './identity_services';
import { VerityAccountController } from './verify_account_controller';

export const DEFAULT_AVATAR = 'images/login/default_avatar.png';

/** A round picture from the account's link, with the default picture while it loads and when it fails. */
function Avatar({ link }: { link: string | null }) {
  // Once set, this removes the linked picture for good and leaves the default one beneath it
  // visible. Neither flag is reset when the link changes, so an instance is meant to serve one
  // link.
  const [failed, setFailed] = useState(false);
  // Keeps the linked picture mounted but transparent until it has loaded; it has to be in the tree
  // for the browser to fetch it, and the default picture shows through meanwhile.
  const [loaded, setLoaded] = useState(false);
  const fallback = assetImageUrl(DEFAULT_AVATAR);
  return (
    <span className={css.avatarBox}>
      <img className={css.avatar} src={fallback} alt="" />
      {link && !failed && (
        <img
          className={`${css.avatar} ${css.avatarOver}`}
          src={link}
          alt=""
          style={{ opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** The account verification page (route "loginVerityPersonalAccountPage"). */
export function LoginVerityPersonalAccountPage({
  arguments: args,
  services,
}: IdentityPageProps & { services?: IdentityServices }) {
  const t = useLan();
  const page = useLogEventWidget({ pageId: 'ID Verification', moduleId: 'Login' });
  const loading = useRoutinesLoading();
  // Services passed in replace the defaults, and the first choice is kept across renders so that
  // the controller and the back button use the same object.
  const [svc] = useState(() => services ?? defaultIdentityServices());
  const controller = useMemo(
    () =>
      new VerityAccountController(
        args,
        svc,
        (id, extra) => page.clickEvent(id, { extra }),
        (on) => {
          // The controller keeps this closure from the first render, so it goes on writing to the
          // loading object obtained then.
          loading.showLoading = on;
        },
      ),
    // Arguments are read once, when the page is created.
    [],
  );
  // Null when the account has no badge text; the badge element is still rendered, but empty.
  const badge = controller.badgeKey;
  return (
    <div className={css.page}>
      <PageBarWidget title={t('login_verity_personal_account_page_title')} onBack={() => svc.pop()} />
      <div className={css.scroll}>
        <p className={css.tips}>{t('login_verity_personal_account_page_tips')}</p>
        <div className={css.card} data-testid="account-card">
          <Avatar link={controller.account?.profilePicLink ?? null} />
          <span className={css.hi}>
            {`${t('login_verity_personal_account_page_hi')},  ${controller.maskedIdNumber}`}
          </span>
          <span className={css.badge} data-testid="id-badge">
            {badge ? t(badge) : ''}
          </span>
        </div>
      </div>
      <div className={css.bottomBar}>
        <button type="button" className={css.outlined} onClick={() => controller.addAccount()}>
          {t('login_verity_personal_account_page_add_new_account')}
        </button>
        <button type="button" className={css.filled} onClick={() => void controller.proceed()}>
          {t('login_verity_personal_account_page_proceed_to_login')}
        </button>
      </div>
    </div>
  );
}
