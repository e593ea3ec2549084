/*
 * Checks how the two view managers turn route parameters and a stash record into form items,
 * without rendering a page. Each case builds a manager, calls initData, and then reads the item
 * models or fires their onChanged callbacks as a field would. Because the managers also write to
 * the shared SignUpManager, most cases compare what is shown with what would be submitted, and the
 * instance is reset before each form test. A last group covers the table that maps item type ids
 * to views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryCode } from '../../shared/country/country_code';
import { CountryManager } from '../../shared/country/country_manager';
import { RegistrationParams } from './data/registration_params';
import { SignUpManager } from './data/sign_up_manager';
import { StashMemberModel } from './data/stash_member_model';
import { RegistrationDelegateManager } from './registration_delegate_manager';
import { IBViewManager, PassportViewManager, type ViewManager } from './view_manager';
import {
  type BirthdayModel,
  type GenderModel,
  ItemType,
  type LabelInputModel,
  type SwitchModel,
} from './vm/item_models';
import { LabelInputItemWidget, TextItemWidget } from './widget/item_widgets';

const indonesia = new CountryCode('Indonesia', 'ID', '62', 'ID', null);

/**
 * Fails loudly when the form lacks the item, so a wrong item list is not mistaken for a wrong
 * value. The cast to T is unchecked: the caller has to name the model that belongs to the type id.
 */
function model<T>(vm: ViewManager, type: number): T {
  const item = vm.items.find((i) => i.type === type);
  if (!item) throw new Error(`no item ${type}`);
  return item.data as T;
}

/**
 * Reduces a model to four plain values, so toEqual can compare them exactly without tripping over
 * callbacks.
 */
const field = (vm: ViewManager, type: number) => {
  const m = model<LabelInputModel>(vm, type);
  return { value: m.value, enable: m.enable, star: m.star, hint: m.hint };
};

function params(p: Record<string, unknown>): RegistrationParams {
  return RegistrationParams.fromJson(p);
}

