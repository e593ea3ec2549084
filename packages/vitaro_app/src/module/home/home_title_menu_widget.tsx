/*
 * Draws the scan button and message bell of a main tab, taking images and event ids from a table
 * keyed by tab. Taps go through the module's services object, which reports the click and then
 * opens the scan page or the message centre. Until setHomeTitleMenuServices supplies the real
 * functions, taps lead nowhere, while the unread state is already looked up in the Registry. The
 * bell follows that state when an observable is there and otherwise shows with null.
 */
import { NoDoubleClick } from '@vitaro/base_ui';
import { Registry, type Rx, useRx } from '@vitaro/reactive';
import { cssW } from '@vitaro/ui_theme';
import { CommonImageWidget } from '../../widgets/common_image_widget';
import { HealthNotificationController } from '../core_health/health_notification_controller';
import { MsgIconWidget } from '../core_health/msg_icon_widget';

/** The main tab a title menu belongs to. */
export enum HomeMenuType {
  health = 'health',
  explore = 'explore',
  medical = 'medical',
}

export const homeMenuTypeText = (t: HomeMenuType) => `HomeMenuType.${t}`;

interface MenuValues {
  pageId: string;
  moduleId: string;
  from: string;
  scan: string;
  bell: string;
  bellUnread: string;
}

/**
 * Omit leaves out the three values that differ by tab, so the compiler makes each user of GREY
 * supply them.
 */
const GREY: Omit<MenuValues, 'pageId' | 'moduleId' | 'from'> = {
  scan: 'images/home/myhealth/core_qr_code_scanner_gray.png',
  bell: 'images/home/myhealth/routines/chat_bubble_gray.png',
  bellUnread: 'images/home/myhealth/routines/chat_bubble_red_gray.png',
};

/**
 * The Record type demands an entry for each menu type, so a new tab without one doesn't compile.
 */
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

/** What the menu needs of the app; wired at start-up, replaced in tests. */
export interface HomeTitleMenuServices {
  clickEvent(pageId: string, domId: string, moduleId: string, extra: Record<string, unknown>): void;
  getScanTips(): Promise<string | null>;
  pushNamed(name: string, args: Record<string, unknown>): void;
  getUrl(key: string): string;
  processUrl(url: string): void;
  /** The notification bell's observable ({data: true} when unread), when its controller is registered. */
  notifications(): Rx<{ readonly data: boolean | null }> | null;
}

let services: HomeTitleMenuServices = {
  clickEvent: () => {},
  getScanTips: async () => null,
  pushNamed: () => {},
  getUrl: () => '',
  processUrl: () => {},
  notifications: () => Registry.findOrNull(HealthNotificationController)?.notificationStatus ?? null,
};

export function setHomeTitleMenuServices(next: Partial<HomeTitleMenuServices>): void {
  // Functions not named in next stay as they are. The result is a new object, so one obtained
  // earlier from getHomeTitleMenuServices keeps its old functions.
  services = { ...services, ...next };
}

export function getHomeTitleMenuServices(): HomeTitleMenuServices {
  return services;
}

/**
 * A separate component because a hook can't be called conditionally: useRx runs here only when
 * there is an observable.
 */
function ObservedBell({ values, unreadRx }: { values: MenuValues; unreadRx: Rx<{ readonly data: boolean | null }> }) {
  return <Bell values={values} data={useRx(unreadRx).data} />;
}

function Bell({ values, data }: { values: MenuValues; data: boolean | null | undefined }) {
  const onTap = () => {
    // Reported even when no page opens afterwards; an unknown state is sent as the text "null".
    services.clickEvent(values.pageId, 'Notification Center', values.moduleId, { hasMsg: String(data ?? null) });
    const url = services.getUrl('message_center') ?? '';
    if (url.trim() === '') return;
    // On the explore tab, "{from}" in the address becomes "explore".
    services.processUrl(url.replaceAll('{from}', values.from));
  };
  return <MsgIconWidget normalImage={values.bell} dotImage={values.bellUnread} onTap={onTap} hasMessage={data} />;
}

/** The tab's scan button and messages bell, sized to its content. */
export function HomeTitleMenuWidget({ type }: { type: HomeMenuType }) {
  const values = HOME_MENU_VALUES[type];
  // Looked up at each render, so a controller registered later is noticed only when the menu
  // renders again.
  const unreadRx = services.notifications();
  const onScan = () => {
    services.clickEvent(values.pageId, 'Scan', values.moduleId, {});
    // The scan page opens whether or not the tips can be read; a failure passes null tips.
    void services.getScanTips().then(
      (tips) => services.pushNamed('qrcode', { tips }),
      () => services.pushNamed('qrcode', { tips: null }),
    );
  };
  return (
    <div
      data-testid={`home-title-menu-${type}`}
      style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}
    >
      <NoDoubleClick onTap={onScan} data-testid="menu-scan">
        <CommonImageWidget path={values.scan} width={cssW(24)} height={cssW(24)} />
      </NoDoubleClick>
      <div style={{ width: cssW(8) }} />
      {unreadRx ? <ObservedBell values={values} unreadRx={unreadRx} /> : <Bell values={values} data={null} />}
    </div>
  );
}
