/*
 * Decides where the account verification page leads. The constructor reads the account once from
 * the route arguments, and the getters and both actions work from that value, which may be null. A
 * certified account goes on to the password page; otherwise a token is requested and the answer is
 * dispatched through the shared identity services.
 */
import { debugPrint, redactText } from '@vitaro/bridge';
import { isMap, type JsonMap } from '../../../net/json_shape';
import { StringAnonymization } from '../../../shared/formats/string_anonymization';
import { UserInfo } from '../../../user/user_info';
import { dispatchTokenAnswer, GET_TOKEN_PATH, type IdentityServices, readLoginAnswer } from './identity_services';

/** A `UserInfo` from a route argument; null when missing or malformed (printed). */
export function readUserInfo(value: unknown, page: string): UserInfo | null {
  if (!isMap(value)) return null;
  try {
    return UserInfo.fromJson(value);
  } catch (e) {
    debugPrint(`${page} -- data: ${redactText(String(e))}`);
    return null;
  }
}

/**
 * Keyed by the wire keys of the document kinds, not by their numbers.
 */
const BADGES: Record<string, string> = {
  icNumber: 'login_verity_personal_account_page_ic_type',
  birthCertificateId: 'login_verity_personal_account_page_bc_type',
  passport: 'login_verity_personal_account_page_passport_type',
};

/** The account verification page's state: the account, and its two ways on. */
export class VerityAccountController {
  readonly account: UserInfo | null;

  constructor(
    args: unknown,
    private readonly services: IdentityServices,
    private readonly click: (domId: string, extra: JsonMap) => void,
    private readonly setLoading: (on: boolean) => void,
  ) {
    // Null for unreadable arguments; the members below then fall back to empty texts and the
    // uncertified path.
    this.account = isMap(args) ? readUserInfo(args.data, 'LoginVerityPersonalAccountPage') : null;
  }

  get maskedIdNumber(): string {
    return StringAnonymization.anonymization(this.account?.idNumber ?? '');
  }

  /** The badge's text key; a missing kind counts as an identity card, an unknown one shows none. */
  get badgeKey(): string | null {
    // A null kind is looked up as "icNumber", while "other" finds no entry and gives null.
    return BADGES[this.account?.idType ?? 'icNumber'] ?? null;
  }

  addAccount(): void {
    this.click('Add new account', { action: 'Click of the Add a new account button' });
    void this.services.pushNamed('loginRegisterIdSelectPage', {
      mobile: this.account?.mobile ?? '',
      regionCode: this.account?.regionCode ?? '',
    });
  }

  async proceed(): Promise<void> {
    this.click('Proceed', { action: 'Click of the Yes, proceed to login button' });
    // The status is a string in `UserInfo`, so the comparison is with "1" and not the number.
    if (this.account?.certificateStatus === '1') {
      void this.services.pushNamed('loginPasswordInputPage', {
        data: this.account.toJson(),
        key_scene_code: 3,
        pageId: 'ID Verification_password',
      });
      return;
    }
    this.setLoading(true);
    let result: unknown;
    // Loading ends before the answer is dispatched, and also when the request fails.
    try {
      result = await this.services.post({ sceneCode: 7 }, GET_TOKEN_PATH);
    } finally {
      this.setLoading(false);
    }
    const answer = readLoginAnswer(result, 'LoginVerityPersonalAccountPage');
    if (answer) await dispatchTokenAnswer(answer, this.services);
  }
}
