/*
 * Holds the logic behind two password pages, apart from their rendering. PasswordEntry stores the
 * last accepted text and drives two observables that the page body watches.
 * PasswordInputController sends the password to the host's log-in and follows the status it
 * returns, while SwitchIdPasswordController encrypts it, has it checked by post and opens the
 * registration form on success. confirm reads the stored password, so onChanged must have accepted
 * a text before it. Refusals show through failed, navigation goes through the services, and the
 * loading indicator is switched through the hooks.
 */
import { debugPrint, redactText } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import { decodeHostMap, isMap, type JsonMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import { StringAnonymization } from '../../../shared/formats/string_anonymization';
import type { UserInfo } from '../../../user/user_info';
import { LoginMethod, LoginStatus, LoginUserData } from '../../login';
import { IdKind, wireKeyToIdType } from '../widget/id_kind';
import type { IdentityServices } from './identity_services';
import { readUserInfo } from './verify_account_controller';

export const CHECK_PWD_PATH = '/api/tadro-user/auth/check_pwd';
export const MEMBER_PWD_PATH = '/api/tadro-user/member/pwd';

/**
 * What a controller needs from its page, passed in as functions so that the logic runs without
 * React and tests can record the calls.
 */
export interface PasswordPageHooks {
  click(domId: string, extra: JsonMap): void;
  setLoading(on: boolean): void;
  /** The app's text for a key (the failure toast). */
  text(key: string): string;
  /** The name of the page's own route ("" when it has none). */
  ownRouteName(): string;
  /**
   * Runs a step after the given milliseconds; resetCallback relies on a shorter delay firing
   * before a longer one.
   */
  later(ms: number, run: () => void): void;
}

/**
 * The password rule of both pages: at least 8 characters, blanks around it
 * counted, and not blank only. The password is then sent as typed.
 */
export function acceptedPassword(text: string): string | null {
  return text !== '' && text.trim() !== '' && text.length >= 8 ? text : null;
}

/** The encrypted password, or null after telling the user (a host error or a reply that is not a text). */
async function encrypt(services: IdentityServices, hooks: PasswordPageHooks, password: string): Promise<string | null> {
  // Callers switch loading on before this call. On success it stays on and the caller must switch
  // it off; on failure it is switched off here, so a caller that gets null only has to return.
  let reply: unknown;
  try {
    reply = await services.callNative('encryption', { field: password });
  } catch (e) {
    // The error text passes through redactText before it is logged, because this call carried the
    // typed password.
    debugPrint(`encryption error: ${redactText(String(e))}`);
    reply = null;
  }
  if (typeof reply === 'string') return reply;
  hooks.setLoading(false);
  services.warn(hooks.text('poor_network'));
  return null;
}

/** The password field's state shared by both pages. */
export abstract class PasswordEntry {
  abstract readonly memberId: string;
  abstract readonly sceneCode: number;
  abstract confirm(): Promise<void>;

  /**
   * The last accepted text, not necessarily what the field shows: after "Vitaro#2026" and then "V"
   * it still holds the former. confirmEnabled is false by then, which is why confirm tests it
   * before using this value.
   */
  password = '';
  readonly confirmEnabled = new Rx(false);
  /** The field shows its error text while this is set; typing clears it. */
  readonly failed = new Rx(false);

  onChanged(text: string): void {
    this.failed.set(false);
    const accepted = acceptedPassword(text);
    if (accepted !== null) this.password = accepted;
    this.confirmEnabled.set(accepted !== null);
  }
}

/** The password confirmation page: logs in to the found account through the host. */
export class PasswordInputController extends PasswordEntry {
  /**
   * Null when the arguments are no map or hold no readable account; the fields derived from it
   * then fall back to empty texts.
   */
  readonly account: UserInfo | null;
  regionCode = '';
  mobile = '';
  readonly ownerKind: number;
  readonly showMemberNotice: boolean;
  readonly idNumber: string;
  readonly idType: number;
  readonly memberId: string;
  readonly sceneCode: number;
  readonly from: number | null;
  readonly pageId: string;

  constructor(
    args: unknown,
    private readonly services: IdentityServices,
    private readonly hooks: PasswordPageHooks,
  ) {
    super();
    const m = isMap(args) ? args : null;
    this.account = m ? readUserInfo(m.data, 'LoginPasswordInputPage') : null;
    const a = this.account;
    if (a) {
      this.regionCode = a.regionCode ?? '';
      this.mobile = a.mobile ?? '';
    }
    const owner = a?.isOwner === 1;
    this.ownerKind = owner ? 1 : 2;
    // Needs an account whose isOwner is not exactly 1, so a missing flag counts as a member and a
    // missing account shows no notice.
    this.showMemberNotice = a !== null && !owner;
    this.idNumber = a?.idNumber ?? '';
    this.idType = wireKeyToIdType(a?.idType);
    this.memberId = a?.memberId ?? '';
    // Only a real integer is taken over: the text "5" or a missing key gives 0. Since 0 is not
    // negative, such arguments stay on the log-in road in confirm.
    this.sceneCode = m && Number.isInteger(m.key_scene_code) ? (m.key_scene_code as number) : 0;
    this.from = m && Number.isInteger(m.from) ? (m.from as number) : null;
    this.pageId = m && typeof m.pageId === 'string' ? m.pageId : '';
  }

  get noticeKey(): string {
    if (this.idType === IdKind.birthCertificateId) return 'login_password_input_member_tips_bc';
    if (this.idType === IdKind.passport) return 'login_password_input_member_tips_passport';
    return 'login_password_input_member_tips_ic';
  }

  get maskedIdNumber(): string {
    return StringAnonymization.anonymization(this.idNumber);
  }

  get shownPhone(): string {
    // Region codes come with or without a plus, so "60" and "+60" both show as "+60".
    const code = this.regionCode.startsWith('+') ? this.regionCode : `+${this.regionCode}`;
    return `${code} ${StringAnonymization.anonymization(this.mobile)}`;
  }

  async confirm(): Promise<void> {
    // Guards the stored password, which may be older than the text in the field, and comes before
    // the click is logged.
    if (!this.confirmEnabled.value) return;
    this.hooks.click('Confirm', { action: 'Click of the Confirm button' });
    // Takes the separate password check only for a member account with a negative scene and a from
    // value other than 3; scene 0 and above goes to the host log-in.
    if (this.showMemberNotice && this.from !== 3 && this.sceneCode < 0) return this.checkMemberPassword();
    this.hooks.setLoading(true);
    let reply: unknown;
    try {
      reply = await this.services.callNative('login', {
        loginMethod: 'pwd',
        mobile: this.mobile,
        regionCode: this.regionCode,
        sceneCode: this.sceneCode,
        loginParam: this.password,
      });
    } catch (e) {
      debugPrint(`LoginPasswordInputPage -- login: ${redactText(String(e))}`);
      // Turns a host error into an ordinary refusal: -1 is not 0, so the check below marks the
      // field.
      reply = { code: -1 };
    } finally {
      this.hooks.setLoading(false);
    }
    // The host may answer with a map or with its JSON text; both are read here. Anything else ends
    // the attempt without marking the field.
    const map = decodeHostMap(reply);
    if (!map) return;
    if (map.code !== 0) {
      this.failed.set(true);
      return;
    }
    let answer: LoginUserData;
    // Code 0 alone does not prove a usable answer: data that cannot be read is logged and dropped
    // before a status is acted on.
    try {
      answer = LoginUserData.fromMap(isMap(map.data) ? map.data : null);
    } catch (e) {
      debugPrint(`LoginPasswordInputPage -- answer: ${redactText(String(e))}`);
      return;
    }
    const login = this.services.loginResult();
    // The host's status decides the next step. An unlisted status falls to the default branch,
    // which leaves the page as it is.
    switch (LoginStatus.named(answer.loginStatus)) {
      case LoginStatus.SUCCESS:
        await login.loginSuccess(answer, true, { loginMethod: LoginMethod.password });
        return;
      case LoginStatus.GO_SIGN_UP:
        login.goSignUp(this.mobile, this.regionCode);
        return;
      case LoginStatus.NOT_LASTDEVICE:
        login.goNotDevice(answer);
        return;
      case LoginStatus.GO_CERTIFY:
        // Passes on the page's own scene, so certification continues in the context that opened
        // this page; the member id comes from the answer and may be null.
        await login.goCertify(answer.targetUserDetail?.memberId ?? null, this.sceneCode);
        return;
      case LoginStatus.FAILED:
        this.failed.set(true);
        return;
      default:
        return;
    }
  }

  /** A member's password check; no page of the module opens this road, and its answer is not used. */
  private async checkMemberPassword(): Promise<void> {
    this.hooks.setLoading(true);
    const encrypted = await encrypt(this.services, this.hooks, this.password);
    if (encrypted === null) return;
    void this.services.post({ type: 'check_pwd', memberId: this.memberId, oldPwd: encrypted }, MEMBER_PWD_PATH);
    this.hooks.setLoading(false);
  }
}

/** The switch-identity password page: the found account's password guards the new registration. */
export class SwitchIdPasswordController extends PasswordEntry {
  readonly memberId: string;
  readonly sceneCode: number;
  readonly registerParams: JsonMap;

  constructor(
    args: unknown,
    private readonly services: IdentityServices,
    private readonly hooks: PasswordPageHooks,
  ) {
    super();
    // Arguments that are no map are read as an empty one, so the fields below get their fallback
    // values instead of throwing.
    const m = isMap(args) ? args : {};
    this.memberId = Parse.j2String(m.memberId);
    this.sceneCode = Number.isInteger(m.key_scene_code) ? (m.key_scene_code as number) : 0;
    this.registerParams = isMap(args) ? Parse.j2Map(m.registerParams) : {};
  }

  async confirm(): Promise<void> {
    if (!this.confirmEnabled.value) return;
    this.hooks.click('Confirm', { action: 'Click of the Confirm button' });
    this.hooks.setLoading(true);
    const encrypted = await encrypt(this.services, this.hooks, this.password);
    if (encrypted === null) return;
    let result: unknown;
    // The finally block switches loading off even when the post throws; the exception then goes on
    // to the caller of confirm.
    try {
      result = await this.services.post(
        { memberId: this.memberId, password: encrypted, checkType: 0, ignorePwd: false },
        CHECK_PWD_PATH,
      );
    } finally {
      this.hooks.setLoading(false);
    }
    // Accepted only on an explicit success: a body without its code is no approval.
    const outer = Parse.j2Map(result);
    // The answer has two layers: outer.code is the transport result and body.code the verdict on
    // the password. With outer 200, an inner 0 passes, whereas 4003 or the text "0" does not,
    // because the inner test is strict.
    const body = isMap(outer.data) ? outer.data : null;
    if (Parse.j2Int(outer.code) === 200 && body !== null && body.code === 0) {
      // Pushes a copy, so changes the form makes to the top level of its arguments do not reach
      // registerParams.
      void this.services.pushNamed('registration', { ...this.registerParams });
      return;
    }
    this.failed.set(true);
  }

  /** After a reset: close the reset pages, then open the form over this page half a second later. */
  resetCallback(value?: unknown): void {
    // Read before the timers start, while the call still runs; the first timer then closes pages
    // down to this name, and the second opens the form on top.
    const name = this.hooks.ownRouteName();
    this.hooks.later(0, () => this.services.popUntil(name));
    this.hooks.later(500, () => {
      const args: JsonMap = { ...this.registerParams };
      // The two auth keys are added only when the reset came back with a value. An empty map still
      // adds both, as empty texts, while a plain reset leaves them out.
      if (value !== undefined && value !== null) {
        const v = Parse.j2Map(value);
        args.authIdType = Parse.j2String(v.idType);
        args.authIdNumber = Parse.j2String(v.idNumber);
      }
      void this.services.pushNamed('registration', args);
    });
  }
}
