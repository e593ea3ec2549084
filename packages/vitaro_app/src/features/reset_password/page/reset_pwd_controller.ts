import { debugPrint } from '@vitaro/bridge';
import { ChangeNotifier } from '@vitaro/reactive';
import { isMap, type JsonMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import { argCallback, argScene, argText, type DoneCallback, resetArgsOf } from '../reset_pwd_args';
import type { ResetPwdServices } from '../reset_pwd_services';

export const SET_PWD_PATH = '/api/tadro-user/member/pwd';
export const GET_TOKEN_PATH = '/api/tadro-user/auth/get_token';

/** The kinds of change and their page titles; any other kind is a change with the old password. */
export const PWD_TYPE_TITLES: Readonly<Record<string, string>> = {
  set_certified_pwd: 'set_password_title',
  reset_certified_pwd_by_auth: 'reset_password_title',
  reset_certified_pwd_by_email: 'reset_password_title',
  reset_certified_pwd_by_old_pwd: 'change_password_title',
};

export function titleKeyOf(type: string): string {
  return PWD_TYPE_TITLES[type] ?? 'reset_password_title';
}

/** The four rules in their order: an upper-case letter, a lower-case letter, a digit, 8 to 16 characters. */
export function passwordRules(text: string): [boolean, boolean, boolean, boolean] {
  return [/[A-Z]/.test(text), /[a-z]/.test(text), /[0-9]/.test(text), text.length >= 8 && text.length <= 16];
}

export interface SetPwdFields {
  type: string;
  memberId: string;
  newPwd: string;
  authenticateType: string;
  authenticateLogId: string;
  emailRecordId: string;
  oldPwd: string;
}

/** The set-password body: the proof the kind of change asks for, nothing more. */
export function setPasswordBody(f: SetPwdFields): JsonMap {
  const body: JsonMap = { type: f.type, memberId: f.memberId, newPwd: f.newPwd };
  if (f.type === 'set_certified_pwd' || f.type === 'reset_certified_pwd_by_auth') {
    body.authenticateType = f.authenticateType;
    if (f.authenticateType === 'identity') body.authenticateLogId = f.authenticateLogId;
  } else if (f.type === 'reset_certified_pwd_by_email') {
    body.emailRecordId = f.emailRecordId;
  } else {
    body.oldPwd = f.oldPwd;
  }
  return body;
}

/** The host's result when the exchange failed, the server body when it refused, else the body's data. */
export function readSetPwdAnswer(result: unknown): unknown {
  if (!isMap(result) || result.code !== 200) return result;
  const body = result.data;
  if (!isMap(body)) return body;
  if (body.code !== 0) return body;
  return body.data;
}

/** The message of a refused answer, or null when it has none. */
export function answerMessage(answer: unknown): string | null {
  if (!isMap(answer)) return null;
  const m = answer.message;
  return typeof m === 'string' && m !== '' ? m : null;
}

/** The log-in records and the log-in result dispatcher, as the page uses them. */
export interface ResetLoginHandOver<R = unknown> {
  /** Reads a log-in answer; throws on a malformed one. */
  read(data: unknown): { loginStatus: string | null; errorMsg: string | null; record: R };
  loginSuccess(record: R): Promise<void>;
  goNotDevice(record: R): void;
}

export interface ResetPwdPageLogger {
  clickEvent(domId: string, options?: { extra?: Record<string, unknown> }): void;
  visitEvent(extra: Record<string, unknown>, domId?: string): void;
}

export interface ResetPwdControllerDeps {
  services: ResetPwdServices;
  login: ResetLoginHandOver;
  logger: ResetPwdPageLogger;
  setLoading(show: boolean): void;
  /** Closes the page with a result. */
  pop(result: unknown): void;
  /** The success dialog; completes when it is closed. */
  showSuccessDialog(message: string): Promise<unknown>;
}

class EncryptionFailed extends Error {}

/**
 * The new-password page: the rules ticked off while typing, then the host's
 * encryption, the set-password request, the dialog and one of five endings.
 */
export class ResetPwdController extends ChangeNotifier {
  confirmEnabled = false;
  newPwdValid = false;
  memberId = '';
  emailRecordId = '';
  type = '';
  authenticateType = '';
  authenticateLogId = '';
  scene = -1;
  successTitle: string | null = null;
  newPassword = '';
  confirmPassword = '';
  resetPwdNoLogin = false;
  isMemberForgetPwd = false;
  callback: DoneCallback | null = null;
  rules: [boolean, boolean, boolean, boolean] = [false, false, false, false];
  private readonly args: JsonMap | null;

  constructor(
    args: unknown,
    private readonly deps: ResetPwdControllerDeps,
  ) {
    super();
    this.args = resetArgsOf(args);
    const a = this.args;
    if (!a) return;
    this.type = argText(a, 'type');
    this.memberId = argText(a, 'memberId');
    this.emailRecordId = argText(a, 'emailRecordId');
    this.authenticateType = argText(a, 'authenticateType');
    this.authenticateLogId = argText(a, 'authenticateLogId');
    this.scene = argScene(a);
    this.successTitle = a.successTitle === null || a.successTitle === undefined ? null : argText(a, 'successTitle');
    this.resetPwdNoLogin = Parse.j2Bool(a.resetPwdNoLogin);
    this.isMemberForgetPwd = Parse.j2Bool(a.isMemberForgetPwd);
    this.callback = argCallback<DoneCallback>(a);
  }

  get titleKey(): string {
    return titleKeyOf(this.type);
  }

  checkPasswordContent(text: string): void {
    this.newPassword = text;
    if (text === '') {
      this.confirmEnabled = false;
      this.rules = [false, false, false, false];
      this.newPwdValid = false;
      this.notifyListeners();
      return;
    }
    this.rules = passwordRules(text);
    this.newPwdValid = this.rules.every(Boolean);
    this.confirmEnabled = this.newPwdValid && this.confirmPassword !== '';
    this.notifyListeners();
  }

  onConfirmPasswordChange(text: string): void {
    this.confirmPassword = text;
    const enabled = text !== '' && this.newPwdValid;
    if (enabled === this.confirmEnabled) return;
    this.confirmEnabled = enabled;
    this.notifyListeners();
  }

  /** The encrypted text; anything but a text from the host is a failure. */
  private async encrypt(field: string): Promise<string> {
    let reply: unknown;
    try {
      reply = await this.deps.services.callNative('encryption', { field });
    } catch {
      throw new EncryptionFailed();
    }
    if (typeof reply !== 'string') throw new EncryptionFailed();
    return reply;
  }

  async onConfirm(): Promise<void> {
    if (!this.confirmEnabled) return;
    this.deps.logger.clickEvent('Confirm', { extra: { action: 'Click of Confirm button' } });
    if (this.newPassword !== this.confirmPassword) {
      this.deps.services.errorToast(this.deps.services.lan('password_not_match'));
      return;
    }
    let answer: unknown;
    try {
      // The password is stored as typed: the rules and the comparison saw these very characters.
      const newPwd = await this.encrypt(this.newPassword);
      this.deps.setLoading(true);
      const oldPwd = this.args ? await this.encrypt(argText(this.args, 'oldPwd')) : '';
      const body = setPasswordBody({
        type: this.type,
        memberId: this.memberId,
        newPwd,
        authenticateType: this.authenticateType,
        authenticateLogId: this.authenticateLogId,
        emailRecordId: this.emailRecordId,
        oldPwd,
      });
      answer = readSetPwdAnswer(await this.deps.services.post(body, SET_PWD_PATH));
    } catch (e) {
      this.deps.setLoading(false);
      if (!(e instanceof EncryptionFailed)) throw e;
      this.deps.services.warningToast(this.deps.services.lan('poor_network'));
      return;
    }
    this.deps.setLoading(false);
    if (answer === true) {
      await this.handlePwdSuccess();
      return;
    }
    const message = answerMessage(answer);
    if (message !== null) this.deps.services.warningToast(message);
  }

  async handlePwdSuccess(): Promise<void> {
    const title =
      this.successTitle === null || this.successTitle === ''
        ? this.deps.services.lan('password_reset_success_content')
        : this.successTitle;
    if (title !== '') {
      this.deps.logger.visitEvent({ action: 'User Accesses Reset successfully pop up' }, 'Reset successfully');
      await this.deps.showSuccessDialog(title);
    }
    const { services } = this.deps;
    if (this.isMemberForgetPwd) {
      services
        .callNative('memberForgetPwdResult', { isMemberForgetPwd: true, result: true, memberId: this.memberId })
        .catch((e: unknown) => debugPrint(`[register] -- memberForgetPwdResult error: ${e}`));
      return;
    }
    if (!this.resetPwdNoLogin) {
      if (this.scene <= 0) this.deps.pop(0);
      else await this.getToken();
      return;
    }
    if (!this.callback) {
      const params = JSON.stringify({ resetPwdNoLogin: true, result: true, memberId: this.memberId });
      try {
        await services.process(`zentovt://goCertify/result?params=${params}`);
      } catch (e) {
        debugPrint(`[register] -- set pwd error: ${e}`);
      }
      return;
    }
    this.callback();
  }

  /** Logs in for the scene without the loading overlay; the password is already changed whatever happens here. */
  async getToken(): Promise<void> {
    const result = await this.deps.services.post({ sceneCode: this.scene }, GET_TOKEN_PATH);
    const data = Parse.parseData(result);
    if (data === null || data === undefined) return;
    await this.handleStatus(data);
  }

  private async handleStatus(data: unknown): Promise<void> {
    const { login, services } = this.deps;
    let answer: ReturnType<ResetLoginHandOver['read']>;
    try {
      answer = login.read(data);
    } catch (e) {
      debugPrint(`[register] -- get token error: ${e}`);
      return;
    }
    switch (answer.loginStatus) {
      case 'SUCCESS':
        await login.loginSuccess(answer.record);
        break;
      case 'NOT_LASTDEVICE':
        login.goNotDevice(answer.record);
        break;
      case 'FAILED':
        services.warningToast(answer.errorMsg ?? '');
        break;
      default:
        break;
    }
  }
}
