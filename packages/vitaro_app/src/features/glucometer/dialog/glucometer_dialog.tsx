/*
 * Builds the dialogs of the glucometer flow as functions that return React nodes, and shows them
 * through ExtensionWidgetBuilder. Two helpers cover the plain one-button and two-button cases,
 * while the permission explanation and the meal-period wheel have builders of their own. Calling
 * an entry shows nothing yet: its result has to be passed to show, whose promise carries the
 * answer. The dialog names are also exported as a type, so other code can ask for a dialog by
 * name.
 */
import { LogSelectDialog, NewVit4Dialog } from '@vitaro/base_ui';
import { argbToCss, LightColors } from '@vitaro/ui_theme';
import type { ReactNode } from 'react';
import { lan } from '../../../language/lan';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import { PermissionRequestDialog } from '../views/glu_dialogs';
import { SingleBtnDialog } from '../views/single_btn_dialog';

/** A dialog of the glucometer flow, ready for `ExtensionWidgetBuilder.make`. */
export type GluDialogBuilder = () => ReactNode;

/**
 * The arguments are text keys, not texts. They are looked up inside the returned function, so the
 * language that counts is the one at drawing time. An undefined title skips the lookup and leaves
 * the dialog without one.
 */
function single(showClose: boolean, title: string | undefined, content: string, btn: string): GluDialogBuilder {
  return () => (
    <SingleBtnDialog
      showClose={showClose}
      title={title === undefined ? undefined : lan(title)}
      content={lan(content)}
      btnText={lan(btn)}
    />
  );
}

function twoButtons(title: string, content: string, confirm: string, cancel: string): GluDialogBuilder {
  // NewVit4Dialog is wrapped in a full-screen scrim here because show uses a transparent barrier;
  // without the wrapper the page behind would not be dimmed.
  return () => (
    <div style={{ position: 'fixed', inset: 0, background: argbToCss(LightColors.scrim) }}>
      <NewVit4Dialog title={lan(title)} content={lan(content)} confirmText={lan(confirm)} cancelText={lan(cancel)} />
    </div>
  );
}

/**
 * The builders of the glucometer's dialogs. Every builder draws its own dim
 * layer, so `show` puts them over a clear barrier.
 */
export const GlucometerDialog = {
  deviceNotSupportDialog: (): GluDialogBuilder =>
    single(
      true,
      'glucometer_dialog_device_not_supported_title',
      'glucometer_dialog_device_not_supported_content',
      'glucometer_dialog_device_not_supported_btn_confirm',
    ),
  // The only one-button dialog here with neither a title nor a close button.
  bluetoothMasterSwitchDisableDialog: (): GluDialogBuilder =>
    single(
      false,
      undefined,
      'glucometer_dialog_bluetooth_master_switch_disable_content',
      'glucometer_dialog_bluetooth_master_switch_disable_confirm',
    ),
  // Concerns the phone's location switch, whereas locationGoSettingDialog concerns the app's own
  // location permission. The two lead to different settings pages in GlucometerChecks.
  locationSwitchGoSettingDialog: (): GluDialogBuilder =>
    twoButtons(
      'glucometer_dialog_location_master_switch_disable_title',
      'glucometer_dialog_location_master_switch_disable_content',
      'glucometer_dialog_location_master_switch_disable_go_setting_button',
      'glucometer_dialog_location_master_switch_disable_cancel_button',
    ),
  locationGoSettingDialog: (): GluDialogBuilder =>
    twoButtons(
      'glucometer_dialog_location_go_setting_title',
      'glucometer_dialog_location_go_setting_content',
      'glucometer_dialog_location_go_setting_confirm_button',
      'glucometer_dialog_location_go_setting_cancel_button',
    ),
  bluetoothGoSettingDialog: (): GluDialogBuilder =>
    twoButtons(
      'glucometer_dialog_bluetooth_go_setting_title',
      'glucometer_dialog_bluetooth_go_setting_content',
      'glucometer_dialog_bluetooth_go_setting_confirm_button',
      'glucometer_dialog_bluetooth_go_setting_cancel_button',
    ),
  // Takes no text keys, since PermissionRequestDialog is given no props.
  bluetoothPermissionExplanationDialog: (): GluDialogBuilder => () => <PermissionRequestDialog />,
  noDevicePairedBeforeDialog: (): GluDialogBuilder =>
    single(
      true,
      'glucometer_dialog_no_device_paired_before_title',
      'glucometer_dialog_no_device_paired_before_content',
      'glucometer_dialog_no_device_paired_before_confirm',
    ),
  uploadSuccessDialog: (): GluDialogBuilder =>
    single(true, 'dialog_upload_success_title', 'dialog_upload_success_content', 'dialog_upload_success_btn'),
  /** The meal-period wheel: the chosen index from the right button, nothing from the left. */
  selectMealPeriodDialog:
    (texts: string[], index: number): GluDialogBuilder =>
    () => (
      <div
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          background: argbToCss(LightColors.scrim),
        }}
      >
        <LogSelectDialog
          title={lan('select_log_tags_dialog_title')}
          items={texts}
          leftText={lan('select_log_tags_dialog_left_btn')}
          rightText={lan('select_log_tage_dialog_right_btn')}
          initialIndex={index}
        />
      </div>
    ),

  /** Shows a builder's dialog; null when it closed without a value or no page stack is mounted. */
  show<T = unknown>(builder: GluDialogBuilder): Promise<T | null> {
    // The barrier must stay transparent, or its colour would add to the scrim drawn by the
    // builder. T is the caller's expectation of the answer; nothing here checks it.
    return ExtensionWidgetBuilder.make<T>(builder, { barrierColor: 'transparent' });
  },
};

/**
 * Derived from the object's keys, so a new builder is included automatically. show is left out
 * because it is no builder, and selectMealPeriodDialog because it needs arguments; the remaining
 * entries can be called by name with none.
 */
export type GluDialogName = Exclude<keyof typeof GlucometerDialog, 'show' | 'selectMealPeriodDialog'>;
