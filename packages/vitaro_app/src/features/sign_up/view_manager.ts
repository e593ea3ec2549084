/*
 * Builds the sign-up form as a list of typed items, with one form for identity cards and birth
 * certificates and another for passports. Starting values and locks come from the stash record or
 * the route parameters, and the known ones are also written into the shared SignUpManager, which
 * later receives the user's edits through the items' onChanged callbacks. initData has to run
 * before the form is drawn: it fills the items, then registers the views that draw them by type
 * id. Each build empties the list and resets the manager first, so starting values must be stored
 * after that reset.
 */
import { debugPrint } from '@vitaro/bridge';
import { CountryManager } from '../../shared/country/country_manager';
import { defaultPickerDate, parseIsoDate } from '../../shared/dates/iso_date';
import { IdNumberInputFormatter } from '../../shared/formats/id_number_input_formatter';
import type { RegistrationParams } from './data/registration_params';
import { SignUpManager } from './data/sign_up_manager';
import { type StashMemberModel, stashCounts } from './data/stash_member_model';
import { RegistrationDelegateManager } from './registration_delegate_manager';
import {
  BirthdayModel,
  GenderModel,
  ItemType,
  LabelInputModel,
  ListItem,
  SwitchModel,
  TextModel,
} from './vm/item_models';
import { registerItemViews } from './widget/item_views';

/** The two documents the identity-card form handles; a member's name is its idType text. */
export enum IDType {
  icNumber = 'icNumber',
  birthCertificateId = 'birthCertificateId',
}

const STAR = 'registration_label_star';

/** Builds one registration form: its items, their initial values and locks, and the item views. */
export abstract class ViewManager {
  readonly delegateManager = new RegistrationDelegateManager();
  /**
   * Emptied and refilled in place, never replaced, so a holder of this array sees the new form
   * after a rebuild.
   */
  readonly items: ListItem<unknown>[] = [];

  constructor(
    readonly params: RegistrationParams | null,
    readonly stash: StashMemberModel | null,
  ) {}

  protected get signUp(): SignUpManager {
    return SignUpManager.instance;
  }

  initData(): void {
    this.initListItems();
    this._initDelegateManager();
  }

  abstract initListItems(): void;

  /**
   * The registry is cleared first so that a repeated initData registers the views afresh instead
   * of on top of the earlier ones.
   */
  private _initDelegateManager(): void {
    this.delegateManager.clear();
    registerItemViews(this.delegateManager);
  }

  /** The stash's gender, whatever its idType; empty without a stash record. */
  protected get gender(): string {
    return this.stash?.gender ?? '';
  }

  /** The stash's birthdate when it counts, the route's when an empty stash record came, else empty. */
  protected get birthday(): string {
    if (stashCounts(this.stash)) return this.stash.birthdate;
    if (this.stash) return this.params?.birthday ?? '';
    // With no stash record at all the route's birthday is not consulted, so the birthday item
    // starts empty and editable.
    return '';
  }

  /**
   * Gives the date on which the picker opens. A missing birthday and one that does not parse, such
   * as "05/03/2024", both lead to the default date; the second is also logged, and neither throws.
   */
  initDateTime(): Date {
    const b = this.birthday;
    if (b === '') return defaultPickerDate();
    const date = parseIsoDate(b);
    if (date) return date;
    debugPrint(`ViewManager -- initDateTime -- e: FormatException: Invalid date format ${b}`);
    return defaultPickerDate();
  }

  /**
   * A counting stash of the asked type wins; in every other case the route's id is used if its
   * type matches. With a stash of 'icNumber' and a route of 'passport', asking for 'icNumber'
   * gives the stash's number and asking for 'passport' gives the route's id.
   */
  protected parseIdFor(type: string): string {
    if (stashCounts(this.stash)) {
      if (this.stash.idType === type) return this.stash.idNumber;
    }
    if (this.params?.type === type) return this.params.id ?? '';
    return '';
  }

  /**
   * False for the document that is already known, which locks its field. A counting stash decides
   * alone, and the route's type is compared only without one; null params match no type, so
   * everything stays enabled.
   */
  protected enabledFor(type: string): boolean {
    if (stashCounts(this.stash)) return this.stash.idType !== type;
    return this.params?.type !== type;
  }

