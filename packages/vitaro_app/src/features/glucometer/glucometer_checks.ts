/*
 * Decides whether the glucometer may be used and loads its meal configuration. The checks run in a
 * fixed order and stop at the first failure, asking the host through callNative or process and the
 * user through dialogs. Each dialog or system request passes through runStep, which wraps it in
 * display, click and stay events described by the STEPS table. Host failures during the checks are
 * logged and count as a negative answer. Configuration loading is separate: it takes the server's
 * data or else the cache, and hands the result to setConfig.
 */
import { isMap } from '../../net/json_shape';
import { Parse } from '../../net/parse';
import type { GluDialogName } from './dialog/glucometer_dialog';
import { GlucometerEvent } from './dialog/glucometer_event';
import type { GlucometerBridgeDeps } from './glucometer_flutter_utils';
import { BloodGlucoseConfig } from './model/blood_glucose_config';
import { GlucometerApi } from './model/glucometer_api';
import { GlucometerSp } from './model/glucometer_sp';

/** The location explanation's parameter, encoded as a full URI (braces and quotes encoded, the colon kept). */
export const LOCATION_EXPLANATION_URL = `zentovt://permission/requestDialog?params=${encodeURI(JSON.stringify({ type: 'location' }))}`;

/** One step of the chain: its analytics page and the dom id of each answer. */
interface Step {
  pageId: string;
  pageName: string;
  /**
   * Receives the raw answer, which can be null when a dialog closed without a value or the step
   * failed, so each mapping needs a case for it.
   */
  domId: (answer: unknown) => string;
}

/**
 * Compares strictly with true: false and null both give button_return.
 */
const okOrReturn = (answer: unknown) => (answer === true ? 'button_ok' : 'button_return');
const okOrDont = (answer: unknown) => (answer === true ? 'button_ok' : 'button_don\u2019t allow');
/**
 * Tells three outcomes apart. With no set to button_cancel, true gives button_go setting, false
 * gives button_cancel, and null gives button_return.
 */
const settingOr = (no: string) => (answer: unknown) =>
  answer === true ? 'button_go setting' : answer === false ? no : 'button_return';

/**
 * satisfies checks each entry against Step while keeping the exact keys, so a mistyped STEPS name
 * fails to compile.
 */
const STEPS = {
  deviceNotSupport: {
    pageId: 'phone hardware not support_popup',
    pageName: 'phone hardware not support popup',
    domId: okOrReturn,
  },
  bluetoothMasterSwitch: {
    pageId: 'bluetooth on alert_popup',
    pageName: 'bluetooth on alert popup',
    domId: okOrReturn,
  },
  locationSwitch: {
    pageId: 'location services disabled_popup',
    pageName: 'location services disabled popup',
    domId: settingOr('button_cancel'),
  },
  bluetoothExplanation: {
    pageId: 'bluetooth connection explanation_popup',
    pageName: 'bluetooth connection explanation popup',
    domId: (a: unknown) => (a === true ? 'button_next' : 'button_return'),
  },
  requestBluetooth: {
    pageId: 'first bluetooth authorisation_popup (system)',
    pageName: 'First Bluetooth authorisation pop-up (system)',
    domId: okOrDont,
  },
  bluetoothGoSetting: {
    pageId: 'non-first time bluetooth authorisation_popup (system)',
    pageName: 'Non-first time Bluetooth authorisation pop-up (system)',
    domId: settingOr('button_don\u2019t allow'),
  },
  requestLocation: {
    pageId: 'description of first location authority_popup(system)',
    pageName: 'description of first location authority popup(system)',
    domId: okOrDont,
  },
  locationGoSetting: {
    pageId: 'description of non-first location rights_popup(system)',
    pageName: 'description of non-first location rights popup(system)',
    domId: settingOr('button_don\u2019t allow'),
  },
  noDevicePairedBefore: {
    pageId: 'failure to test blood glucose meter_popup',
    pageName: 'failure to test blood glucose meter popup',
    domId: (a: unknown) => (a === true ? 'button_start pairing' : 'button_return'),
  },
} satisfies Record<string, Step>;

/** The precondition chain with its dialogs and analytics, and the configuration load, of the glucometer bridge. */
export class GlucometerChecks {
  constructor(
    private readonly deps: GlucometerBridgeDeps,
    private readonly setConfig: (config: BloodGlucoseConfig) => void,
  ) {}

  // ---- preconditions ----

  /**
   * A yes/no host request. A failed call counts as its negative reply, so a
   * page waiting on it moves on instead of staying blank.
   */
  private async askBool(name: string): Promise<boolean> {
    try {
      // The conversion sits inside the try, so a reply that makes it throw also counts as false.
      return Parse.j2Bool(await this.deps.callNative(name, {}));
    } catch (e) {
      this.deps.log(`${name} error:${e}`);
      return false;
    }
  }

  private schemeUrl(path: string): string {
    return `${this.deps.protocol()}://${path}`;
  }

