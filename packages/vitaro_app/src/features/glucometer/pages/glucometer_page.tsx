/*
 * Draws the glucometer entry page and its edit view from the state in glucometer_state.
 * GlucometerPage creates a GlucometerState with the real sheets, picks the bar and body by
 * _status, and passes taps back to the state's handlers. The state then changes _status or its
 * lists and notifies, which brings the next drawing. GluDeviceListEditView keeps a second, smaller
 * state for the selection and tells the page through onDeleted once the chosen meters have left
 * storage, so the page can read the lists again.
 */
import { useBackHandler } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useChangeNotifier } from '@vitaro/reactive';
import { VTFont } from '@vitaro/ui_theme';
import { useState } from 'react';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import type { GluDeviceModel } from '../model/glu_device_model';
import { PageNavView, PageTitleView } from '../views/glu_bars';
import { DarkButton, LightButton } from '../views/glu_buttons';
import {
  BiolandFoundView,
  BiolandNotFoundView,
  DeviceGroup,
  GluDeviceListEmptyView,
  GluDeviceListNormalView,
  GluDeviceView,
} from '../views/glu_device_views';
import { DevicePairFailedDialog, DevicePairSuccessDialog, GluDeviceListDeleteDialog } from '../views/glu_dialogs';
import { GluTap } from '../views/glu_tap';
import { StepsDescView, TitleDescView, WarningView } from '../views/glu_text_views';
import styles from './glu_pages.module.css';
import { GlucometerState, GluDeviceListEditState, GluStatus } from './glucometer_state';
import { useGluPageState } from './use_glu_page_state';

/**
 * The real dialogs behind the states' injected callbacks. They pass on the user's answer: true for
 * the main action, false for the other button, and anything else counts as dismissed. Without them
 * GlucometerState falls back to callbacks that answer null.
 */
const sheets = {
  showPairSheet: (kind: 'success' | 'failed') =>
    ExtensionWidgetBuilder.makeBottomSheet(
      kind === 'success' ? <DevicePairSuccessDialog /> : <DevicePairFailedDialog />,
    ),
  // The barrier itself is transparent, so any dimming has to come from the dialog's own view.
  showDeleteDialog: () => ExtensionWidgetBuilder.make(<GluDeviceListDeleteDialog />, { barrierColor: 'transparent' }),
};

/**
 * Both lists must hold the same record objects from one redraw to the next, because the selection
 * compares objects, not MAC addresses. A reloaded list would show no marks for the old selection.
 */
export interface GluDeviceListEditViewProps {
  latestDeviceList: GluDeviceModel[];
  otherDeviceList: GluDeviceModel[];
  onDeleted: () => void;
  log: (line: string) => void;
}

/** The stored meters with selection marks, select all and delete. */
export function GluDeviceListEditView(props: GluDeviceListEditViewProps) {
  const t = useLan();
  // The initializer runs once per mount, so the selection survives redraws and its callbacks read
  // the first render's props. Leaving edit mode unmounts the view, and the next visit starts with
  // nothing selected.
  const [edit] = useState(
    () =>
      new GluDeviceListEditState(() => ({ latest: props.latestDeviceList, others: props.otherDeviceList }), {
        showDeleteDialog: sheets.showDeleteDialog,
        onDeleted: () => props.onDeleted(),
        log: props.log,
      }),
  );
  useChangeNotifier(edit);
  // The index is part of the key because one MAC may be stored twice: two entries for A become
  // "A-0" and "A-1" and can be marked separately.
  const card = (device: GluDeviceModel, i: number) => (
    <GluDeviceView
      key={`${device.mac}-${i}`}
      device={device}
      selectMode
      selected={edit.isSelected(device)}
      onTap={() => edit.toggle(device)}
    />
  );
  // This changes only the look of the delete button. A tap on the grey button still reaches
  // _onTapDelete, which returns early on an empty selection.
  const canDelete = edit._selectedList.length > 0;
  return (
    <div className={styles.editView}>
      <div className={styles.editList}>
        <TitleDescView title={t('glucometer_mgmt_title_edit')} desc={t('glucometer_mgmt_desc_edit')} />
        <DeviceGroup titleKey="glucometer_mgmt_group_title_latest" list={props.latestDeviceList} render={card} />
        <DeviceGroup titleKey="glucometer_mgmt_group_title_others" list={props.otherDeviceList} render={card} />
      </div>
      <div className={styles.editButtons}>
        <GluTap className={styles.outlined} testId="glu-select-all" onTap={() => edit.selectAll()}>
          <span className={`${VTFont.boldBody1} ${styles.green}`}>{t('glucometer_mgmt_btn_select_all')}</span>
        </GluTap>
        <GluTap
          className={`${styles.filled} ${canDelete ? styles.deleteOn : styles.deleteOff}`}
          testId="glu-delete"
          onTap={() => void edit._onTapDelete()}
        >
          <span className={`${VTFont.boldBody1} ${canDelete ? styles.white : styles.disabledText}`}>
            {t('glucometer_mgmt_btn_delete')}
          </span>
        </GluTap>
      </div>
    </div>
  );
}

