/*
 * Checks when the shared sign-up manager reports a valid form, and how its setters and reset
 * affect that flag. Values are written through the real setters, because validation runs there and
 * nowhere else. The manager is a process-wide singleton, so it is dropped before each test to keep
 * values from leaking between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SignUpManager } from './sign_up_manager';

type Values = Partial<{
  name: string;
  birthday: string;
  nationality: string;
  icNumber: string;
  passportNumber: string;
  birthCertificate: string;
  residentIndex: number;
}>;

/**
 * Resetting first leaves unnamed fields at '' and residentIndex at 1, the non-resident case. The
 * cast allows assignment by key, which still goes through the setters, so texts are trimmed and
 * validated.
 */
function fill(m: SignUpManager, v: Values): void {
  m.reset();
  for (const [k, value] of Object.entries(v)) (m as unknown as Record<string, unknown>)[k] = value;
}

const base = { name: 'Aina', birthday: '1990-01-01' };

describe('SignUpManager', () => {
  beforeEach(() => SignUpManager.resetForTests());

  // Columns are label, passport form or not, values, and expected flag. With residentIndex 0 an IC
  // or birth certificate replaces the nationality: '12-3' plus passport 'A1' passes without one,
  // while nationality 'ID' plus 'A1' fails.
  it.each<[string, boolean, Values, boolean]>([
    ['IC/BC form with name and birthday', false, base, true],
    ['IC/BC form without a birthday', false, { name: 'Aina' }, false],
    ['IC/BC form with a blank name (trimmed)', false, { ...base, name: '   ' }, false],
    ['IC/BC form ignores document numbers', false, { ...base, icNumber: '' }, true],
    [
      'passport non-resident, nationality and passport',
      true,
      { ...base, nationality: 'ID', passportNumber: 'A1' },
      true,
    ],
    ['passport non-resident without nationality', true, { ...base, passportNumber: 'A1' }, false],
    [
      'passport resident with only a BC',
      true,
      { ...base, residentIndex: 0, birthCertificate: '12-3', passportNumber: 'A1' },
      true,
    ],
    [
      'passport resident with no IC or BC',
      true,
      { ...base, residentIndex: 0, nationality: 'ID', passportNumber: 'A1' },
      false,
    ],
    ['passport without a passport number', true, { ...base, nationality: 'ID' }, false],
  ])('%s', (_label, isPassport, values, valid) => {
    const m = SignUpManager.instance;
    // A plain field, so setting it validates nothing by itself; the rule takes effect at the next
    // setter.
    m.isPassportType = isPassport;
    fill(m, values);
    m.genderIndex = 0; // one more setter re-validates with every value in place
    expect(m.signUpEnabled.value).toBe(valid);
  });

  it('stores texts trimmed and keeps one instance per process', () => {
    const m = SignUpManager.instance;
    m.name = '  Aina  ';
    expect(SignUpManager.instance).toBe(m);
    expect(m.name).toBe('Aina');
  });

  it('reset empties the values but leaves the flag until the next setter', () => {
    const m = SignUpManager.instance;
    fill(m, base);
    m.genderIndex = 1;
    expect(m.signUpEnabled.value).toBe(true);
    m.reset();
    expect(m.toJson()).toEqual({
      _name: '',
      _birthday: '',
      _nationality: '',
      _icNumber: '',
      _passportNumber: '',
      _birthCertificate: '',
      _genderIndex: 0,
      _residentIndex: 1,
    });
    expect(m.signUpEnabled.value).toBe(true);
    // This setter re-validates: the name is filled but reset left the birthday empty, so the flag
    // drops to false.
    m.name = 'x';
    expect(m.signUpEnabled.value).toBe(false);
  });
});
