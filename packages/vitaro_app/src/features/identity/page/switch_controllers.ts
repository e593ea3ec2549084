/*
 * Drives the two pages shown when an identity search leads to an existing account. Each
 * constructor unpacks loosely typed route arguments: `data` is the search answer, `extra` the
 * document typed in, and `origin` the number the user came with. The methods then act through
 * `IdentityServices` for routes and requests, and through `SwitchPageHooks` for what belongs to
 * the page itself, so no widget code is needed here. In both classes a certificate status of
 * exactly 1 sends the user to a password page first, and any other status takes the direct path.
 */
import { debugPrint, redactText } from '@vitaro/bridge';
import { isMap, type JsonMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import { UserInfo } from '../../../user/user_info';
import { CheckUserIdData } from '../../login';
import { IdKind, idTypeToWireKey } from '../widget/id_kind';
import { dispatchTokenAnswer, GET_TOKEN_PATH, type IdentityServices, readLoginAnswer } from './identity_services';

/** A phone number as shown: "+code number", with one "+" whether or not the code has it. */
export function getCurrentShowMobileNumber(code: string, mobile: string): string {
  return code.startsWith('+') ? `${code} ${mobile}` : `+${code} ${mobile}`;
}

/**
 * Yields null both for a value that is not a map and for one `fromMap` throws on, so callers keep
 * their initial data instead of failing. The error text goes through `redactText` before it is
 * printed.
 */
function readAnswer(value: unknown, page: string): CheckUserIdData | null {
  if (!isMap(value)) return null;
  try {
    return CheckUserIdData.fromMap(value);
  } catch (e) {
    debugPrint(`${page} -- data: ${redactText(String(e))}`);
    return null;
  }
}

/**
 * Accepts real integers only: 2 stays 2, while "2", 1.5 and NaN all give the default.
 */
const intOr = (v: unknown, d: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : d);
const textOr = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * What a controller needs from its page. Keeping timers and the route id behind this interface
 * lets the controllers run without a rendered page.
 */
export interface SwitchPageHooks {
  click(domId: string, extra: JsonMap): void;
  setLoading(on: boolean): void;
  /** The unique id of the page's own route, when it has one. */
  ownUniqueId(): string | null;
  /** Runs after a delay (timers in tests). */
  later(ms: number, run: () => void): void;
}

/**
 * A factory rather than a shared constant, because the fields are mutable and each controller
 * needs its own instance. Status -1 is not 1, so a page without readable data counts as
 * uncertified.
 */
const initialData = () => new CheckUserIdData(-1, false);

/** The switch number page: move the identity to this number, or log in with the registered one. */
export class SwitchNumberController {
  data: CheckUserIdData = initialData();
  idType: number = IdKind.none;
  number = '';
  regionCode = '';
  mobile = '';
  registeredNumberText: string;
  loginNumberText: string;

  constructor(
    args: unknown,
    private readonly services: IdentityServices,
    private readonly hooks: SwitchPageHooks,
    homeRegionCode: string,
    placeholder = '',
  ) {
    // Set before the argument check, so both texts still hold the placeholder when the arguments
    // are not a map.
    this.registeredNumberText = placeholder;
    this.loginNumberText = placeholder;
    if (!isMap(args)) return;
    const data = readAnswer(args.data, 'LoginSwitchNumberPage');
    if (data) {
      this.data = data;
      this.regionCode = data.regionCode ?? '';
      this.mobile = data.mobile ?? '';
      // The home region stands in only for a null region code; an empty string is kept as it is.
      this.registeredNumberText = getCurrentShowMobileNumber(data.regionCode ?? homeRegionCode, data.mobile ?? '');
    }
    if (isMap(args.extra)) {
      this.idType = intOr(args.extra.idType, IdKind.none);
      this.number = textOr(args.extra.number);
    }
    if (isMap(args.origin)) {
      this.loginNumberText = getCurrentShowMobileNumber(textOr(args.origin.regionCode), textOr(args.origin.mobile));
    }
  }

  /**
   * Status 1 alone counts; 0, the initial -1 and every other number do not.
   */
  get certified(): boolean {
    return this.data.certificateStatus === 1;
  }

  async switchNumber(): Promise<void> {
    this.hooks.click('Switch phone number', { action: 'Click of Switch phone number button' });
    if (this.certified) {
      // Converts the answer to the form `UserInfo` takes: the numeric status becomes the string
      // "1", `isMain` becomes 1 or 0, and the kind number becomes its wire key, so 2 gives
      // "birthCertificateId" and -1 gives "icNumber".
      const user = new UserInfo({
        certificateStatus: '1',
        idType: idTypeToWireKey(this.idType),
        memberId: this.data.memberId,
        mobile: this.data.mobile,
        regionCode: this.data.regionCode,
        isOwner: this.data.isMain ? 1 : 0,
      });
      void this.services.pushNamed('loginPasswordInputPage', {
        data: user.toJson(),
        key_scene_code: 4,
        pageId: 'Verify account',
      });
      // Ends here so that a certified account never requests a token from this method.
      return;
    }
    this.hooks.setLoading(true);
    let result: unknown;
    // The overlay goes down even when the request rejects. The rejection itself still reaches the
    // caller, and nothing is dispatched then.
    try {
      result = await this.services.post({ sceneCode: 6 }, GET_TOKEN_PATH);
    } finally {
      this.hooks.setLoading(false);
    }
    const answer = readLoginAnswer(result, 'LoginSwitchNumberPage');
    // An answer that cannot be read leaves the user on this page.
    if (answer) await dispatchTokenAnswer(answer, this.services);
  }

  /**
   * Opens the SMS log-in of the registered number over the log-in page this
   * road started from, and closes the pages between. The bottom "entry" page
   * is never closed: it stays for the whole run.
   */
  login(): void {
    this.hooks.click('Login', { action: 'Click of Login button' });
    // The lookup and the code page get the region without a plus sign, so "+60" becomes "60".
    const code = this.regionCode.startsWith('+') ? this.regionCode.replaceAll('+', '') : this.regionCode;
    const country = this.services.countryByRegion(code);
    // With no matching country nothing is opened or closed; only the click has been logged.
    if (!country?.code) return;
    void this.services.pushNamed('firstLoginCode', { region: country.code, regionCode: code, mobile: this.mobile });
    const own = this.hooks.ownUniqueId();
    const ids: string[] = [];
    let started = false;
    // Collects ids from this page downwards. With the stack code page, this page "s", a select
    // page "p", then "firstLogin", the result is ["s", "p"]. Without an own id the walk never
    // starts and no page is closed.
    for (const page of this.services.stackTopDown()) {
      if (!started) {
        // Pages above this one (the pushed code page) are skipped.
        if (own === null || page.uniqueId !== own) continue;
        started = true;
      }
      // The log-in page ends the walk before its id is added, so it stays open beneath the code
      // page.
      if (page.name === 'firstLogin' || page.name === 'newAccountLogin' || page.name === 'secondLogin') break;
      if (page.name === 'entry') break;
      // A page without an id cannot be closed by id; it is passed over and the walk goes on.
      if (page.uniqueId) ids.push(page.uniqueId);
    }
    // The ids were gathered before the delay, so a page opened in the meantime is not closed by
    // this loop.
    this.hooks.later(100, () => {
      for (const id of ids) this.services.popWithUniqueId(id);
    });
  }
}

/** The switch-identity page: register a new account with the document, or enter another one. */
export class SwitchIdRegisterController {
  data: CheckUserIdData = initialData();
  isMain = false;
  value = '';
  idType: number = IdKind.none;
  number = '';
  birthday = '';
  regionCode = '';
  mobile = '';
  country: JsonMap = {};
  idSelectPageUniqueId: string | null = null;
  loginNumberText = '';

  constructor(
    args: unknown,
    private readonly services: IdentityServices,
    private readonly hooks: SwitchPageHooks,
  ) {
    if (!isMap(args)) return;
    const data = readAnswer(args.data, 'LoginSwitchIdRegisterPage');
    if (data) {
      this.data = data;
      this.isMain = data.isMain;
      this.value = Parse.j2String(data.highLevelId?.value);
    }
    if (isMap(args.extra)) {
      const e = args.extra;
      this.idType = intOr(e.idType, IdKind.none);
      this.number = textOr(e.number);
      this.country = isMap(e.country) ? e.country : {};
      this.birthday = textOr(e.birthday);
      this.idSelectPageUniqueId = typeof e.idSelectPageUniqueId === 'string' ? e.idSelectPageUniqueId : null;
    }
    if (isMap(args.origin)) {
      this.regionCode = textOr(args.origin.regionCode);
      this.mobile = textOr(args.origin.mobile);
      this.loginNumberText = getCurrentShowMobileNumber(this.regionCode, this.mobile);
    }
  }

  /**
   * Builds a new map on each read from the current fields, but `country` inside it is the same
   * object the controller holds.
   */
  get registerParams(): JsonMap {
    return {
      owner: this.isMain,
      ID: this.number,
      country: this.country,
      type: idTypeToWireKey(this.idType),
      birthday: this.birthday,
    };
  }

  register(): void {
    this.hooks.click('Switch id register', { action: 'Click of Register new account button' });
    // The same parameters travel both ways: nested under `registerParams` for the password page,
    // or as the whole argument map for the registration page.
    if (this.data.certificateStatus === 1) {
      void this.services.pushNamed('loginSwitchIdInputPasswordPage', {
        memberId: this.data.memberId,
        key_scene_code: 5,
        registerParams: this.registerParams,
      });
    } else {
      void this.services.pushNamed('registration', this.registerParams);
    }
  }

  reVerify(): void {
    this.hooks.click('Re-verify', { action: 'Click of Re-verify button' });
    void this.services.pushNamed('loginRegisterIdSelectPage', { mobile: this.mobile, regionCode: this.regionCode });
    const own = this.hooks.ownUniqueId();
    // The new page is pushed first and the old ones close 300 ms later: the select page if its id
    // came in the arguments, then this page.
    this.hooks.later(300, () => {
      if (this.idSelectPageUniqueId) this.services.popWithUniqueId(this.idSelectPageUniqueId);
      if (own) this.services.popWithUniqueId(own);
      else this.services.pop();
    });
  }
}