  parsePassportNumber(): string {
    return this.parseIdFor('passport');
  }

  /**
   * The name starts empty and nothing is stored for it here, because both forms reset the manager
   * just before calling this.
   */
  protected addNameItem(): void {
    this.items.push(
      new ListItem(
        ItemType.name,
        new LabelInputModel({
          label: 'registration_label_name',
          star: STAR,
          hint: 'registration_label_name_hint',
          onChanged: (t) => {
            this.signUp.name = t;
          },
        }),
      ),
    );
  }

  protected addGenderItem(): void {
    const g = this.gender;
    // Any text but "female", in whatever case, gives 0. "FEMALE" selects 1 and locks the choice,
    // while an empty gender preselects 0 and leaves the buttons usable.
    const index = g.toLowerCase() === 'female' ? 1 : 0;
    this.items.push(
      new ListItem(
        ItemType.gender,
        new GenderModel(index, g === '', (i) => {
          this.signUp.genderIndex = i;
        }),
      ),
    );
    // onChanged runs only on a tap, so the preselected index is stored here for a user who never
    // touches the buttons.
    this.signUp.genderIndex = index;
  }

  protected addBirthdayItem(): void {
    const b = this.birthday;
    // Any known birthday locks the field, even one that does not parse: the lock tests the text,
    // not the date.
    this.items.push(
      new ListItem(
        ItemType.birthday,
        new BirthdayModel(b, this.initDateTime(), b === '', (d) => {
          this.signUp.birthday = d;
        }),
      ),
    );
    this.signUp.birthday = b;
  }
}

/** The form of identity cards and birth certificates. */
export class IBViewManager extends ViewManager {
  _parseID(type: IDType): string {
    return this.parseIdFor(type);
  }

  _enabled(type: IDType): boolean {
    return this.enabledFor(type);
  }

  initListItems(): void {
    this.items.length = 0;
    this.signUp.reset();
    this.items.push(new ListItem(ItemType.tips, new TextModel('registration_input_tips')));
    this.addNameItem();
    this.addGenderItem();
    this.addBirthdayItem();

    // A locked card field carries the star and no hint, an open one the hint and no star. When the
    // known document is an identity card, the card is therefore starred and fixed while the
    // certificate below stays open and unstarred.
    const icEnabled = this._enabled(IDType.icNumber);
    // The field holds the display form of the number and the manager the submit form, so both the
    // starting value and each edit pass through formatIdNumberForSubmit before they are stored.
    const ic = IdNumberInputFormatter.formatIdNumberForDisplay(this._parseID(IDType.icNumber), 1);
    this.items.push(
      new ListItem(
        ItemType.icNumber,
        new LabelInputModel({
          label: 'registration_label_ic',
          star: icEnabled ? '' : STAR,
          hint: icEnabled ? 'registration_label_ic_hint_v2' : '',
          value: ic,
          enable: icEnabled,
          onChanged: (t) => {
            this.signUp.icNumber = IdNumberInputFormatter.formatIdNumberForSubmit(t, 1);
          },
          inputFormatters: [new IdNumberInputFormatter(1)],
        }),
      ),
    );
    this.signUp.icNumber = IdNumberInputFormatter.formatIdNumberForSubmit(ic, 1);

    const bcEnabled = this._enabled(IDType.birthCertificateId);
    const bc = this._parseID(IDType.birthCertificateId);
    this.items.push(
      new ListItem(
        ItemType.birthCertificate,
        new LabelInputModel({
          label: 'registration_label_certificate',
          star: bcEnabled ? '' : STAR,
          hint: 'registration_label_certificate_hint_v2',
          value: bc,
          enable: bcEnabled,
          onChanged: (t) => {
            this.signUp.birthCertificate = t;
          },
          inputFormatters: [new IdNumberInputFormatter(2)],
        }),
      ),
    );
    // Unlike the card number, the certificate is stored just as the field shows it, with no submit
    // conversion.
    this.signUp.birthCertificate = bc;

    // Optional in this form: it has no star and starts empty, and parsePassportNumber is not
    // consulted.
    this.items.push(
      new ListItem(
        ItemType.passport,
        new LabelInputModel({
          label: 'registration_label_passport',
          hint: 'registration_label_passport_hint',
          onChanged: (t) => {
            this.signUp.passportNumber = t;
          },
        }),
      ),
    );
  }
}

