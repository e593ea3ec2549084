/*
 * Draws the glucometer pages' device parts: the two outcomes of a search, the list of paired
 * meters in its empty and filled forms, and the single meter card. The views hold no state of
 * their own: data comes in as props, and taps go back out through callbacks.
 * GluDeviceListNormalView hands one card renderer to two DeviceGroups, so both groups look and
 * react alike. PhoneToMeter, DeviceGroup and GluDeviceView are exported for use elsewhere too,
 * such as the picture row in the pairing dialogs.
 */
import { VTFont } from '@vitaro/ui_theme';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../utils/asset_loader';
import { DateTimeUtil } from '../../registration/date_time_util';
import type { GluDeviceModel } from '../model/glu_device_model';
import css from './glu_device_views.module.css';
import { GluTap } from './glu_tap';
import { TitleDescView } from './glu_text_views';
import styles from './glu_views.module.css';

/**
 * Takes a bare file name; the folder is added here, so callers must not pass a path.
 */
const img = (name: string) => assetImageUrl(`images/glucometer/${name}`);

/** The meter found by a new search, with its id. */
export function BiolandFoundView({ deviceId }: { deviceId: string }) {
  const t = useLan();
  return (
    <div className={styles.centerCol} data-testid="bioland-found">
      <div className={`${VTFont.boldTitle1} ${css.ink}`}>{t('glucometer_page_search_success_title')}</div>
      <img src={img('bioland_icon.png')} alt="" width={100} height={100} />
      <div className={`${VTFont.title} ${css.ink}`}>{t('glucometer_device_item_name')}</div>
      <div className={`${VTFont.body1} ${css.ink}`}>{t('glucometer_device_item_desc')}</div>
      <div className={`${VTFont.body1} ${css.grey}`}>{`${t('glucometer_device_item_id')}${deviceId}`}</div>
    </div>
  );
}

/**
 * The phone and the connecting line are fixed, and end is the file name of the picture on the
 * right, for example 'search_not_found.png'. It is drawn at 77 by 144, so a new picture should
 * have about those proportions.
 */
function PhoneToMeter({ end }: { end: string }) {
  return (
    <div className={styles.pictureRow}>
      <img src={img('default.png')} alt="" width={75} height={130} />
      <img src={img('devices_line.png')} alt="" width={66} height={20} />
      <img src={img(end)} alt="" width={77} height={144} />
    </div>
  );
}

/** A search that ended without a new meter. */
export function BiolandNotFoundView() {
  const t = useLan();
  return (
    <div className={styles.centerCol} data-testid="bioland-not-found">
      <div className={`${VTFont.boldTitle1} ${css.ink}`}>{t('glucometer_page_searching_failed_title')}</div>
      <PhoneToMeter end="search_not_found.png" />
      <div className={`${VTFont.title} ${css.ink}`}>{t('glucometer_page_searching_failed_sub_title')}</div>
      <div className={`${VTFont.body1} ${css.ink}`}>{t('glucometer_page_searching_failed_desc')}</div>
    </div>
  );
}

export { PhoneToMeter };

function PairNewDeviceButton({ onTap }: { onTap: () => void }) {
  const t = useLan();
  return (
    <GluTap className={styles.pairNew} testId="pair-new-device" onTap={onTap}>
      <span className={`${VTFont.boldBody1} ${css.white}`}>{t('glucometer_page_button_for_pair_new_device')}</span>
    </GluTap>
  );
}

/**
 * One element shared by both list views. That works because React elements are immutable and this
 * one depends on no props.
 */
const bottomGap = <div className={css.bottomGap} />;

/** No meter paired yet. */
export function GluDeviceListEmptyView({ onPairNewDevice }: { onPairNewDevice: () => void }) {
  const t = useLan();
  return (
    <div className={styles.column} data-testid="device-list-empty">
      <TitleDescView title={t('glucometer_mgmt_title_empty')} desc={t('glucometer_mgmt_desc_empty')} />
      <div className={styles.fill}>
        <img src={img('device_empty.png')} alt="" className={css.emptyPicture} />
      </div>
      <PairNewDeviceButton onTap={onPairNewDevice} />
      {bottomGap}
    </div>
  );
}

