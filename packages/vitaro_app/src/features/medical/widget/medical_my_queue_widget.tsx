/*
 * Shows the user's queue tickets under a titled card: an invitation to scan a code when there are
 * none, a lone ticket, or a carousel with page dots. The current page lives in a reactive
 * position, taken from the tab's controller when there is one, so outside code can move the
 * carousel and the carousel can report back. A ref remembers the page the carousel itself last
 * settled on, which separates its own moves from outside ones and stops the two from answering
 * each other. Taps and page changes are logged along the way, and links open through medicalLinks.
 */
import { Registry, Rx, useRx } from '@vitaro/reactive';
import { MRoute } from '@vitaro/route_plugin';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { useLan } from '../../../language/lan';
import type { MedicalIndexListDataModel } from '../../../net/medical_api/medical_floor_config';
import type { MedicalMyQueueCardBean } from '../../../net/medical_api/medical_models';
import { withoutQuery } from '../../../net/medical_api/medical_url_parts';
import { QrCodeConfigManager } from '../../../qrcode/qr_code_config_manager';
import { assetImageUrl } from '../../../shared/asset_loader';
import { useInViewCarousel } from '../../../shared/widgets/in_view_carousel';
import { MedicalIndexController } from '../controller/medical_index_controller';
import { MedicalLoggerMixin } from '../mixins/medical_logger_mixin';
import styles from './medical.module.css';
import {
  CALLING_COLORS,
  CALLING_ICONS,
  type CallingWidgetType,
  callingTypeOf,
  dotWidth,
  locationOf,
  queueTexts,
} from './medical_card_logic';
import { CardTitle, GuardedButton } from './medical_cards';
import { medicalLinks } from './medical_links';

function img(path: string): string {
  // An empty result from the asset loader falls back to the /assets path.
  return assetImageUrl(path) || `/assets/${path}`;
}

export function MedicalMyQueueWidget({
  card,
  insets,
}: {
  card: MedicalIndexListDataModel<MedicalMyQueueCardBean[]>;
  insets: CSSProperties;
}) {
  const t = useLan();
  // Anything but an array, such as data that has not arrived, counts as no tickets and shows the
  // empty card.
  const tickets = Array.isArray(card.data) ? card.data : [];
  return (
    <div style={insets} data-testid="medical-my-queue">
      <CardTitle
        title={t(card.floor.titleKey ?? '')}
        right={
          <GuardedButton
            className={styles.more}
            label={t('medical_medical_my_queue_more_title')}
            onTap={() => {
              MedicalLoggerMixin.clickEventLogger('Button_My Queue');
              medicalLinks.open(medicalLinks.getUrl(card.floor.linkKey ?? ''));
            }}
          >
            {t('medical_medical_my_queue_more_title')}
          </GuardedButton>
        }
      >
        {tickets.length === 0 ? <QueueNone /> : <MedicalBannerWidget tickets={tickets} />}
      </CardTitle>
    </div>
  );
}

function QueueNone() {
  const t = useLan();
  // Runs during render, so every render asks to log; the logger drops repeats that come within a
  // second.
  MedicalLoggerMixin.visitEventLogger('No-QN Card');
  return (
    <GuardedButton
      className={styles.none}
      label={t('medical_medical_my_queue_empty_title')}
      testId="medical-queue-empty"
      onTap={async () => {
        MedicalLoggerMixin.clickEventLogger('Button_Scan to queue');
        const tips = await QrCodeConfigManager.instance.getScanTips();
        void MRoute.pushNamed('qrcode', { tips }, 0, false);
      }}
    >
      <span>{t('medical_medical_my_queue_empty_title')}</span>
      <img src={img('images/medical/medical_my_queue_qr_code_scanner.png')} alt="" width={48} height={48} />
    </GuardedButton>
  );
}

