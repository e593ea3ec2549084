/*
 * Draws the scan button and the notification bell of a main tab, taking the tab's pictures and
 * analytics ids from one table keyed by `HomeMenuType`. Taps reach analytics, links and routes
 * through `getHomeTitleMenuServices()`, which is asked again at each use, so services wired after
 * a render still serve later taps. The bell's source is instead chosen while the menu renders, and
 * is then observed by a component of its own.
 */
import { NoDoubleClick } from '@vitaro/base_ui';
import { Registry, type Rx, useRx } from '@vitaro/reactive';
import { cssW } from '@vitaro/ui_theme';
import { useLan } from '../../../language/lan';
import { CommonImageWidget } from '../common_image_widget';
import { HealthNotificationController } from './health_notification_controller';
import { getHomeTitleMenuServices } from './home_title_menu_services';
import styles from './home_title_menu_widget.module.css';
import { MsgIconWidget } from './msg_icon_widget';

/** The main tab a title menu belongs to. */
export enum HomeMenuType {
  health = 'health',
  explore = 'explore',
  medical = 'medical',
}

interface MenuValues {
  pageId: string;
  moduleId: string;
  /**
   * Fills the `{from}` places of the message centre's url: on the health tab `?from={from}`
   * becomes `?from=homepage`.
   */
  from: string;
  scan: string;
  bell: string;
  bellUnread: string;
}

/**
 * Spread into the explore and medical rows below, so a picture changed here changes on both tabs.
 * The `Omit` leaves the ids out, which makes the compiler ask each row for its own.
 */
const GREY: Omit<MenuValues, 'pageId' | 'moduleId' | 'from'> = {
  scan: 'images/home/myhealth/core_qr_code_scanner_gray.png',
  bell: 'images/home/myhealth/routines/chat_bubble_gray.png',
  bellUnread: 'images/home/myhealth/routines/chat_bubble_red_gray.png',
};

export const HOME_MENU_VALUES: Record<HomeMenuType, MenuValues> = {
  [HomeMenuType.health]: {
    pageId: 'my_health_page_S5wMlrpNLV',
    moduleId: 'MyHealth',
    from: 'homepage',
    scan: 'images/home/myhealth/core_qr_code_scanner.png',
    bell: 'images/home/myhealth/routines/chat_bubble.png',
    bellUnread: 'images/home/myhealth/routines/chat_bubble_red.png',
  },
  [HomeMenuType.explore]: { pageId: 'explore_home_p3otS63Lvw', moduleId: 'Explore', from: 'explore', ...GREY },
  [HomeMenuType.medical]: { pageId: 'medical_page_HBV5mWGMAE', moduleId: 'Medical', from: 'medical', ...GREY },
};

export {
  getHomeTitleMenuServices,
  type HomeTitleMenuServices,
  setHomeTitleMenuServices,
} from './home_title_menu_services';

/**
 * A separate component because `useRx` is a hook and the menu may have no source to observe.
 * Calling it conditionally inside the menu would break React's hook order once a source appeared;
 * this way React swaps one component for the other.
 */
function ObservedBell({ values, unreadRx }: { values: MenuValues; unreadRx: Rx<{ readonly data: boolean | null }> }) {
  return <Bell values={values} data={useRx(unreadRx).data} />;
}

function Bell({ values, data }: { values: MenuValues; data: boolean | null | undefined }) {
  const onTap = () => {
    // `hasMsg` is sent as the text "true", "false" or "null", so an unknown status stays distinct
    // from having no unread messages.
    getHomeTitleMenuServices().clickEvent(values.pageId, 'Notification Center', values.moduleId, {
      hasMsg: String(data ?? null),
    });
    const url = getHomeTitleMenuServices().getUrl('message_center') ?? '';
    // The tap has already been logged by now; with a blank url nothing is opened.
    if (url.trim() === '') return;
    getHomeTitleMenuServices().processUrl(url.replaceAll('{from}', values.from));
  };
  return <MsgIconWidget normalImage={values.bell} dotImage={values.bellUnread} onTap={onTap} hasMessage={data} />;
}

/** The tab's scan button and messages bell, sized to its content. */
export function HomeTitleMenuWidget({ type }: { type: HomeMenuType }) {
  const t = useLan();
  const values = HOME_MENU_VALUES[type];
  // The bell follows the registered notification controller unless the app wired another source.
  const unreadRx =
    getHomeTitleMenuServices().notifications() ??
    Registry.findOrNull(HealthNotificationController)?.notificationStatus ??
    null;
  const onScan = () => {
    getHomeTitleMenuServices().clickEvent(values.pageId, 'Scan', values.moduleId, {});
    // The scanner opens only once the tip lookup settles, and a rejected lookup still opens it,
    // with null tips. Both handlers go to one `then` on purpose: with a chained `catch`, an error
    // thrown by the first `pushNamed` would run the second and push the route again.
    void getHomeTitleMenuServices()
      .getScanTips()
      .then(
        (tips) => getHomeTitleMenuServices().pushNamed('qrcode', { tips }),
        () => getHomeTitleMenuServices().pushNamed('qrcode', { tips: null }),
      );
  };
  return (
    <div data-testid={`home-title-menu-${type}`} className={styles.menu}>
      <NoDoubleClick onTap={onScan} data-testid="menu-scan" aria-label={t('home_menu_scan') || 'Scan'}>
        <CommonImageWidget path={values.scan} width={cssW(24)} height={cssW(24)} />
      </NoDoubleClick>
      <div className={styles.gap} />
      {unreadRx ? <ObservedBell values={values} unreadRx={unreadRx} /> : <Bell values={values} data={null} />}
    </div>
  );
}