  /** Device support, permissions, location services and the Bluetooth switch; the first failure shows its dialog. */
  async checkAllPreConditions(): Promise<boolean> {
    // Support comes first, so the user of an unsupported device is never asked for permissions.
    const supported = await this.askBool('glucometer.isDeviceSupport');
    this.deps.log(`isDeviceSupport:${supported}`);
    if (!supported) {
      await this.showDeviceNotSupportDialog();
      return false;
    }
    const granted = await this.checkAndRequestPermissions();
    this.deps.log(`isPermissionsGranted:${granted}`);
    // No dialog is added here; the permission part shows its own where it has one.
    if (!granted) return false;
    // Starts as false, so a failed call ends in the same branch as a switch that is off.
    let locationOn = false;
    try {
      locationOn = Parse.j2Bool(await this.deps.process(this.schemeUrl('health/checkSystemLocation')));
    } catch (e) {
      this.deps.log(`checkSystemLocation error:${e}`);
    }
    if (!locationOn) {
      await this.showLocationSwitchGoSettingDialog();
      // Returns false whatever the user chose in the dialog. Even after going to the settings the
      // chain is not resumed, so the caller has to start it again.
      return false;
    }
    const bluetoothOn = await this.askBool('glucometer.isBluetoothEnable');
    this.deps.log(`isBluetoothEnable:${bluetoothOn}`);
    if (bluetoothOn) return true;
    await this.showBluetoothMasterSwitchDisableDialog();
    return false;
  }

  /**
   * The missing permissions as a map, or null when the host's answer cannot
   * be read as one: an unreadable answer must never pass for "nothing missing".
   */
  private async missingPermissions(): Promise<Record<string, unknown> | null> {
    let reply: unknown;
    try {
      reply = await this.deps.callNative('glucometer.checkPermission', {});
    } catch (e) {
      this.deps.log(`checkPermission error:${e}`);
      return null;
    }
    // The host may answer with a map or with JSON text of one: the text {"location":true} is
    // parsed into a map with one key. Anything else ends in null below.
    if (isMap(reply)) return Parse.j2Map(reply);
    if (typeof reply === 'string') {
      try {
        const decoded: unknown = JSON.parse(reply);
        if (isMap(decoded)) return Parse.j2Map(decoded);
      } catch {
        // falls through to the failed check
      }
    }
    this.deps.log('checkPermission failed: the reply is not a map');
    return null;
  }

  /** The permission part of the chain; true when Bluetooth and location are both granted. */
  async checkAndRequestPermissions(): Promise<boolean> {
    const missing = await this.missingPermissions();
    // Null and an empty map mean opposite things: null is a failed check and stops the chain, an
    // empty map means both permissions are granted.
    if (missing === null) return false;
    this.deps.log(`denyPermissionsMap:${Object.keys(missing).length}`);
    if (Object.keys(missing).length === 0) return true;
    // The key's presence says the permission is missing; its value says whether the system request
    // is tried. With bluetooth false, an accepted explanation leads straight to the settings
    // dialog, and the result is false.
    if ('bluetooth' in missing) {
      // Declining the explanation ends the chain quietly, with neither a system request nor a
      // settings dialog.
      if ((await this._showBluetoothPermissionExplanationDialog()) !== true) return false;
      const granted = Parse.j2Bool(missing.bluetooth) && (await this._showRequestBluetoothPermission());
      if (!granted) {
        await this._showBluetoothGoSettingDialog();
        return false;
      }
    }
    // Reached when Bluetooth was not missing or has just been granted, so a map without location
    // means nothing is left to ask.
    if (!('location' in missing)) return true;
    let explained: unknown;
    try {
      explained = await this.deps.process(LOCATION_EXPLANATION_URL);
    } catch (e) {
      // No explanation could be shown: treated as declined rather than asking the system unexplained.
      this.deps.log(`permission requestDialog error:${e}`);
      explained = false;
    }
    // Only a literal false stops here. Any other reply, null included, goes on to the location
    // request.
    if (explained === false) return false;
    // As with Bluetooth, a false value skips the request. A skipped or refused request leads to
    // the settings dialog, and the chain then fails even if the user goes there.
    if (Parse.j2Bool(missing.location) && (await this._showRequestLocationPermission())) return true;
    await this._showLocationGoSettingDialog();
    return false;
  }

  /** One step: display event, the dialog or request, then click and stay by its answer. */
  private async runStep(step: Step, show: () => Promise<unknown>, followUp?: () => void): Promise<unknown> {
    // The display event goes out before show is called, so a step that fails is still recorded as
    // displayed.
    GlucometerEvent.displayEvent(step.pageId, step.pageName);
    const start = Math.trunc(this.deps.now());
    let answer: unknown = null;
    try {
      answer = await show();
    } catch (e) {
      // The error is not passed on: answer stays null, so click and stay are still sent and the
      // caller sees a refusal.
      this.deps.log(`${step.pageId} error:${e}`);
    }
    const end = Math.trunc(this.deps.now());
    const extra = { pageName: step.pageName };
    GlucometerEvent.click(step.pageId, step.domId(answer), extra);
    // Both times are cut to whole numbers before subtracting: 1000.9 and 1500.2 give a stay of
    // 500.
    GlucometerEvent.stay(step.pageId, end - start, extra);
    // Runs after the events and only for a strict true. It is not awaited, so the answer does not
    // depend on its outcome.
    if (answer === true) followUp?.();
    return answer;
  }