/**
 * The caller splits the meters into the two groups and sorts them; the view draws both lists in
 * the order given. onTapDevice receives the meter's mac, not its position.
 */
export interface GluDeviceListNormalViewProps {
  latestDeviceList: GluDeviceModel[];
  otherDeviceList: GluDeviceModel[];
  onPairNewDevice: () => void;
  onTapDevice: (mac: string) => void;
}

function DeviceGroup(props: {
  titleKey: string;
  list: GluDeviceModel[];
  render: (device: GluDeviceModel, i: number) => React.ReactNode;
}) {
  // Hooks must run in the same order on each render, so the texts are read before the early
  // return. A group that goes from empty to filled would otherwise break that rule.
  const t = useLan();
  // An empty group disappears together with its title, so no heading is left without cards.
  if (props.list.length === 0) return null;
  return (
    <>
      <div className={`${styles.groupTitle} ${VTFont.boldBody1} ${css.title}`}>{t(props.titleKey)}</div>
      {props.list.map(props.render)}
    </>
  );
}

/** The paired meters in two groups, latest connection first. */
export function GluDeviceListNormalView(props: GluDeviceListNormalViewProps) {
  const t = useLan();
  // The index is part of the key so that a mac listed twice in one group still gives distinct
  // keys. It starts from 0 in each group, which is fine because keys only need to be unique among
  // siblings.
  const card = (device: GluDeviceModel, i: number) => (
    <GluDeviceView
      key={`${device.mac}-${i}`}
      device={device}
      selectMode={false}
      selected={false}
      onTap={() => props.onTapDevice(device.mac)}
    />
  );
  return (
    <div className={styles.column} data-testid="device-list-normal">
      <TitleDescView title={t('glucometer_mgmt_title_normal')} desc={t('glucometer_mgmt_desc_normal')} />
      <div className={styles.scroll}>
        <DeviceGroup titleKey="glucometer_mgmt_group_title_latest" list={props.latestDeviceList} render={card} />
        <DeviceGroup titleKey="glucometer_mgmt_group_title_others" list={props.otherDeviceList} render={card} />
      </div>
      <PairNewDeviceButton onTap={props.onPairNewDevice} />
      {bottomGap}
    </div>
  );
}

export { DeviceGroup };

/**
 * selectMode decides what stands at the right end of the card, the pair pill or the selection
 * mark. selected also sets the card's highlight class, whatever the mode.
 */
export interface GluDeviceViewProps {
  device: GluDeviceModel;
  onTap: () => void;
  selectMode: boolean;
  selected: boolean;
}

/** One paired meter's card: name, last connection, and the pair pill or the selection mark. */
export function GluDeviceView({ device, onTap, selectMode, selected }: GluDeviceViewProps) {
  const t = useLan();
  // A connectMS below 1 counts as never connected: 0 shows the tip text, while any real time in
  // milliseconds is formatted as a date.
  const connected =
    device.connectMS < 1
      ? t('glucometer_mgmt_no_connect_time_tips')
      : DateTimeUtil.formatDateForGluDeviceList(device.connectMS);
  // The whole card is the tap target. The pill is a plain span without a handler, so tapping it
  // does the same as tapping the rest of the card.
  return (
    <GluTap
      testId={`device-${device.mac}`}
      className={`${styles.deviceCard} ${selected ? styles.selected : ''}`}
      onTap={onTap}
    >
      <img src={img('bioland_icon.png')} alt="" width={50} height={50} />
      <span className={styles.deviceText}>
        <span className={`${VTFont.boldBody1} ${css.ink}`}>{t('glucometer_device_item_name')}</span>
        <span className={`${styles.oneLine} ${VTFont.body2} ${css.grey}`}>
          <img src={img('device_connect_time.png')} alt="" width={16} height={16} />
          <span>{connected}</span>
        </span>
      </span>
      {selectMode ? (
        <img
          src={img(selected ? 'device_selected.png' : 'device_unselect.png')}
          alt={selected ? t('glucometer_a11y_selected') : t('glucometer_a11y_not_selected')}
          width={16}
          height={20}
        />
      ) : (
        <span className={styles.smallPill}>{t('glucometer_device_item_button_pair')}</span>
      )}
    </GluTap>
  );
}
