/*
 * Draws the medical tab's cards from a floor configuration paired with the data already loaded for
 * it. The configuration supplies titles, colours, icons and child entries, while the data and the
 * member's status decide whether some cards or rows are left out. Taps are logged and usually open
 * a link; the pharmacy, upcoming-appointment and TB rows first ask the controller for the
 * password. The controller is looked up in the registry when needed, so the cards also render when
 * there is none.
 */
import { BarCodeGenerationWidget, NoDoubleClickGuard } from '@vitaro/base_ui';
import { isMap } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { DESIGN_COLORS, lightColorScheme } from '@vitaro/ui_theme';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { MemberCurrentStatus } from '../../../data/member/member_current_status';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../utils/asset_loader';
import { CommonImageWidget } from '../../../widgets/common_image_widget';
import type { HealthCard } from '../../home/health_card/health_card';
import { HealthCardStyle } from '../../home/health_card/health_card_style';
import { RiskAssessmentWidget } from '../../home/health_card/risk_assessment_widget';
import { MedicalIndexController } from '../controller/medical_index_controller';
import type { MedicalIndexListDataModel } from '../data/model/medical_floor_config';
import type {
  MedicalAppointmentFloorBean,
  MedicalCardBean,
  MedicalCheckInsModel,
  MedicalPhramacyCardBean,
} from '../data/model/medical_models';
import { MedicalLoggerMixin } from '../mixins/medical_logger_mixin';
import styles from './medical.module.css';
import {
  cardName,
  hexToColor,
  idTypeTitle,
  j2IntColor,
  mpoxRowOf,
  PHARMACY_COLORS,
  pharmacyTitle,
  pharmacyTypeOf,
  placeholderOf,
  shownChildren,
  tbRowOf,
} from './medical_card_logic';
import { medicalLinks, openLinkKeyForMember } from './medical_links';

export const RIGHT_ARROW = 'images/medical/medical_right_arrow.svg';

/**
 * Falls back to a path under /assets when the loader gives no URL:
 * "images/medical/medical_card_logo.png" becomes "/assets/images/medical/medical_card_logo.png".
 */
function img(path: string): string {
  return assetImageUrl(path) || `/assets/${path}`;
}

/**
 * Looked up again on each call and not kept, since the registered controller can be replaced or
 * removed while a card stays on screen. Callers must cope with null.
 */
function controller(): MedicalIndexController | null {
  return Registry.findOrNull(MedicalIndexController);
}

/** A `<button>` behind the shared 300 ms tap guard. */
export function GuardedButton({
  onTap,
  className,
  style,
  label,
  children,
  testId,
}: {
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  label: string;
  children?: ReactNode;
  testId?: string;
}) {
  const guard = useRef<NoDoubleClickGuard | null>(null);
  // Built once and kept in the ref; a new guard on each render would forget the last accepted tap,
  // and a re-render between two quick taps would let both through.
  guard.current ??= new NoDoubleClickGuard(300);
  return (
    <button
      type="button"
      className={`${styles.tap} ${className ?? ''}`}
      style={style}
      aria-label={label}
      data-testid={testId}
      onClick={() => {
        // A refused tap is dropped, not delayed. The result of onTap is not awaited, so an
        // asynchronous handler may still be running when the guard accepts the next tap.
        if (guard.current?.tryAccept()) onTap();
      }}
    >
      {children}
    </button>
  );
}

export function CardTitle({ title, right, children }: { title: string; right?: ReactNode; children?: ReactNode }) {
  return (
    <div>
      <div className={styles.titleRow}>
        <div className={`${styles.title} ${styles.titleFill}`}>{title}</div>
        {right}
      </div>
      {children}
    </div>
  );
}

/**
 * A floor's configuration with its loaded data of type T. The insets go on each widget's outermost
 * element, so a widget that returns null leaves no spacing of its own.
 */
type CardProps<T> = { card: MedicalIndexListDataModel<T>; insets: CSSProperties };

// Medical card

