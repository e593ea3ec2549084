import { Rx } from '@vitaro/reactive';

const filled = (v: string | null): boolean => v != null && v !== '';

/**
 * The registration form's values and whether they make a valid sign-up; one
 * instance per process, emptied when a registration page closes.
 */
export class SignUpManager {
  private static _instance: SignUpManager | null = null;

  /** Which validation rule applies; the registration page sets it. */
  isPassportType = false;
  readonly signUpEnabled = new Rx<boolean>(false);

  private _name: string | null = null;
  private _birthday: string | null = null;
  private _nationality: string | null = null;
  private _icNumber: string | null = null;
  private _passportNumber: string | null = null;
  private _birthCertificate: string | null = null;
  private _genderIndex: number | null = null;
  private _residentIndex: number | null = null;

  private constructor() {}

  static get instance(): SignUpManager {
    SignUpManager._instance ??= new SignUpManager();
    return SignUpManager._instance;
  }

  /** Tests: the next read creates a fresh manager. */
  static resetForTests(): void {
    SignUpManager._instance = null;
  }

  get name(): string | null {
    return this._name;
  }
  set name(v: string) {
    this._name = v.trim();
    this._validateData();
  }
  get birthday(): string | null {
    return this._birthday;
  }
  set birthday(v: string) {
    this._birthday = v.trim();
    this._validateData();
  }
  get nationality(): string | null {
    return this._nationality;
  }
  set nationality(v: string) {
    this._nationality = v.trim();
    this._validateData();
  }
  get icNumber(): string | null {
    return this._icNumber;
  }
  set icNumber(v: string) {
    this._icNumber = v.trim();
    this._validateData();
  }
  get passportNumber(): string | null {
    return this._passportNumber;
  }
  set passportNumber(v: string) {
    this._passportNumber = v.trim();
    this._validateData();
  }
  get birthCertificate(): string | null {
    return this._birthCertificate;
  }
  set birthCertificate(v: string) {
    this._birthCertificate = v.trim();
    this._validateData();
  }
  get genderIndex(): number | null {
    return this._genderIndex;
  }
  set genderIndex(v: number) {
    this._genderIndex = v;
    this._validateData();
  }
  get residentIndex(): number | null {
    return this._residentIndex;
  }
  set residentIndex(v: number) {
    this._residentIndex = v;
    this._validateData();
  }

  /** Empties the values; the flag keeps its value until the next setter re-validates. */
  reset(): void {
    this._name = '';
    this._birthday = '';
    this._nationality = '';
    this._icNumber = '';
    this._passportNumber = '';
    this._birthCertificate = '';
    this._genderIndex = 0;
    this._residentIndex = 1;
  }

  /** A debug map of the values. It holds identity data, so it is never written to a log line. */
  toJson(): Record<string, unknown> {
    return {
      _name: this._name,
      _birthday: this._birthday,
      _nationality: this._nationality,
      _icNumber: this._icNumber,
      _passportNumber: this._passportNumber,
      _birthCertificate: this._birthCertificate,
      _genderIndex: this._genderIndex,
      _residentIndex: this._residentIndex,
    };
  }

  private _checkCommonItems(): boolean {
    return filled(this._name) && filled(this._birthday);
  }

  private _checkPassportItems(): boolean {
    if (!this._checkCommonItems()) return false;
    const document =
      this._residentIndex === 0 ? filled(this._icNumber) || filled(this._birthCertificate) : filled(this._nationality);
    return document && filled(this._passportNumber);
  }

  private _validateData(): void {
    this.signUpEnabled.set(this.isPassportType ? this._checkPassportItems() : this._checkCommonItems());
  }
}