  private async dialogStep(step: Step, name: GluDialogName, followUp?: () => void): Promise<boolean> {
    // Reduces the answer to a boolean: a dialog closed without a value gives null and counts as
    // false. The click event has already told the two apart through domId.
    return (await this.runStep(step, () => this.deps.showDialog(name), followUp)) === true;
  }

  private async requestStep(step: Step, request: string): Promise<boolean> {
    // The reply is converted inside the step, because okOrDont accepts only a real true and would
    // log a raw truthy reply as a refusal.
    const answer = await this.runStep(step, async () => Parse.j2Bool(await this.deps.callNative(request, {})));
    return answer === true;
  }

  /**
   * An arrow property, so this stays bound when the function is passed on as a followUp. The call
   * is not awaited, and its failure is only logged.
   */
  private goAppSetting = () => {
    this.deps
      .callNative('glucometer.goSystemAppSetting', {})
      .catch((e) => this.deps.log(`goSystemAppSetting error:${e}`));
  };

  showDeviceNotSupportDialog(): Promise<boolean> {
    return this.dialogStep(STEPS.deviceNotSupport, 'deviceNotSupportDialog');
  }

  showBluetoothMasterSwitchDisableDialog(): Promise<boolean> {
    return this.dialogStep(STEPS.bluetoothMasterSwitch, 'bluetoothMasterSwitchDisableDialog');
  }

  showLocationSwitchGoSettingDialog(): Promise<boolean> {
    // Opens the system page through a scheme URL, unlike the permission dialogs, which open the
    // app's settings through goAppSetting.
    return this.dialogStep(STEPS.locationSwitch, 'locationSwitchGoSettingDialog', () => {
      this.deps.process(this.schemeUrl('health/goSystemPage')).catch((e) => this.deps.log(`goSystemPage error:${e}`));
    });
  }

  /**
   * Not a step of checkAllPreConditions; it has to be called separately.
   */
  showNoDevicePairedBeforeDialog(): Promise<boolean> {
    return this.dialogStep(STEPS.noDevicePairedBefore, 'noDevicePairedBeforeDialog');
  }

  _showBluetoothPermissionExplanationDialog(): Promise<boolean> {
    return this.dialogStep(STEPS.bluetoothExplanation, 'bluetoothPermissionExplanationDialog');
  }

  _showRequestBluetoothPermission(): Promise<boolean> {
    // Goes to the host's system request instead of a dialog of the app, yet is logged like the
    // other steps.
    return this.requestStep(STEPS.requestBluetooth, 'glucometer.requestBluetoothPermission');
  }

  _showBluetoothGoSettingDialog(): Promise<boolean> {
    return this.dialogStep(STEPS.bluetoothGoSetting, 'bluetoothGoSettingDialog', this.goAppSetting);
  }

  _showRequestLocationPermission(): Promise<boolean> {
    return this.requestStep(STEPS.requestLocation, 'glucometer.requestLocationPermission');
  }

  _showLocationGoSettingDialog(): Promise<boolean> {
    return this.dialogStep(STEPS.locationGoSetting, 'locationGoSettingDialog', this.goAppSetting);
  }

  // ---- configuration ----

  /** Loads the meal periods and ranges; true when the server answered, false when the cache served. */
  async loadConfig(): Promise<boolean> {
    // Read once, so the cache is read or written under the same language even if it changes while
    // the server is answering.
    const language = this.deps.language();
    this.deps.log(`config language:${language}`);
    const data = await GlucometerApi.getGlucometerConfig();
    // Only a null or undefined answer turns to the cache; a rejected request passes to the caller.
    if (data === null || data === undefined) {
      const text = await GlucometerSp.getMedConfig(language);
      this.deps.log(`config api failed and read cache:${text}`);
      // fromJson is given the cached text here but the server's data object below, so it has to
      // accept both forms.
      this.setConfig(BloodGlucoseConfig.fromJson(text));
      return false;
    }
    this.deps.log(`glucometerConfig api success, data:${JSON.stringify(data)}`);
    this.setConfig(BloodGlucoseConfig.fromJson(data));
    // The save is not awaited, since the configuration is already in use. A failed save is logged
    // and the method still returns true.
    GlucometerSp.saveMedConfig(language, JSON.stringify(data)).then(
      (ok) => this.deps.log(`config save:${ok}`),
      (e) => this.deps.log(`config save:${e}`),
    );
    return true;
  }
}
