/*
 * Shows the medical tab and ties its controller to the page's life. MedicalPage creates and
 * registers one controller, loads data on mount, and draws one card for each entry the controller
 * holds. Show, hide and route events go through medicalPageHooks: returning refreshes the data and
 * starts queue polling, leaving stops the polling and asks for the password again. The controller
 * must be registered before the cards render and is torn down on unmount.
 */
import { debugPrint } from '@vitaro/bridge';
import { Registry, useChangeNotifier, useRx } from '@vitaro/reactive';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { useLan } from '../../language/lan';
import { MedicalCellType, type MedicalIndexListDataModel } from '../../net/medical_api/medical_floor_config';
import { SliverHeaderWidget } from '../../shared/widgets/sliver_header_widget';
import { SystemChromeUtils } from '../../shared/widgets/system_chrome_utils';
import { systemLightOverlay } from '../../shared/widgets/system_light_overlay';
import pageStyles from '../../shared/widgets/tab_page.module.css';
import { HealthNotificationController } from '../../shared/widgets/title_menu/health_notification_controller';
import { HomeMenuType } from '../../shared/widgets/title_menu/home_title_menu_widget';
import type { MemberCurrentStatus } from '../../user/member/member_current_status';
import { anchorRef, type MainChildPageHooks, MainPageController, useMainChildPageResume } from '../home';
import { MedicalIndexController } from './controller/medical_index_controller';
import { MedicalLoggerMixin } from './mixins/medical_logger_mixin';
import styles from './widget/medical.module.css';
import {
  MedicalAppointmentServicesWidget,
  MedicalDailyCheckinsWidget,
  MedicalMedicalCardWidget,
  MedicalPhramacyCardWidget,
  MedicalReportingWidget,
  MedicalRiskAssessmentWidget,
} from './widget/medical_cards';
import { MedicalMyQueueWidget } from './widget/medical_my_queue_widget';

/** The notification bell's refresh: the dashboard's bell controller, when the dashboard has registered it. */
export const medicalBell = {
  // Callers do not wait for the refresh, so a rejected update is caught and logged here. Without a
  // registered bell controller the call does nothing.
  update(): void {
    Registry.findOrNull(HealthNotificationController)
      ?.update()
      .catch((e) => debugPrint(`MedicalPage bell update failed: ${e}`));
  },
};

const TAB = 2;

/**
 * Card types left out get no scroll anchor on their wrapper. Daily check-ins is absent because
 * itemBuilder passes it anchorRef to place its own anchors.
 */
const ANCHORS: Partial<Record<MedicalCellType, string>> = {
  [MedicalCellType.pharmacyCard]: 'medical_pharmacy',
  [MedicalCellType.appointmentService]: 'medical_appointment',
  [MedicalCellType.riskAssessment]: 'medical_ra',
  [MedicalCellType.reporting]: 'medical_reporting',
};

/**
 * Acts only while the main page has this tab selected, so a mount or event behind another tab
 * leaves that tab's status bar alone. The inner catch covers a rejected sync, the outer one an
 * error thrown at once.
 */
function setStatusBar(): void {
  try {
    if (Registry.findOrNull(MainPageController)?.current === TAB) {
      SystemChromeUtils.sync(systemLightOverlay).catch((e) => debugPrint(`${(e as Error)?.stack ?? e}`));
    }
  } catch (e) {
    debugPrint(`${(e as Error)?.stack ?? e}`);
  }
}

function itemBuilder(card: MedicalIndexListDataModel, last: boolean, status: MemberCurrentStatus): ReactNode {
  // Lengths scale with the --w CSS variable and fall back to a factor of 1, so u(16) is 16px when
  // it is unset.
  const u = (n: number) => `calc(${n} * var(--w, 1) * 1px)`;
  // The medical card sits closer to the header with 8 on top instead of 24, and only the last card
  // gets space below.
  const insets: CSSProperties = {
    padding: `${u(card.type === MedicalCellType.medicalCard ? 8 : 24)} ${u(16)} ${last ? u(24) : 0}`,
  };
  // Each widget expects its own data type, so the cast to never lets one props object fit them
  // all. It also turns off type checking between card.type and the data, so whoever builds the
  // list must pair them correctly.
  const p = { card: card as MedicalIndexListDataModel<never>, insets };
  switch (card.type) {
    case MedicalCellType.medicalCard:
      return <MedicalMedicalCardWidget {...p} status={status} />;
    case MedicalCellType.myQueue:
      return <MedicalMyQueueWidget {...p} />;
    case MedicalCellType.pharmacyCard:
      return <MedicalPhramacyCardWidget {...p} />;
    case MedicalCellType.appointmentService:
      return <MedicalAppointmentServicesWidget {...p} />;
    case MedicalCellType.dailyCheckins:
      return <MedicalDailyCheckinsWidget {...p} anchor={anchorRef} />;
    case MedicalCellType.riskAssessment:
      return <MedicalRiskAssessmentWidget {...p} />;
    case MedicalCellType.reporting:
      return <MedicalReportingWidget {...p} />;
  }
}

/**
 * One key per card from its floor, so a card that loads late (or a floor that empties) leaves the others' elements and
 * state in place instead of rebuilding every card after it; a floor named twice counts its repeats.
 */
