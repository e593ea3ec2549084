import { debugPrint } from '@vitaro/bridge';
import { ChangeNotifier } from '@vitaro/reactive';
import { BaseBean } from '../../../net/base_bean';
import { isMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import { StringAnonymization } from '../../../shared/formats/string_anonymization';
import { argCallback, argFlag, argScene, argText, type CertifyCallback, resetArgsOf } from '../reset_pwd_args';
import type { ResetPwdServices } from '../reset_pwd_services';

export const LOGIN_FOR_RESET_PATH = '/api/tadro-user/auth/login_for_reset_pwd';
/** The account's password cannot be reset by an SMS code. */
export const CODE_NOT_RESETTABLE = 51003;
/** Shown until the arguments give both parts of the number. */
export const SAMPLE_SHOWN_NUMBER = '+60 ** **** ****';

/** "+60 12*****89": the calling code with one "+", a blank and the masked number. */
export function showMobileNumber(regionCode: string, mobile: string): string {
  const code = regionCode.startsWith('+') ? regionCode : `+${regionCode}`;
  return `${code} ${StringAnonymization.anonymization(mobile)}`;
}

export interface ResetVerificationCodeDeps {
  services: ResetPwdServices;
  setLoading(show: boolean): void;
  clickEvent(domId: string, options: { extra: Record<string, unknown> }): void;
  /** The "cannot reset this way" dialog; the page does not wait for it. */
  showNotResettableDialog(): void;
}

/** The SMS step of the reset: the server names the member when it accepts the code. */
export class ResetVerificationCodeController extends ChangeNotifier {
  // No made-up number: without one from the caller no code is sent to anybody real.
  mobile = '';
  regionCode = '';
  nextEnabled = false;
  shownNumber = SAMPLE_SHOWN_NUMBER;
  code = '';
  errorText = '';
  lastRawCode = '';
  scene = -1;
  resetPwdNoLogin: boolean | null = null;
  callback: CertifyCallback | null = null;

  constructor(
    args: unknown,
    private readonly deps: ResetVerificationCodeDeps,
  ) {
    super();
    const a = resetArgsOf(args);
    if (!a) return;
    this.regionCode = argText(a, 'regionCode');
    this.mobile = argText(a, 'mobile');
    this.scene = argScene(a);
    this.resetPwdNoLogin = argFlag(a, 'resetPwdNoLogin');
    this.callback = argCallback<CertifyCallback>(a);
    if (this.regionCode !== '' && this.mobile !== '') {
      this.shownNumber = showMobileNumber(this.regionCode, this.mobile);
    }
  }

  onChanged(text: string): void {
    let changed = false;
    if (text !== this.lastRawCode && this.errorText !== '') {
      this.errorText = '';
      changed = true;
    }
    this.lastRawCode = text;
    this.code = text.trim();
    if (this.code !== '' && !this.nextEnabled) {
      this.nextEnabled = true;
      changed = true;
    } else if (this.nextEnabled && this.code === '') {
      this.nextEnabled = false;
      changed = true;
    }
    if (this.code === '' && this.errorText !== '') {
      this.errorText = '';
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  async onBtnClick(): Promise<void> {
    if (!this.nextEnabled) return;
    this.deps.clickEvent('Next', { extra: { action: 'Click of next button' } });
    await this.checkCode();
  }

  private setError(text: string): void {
    this.errorText = text;
    this.notifyListeners();
  }

  async checkCode(): Promise<void> {
    const { services } = this.deps;
    this.deps.setLoading(true);
    const result = await services.post(
      { regionCode: this.regionCode, mobile: this.mobile, loginParam: this.code },
      LOGIN_FOR_RESET_PATH,
    );
    this.deps.setLoading(false);
    const data = Parse.parseData(result);
    if (data !== null && data !== undefined) {
      const detail = isMap(data) ? data.targetUserDetail : null;
      if (!isMap(detail)) {
        // An accepted code that names nobody cannot go on; saying so beats a button that does nothing.
        this.setError(services.lan('verification_code_error'));
        return;
      }
      void services.pushNamed('retrievePwd', {
        memberId: Parse.j2String(detail.memberId),
        scene: this.scene,
        resetPwdNoLogin: this.resetPwdNoLogin,
        resetPwdCallback: this.callback,
      });
      return;
    }
    try {
      const body = isMap(result) && result.data !== undefined && result.data !== null ? result.data : {};
      const bean = BaseBean.fromMap(body as Record<string, unknown>);
      if (bean.code === CODE_NOT_RESETTABLE) {
        this.deps.showNotResettableDialog();
        return;
      }
      this.setError(bean.message || services.lan('verification_code_error'));
    } catch (e) {
      debugPrint(`[register] -- check code error: ${e}`);
      debugPrint(e instanceof Error ? (e.stack ?? '') : '');
    }
  }
}