describe('identity-card and birth-certificate form', () => {
  // The view managers write into one shared instance, so values from the previous case must be
  // gone first.
  beforeEach(() => SignUpManager.resetForTests());

  it('an IC registration shows the route number in display form, locked and marked', () => {
    const vm = new IBViewManager(params({ type: 'icNumber', ID: '12345678', birthday: '1990-02-03' }), null);
    vm.initData();
    expect(vm.items.map((i) => i.type)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007]);
    // Two forms of the same number exist: the field shows '12-345678' while SignUpManager keeps
    // '12345678'. The star marks the locked field as the one the registration is for.
    expect(field(vm, ItemType.icNumber)).toEqual({
      value: '12-345678',
      enable: false,
      star: 'registration_label_star',
      hint: '',
    });
    expect(field(vm, ItemType.birthCertificate)).toMatchObject({ value: '', enable: true, star: '' });
    expect(field(vm, ItemType.passport)).toMatchObject({ value: '', enable: true, star: '' });
    expect(SignUpManager.instance.icNumber).toBe('12345678');
  });

  it('a BC registration swaps the roles of the two fields', () => {
    // The hyphen in '0102-33' is part of the certificate number and is kept both on screen and in
    // SignUpManager, unlike the dash of an IC number.
    const vm = new IBViewManager(params({ type: 'birthCertificateId', ID: '0102-33' }), null);
    vm.initData();
    expect(field(vm, ItemType.icNumber)).toEqual({
      value: '',
      enable: true,
      star: '',
      hint: 'registration_label_ic_hint_v2',
    });
    expect(field(vm, ItemType.birthCertificate)).toMatchObject({ value: '0102-33', enable: false });
    expect(SignUpManager.instance.birthCertificate).toBe('0102-33');
  });

  // Each pair holds a value and whether the field can be edited. A null stash and an empty one
  // differ: with null the route's birthday is ignored and the field stays open, with an empty
  // record '1990-02-03' is filled in and locked. Gender is matched without regard to case, so
  // 'FeMale' gives index 1, while 'unknown' gives 0. In the last row the stash is for a birth
  // certificate, so the IC field still shows the route's number.
  it.each<[string, StashMemberModel | null, { gender: [number, boolean]; birthday: [string, boolean]; ic: string }]>([
    [
      'no stash record: nothing known beyond the route',
      null,
      { gender: [0, true], birthday: ['', true], ic: '12-345678' },
    ],
    [
      'an empty stash record: the route birthday is known',
      new StashMemberModel(),
      { gender: [0, true], birthday: ['1990-02-03', false], ic: '12-345678' },
    ],
    [
      'a stash record locks its own number, gender and birthday',
      new StashMemberModel('icNumber', '99887766', 'FeMale', '', '1985-05-06'),
      { gender: [1, false], birthday: ['1985-05-06', false], ic: '99-887766' },
    ],
    [
      'any other gender is male, still locked',
      new StashMemberModel('birthCertificateId', 'B1', 'unknown', '', '1985-05-06'),
      { gender: [0, false], birthday: ['1985-05-06', false], ic: '12-345678' },
    ],
  ])('%s', (_label, stash, expected) => {
    const vm = new IBViewManager(params({ type: 'icNumber', ID: '12345678', birthday: '1990-02-03' }), stash);
    vm.initData();
    const g = model<GenderModel>(vm, ItemType.gender);
    const b = model<BirthdayModel>(vm, ItemType.birthday);
    expect([g.index, g.enable]).toEqual(expected.gender);
    expect([b.date, b.enable]).toEqual(expected.birthday);
    expect(field(vm, ItemType.icNumber).value).toBe(expected.ic);
    // What is displayed and what will be sent have to agree, even for values the user cannot edit.
    expect(SignUpManager.instance.genderIndex).toBe(expected.gender[0]);
    expect(SignUpManager.instance.birthday).toBe(expected.birthday[0]);
  });

  it('a stash record of type icNumber locks the IC field even for a BC route', () => {
    // The stash and the route name different documents here. The stash fills and locks the IC
    // field, while the route's 'B-1' still appears in its own field but stays editable.
    const stash = new StashMemberModel('icNumber', '11223344', '', '', '2000-01-01');
    const vm = new IBViewManager(params({ type: 'birthCertificateId', ID: 'B-1' }), stash);
    vm.initData();
    expect(field(vm, ItemType.icNumber)).toMatchObject({ value: '11-223344', enable: false });
    expect(field(vm, ItemType.birthCertificate)).toMatchObject({ value: 'B-1', enable: true });
  });

  // Months count from 0, so '1985-05-06' is expected as 1985, 4, 6. An empty or differently
  // written date opens the picker on 1 January 1990.
  it.each<[string, number, number, number]>([
    ['1985-05-06', 1985, 4, 6],
    ['', 1990, 0, 1],
    ['06/05/1985', 1990, 0, 1],
  ])('birthday %j opens the picker on %i-%i-%i and is shown as given', (birthdate, y, m, d) => {
    const vm = new IBViewManager(params({}), new StashMemberModel('icNumber', '1', '', '', birthdate));
    vm.initData();
    const b = model<BirthdayModel>(vm, ItemType.birthday);
    expect([b.dateTime.getFullYear(), b.dateTime.getMonth(), b.dateTime.getDate()]).toEqual([y, m, d]);
    // The fallback date affects the picker alone; '06/05/1985' is still shown as it came.
    expect(b.date).toBe(birthdate);
    // Any non-empty birthday from the stash locks the field, even one the picker could not read.
    expect(b.enable).toBe(birthdate === '');
  });

  it('edits reach SignUpManager: the IC without its dash', () => {
    const vm = new IBViewManager(params({ type: 'birthCertificateId', ID: 'B1' }), null);
    vm.initData();
    // The callbacks stand in for typing: '98-765432' is stored as '98765432', and ' Aina ' loses
    // its outer spaces.
    model<LabelInputModel>(vm, ItemType.icNumber).onChanged?.('98-765432');
    model<LabelInputModel>(vm, ItemType.name).onChanged?.(' Aina ');
    expect(SignUpManager.instance.icNumber).toBe('98765432');
    expect(SignUpManager.instance.name).toBe('Aina');
  });
});