/** The glucometer entry page: stored meters, search, pairing and the way to a reading. */
export function GlucometerPage() {
  const t = useLan();
  const state = useGluPageState(() => new GlucometerState(sheets));
  // The state decides what going back means, so the handler answers false whatever the status.
  // From the list _onBackPressed closes the page, while from later statuses it steps back, for
  // example from searching to the pairing guide.
  useBackHandler(() => {
    state._onBackPressed('willPop');
    return false;
  });
  // The order of the GluStatus numbers matters here: the bottom spacers are drawn from pairGuide
  // (2) upwards, which includes editDevice (6) but not blank (0) or deviceList (1).
  const status = state._status;
  const title = t('glucometer_page_top_bar_title');
  // The edit control needs both the list status and a stored meter, so an empty list offers
  // nothing to edit. The text given to _onBackPressed goes only to the log and does not change
  // where back leads.
  const navBar =
    status === GluStatus.blank || status === GluStatus.deviceList || status === GluStatus.editDevice ? (
      <PageNavView
        title={status === GluStatus.editDevice ? t('glucometer_mgmt_nav_title_edit_device') : title}
        onBack={() => state._onBackPressed('nav back')}
        showEdit={status === GluStatus.deviceList && state.hasDevice}
        onEdit={() => state._onTapNavEdit()}
      />
    ) : (
      <PageTitleView title={title} onBack={() => state._onBackPressed('title back')} />
    );
  // At most one status block is drawn, and blank leaves the body empty until the first list is
  // ready. A search for a known meter keeps the deviceList status, so the list stays in place
  // beneath the loading overlay.
  return (
    <div className={styles.page} data-testid="glucometer-page" data-status={status}>
      {navBar}
      <div className={`${styles.body} ${styles.bodyTop}`}>
        {status === GluStatus.deviceList &&
          (state.hasDevice ? (
            <GluDeviceListNormalView
              latestDeviceList={state._latestDeviceList}
              otherDeviceList={state._otherDeviceList}
              onPairNewDevice={() => state.onPairNewDevice()}
              onTapDevice={(mac) => state.onTapDevice(mac)}
            />
          ) : (
            <GluDeviceListEmptyView onPairNewDevice={() => state.onPairNewDevice()} />
          ))}
        {status === GluStatus.pairGuide && (
          <>
            <TitleDescView
              title={t('glucometer_page_title')}
              desc={t('glucometer_page_sub_title_with_cache_devices')}
            />
            <div className={styles.gap16} />
            <StepsDescView steps={t('glucometer_page_content_pair_new_devices_steps').split('&')} />
            <div className={styles.gap16} />
            <div className={styles.centered}>
              <img src={assetImageUrl('images/glucometer/bioland_bg.png')} alt="" className={styles.fitPicture} />
            </div>
            <div className={styles.gap16} />
            <DarkButton
              testId="glu-search"
              text={t('glucometer_page_button_for_search_device')}
              onTap={() => void state.onSearchTap()}
            />
          </>
        )}
        {status === GluStatus.searching && (
          <>
            <WarningView text={t('glucometer_page_searching_warning')} />
            <div className={styles.centered}>
              <img
                className={`${styles.searchImage} ${state.animating ? styles.spin : ''}`}
                src={assetImageUrl('images/glucometer/searching.png')}
                alt=""
              />
              <div className={styles.gap32} />
              <div className={`${VTFont.boldTitle1} ${styles.ink}`}>{t('glucometer_page_searching_title')}</div>
            </div>
            <DarkButton
              testId="glu-search-cancel"
              text={t('glucometer_page_searching_button_cancel')}
              onTap={() => state.onSearchCancel()}
            />
          </>
        )}
        {status === GluStatus.searchSuccess && (
          <>
            <div className={styles.centered}>
              <BiolandFoundView deviceId={state._device?.mac ?? ''} />
            </div>
            <DarkButton
              testId="glu-pair"
              text={t('glucometer_page_search_success_button_pair')}
              onTap={() => state.onFoundPair()}
            />
            <div className={styles.gap10} />
            <LightButton
              testId="glu-continue"
              text={t('glucometer_page_search_success_button_continue_search')}
              onTap={() => void state.onFoundContinue()}
            />
          </>
        )}
        {status === GluStatus.searchFailed && (
          <>
            <div className={styles.centered}>
              <BiolandNotFoundView />
            </div>
            <DarkButton
              testId="glu-try-again"
              text={t('glucometer_page_searching_failed_button_try_again')}
              onTap={() => void state.onNotFoundTryAgain()}
            />
            <div className={styles.gap10} />
            <LightButton
              testId="glu-not-found-cancel"
              text={t('glucometer_page_searching_failed_button_cancel')}
              onTap={() => state.onNotFoundCancel()}
            />
          </>
        )}
        {status === GluStatus.editDevice && (
          <GluDeviceListEditView
            latestDeviceList={state._latestDeviceList}
            otherDeviceList={state._otherDeviceList}
            onDeleted={() => void state.openPairNewDevicePage(false)}
            log={(l) => debugPrint(l)}
          />
        )}
        {status >= GluStatus.pairGuide && <div className={styles.gap16} />}
        {status >= GluStatus.pairGuide && <div className={styles.bottomGap} />}
      </div>
    </div>
  );
}
