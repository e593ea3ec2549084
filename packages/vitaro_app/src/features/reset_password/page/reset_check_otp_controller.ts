import { ChangeNotifier } from '@vitaro/reactive';
import { isMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import { argCallback, argFlag, argScene, argText, type DoneCallback, resetArgsOf } from '../reset_pwd_args';
import type { ResetPwdServices } from '../reset_pwd_services';

export const EMAIL_SEND_PATH = '/api/tadro-user/email/send';
export const EMAIL_CHECK_PATH = '/api/tadro-user/email/check_code';
export const OTP_LENGTH = 6;

export interface ResetCheckOtpDeps {
  services: ResetPwdServices;
  setLoading(show: boolean): void;
  /** Enables the resend button at once (when it is built). */
  resetTimer(): void;
}

/**
 * The e-mail code page: sends a code to the address, checks six digits
 * against the newest record id and opens the new-password page.
 */
export class ResetCheckOtpController extends ChangeNotifier {
  email = '';
  memberId = '';
  emailRecordId = '';
  lastSubmitted = '';
  wrong = false;
  scene = -1;
  resetPwdNoLogin: boolean | null = null;
  callback: DoneCallback | null = null;
  isMemberForgetPwd: boolean | null = null;
  /** The field's text as last seen: a cursor move repeats it and must not use up an attempt. */
  private lastText = '';
  /** Six digits typed before the first record id arrived. */
  private waitingCode: string | null = null;
  private sent = false;

  constructor(
    args: unknown,
    private readonly deps: ResetCheckOtpDeps,
  ) {
    super();
    const a = resetArgsOf(args);
    if (!a) return;
    this.email = argText(a, 'email');
    this.memberId = argText(a, 'memberId');
    this.scene = argScene(a);
    this.resetPwdNoLogin = argFlag(a, 'resetPwdNoLogin');
    this.callback = argCallback<DoneCallback>(a);
    this.isMemberForgetPwd = argFlag(a, 'isMemberForgetPwd');
  }

  /** The page's first push event: the code goes out once per page, never on a later return. */
  onFirstShown(): void {
    if (this.sent) return;
    this.sent = true;
    void this.sendOtp();
  }

  async sendOtp(): Promise<void> {
    this.deps.setLoading(true);
    const result = await this.deps.services.post(
      { email: this.email, emailType: 3, memberId: this.memberId },
      EMAIL_SEND_PATH,
    );
    this.deps.setLoading(false);
    const data = Parse.parseData(result);
    const id = isMap(data) ? Parse.j2String(data.emailRecordId) : '';
    if (id === '') {
      this.deps.resetTimer();
      return;
    }
    this.emailRecordId = id;
    const waiting = this.waitingCode;
    this.waitingCode = null;
    if (waiting !== null) await this.check(waiting);
  }

  /** Every change of the field (text or cursor) comes here. */
  async checkOtp(text: string): Promise<void> {
    if (this.lastSubmitted !== '') {
      const wrong = text === this.lastSubmitted;
      if (wrong !== this.wrong) {
        this.wrong = wrong;
        this.notifyListeners();
      }
    }
    if (text === this.lastText) return;
    this.lastText = text;
    this.waitingCode = null;
    if (text.length !== OTP_LENGTH) return;
    if (this.emailRecordId === '') {
      this.waitingCode = text;
      return;
    }
    await this.check(text);
  }

  private async check(code: string): Promise<void> {
    const body = { emailRecordId: this.emailRecordId, code, type: 'otp' };
    this.lastSubmitted = code;
    this.deps.setLoading(true);
    const result = await this.deps.services.post(body, EMAIL_CHECK_PATH);
    this.deps.setLoading(false);
    const data = Parse.parseData(result);
    // A failed check request proves nothing either way: the code is not marked wrong.
    if (!isMap(data)) return;
    if (Parse.j2Int(data.result) === 1) {
      this.toResetPwdPage(body.emailRecordId);
      return;
    }
    this.wrong = true;
    this.notifyListeners();
  }

  private toResetPwdPage(emailRecordId: string): void {
    void this.deps.services.pushNamed('resetPwd', {
      type: 'reset_certified_pwd_by_email',
      email: this.email,
      memberId: this.memberId,
      emailRecordId,
      scene: this.scene,
      // In the language of this moment, not of the moment the dialog shows.
      successTitle: this.deps.services.lan('password_reset_success_content'),
      resetPwdNoLogin: this.resetPwdNoLogin,
      resetPwdCallback: this.callback,
      isMemberForgetPwd: this.isMemberForgetPwd,
    });
  }
}