describe('passport form', () => {
  beforeEach(() => SignUpManager.resetForTests());
  // The country lookups below are stubbed on a shared CountryManager instance, so the stubs must
  // be removed before the next test.
  afterEach(() => vi.restoreAllMocks());

  it('opens non-resident with the route country and passport, both locked', () => {
    const vm = new PassportViewManager(params({ type: 'passport', ID: 'A123', country: indonesia.toMap() }), null);
    vm.initData();
    // Compared with the identity-card form, 1008 stands in place of 1001, and 1009 in place of
    // 1005 and 1006.
    expect(vm.items.map((i) => i.type)).toEqual([1008, 1002, 1003, 1004, 1009, 1007]);
    expect(model<SwitchModel>(vm, ItemType.residentSwitch).index).toBe(1);
    expect(field(vm, ItemType.nationality)).toMatchObject({ value: 'Indonesia', enable: false });
    expect(field(vm, ItemType.passport)).toMatchObject({ value: 'A123', enable: false });
    // The field shows the country's name, but the stored nationality is its code, 'ID'.
    expect([SignUpManager.instance.nationality, SignUpManager.instance.passportNumber]).toEqual(['ID', 'A123']);
  });

  it('a stash nationality outside the country list leaves the nationality empty and the form invalid', () => {
    // Makes the stash code 'ZZ' unknown whatever the real country list holds.
    vi.spyOn(CountryManager.instance, 'getCountryWithCode').mockReturnValue(null);
    const m = SignUpManager.instance;
    // On the page this flag is set before initData; here the test has to do it so that validity is
    // judged by the passport rules.
    m.isPassportType = true;
    const stash = new StashMemberModel('passport', 'P9', '', 'ZZ', '1970-01-01');
    const vm = new PassportViewManager(params({ type: 'passport', ID: 'A1', country: indonesia.toMap() }), stash);
    vm.initData();
    // Filled in so that a missing name cannot be the reason the form is invalid.
    m.name = 'Budi';
    // The route's Indonesia is not used as a fallback: once the stash names a nationality, an
    // unknown code leaves the field empty, and locked too.
    expect(field(vm, ItemType.nationality)).toMatchObject({ value: '', enable: false });
    expect(field(vm, ItemType.passport).value).toBe('P9');
    expect(m.nationality).toBe('');
    expect(m.signUpEnabled.value).toBe(false);
  });

  it('a stash nationality in the country list is shown by its name', () => {
    // Answers for 'ID' alone, so the name can appear only if the stash code itself was looked up.
    vi.spyOn(CountryManager.instance, 'getCountryWithCode').mockImplementation((c) => (c === 'ID' ? indonesia : null));
    const vm = new PassportViewManager(params({}), new StashMemberModel('passport', 'P9', '', 'ID', ''));
    vm.initData();
    expect(field(vm, ItemType.nationality).value).toBe('Indonesia');
    expect(SignUpManager.instance.nationality).toBe('ID');
  });

  it('the switch rebuilds the items in place, drops what was typed, and tells the page', () => {
    const vm = new PassportViewManager(params({ type: 'passport', ID: 'A1', country: indonesia.toMap() }), null);
    const changed = vi.fn();
    // Set before initData, so the final count would also reveal a call made while the form is
    // first filled.
    vm.onItemsChanged = changed;
    vm.initData();
    const items = vm.items;
    model<LabelInputModel>(vm, ItemType.name).onChanged?.('Budi');
    model<SwitchModel>(vm, ItemType.residentSwitch).onChanged?.(0);
    // Checks identity, not just content: the array is refilled, so a holder of the old reference
    // sees the new items.
    expect(vm.items).toBe(items);
    expect(vm.items.map((i) => i.type)).toEqual([1008, 1002, 1003, 1004, 1005, 1006, 1007]);
    expect(model<LabelInputModel>(vm, ItemType.name).value).toBe('');
    expect(SignUpManager.instance.name).toBe('');
    // Moving to resident also drops the route's nationality, since that form has no nationality
    // item.
    expect(SignUpManager.instance.residentIndex).toBe(0);
    expect(SignUpManager.instance.nationality).toBe('');
    // The selected option again rebuilds as well.
    model<LabelInputModel>(vm, ItemType.icNumber).onChanged?.('12-345678');
    // Index 0 is already selected, yet choosing it again clears the IC number just typed.
    model<SwitchModel>(vm, ItemType.residentSwitch).onChanged?.(0);
    expect(SignUpManager.instance.icNumber).toBe('');
    model<SwitchModel>(vm, ItemType.residentSwitch).onChanged?.(1);
    expect(vm.items.map((i) => i.type)).toEqual([1008, 1002, 1003, 1004, 1009, 1007]);
    // Going back to non-resident fills the nationality from the route again, so the switch loses
    // typed values but not the given ones.
    expect(SignUpManager.instance.nationality).toBe('ID');
    // One call for each of the three switch events (0, 0, 1); initData adds none.
    expect(changed).toHaveBeenCalledTimes(3);
  });
});

describe('RegistrationDelegateManager', () => {
  it('draws an unknown type as an empty box and lets a second view replace the first', () => {
    const d = new RegistrationDelegateManager();
    const first = new TextItemWidget();
    const second = new LabelInputItemWidget();
    d.addItemWidget(1001, first);
    d.addItemWidget(1001, second);
    expect(d.itemWidgets.get(1001)).toBe(second);
    // The returned React element is inspected directly through its props, so nothing has to be
    // rendered.
    const empty = d.buildItemWidget({ type: 4242, data: null }) as { props: Record<string, unknown> };
    expect(empty.props['data-testid']).toBe('empty-item');
  });

  it('holds exactly the nine type ids, in order, after every initialisation', () => {
    const vm = new IBViewManager(params({}), null);
    vm.initData();
    // A second run must neither add keys nor change their order. The identity-card form registers
    // 1008 and 1009 as well, although its own items do not use them.
    vm.initData();
    expect([...vm.delegateManager.itemWidgets.keys()]).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009]);
  });
});