export function floorKeys(cards: readonly MedicalIndexListDataModel[]): string[] {
  // Counts how often each widget id has appeared so far: ids A, B, A give "A-0", "B-0", "A-1".
  const seen = new Map<string, number>();
  return cards.map((card) => {
    const id = card.floor.widgetId;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}-${n}`;
  });
}

/** What the tab does on its show and hide events and its route's events. */
export function medicalPageHooks(controller: MedicalIndexController, isHidden: () => boolean): MainChildPageHooks {
  // Leaving events set the password flag and stop polling. Return events do not clear the flag
  // here; they only refresh and start the loop again.
  return {
    onPageShow: () => {
      debugPrint('medicelPage-onPageShow');
      setStatusBar();
      void controller.requestData();
      void controller.requestMedicalIncentiveDialog();
      medicalBell.update();
      controller.startMyQueueLoop();
    },
    onPageHide: (hideBase) => {
      debugPrint('medicelPage-onPageHide');
      controller.currentMemberNeedPwdStatus = true;
      // Only a hidden tab drops the switch mark; a pushed page or the background leaves it set.
      controller.unMarkSwitchMember();
      hideBase();
      controller.stopMyQueueLoop();
    },
    route: {
      didPushNext: () => {
        debugPrint('MedicalPage didPushNext');
        controller.currentMemberNeedPwdStatus = true;
        controller.stopMyQueueLoop();
      },
      didPopNext: () => {
        debugPrint('MedicalPage didPopNext');
        // The route can come back while another tab is in front. The refresh and the polling are
        // then skipped, and onPageShow does them when this tab is shown.
        if (isHidden()) return;
        void controller.requestData();
        medicalBell.update();
        void controller.requestMedicalIncentiveDialog();
        controller.startMyQueueLoop();
      },
      didBackground: () => {
        debugPrint('MedicalPage didBackground');
        controller.currentMemberNeedPwdStatus = true;
        controller.stopMyQueueLoop();
      },
      didFront: () => {
        debugPrint('MedicalPage didFront');
        if (isHidden()) return;
        setStatusBar();
        // Coming back from the background goes through medicalDataHandler, not the requestData
        // call that the other return paths use.
        void controller.medicalDataHandler();
        medicalBell.update();
        void controller.requestMedicalIncentiveDialog();
        controller.startMyQueueLoop();
      },
      didPop: () => debugPrint('MedicalPage didPop'),
    },
  };
}

/** The medical tab (tab 2): the member switch over one card per loaded floor. */
export function MedicalPage() {
  const ref = useRef<MedicalIndexController | null>(null);
  // Created and registered during the first render, not in an effect, because the cards look the
  // controller up in the Registry while they render. The ref keeps the same instance for later
  // renders.
  if (!ref.current) {
    ref.current = new MedicalIndexController();
    Registry.put(MedicalIndexController, ref.current);
  }
  const controller = ref.current;
  const t = useLan();
  // These subscriptions redraw the page when the controller, the member list or the password
  // status changes, so the status read below is current.
  useChangeNotifier(controller);
  useRx(controller.memberListRx);
  useRx(controller.needPwdStatus);
  const status = controller.getCurrentUserBlurStatus();

  // Breaks a circle: the hooks need base.hidden, but base comes from the call that takes the
  // hooks. They read this ref when an event fires, and it is refreshed on every render.
  const hidden = useRef<() => boolean>(() => false);
  const base = useMainChildPageResume(
    TAB,
    medicalPageHooks(controller, () => hidden.current()),
    '_MedicalPageState',
  );
  hidden.current = () => base.hidden;

  // Runs once per mount. What it registers and starts is undone in the cleanup, where the service
  // and the loop stop before the controller is destroyed.
  useEffect(() => {
    setStatusBar();
    void controller.requestData();
    controller.registerUpdateDataService();
    medicalBell.update();
    void controller.requestMedicalIncentiveDialog();
    controller.startMyQueueLoop();
    return () => {
      controller.unRegisterUpdateDataService();
      controller.stopMyQueueLoop();
      controller.destroy();
      // Deletes the entry only if it is still this page's controller, so one that a newer page has
      // registered meanwhile stays in place.
      if (Registry.findOrNull(MedicalIndexController) === controller) Registry.delete(MedicalIndexController);
    };
  }, []);

  const cards = controller.data;
  const keys = floorKeys(cards);
  const title = controller.getCurrentTitle();
  return (
    <div className={pageStyles.page} data-testid="medical-page" data-status={status}>
      <div className={pageStyles.scroll}>
        <SliverHeaderWidget
          title={t('medical_medical_header_title')}
          menuType={HomeMenuType.medical}
          trailing={
            controller.hasCurrentMemberInfo ? (
              <button
                type="button"
                className={styles.member}
                data-testid="medical-member-switch"
                aria-label={t('medical_members')}
                onClick={() => {
                  // Opening the member list is not awaited, so the tap is logged whether or not a
                  // member is then chosen.
                  void controller.showMemberList();
                  MedicalLoggerMixin.clickEventLogger('Switch Member');
                }}
              >
                <span className={styles.ellipsis}>
                  {title === 'Myself' ? t('medical_medical_relationship_myself') : title}
                </span>
                <span aria-hidden="true">▾</span>
              </button>
            ) : null
          }
        />
        {cards.map((card, i) => {
          const anchor = ANCHORS[card.type];
          return (
            <div key={keys[i]} ref={anchor ? anchorRef(anchor) : undefined}>
              {itemBuilder(card, i === cards.length - 1, status)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
