import { debugPrint, printError } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { UrlConfig } from '../../../config/url_config';
import { lan } from '../../../language/lan';
import { MedicalRepository } from '../../../net/medical_api/medical_repository';
import { Parse } from '../../../net/parse';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import { ZentoLoadingUtils } from '../../../shared/widgets/zento_loading_utils';
import { MemberRepository } from '../../../user/member/member_repository';
import { SwitchMemberUtils } from '../../../user/switch_member_utils';
import { loadSingleBtnDialog } from '../../glucometer';
import type { DtxEnterBean } from './dtx_enter_bean';
import { MyHealthDataRepository } from './my_health_data_repository';

export const HEALTH_ACCESS_KEY = 'health_access';
export const BUSY_HOLD_MS = 500;

/** What a programme card tap needs; tests and the simulator gallery replace parts of it. */
export interface DtxCardServices {
  getDtxEntry(memberId: string): Promise<DtxEnterBean | null>;
  showLoading(): void;
  hideLoading(): void;
  callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
  /** Opens a link from server data or a configured one, through the gate for server links. */
  openServerUrl(url: string): void;
  getUrl(key: string): string | null;
  /** The one-button prompt to authenticate the national number: its answer. */
  showAuthenticateDialog(): Promise<unknown>;
  getShortFields(memberId: string, params: Record<string, unknown>): Promise<string[]>;
  goToCompleteInformation(from: unknown, memberId: string, fields: string[]): Promise<unknown>;
}

export const defaultDtxCardServices: DtxCardServices = {
  getDtxEntry: (id) => new MyHealthDataRepository().getDtxEntry(id),
  showLoading: () => ZentoLoadingUtils.showLoading(),
  hideLoading: () => ZentoLoadingUtils.hideLoading(),
  callNative: (name, params) => ZENTOScheme.instance.callNative(name, params),
  openServerUrl: (url) => {
    UrlConfig.instance.processServerUrl(url).catch((e) => printError('', e, 'none'));
  },
  getUrl: (key) => UrlConfig.instance.getUrl(key),
  showAuthenticateDialog: async () => {
    const { SingleBtnDialog } = await loadSingleBtnDialog();
    return ExtensionWidgetBuilder.make<boolean>(
      <SingleBtnDialog
        showClose
        title={lan('dialog_authenticate_hv_number_title')}
        content={lan('dialog_authenticate_hv_number_content')}
        btnText={lan('dialog_authenticate_hv_number_btn')}
        titleBottomMargin={10}
      />,
      // The dialog draws its own scrim; the route's barrier on top of it would dim the page twice.
      { barrierColor: 'transparent' },
    );
  },
  getShortFields: (id, params) => new MemberRepository().getShortFieldsByNeedPwdCheck(id, params),
  goToCompleteInformation: (from, id, fields) => SwitchMemberUtils.goToCompleteInformation(from, id, fields),
};

/**
 * The tap handling of the programme card. A busy flag spans one tap's
 * handling plus 500 ms; it and the loading overlays are cleared however the
 * handling ends.
 */
export class DtxCardController {
  busy = false;

  constructor(
    private readonly services: DtxCardServices = defaultDtxCardServices,
    /** The page-level loading overlay of the card's page. */
    private readonly pageLoading: (shown: boolean) => void = () => {},
    private readonly later: (fn: () => void, ms: number) => void = (fn, ms) => {
      setTimeout(fn, ms);
    },
  ) {}

  private releaseLater(): void {
    this.later(() => {
      this.busy = false;
    }, BUSY_HOLD_MS);
  }

  async onClick(entry: DtxEnterBean, onStatus: (status: string) => void): Promise<void> {
    if (this.busy) {
      debugPrint('DtxCardWidget, repeat _onClick');
      return;
    }
    this.busy = true;
    debugPrint(`DtxCardWidget, _onClick, ${new Date().toISOString()}`);
    const s = this.services;
    try {
      s.showLoading();
      let fresh: DtxEnterBean | null = null;
      try {
        fresh = await s.getDtxEntry(entry.memberId);
      } catch (e) {
        printError('', e, 'none');
      }
      const current = fresh ?? entry;
      onStatus(current.status);
      s.hideLoading();
      if (current.hasHvNumber) {
        debugPrint(`DtxCardWidget, status:${current.status}`);
        if (current.status === 'toBoard') {
          const granted = Parse.j2Bool(await s.callNative('checkHealthPermission', {}));
          debugPrint(`DtxCardWidget, isGranted:${granted}`);
          if (!granted) {
            const access = s.getUrl(HEALTH_ACCESS_KEY);
            if (access) s.openServerUrl(access);
            return;
          }
        }
        if (current.proceedUrl !== '') s.openServerUrl(current.proceedUrl);
      } else {
        void this.showAuthenticateDialog(current.memberId);
      }
    } catch (e) {
      printError('', e, 'none');
    } finally {
      s.hideLoading();
      this.releaseLater();
    }
  }

  /** The prompt for a member without a national number; its button leads to the host's page to complete it. */
  async showAuthenticateDialog(memberId: string): Promise<void> {
    const s = this.services;
    const answer = await s.showAuthenticateDialog();
    if (!Parse.j2Bool(answer)) return;
    const params = new MedicalRepository().getMedicalBusinessPublicParams('MEDICAL_CARD');
    this.pageLoading(true);
    let fields: string[];
    try {
      fields = await s.getShortFields(memberId, params);
    } catch (e) {
      printError('', e, 'none');
      return;
    } finally {
      this.pageLoading(false);
    }
    try {
      await s.goToCompleteInformation(params.from, memberId, fields);
    } catch (e) {
      printError('', e, 'none');
    }
  }
}
