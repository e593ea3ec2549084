/*
 * Holds the glucometer's dialogs, each of which reports its answer by closing its route with a
 * value. The two pairing dialogs only choose texts and a picture, and leave layout and answers to
 * PairSheet. The delete and permission dialogs draw their own centred card over a scrim. In all of
 * them the dark button answers true and the light or outlined one false, so callers can read the
 * results the same way.
 */
import { useBackHandler, useCloseRoute } from '@vitaro/base_ui';
import { cssW, VTFont } from '@vitaro/ui_theme';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../utils/asset_loader';
import { DialogCloseView } from './dialog_close_view';
import { DarkButton, LightButton } from './glu_buttons';
import { PhoneToMeter } from './glu_device_views';
import css from './glu_dialogs.module.css';
import { CloseIcon, GluTap } from './glu_tap';
import styles from './glu_views.module.css';

/**
 * The keys are translation keys and are looked up here, so callers pass no finished text. picture
 * is a file name that PhoneToMeter places at the right end of its row. A missing subtitle or
 * description leaves its line out entirely instead of an empty gap.
 */
function PairSheet(props: {
  testId: string;
  titleKey: string;
  picture: string;
  subtitleKey?: string;
  descKey?: string;
  lightKey: string;
  darkKey: string;
}) {
  const t = useLan();
  // Ends the dialog's route and carries the answer to whoever opened it: false from the light
  // button, true from the dark one.
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} role="dialog" aria-label={t(props.titleKey)} data-testid={props.testId}>
      <DialogCloseView />
      <div className={styles.sheetBody}>
        <div className={`${VTFont.boldTitle1} ${css.ink}`}>{t(props.titleKey)}</div>
        <PhoneToMeter end={props.picture} />
        {props.subtitleKey && <div className={`${VTFont.title} ${css.ink}`}>{t(props.subtitleKey)}</div>}
        {props.descKey && <div className={`${VTFont.body1} ${css.ink}`}>{t(props.descKey)}</div>}
        <div className={styles.rule} />
        <div className={styles.buttonRow}>
          <LightButton compact text={t(props.lightKey)} onTap={() => close(false)} />
          <DarkButton compact text={t(props.darkKey)} onTap={() => close(true)} />
        </div>
      </div>
    </div>
  );
}

/** After a pairing: upload the stored readings (false) or take a measurement (true). */
export function DevicePairSuccessDialog() {
  // Here false is a real choice, to upload the stored readings, and not a cancel. A caller has to
  // tell it apart from a dialog that was closed without an answer, so a plain truth test is not
  // enough.
  return (
    <PairSheet
      testId="pair-success"
      titleKey="glucometer_dialog_device_pair_success_title"
      picture="pair_success.png"
      lightKey="glucometer_dialog_device_pair_success_upload_history"
      darkKey="glucometer_dialog_device_pair_success_take_measurement"
    />
  );
}

/** A pairing that did not come about: cancel (false) or try again (true). */
export function DevicePairFailedDialog() {
  // Unlike the success dialog, this one passes a subtitle and a description, so PairSheet shows
  // the two extra lines under the picture.
  return (
    <PairSheet
      testId="pair-failed"
      titleKey="glucometer_dialog_device_pairing_failed_title"
      picture="pair_fail.png"
      subtitleKey="glucometer_dialog_device_pairing_failed_subtitle"
      descKey="glucometer_dialog_device_pairing_failed_description"
      lightKey="glucometer_dialog_device_pairing_failed_left_btn"
      darkKey="glucometer_dialog_device_pairing_failed_right_btn"
    />
  );
}

/** Asks before deleting meters: yes true, cancel false; the close mark and the back key give no answer. */
export function GluDeviceListDeleteDialog() {
  const t = useLan();
  const close = useCloseRoute();
  // Handled here so that the back key closes without a value, just as the close mark does. The
  // result is then undefined, which differs from the false of the cancel button; only an explicit
  // true means that the meters may be deleted.
  useBackHandler(() => {
    close();
    return false;
  });
  // The title names the dialog for screen readers as well, so the label and the visible heading
  // use the same key and stay in step.
  return (
    <div className={`${styles.scrim} ${css.scrim}`} data-testid="delete-dialog">
      <div className={styles.card} role="dialog" aria-label={t('glucometer_mgmt_delete_dialog_title')}>
        <div className={styles.cardCloseRow}>
          <GluTap label={t('glucometer_a11y_close')} onTap={() => close()}>
            <CloseIcon size={cssW(24)} />
          </GluTap>
        </div>
        <div className={`${VTFont.boldTitle1} ${css.ink}`}>{t('glucometer_mgmt_delete_dialog_title')}</div>
        <div className={`${VTFont.body1} ${css.muted}`}>{t('glucometer_mgmt_delete_dialog_desc')}</div>
        <div className={styles.buttonRow}>
          <LightButton compact text={t('glucometer_mgmt_delete_dialog_btn_cancel')} onTap={() => close(false)} />
          <DarkButton compact text={t('glucometer_mgmt_delete_dialog_btn_yes')} onTap={() => close(true)} />
        </div>
      </div>
    </div>
  );
}

/** Why the app needs Bluetooth, before the system asks: sure true, cancel false. */
export function PermissionRequestDialog() {
  // Has no close mark and sets no back handler of its own, so the two buttons are the only answers
  // drawn here. Callers should go on to the system's request only after true.
  const t = useLan();
  const close = useCloseRoute();
  // The pills are built from GluTap directly because they use their own outline and height
  // classes; the answers still follow the order of the other dialogs, false first and then true.
  return (
    <div className={`${styles.scrim} ${css.scrim}`} data-testid="permission-dialog">
      <div
        className={`${styles.card} ${styles.cardCentred}`}
        role="dialog"
        aria-label={t('permission_dialog_bluetooth_title')}
      >
        <img src={assetImageUrl('images/glucometer/ic_permission_bluetooth.png')} alt="" className={css.picture} />
        <div className={`${VTFont.boldTitle1} ${css.permissionTitle}`}>{t('permission_dialog_bluetooth_title')}</div>
        <div className={`${VTFont.body1} ${css.permissionText}`}>{t('permission_dialog_bluetooth_message')}</div>
        <div className={styles.buttonRow}>
          <GluTap className={`${styles.pill} ${styles.pillOutlineBlue} ${styles.pill40}`} onTap={() => close(false)}>
            <span className={`${VTFont.boldBody1} ${css.blue}`}>{t('permission_dialog_btn_cancel')}</span>
          </GluTap>
          <GluTap className={`${styles.pill} ${styles.pillDark} ${styles.pill40}`} onTap={() => close(true)}>
            <span className={`${VTFont.boldBody1} ${css.white}`}>{t('permission_dialog_btn_sure')}</span>
          </GluTap>
        </div>
      </div>
    </div>
  );
}
