/*
 * Holds the form for entering an identity, checks it with the server and picks the page that
 * follows. The setters store a value and recompute whether Next is enabled; `next()` then cleans
 * and validates the number, posts it and hands the answer to `follow`, which acts on the pure
 * function `decideRoad`. Everything outside the form, such as navigation, toasts and the network,
 * goes through the injected dependencies. The view watches the Rx values, with `version` standing
 * in for the plain fields.
 */
import { debugPrint, redactText } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import { isMap, type JsonMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import { CountryCode } from '../../../shared/country/country_code';
import { defaultPickerDate, parseIsoDate } from '../../../shared/dates/iso_date';
import { UserInfo } from '../../../user/user_info';
import { CheckUserIdData } from '../../login';
import { IdKind, idTypeToWireKey } from '../widget/id_kind';
import type { ItemData } from '../widget/item_data';

export const GET_EXIST_IDENTITY_PATH = '/api/tadro-user/auth/get_exist_identity';

/**
 * The `+` makes an empty string fail, and letters outside A to Z are refused.
 */
const ALNUM = /^[A-Za-z0-9]+$/;
const BC = /^[0-9-]{1,50}$/;

/** Whether a candidate number is acceptable for a kind; no kind chosen is never valid. */
export function isValidIdNumber(idType: number, number: string): boolean {
  switch (idType) {
    case IdKind.icNumber:
      // Exactly 8 characters after cleaning: 'AB-123456' arrives here as 'AB123456' and passes,
      // while 'AB12345' has 7 and fails.
      return number.length === 8 && ALNUM.test(number);
    case IdKind.birthCertificateId:
      return BC.test(number);
    case IdKind.passport:
      return ALNUM.test(number);
    default:
      return false;
  }
}

/** The number as Next tests it: trimmed, and for an identity card without its dashes. */
export function candidateNumber(idType: number, text: string): string {
  // Both the en dash and the hyphen are removed. A birth certificate keeps its dashes because its
  // pattern allows them, so ' 0102-33 ' becomes '0102-33'.
  const t = text.trim();
  return idType === IdKind.icNumber ? t.replaceAll('–', '').replaceAll('-', '') : t;
}

/**
 * Each variant carries just what `follow` cannot work out itself. The `road` tag lets the compiler
 * narrow the type in its switch.
 */
export type IdentityRoad =
  | { road: 'register'; owner: boolean }
  | { road: 'switchIdentity' }
  | { road: 'close'; message: string | null }
  | { road: 'switchNumber' }
  | { road: 'confirmPassword' };

/** Where the identity answer leads; the first row that applies wins. */
export function decideRoad(data: JsonMap | null): IdentityRoad {
  // Null is the one case that registers as owner; an empty map falls through to the last line and
  // registers with `owner: false`.
  if (data === null) return { road: 'register', owner: true };
  const high = isMap(data.highLevelId) ? data.highLevelId : null;
  // An empty value, as in `{ value: '' }`, does not count, and the checks below then decide.
  if (high && Parse.j2String(high.value) !== '') return { road: 'switchIdentity' };
  // Strictly the number 1; a string '1' falls through. An empty or non-string message becomes
  // null, which closes the page without a toast.
  if (data.searchStatus === 1) {
    const msg = typeof data.statusMsg === 'string' && data.statusMsg !== '' ? data.statusMsg : null;
    return { road: 'close', message: msg };
  }
  // Tested before the certificate status, so an answer with both `isMain: true` and
  // `certificateStatus: 1` leads to switching the number.
  if (data.isMain === true) return { road: 'switchNumber' };
  if (data.certificateStatus === 1) return { road: 'confirmPassword' };
  return { road: 'register', owner: false };
}

export interface IdSelectDeps {
  post(body: JsonMap, path: string): Promise<unknown>;
  push(name: string, args: JsonMap): void;
  pop(): void;
  warn(text: string): void;
  /** The app's text for a key (the failure toast). */
  text(key: string): string;
  setLoading(on: boolean): void;
  click(domId: string, extra: JsonMap): void;
}

/** The identity entry's state and decisions, without the view. */
export class IdSelectController {
  regionCode = '';
  mobile = '';
  idType: number = IdKind.none;
  idTypeText = '';
  number = '';
  /**
   * The cleaned number, fixed when Next is tapped. The request and the next page both read it, so
   * typing while the answer is awaited does not change what is passed on.
   */
  submittedNumber = '';
  country: CountryCode | null = null;
  countryName = '';
  birthday = '';
  /** The id of this page's own route, handed to the switch-identity page. */
  uniqueId: string | null = null;

  readonly nextEnabled = new Rx(false);
  readonly numberError = new Rx(false);
  /** Survives between taps: once set, an exchange failure does nothing until a good answer clears it. */
  serverError = false;
  /**
   * A counter whose value has no meaning; a change tells the view to draw the plain fields again.
   */
  readonly version = new Rx(0);

  constructor(
    args: unknown,
    readonly deps: IdSelectDeps,
  ) {
    // With arguments that are no map, both values stay empty strings.
    if (isMap(args)) {
      this.regionCode = Parse.j2String(args.regionCode);
      this.mobile = Parse.j2String(args.mobile);
    }
  }

  get passportVisible(): boolean {
    return this.idType === IdKind.passport;
  }

  /** The date the birthday wheels open on. */
  get pickerDate(): Date {
    return (this.birthday !== '' ? parseIsoDate(this.birthday) : null) ?? defaultPickerDate();
  }

  private changed(): void {
    this.version.set(this.version.value + 1);
  }

  /**
   * Null means the choice was cancelled and changes nothing. Otherwise the number is emptied,
   * since each kind has its own format, while the birthday is kept. `nextRule` runs last so that
   * it sees the emptied number and disables Next.
   */
  chooseKind(item: ItemData | null): void {
    if (!item) return;
    this.idTypeText = item.content;
    this.idType = item.idType;
    // Choosing passport again keeps the country already picked.
    if (item.idType !== IdKind.passport) {
      this.country = null;
      this.countryName = '';
    }
    this.number = '';
    this.numberError.set(false);
    this.changed();
    this.nextRule();
  }

  chooseCountry(answer: unknown): void {
    // Anything but a CountryCode, such as null from a closed dialog, leaves the earlier country in
    // place.
    if (!(answer instanceof CountryCode)) return;
    this.country = answer;
    // A country without a display name gives '', which `nextRule` treats as no country.
    this.countryName = answer.displayName ?? '';
    this.changed();
    this.nextRule();
  }

  setBirthday(text: string): void {
    this.birthday = text;
    this.changed();
    this.nextRule();
  }

  /**
   * Hides the error until the next tap on Next. `version` is not raised, so a view must keep the
   * typed text itself.
   */
  setNumber(text: string): void {
    this.number = text;
    this.numberError.set(false);
    this.nextRule();
  }

  /**
   * Tests completeness, not format: 'AB12' with a birthday enables Next, and `next()` then shows
   * the number error. A missing kind is caught there too. Every setter of the fields read here has
   * to call this.
   */
  nextRule(): void {
    const candidate = candidateNumber(this.idType, this.number);
    this.nextEnabled.set(
      candidate !== '' && (this.idType !== IdKind.passport || this.countryName !== '') && this.birthday !== '',
    );
  }

  checkBody(): JsonMap {
    // `next()` must have set this first. For an identity card typed as 'ab-123456' the body is
    // icNumber 'ab123456' plus the birthdate.
    const n = this.submittedNumber;
    let body: JsonMap;
    if (this.idType === IdKind.icNumber) body = { icNumber: n };
    else if (this.idType === IdKind.passport) body = { nationality: this.country?.code ?? null, passport: n };
    else body = { birthCertificateId: n };
    body.birthdate = this.birthday;
    return body;
  }

  /**
   * The identity answer's data, or null for "unknown". A failed exchange is
   * reported as such instead of counting as an unknown identity, so a known
   * identity is never registered twice.
   */
  async checkIdentity(): Promise<{ failed: true } | { failed: false; data: JsonMap | null }> {
    const result = await this.deps.post(this.checkBody(), GET_EXIST_IDENTITY_PATH);
    // Returns before `serverError` is touched, so the flag may still hold the result of an earlier
    // tap.
    if (!isMap(result) || result.code !== 200) return { failed: true };
    // A body that is no map becomes `{}`; its code is then undefined and takes the error path
    // below.
    const body = isMap(result.data) ? result.data : {};
    if (body.code === 0) {
      this.serverError = false;
      return { failed: false, data: isMap(body.data) ? body.data : null };
    }
    // The null returned here does not mean "unknown"; this flag is what keeps `next()` from
    // registering the person.
    this.serverError = true;
    if (typeof body.message === 'string' && body.message !== '') this.deps.warn(body.message);
    return { failed: false, data: null };
  }

  async next(): Promise<void> {
    if (!this.nextEnabled.value) return;
    this.deps.click('Next', { action: 'Click of Next button' });
    this.submittedNumber = candidateNumber(this.idType, this.number);
    const valid = isValidIdNumber(this.idType, this.submittedNumber);
    this.numberError.set(!valid);
    if (!valid) return;
    this.deps.setLoading(true);
    let answer: Awaited<ReturnType<IdSelectController['checkIdentity']>>;
    // Loading is also turned off when the post rejects; the rejection then reaches the caller of
    // `next()`.
    try {
      answer = await this.checkIdentity();
    } finally {
      this.deps.setLoading(false);
    }
    // Tested before `serverError`, because a flag left by an earlier tap would otherwise swallow
    // the poor-network toast.
    if (answer.failed) {
      this.deps.warn(this.deps.text('poor_network'));
      return;
    }
    // The server's message has already been shown, so the page stays open for another try.
    if (this.serverError) return;
    this.follow(answer.data);
  }

  private follow(data: JsonMap | null): void {
    const decision = decideRoad(data);
    const country = this.country ? this.country.toMap() : {};
    const type = idTypeToWireKey(this.idType);
    // Built on demand, for the two roads that pass the record on. A malformed answer is printed in
    // redacted form and replaced by `{}`, so the push still happens.
    const record = (): JsonMap => {
      try {
        return CheckUserIdData.fromMap(data ?? {}).toMap();
      } catch (e) {
        debugPrint(`LoginRegisterIdSelectPage -- answer: ${redactText(String(e))}`);
        return {};
      }
    };
    const origin = { regionCode: this.regionCode, mobile: this.mobile };
    switch (decision.road) {
      case 'register':
        this.deps.push('registration', {
          owner: decision.owner,
          ID: this.submittedNumber,
          country,
          type,
          birthday: this.birthday,
        });
        return;
      case 'switchIdentity':
        this.deps.push('loginSwitchIdRegisterPage', {
          data: record(),
          extra: {
            idType: this.idType,
            number: this.submittedNumber,
            country,
            birthday: this.birthday,
            idSelectPageUniqueId: this.uniqueId,
          },
          origin,
        });
        return;
      case 'close':
        if (decision.message) this.deps.warn(decision.message);
        this.deps.pop();
        return;
      case 'switchNumber':
        this.deps.push('loginSwitchPage', {
          data: record(),
          extra: { idType: this.idType, number: this.submittedNumber },
          origin,
        });
        return;
      case 'confirmPassword': {
        // This road comes from a non-null answer; the fallback just satisfies the type checker.
        const d = data ?? {};
        const user = new UserInfo({
          certificateStatus: Parse.j2String(d.certificateStatus),
          idNumber: this.submittedNumber,
          idType: type,
          memberId: typeof d.memberId === 'string' ? d.memberId : null,
          mobile: typeof d.mobile === 'string' ? d.mobile : null,
          regionCode: typeof d.regionCode === 'string' ? d.regionCode : null,
          isOwner: 0.0,
        });
        this.deps.push('loginPasswordInputPage', {
          data: user.toJson(),
          key_scene_code: 5,
          from: 3,
          pageId: 'Verify account',
        });
        return;
      }
    }
  }
}
