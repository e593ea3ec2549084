/*
 * Draws the pinned account strip from the three observable values of its controller. The outer
 * component binds the profile, while the badge and the asset row bind their own values, so a
 * change of the assets alone redraws just those parts. Taps on the badge and on the assets go
 * through one link helper; taps on the avatar and the tier icon share one handler, which opens the
 * profile page. The pure helpers at the top turn a tier level into a CSS gradient and a number
 * into its text and flex factor.
 */
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useRx } from '@vitaro/reactive';
import { argbToCss, TIER_RINGS } from '@vitaro/ui_theme';
import { memo, useRef } from 'react';
import { UrlConfig } from '../../../config/url_config';
import { useLan } from '../../../language/lan';
import type { MyHealthAssetModel } from '../../../net/my_health_api/my_health_asset_model';
import { NumberFormatExtension } from '../../../shared/formats/number_format_extension';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import { HomeMenuType, HomeTitleMenuWidget } from '../../../shared/widgets/title_menu/home_title_menu_widget';
import type { WhoMember } from '../../../user/member/who_response';
import styles from './account_info.module.css';
import type { AccountInfoController } from './account_info_controller';

/** The CSS gradient of a tier level's ring; null for a level outside 1 to 5 (no ring). */
export function ringGradient(level: number | null | undefined): string | null {
  // A missing level is looked up as 0, which has no ring, so the avatar then gets no background
  // image.
  const style = TIER_RINGS[level ?? 0];
  if (!style) return null;
  // Colours without stops of their own are spread evenly: three colours land at 0.00%, 50.00% and
  // 100.00%. A single colour is placed at 0, because i / (n - 1) would divide zero by zero.
  const n = style.colors.length;
  const parts = style.colors.map(
    (c, i) => `${argbToCss(c)} ${((style.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1))) * 100).toFixed(2)}%`,
  );
  // A left-to-right gradient is 90deg in CSS; the turn goes clockwise from there.
  return `linear-gradient(${90 + style.turnDeg}deg, ${parts.join(', ')})`;
}

/** The number as the asset row shows it, thousands grouped: 12345 gives "12,345". */
export const formatAssetNumber = (n: number) => NumberFormatExtension.format(n);

/** An item keeps its own width for a one-character number; longer numbers share the free width. */
export const assetFlex = (text: string) => Math.round(1 - 1 / text.length + 1e-9);

/**
 * An empty nickName falls back to name, and a null member gives an empty string. The card then
 * draws the name at zero opacity, so its box keeps its place in the layout.
 */
const shownName = (m: WhoMember | null) => (m?.nickName ? m.nickName : (m?.name ?? '')) || '';

function openLink(domId: string, link: string | null | undefined): void {
  // Without a link there is neither a click event nor a navigation. With one, the event goes out
  // first, and a failed navigation ends in the debug log.
  if (!link) return;
  MyHealthLoggerMixin.clickEventLogger(domId);
  UrlConfig.instance.processServerUrl(link).catch((e) => debugPrint(`${e}`));
}

function Badge({ controller }: { controller: AccountInfoController }) {
  const t = useLan();
  const badge = useRx(controller.lastGetBadge).data;
  // No badge and a badge with num 0 both leave out the pill, while num 3 draws "3+". The button
  // itself is drawn in either case.
  const num = badge?.num ?? 0;
  const icon = badge?.icon ?? '';
  return (
    <button
      type="button"
      className={styles.badge}
      data-testid="account-badge"
      aria-label={t('my_health_badges')}
      onClick={() => openLink('Badges', badge?.link)}
    >
      {icon !== '' ? <img className={styles.badgeIcon} src={icon} alt="" /> : null}
      {num !== 0 ? <span className={styles.pill}>{`${num}+`}</span> : null}
    </button>
  );
}

function Assets({ controller }: { controller: AccountInfoController }) {
  const assets = useRx(controller.assets).data ?? [];
  if (assets.length === 0) return null;
  return (
    <div className={styles.assetsRow}>
      <div className={styles.assets} data-testid="account-assets">
        {assets.map((a: MyHealthAssetModel, i) => {
          // The length of the grouped text sets the flex factor: "7" gives 0 and does not grow,
          // "12" gives round(0.5) = 1, and "12,345" gives round(0.83) = 1.
          const text = formatAssetNumber(a.num);
          return (
            <button
              type="button"
              key={i}
              className={styles.asset}
              style={{
                flex: `${assetFlex(text)} 1 auto`,
                marginRight: i < assets.length - 1 ? 'calc(3 * var(--w, 1) * 1px)' : 0,
              }}
              onClick={() => openLink('Virtual Points', a.link)}
              aria-label={text}
            >
              <img className={styles.assetIcon} src={a.icon} alt="" />
              <span className={styles.assetText}>{text}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The pinned account strip: avatar in its tier ring, name, latest badge, the title menu, the data assets. Memoised:
 * it draws only values it binds itself, so the dashboard's own re-renders (which its other cards' log lines need)
 * do not redraw the strip, its bell and the asset row with them.
 */
export const AccountInfoWidget = memo(function AccountInfoWidget({
  controller,
}: {
  controller: AccountInfoController;
}) {
  const t = useLan();
  const member = useRx(controller.whoMember).data;
  // The ref keeps the first guard for the life of the card, so its state survives redraws. The
  // avatar and the tier icon both pass through it, and a tap on one counts for the other.
  const guard = useRef(new NoDoubleClickGuard(300));
  const click = () => {
    if (!guard.current.tryAccept()) return;
    MyHealthLoggerMixin.clickEventLogger('Profile Avatar');
    // The click is logged before the address is looked up, so a missing or blank address still
    // leaves an event but opens nothing.
    const url = UrlConfig.instance.getUrl('use_profile_page');
    if (url && url.trim() !== '') UrlConfig.instance.processServerUrl(url).catch((e) => debugPrint(`${e}`));
  };
  const pic = member?.profilePicLink ?? '';
  const ring = ringGradient(member?.tier?.level ?? 0);
  const name = shownName(member);
  const tierIcon = member?.tier?.icon ?? '';
  return (
    <div className={styles.card} data-testid="account-card">
      <div className={styles.strip}>
        <div className={styles.main}>
          {pic !== '' ? (
            <button
              type="button"
              className={styles.avatar}
              style={ring ? { backgroundImage: ring } : undefined}
              data-ring={member?.tier?.level ?? 0}
              data-testid="account-avatar"
              aria-label={t('my_health_profile_avatar')}
              onClick={click}
            >
              <img className={styles.picture} src={pic} alt="" />
            </button>
          ) : (
            <div className={styles.noAvatar} />
          )}
          <div className={styles.name} style={{ opacity: name === '' ? 0 : 1 }} data-testid="account-name">
            {name}
          </div>
          <div className={styles.badgeSlot}>
            <Badge controller={controller} />
          </div>
        </div>
        <HomeTitleMenuWidget type={HomeMenuType.health} />
        {tierIcon !== '' ? (
          <button type="button" className={styles.tier} aria-label={member?.tier?.name ?? 'tier'} onClick={click}>
            <img src={tierIcon} width={11} height={13} alt="" />
          </button>
        ) : null}
      </div>
      <Assets controller={controller} />
    </div>
  );
});