export function MedicalMedicalCardWidget({
  card,
  insets,
  status,
}: CardProps<MedicalCardBean> & { status: MemberCurrentStatus }) {
  const t = useLan();
  const floor = card.floor;
  let body: ReactNode;
  // Only the normal status shows the member's details and barcode; every other status gets the
  // placeholder. Each branch logs its own visit: the floor's domId here, the placeholder's own
  // inside its component.
  if (status === MemberCurrentStatus.normal) {
    MedicalLoggerMixin.visitEventLogger(floor.domId);
    body = <MedicalInfoAuthedCard bean={card.data} onTap={() => MedicalLoggerMixin.clickEventLogger(floor.domId)} />;
  } else {
    body = <MedicalCardUnAuthedCard status={status} />;
  }
  return (
    <div style={insets} data-testid="medical-card">
      <CardTitle title={t(floor.titleKey ?? '')}>{body}</CardTitle>
      <ShortcutButtons floor={floor} />
    </div>
  );
}

export function MedicalInfoAuthedCard({ bean, onTap }: { bean: MedicalCardBean; onTap: () => void }) {
  const t = useLan();
  const name = cardName(bean.name);
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.green} ${styles.tap}`}
      style={{ backgroundImage: `url("${img('images/medical/medical_card_lines_30.png')}")` }}
      aria-label={t('medical_card_tips')}
      data-testid="medical-card-authed"
      onClick={() => {
        medicalLinks.open(bean.link ?? '');
        onTap();
      }}
    >
      <img className={styles.logo} src={img('images/medical/medical_card_logo.png')} alt="" />
      <div className={styles.small}>{t('medical_card_tips')}</div>
      <div className={styles.name}>
        <span className={styles.nameText}>{name}</span>
        <CommonImageWidget path="images/medical/medical_card_verified.svg" width={16} height={16} />
      </div>
      <div className={styles.small}>{idTypeTitle(bean.idType, bean.idNumber)}</div>
      <div className={styles.value}>{bean.idNumber}</div>
      <div className={styles.small}>{t('medical_card_corvex_no')}</div>
      <div className={styles.value}>{bean.hvNumber ?? ''}</div>
      <div className={styles.barcode} data-testid="medical-barcode">
        <BarCodeGenerationWidget data={bean.hvNumber ?? ''} />
      </div>
    </button>
  );
}

/**
 * What differs between the statuses, such as the texts, the log id and the action, comes from
 * placeholderOf; an absent text key shows as an empty string.
 */
export function MedicalCardUnAuthedCard({ status }: { status: MemberCurrentStatus }) {
  const t = useLan();
  const look = placeholderOf(status);
  MedicalLoggerMixin.visitEventLogger(look.domId);
  return (
    <div
      className={`${styles.card} ${styles.grey}`}
      style={{ backgroundImage: `url("${img('images/medical/medical_card_lines_32.png')}")` }}
      data-testid="medical-card-placeholder"
      data-status={status}
    >
      <div className={styles.value}>{look.titleKey ? t(look.titleKey) : ''}</div>
      <GuardedButton
        className={styles.pill}
        label={look.buttonKey ? t(look.buttonKey) : look.domId || 'medical card'}
        testId="medical-card-action"
        onTap={() => {
          const c = controller();
          // The action is the name of a controller method. Calling it through c keeps its this
          // binding, and without a controller or an action the tap is only logged.
          if (c && look.action) void c[look.action]();
          MedicalLoggerMixin.clickEventLogger(look.domId);
        }}
      >
        {look.buttonKey ? t(look.buttonKey) : ''}
      </GuardedButton>
    </div>
  );
}

function ShortcutButtons({ floor }: { floor: MedicalIndexListDataModel['floor'] }) {
  const t = useLan();
  const buttons = shownChildren(floor.data?.children, false);
  // No wrapper is drawn for an empty list, so the card above ends without an empty button row.
  if (buttons.length === 0) return null;
  return (
    <div className={styles.btns}>
      {buttons.map((b, i) => {
        MedicalLoggerMixin.visitEventLogger(b.domId);
        // Shortcut colours are read with j2IntColor, while the grid tiles below read fields of the
        // same names with hexToColor, so a value copied between the floors may come out
        // differently.
        const color = j2IntColor(b.color);
        return (
          <GuardedButton
            key={i}
            className={styles.shortcut}
            style={{ background: j2IntColor(b.containerColor), color }}
            label={t(b.titleKey ?? '')}
            onTap={() => {
              // The member is read at the moment of the tap, so a switch since the last render is
              // respected. Without a controller or member the id is undefined.
              void openLinkKeyForMember(b.linkKey, controller()?.getCurrentSelectedMemberInfo()?.memberId);
              MedicalLoggerMixin.clickEventLogger(b.domId);
            }}
          >
            <CommonImageWidget path={b.icon} width={24} height={24} />
            <span>{t(b.titleKey ?? '')}</span>
          </GuardedButton>
        );
      })}
    </div>
  );
}

// Small item, pharmacy, reporting, risk assessment

export function MedicalCommonSmallItemWidget({
  background,
  foreground,
  icon,
  titleKey,
}: {
  background?: string;
  foreground?: string;
  icon: string | null;
  titleKey: string | null;
}) {
  const t = useLan();
  return (
    <div className={styles.smallItem} style={{ background, color: foreground }}>
      <CommonImageWidget path={icon} width={32} height={32} />
      <span>{t(titleKey ?? '')}</span>
    </div>
  );
}

export function MedicalPhramacyCardWidget({ card, insets }: CardProps<MedicalPhramacyCardBean>) {
  const t = useLan();
  const c = controller();
  const status = c?.getCurrentUserBlurStatus() ?? MemberCurrentStatus.none;
  const bean = card.data;
  // An empty status is what the repository gives when there is no work order, so the card
  // disappears with it. Without a controller the status is none, which does not hide the card. The
  // hook above must stay ahead of this return, as React needs the same hooks on each render.
  if (status === MemberCurrentStatus.unAuthed || status === MemberCurrentStatus.loseHvNumber || bean.status === '') {
    return null;
  }
  // One object for both events, so the visit and the click report the same pharmacy status.
  const extra = { status: bean.status };
  MedicalLoggerMixin.visitEventLogger(card.floor.domId, { extra });
  const type = pharmacyTypeOf(bean.status);
  const title = pharmacyTitle(type, bean.nextCollectionDate);
  return (
    <div style={insets} data-testid="medical-pharmacy">
      <CardTitle title={t(card.floor.titleKey ?? '')}>
        <button
          type="button"
          className={`${styles.row} ${styles.tap}`}
          style={{ background: PHARMACY_COLORS[type] }}
          aria-label={title || t(card.floor.titleKey ?? '')}
          onClick={async () => {
            // Logged before the password step, so a tap counts even when the password is not
            // given.
            MedicalLoggerMixin.clickEventLogger(card.floor.domId, { extra });
            // Without a controller the awaited value is undefined, which counts as a refusal, so
            // the link stays closed.
            if (await controller()?.inputPassword()) medicalLinks.open(bean.link);
          }}
        >
          <CommonImageWidget
            path="images/medical/medical_pharmacy_card_medication_icon.png"
            width={24}
            height={24}
            color={DESIGN_COLORS.white}
          />
          <span className={styles.rowText}>{title}</span>
          <CommonImageWidget path={RIGHT_ARROW} width={18} height={15} color={DESIGN_COLORS.white} />
        </button>
      </CardTitle>
    </div>
  );
}

export function MedicalReportingWidget({ card, insets }: CardProps<unknown>) {
  const t = useLan();
  const entries = shownChildren(card.floor.data?.children, true);
  return (
    <div style={insets} data-testid="medical-reporting">
      <CardTitle title={t(card.floor.titleKey ?? '')}>
        <div className={styles.grid}>
          {entries.map((e, i) => {
            MedicalLoggerMixin.visitEventLogger(e.domId);
            return (
              <GuardedButton
                key={i}
                label={t(e.titleKey ?? '')}
                className={styles.gridItem}
                onTap={() => {
                  MedicalLoggerMixin.clickEventLogger(e.domId);
                  // Passes the link key and not a finished URL: the link is worked out for the
                  // current member at the tap, unlike the appointment services, whose links were
                  // filled when they were loaded.
                  void openLinkKeyForMember(e.linkKey, controller()?.getCurrentSelectedMemberInfo()?.memberId);
                }}
              >
                <MedicalCommonSmallItemWidget
                  background={hexToColor(e.containerColor)}
                  foreground={hexToColor(e.color)}
                  icon={e.icon}
                  titleKey={e.titleKey}
                />
              </GuardedButton>
            );
          })}
        </div>
      </CardTitle>
    </div>
  );
}

export function MedicalRiskAssessmentWidget({ card, insets }: CardProps<HealthCard | null>) {
  const t = useLan();
  if (!card.data) return null;
  const custom = card.floor.custom;
  const style = isMap(custom) ? HealthCardStyle.fromJson(custom) : new HealthCardStyle();
  return (
    <div style={insets} data-testid="medical-ra">
      <CardTitle title={t(card.floor.titleKey ?? '')}>
        <RiskAssessmentWidget card={card.data} style={style} />
      </CardTitle>
    </div>
  );
}

// Appointment services

export function MedicalAppointmentServicesWidget({ card, insets }: CardProps<MedicalAppointmentFloorBean>) {
  const t = useLan();
  const data = card.floor.data;
  const status = controller()?.getCurrentUserBlurStatus() ?? MemberCurrentStatus.none;
  const upcoming = card.data.upcoming;
  // The upcoming row needs an order id and a member whose status is neither unAuthed nor
  // loseHvNumber. An appointment with an empty orderId therefore gives no row, while the services
  // grid below is drawn in either case.
  const rowPossible =
    !!upcoming &&
    (upcoming.orderId ?? '') !== '' &&
    status !== MemberCurrentStatus.unAuthed &&
    status !== MemberCurrentStatus.loseHvNumber;
  if (rowPossible) MedicalLoggerMixin.visitEventLogger('Upcoming Appointment');
  // The spread matters because sort works in place and would reorder the bean's own list. Services
  // with indexes 3, 1 and 2, where 1 is not visible, are shown as 2, 3.
  const services = [...card.data.services].sort((a, b) => a.index - b.index).filter((s) => s.visible);
  return (
    <div style={insets} data-testid="medical-appointment">
      <CardTitle title={t(card.floor.titleKey ?? '')}>
        {data?.visible === true && rowPossible ? (
          <GuardedButton
            className={`${styles.row} ${styles.upcoming}`}
            // The floor's own colours, from the server; the module's defaults are in CSS.
            style={{ background: hexToColor(data.containerColor), color: hexToColor(data.color) }}
            label={upcoming?.copywriting ?? ''}
            testId="medical-upcoming"
            onTap={async () => {
              MedicalLoggerMixin.clickEventLogger('Upcoming Appointment');
              if (await controller()?.inputPassword()) medicalLinks.open(upcoming?.jumpUrl);
            }}
          >
            <span className={styles.rowText}>{upcoming?.copywriting ?? ''}</span>
            <CommonImageWidget
              path={data.icon ?? RIGHT_ARROW}
              width={18}
              height={15}
              color={lightColorScheme.primary}
            />
          </GuardedButton>
        ) : null}
        <div className={styles.grid}>
          {services.map((s, i) => (
            <GuardedButton
              key={i}
              label={t(s.titleKey ?? '')}
              className={styles.gridItem}
              onTap={() => {
                MedicalLoggerMixin.clickEventLogger(s.domId);
                medicalLinks.open(s.link ?? '');
              }}
            >
              <MedicalCommonSmallItemWidget
                background={hexToColor(s.containerColor)}
                foreground={hexToColor(s.color)}
                icon={s.icon}
                titleKey={s.titleKey}
              />
            </GuardedButton>
          ))}
        </div>
      </CardTitle>
    </div>
  );
}

// Daily check-ins

export const CHECKIN_ANCHORS: Record<string, string> = {
  MedicalDailyCheckInsTBItemWidget: 'medical_tb',
  MedicalDailyCheckInsMpoxItemWidget: 'medical_mpox',
};

/**
 * The configuration sets which check-ins can appear and in what order, and the member's data
 * decides whether each one does. The optional anchor turns a name from CHECKIN_ANCHORS into a ref
 * callback, which lets a caller get hold of the row's element, for example to scroll to it.
 */
export function MedicalDailyCheckinsWidget({
  card,
  insets,
  anchor,
}: CardProps<MedicalCheckInsModel | null> & { anchor?: (name: string) => (el: HTMLElement | null) => void }) {
  const t = useLan();
  const entries = shownChildren(card.floor.data?.children, false);
  const rows: ReactNode[] = [];
  entries.forEach((e, i) => {
    MedicalLoggerMixin.visitEventLogger(e.domId);
    // The position is part of the key, so two entries with the same widgetId stay distinct, such
    // as "MedicalDailyCheckInsTBItemWidget-0" and "MedicalDailyCheckInsTBItemWidget-1".
    const key = `${e.widgetId}-${i}`;
    if (e.widgetId === 'MedicalDailyCheckInsTBItemWidget') {
      const row = tbRowOf(card.data?.tb?.status);
      // Leaves only this callback, so the remaining entries are still handled.
      if (!row) return;
      rows.push(
        <div key={key} ref={anchor?.(CHECKIN_ANCHORS[e.widgetId] ?? '')}>
          <MedicalCheckInItem
            title={t(e.titleKey ?? '')}
            desc={row.descKey ? t(row.descKey) : ''}
            icon={row.icon}
            onTap={async () => {
              MedicalLoggerMixin.clickEventLogger(e.domId);
              // The link comes ready from the loaded record and opens only once the password step
              // succeeds.
              if (await controller()?.inputPassword()) medicalLinks.open(card.data?.tb?.jumpUrl);
            }}
          />
        </div>,
      );
    } else if (e.widgetId === 'MedicalDailyCheckInsMpoxItemWidget') {
      const row = mpoxRowOf(card.data?.mpox?.entry, card.data?.mpox?.mpoxCheckin);
      if (!row) return;
      rows.push(
        <div key={key} ref={anchor?.(CHECKIN_ANCHORS[e.widgetId] ?? '')}>
          <MedicalCheckInItem
            title={t(e.titleKey ?? '')}
            desc={t(row.descKey)}
            icon={row.icon}
            onTap={() => {
              MedicalLoggerMixin.clickEventLogger(e.domId);
              // The repository attaches no link to the mpox record, so the page is looked up by
              // the entry's linkKey.
              medicalLinks.open(medicalLinks.getUrl(e.linkKey ?? ''));
            }}
          />
        </div>,
      );
    }
  });
  // Checked after the loop, because entries can exist in the configuration and still give no row;
  // the title would otherwise stand alone.
  if (rows.length === 0) return null;
  return (
    <div style={insets} data-testid="medical-checkins">
      <CardTitle title={t(card.floor.titleKey ?? '')}>{rows}</CardTitle>
    </div>
  );
}

export function MedicalCheckInItem({
  title,
  desc,
  icon,
  onTap,
}: {
  title: string;
  desc: string;
  /**
   * May be empty, in which case no image element is drawn beside the description.
   */
  icon: string;
  onTap: () => void;
}) {
  return (
    <GuardedButton className={styles.checkin} label={title} onTap={onTap}>
      <span className={styles.rowText}>
        <span className={styles.checkinTitle}>{title}</span>
        <span className={styles.checkinDesc}>
          {icon ? <img src={img(icon)} alt="" width={14} height={14} /> : null}
          <span>{desc}</span>
        </span>
      </span>
      <img src={img('images/medical/medical_checkin_arrow_right.png')} alt="" width={16} height={16} />
    </GuardedButton>
  );
}