/** The passport form, resident or non-resident; it opens as non-resident. */
export class PassportViewManager extends ViewManager {
  /**
   * Runs after a tap on the switch has refilled the items, so the owner can redraw the list. The
   * first build does not call it.
   */
  onItemsChanged: (() => void) | null = null;

  initListItems(): void {
    this._initNonResidentListItems();
  }

  /**
   * A counting stash is looked up by its country code, otherwise the route's country is taken. A
   * code the lookup does not find gives an empty name and an empty code, not the stash's raw text.
   */
  private nationality(): { name: string; code: string } {
    if (stashCounts(this.stash)) {
      const c = CountryManager.instance.getCountryWithCode(this.stash.nationality);
      return { name: c?.displayName ?? '', code: c?.code ?? '' };
    }
    const c = this.params?.country;
    return { name: c?.displayName ?? '', code: c?.code ?? '' };
  }

  /**
   * The shared head of both forms. Because it resets the manager, a name typed before a switch is
   * dropped, and residentIndex has to be set after the reset to survive it.
   */
  _initCommonListItems(switchIndex: number): void {
    this.items.length = 0;
    this.signUp.reset();
    this.items.push(new ListItem(ItemType.residentSwitch, new SwitchModel(switchIndex, (i) => this.onSwitch(i))));
    this.signUp.residentIndex = switchIndex;
    this.addNameItem();
    this.addGenderItem();
    this.addBirthdayItem();
  }

  _initResidentListItems(): void {
    this._initCommonListItems(0);
    // Both fields start empty and open whatever the stash holds, since neither parseIdFor nor
    // enabledFor is asked here.
    this.items.push(
      new ListItem(
        ItemType.icNumber,
        new LabelInputModel({
          label: 'registration_label_ic',
          hint: 'registration_label_ic_hint_v2',
          onChanged: (t) => {
            this.signUp.icNumber = IdNumberInputFormatter.formatIdNumberForSubmit(t, 1);
          },
          inputFormatters: [new IdNumberInputFormatter(1)],
        }),
      ),
      new ListItem(
        ItemType.birthCertificate,
        new LabelInputModel({
          label: 'registration_label_certificate',
          hint: 'registration_label_certificate_hint_v2',
          onChanged: (t) => {
            this.signUp.birthCertificate = t;
          },
          inputFormatters: [new IdNumberInputFormatter(2)],
        }),
      ),
    );
    this._addPassportItem();
  }

  _initNonResidentListItems(): void {
    this._initCommonListItems(1);
    const n = this.nationality();
    this.items.push(
      new ListItem(
        ItemType.nationality,
        new LabelInputModel({ label: 'registration_label_nationality', star: STAR, value: n.name, enable: false }),
      ),
    );
    // The field shows the country's name but the manager gets its code. The field is locked and
    // has no onChanged, so this is the value that stays until the next rebuild.
    this.signUp.nationality = n.code;
    this._addPassportItem();
  }

  _addPassportItem(): void {
    const p = this.parsePassportNumber();
    this.items.push(
      new ListItem(
        ItemType.passport,
        new LabelInputModel({
          label: 'registration_label_passport',
          star: STAR,
          hint: 'registration_label_passport_hint',
          value: p,
          enable: false,
          onChanged: (t) => {
            this.signUp.passportNumber = t;
          },
        }),
      ),
    );
    // Stored directly, because a locked field reports no edits that would carry the number over.
    this.signUp.passportNumber = p;
  }

  /** Every tap rebuilds the form from its initial values, the selected option too. */
  private onSwitch(i: number): void {
    this.signUp.residentIndex = i;
    if (i === 0) this._initResidentListItems();
    else if (i === 1) this._initNonResidentListItems();
    this.onItemsChanged?.();
  }
}