function MedicalBannerWidget({ tickets }: { tickets: MedicalMyQueueCardBean[] }) {
  const controller = Registry.findOrNull(MedicalIndexController);
  // Without the tab's controller (a card shown on its own) the carousel keeps its position itself.
  const fallback = useRef<Rx<number> | null>(null);
  // Created once and kept for the component's life. A new Rx per render would lose the page and
  // make the select effect subscribe again each time.
  fallback.current ??= new Rx<number>(0);
  const position = controller?.queueBannerIndex ?? fallback.current;
  const index = useRx(position);
  // The last page this carousel has dealt with itself. It is a ref because changing it must not
  // cause a render.
  const own = useRef(0);
  const count = tickets.length;
  const [viewport, embla] = useInViewCarousel({
    loop: false,
    align: 'start',
    containScroll: 'trimSnaps',
    startIndex: Math.max(index, 0),
  });
  // Reports page 0 once on mount. If the controller already holds another page, say 2, the last
  // effect sees that own is still 0 and logs the card visit for 2 as well.
  useEffect(() => {
    MedicalLoggerMixin.visitEventLogger('QN Card', { extra: { index: 0 } });
    MedicalLoggerMixin.visitEventLogger('QN pagination', { extra: { index: 0 } });
  }, []);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const page = embla.selectedScrollSnap();
      // Nothing is new when both the ref and the shared position already hold this page, so
      // neither a set nor a visit follows.
      if (page === own.current && page === position.value) return;
      position.set(page);
      // Recording the page here keeps the effect below from taking the carousel's own move for an
      // outside change, scrolling again and logging a card visit.
      own.current = page;
      MedicalLoggerMixin.visitEventLogger('QN pagination', { extra: { index: page } });
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, position]);
  useEffect(() => {
    // Reached with a difference only when something outside moved the position. Negative values
    // are ignored, as they name no slide.
    if (own.current !== index && index >= 0) {
      embla?.scrollTo(index);
      own.current = index;
      MedicalLoggerMixin.visitEventLogger('QN Card', { extra: { index } });
    }
  }, [index, embla]);
  const items: ReactNode[] = tickets.map((ticket, i) => (
    <MedicalMyQueueItemWidget key={i} ticket={ticket} type={callingTypeOf(ticket.status)} only={count === 1} />
  ));
  // A single ticket needs neither carousel nor dots. This return must stay below the hooks, since
  // their order may not change when the number of tickets does.
  if (count === 1) return <div className={styles.only}>{items[0]}</div>;
  return (
    <div>
      <div className={styles.viewport} ref={viewport} data-testid="medical-queue-carousel">
        <div className={styles.slides}>
          {items.map((item, i) => (
            <div key={i} className={styles.slide}>
              {item}
            </div>
          ))}
        </div>
      </div>
      <MedicalMyQueueIndicator
        current={index}
        count={count}
        onTap={(i) => {
          // If the scroll below raises a select event for the same page, it asks for an identical
          // visit, which the logger drops within the second.
          MedicalLoggerMixin.visitEventLogger('QN pagination', { extra: { index: i } });
          embla?.scrollTo(i);
          // Set before the position so that the index effect finds both equal and does not scroll
          // a second time.
          own.current = i;
          position.set(i);
        }}
      />
    </div>
  );
}

export function MedicalMyQueueIndicator({
  current,
  count,
  onTap,
}: {
  current: number;
  count: number;
  onTap: (i: number) => void;
}) {
  const t = useLan();
  return (
    <div className={styles.dots} data-testid="medical-queue-dots">
      {Array.from({ length: count }, (_, i) => (
        <GuardedButton
          key={i}
          className={`${styles.dot} ${i === current ? styles.dotOn : ''}`}
          style={{ width: dotWidth(current, i) }}
          label={`${t('medical_medical_my_queue_queue_no_title')} ${i + 1}`}
          testId={`medical-queue-dot-${i}`}
          onTap={() => onTap(i)}
        />
      ))}
    </div>
  );
}

function Container({ title, value, background }: { title: string; value: ReactNode; background?: string }) {
  return (
    <div className={`${styles.box} ${styles.boxPale}`} style={background === undefined ? undefined : { background }}>
      <span className={styles.boxTitle}>{title}</span>
      {typeof value === 'string' ? <span className={styles.boxValue}>{value}</span> : value}
    </div>
  );
}

export function MedicalMyQueueItemWidget({
  ticket,
  type,
}: {
  ticket: MedicalMyQueueCardBean;
  type: CallingWidgetType;
  only: boolean;
}) {
  const t = useLan();
  const texts = queueTexts(type, ticket);
  return (
    <GuardedButton
      className={styles.ticket}
      label={`${t('medical_medical_my_queue_queue_no_title')} ${ticket.queueNum ?? ''}`}
      testId="medical-queue-ticket"
      onTap={() => {
        // A ticket without a link opens nothing, but its tap is still logged.
        if ((ticket.link ?? '') !== '') medicalLinks.open(ticket.link);
        // The link passes through withoutQuery before it goes into the analytics extra.
        MedicalLoggerMixin.clickEventLogger('QN Card', { extra: { link: withoutQuery(ticket.link) } });
      }}
    >
      <div className={styles.ticketRow}>
        <Container
          title={t('medical_medical_my_queue_queue_no_title')}
          background="transparent"
          value={<span className={styles.queueNo}>{ticket.queueNum ?? ''}</span>}
        />
        <Container title={texts.locationTitle} value={locationOf(ticket)} />
      </div>
      <div className={styles.dash} />
      <div className={styles.ticketRow}>
        <Container
          title={t('medical_medical_my_queue_queue_status_title')}
          value={<MedicalCallingWidget type={type} text={ticket.statusName ?? ''} />}
        />
        <Container title={texts.lastTitle} value={texts.lastValue} />
      </div>
    </GuardedButton>
  );
}

export function MedicalCallingWidget({ type, text }: { type: CallingWidgetType; text: string }) {
  return (
    <span
      className={styles.chip}
      style={{ background: CALLING_COLORS[type] }}
      data-testid="medical-calling"
      data-type={type}
    >
      <img src={img(CALLING_ICONS[type])} alt="" width={14} height={14} />
      <span className={CALLING_COLORS[type] === 'transparent' ? styles.callingInk : undefined}>{text}</span>
    </span>
  );
}
