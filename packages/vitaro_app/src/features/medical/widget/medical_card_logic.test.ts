/*
 * Table-driven checks of the pure functions behind the medical card, the queue tickets, the
 * pharmacy card and the daily check-ins. Each case feeds a raw server-style value and compares the
 * text, type, colour or row that comes out. Expected titles are mostly built with lan, so the
 * tests follow the loaded texts instead of fixing their wording. That depends on the localisations
 * being loaded first and on the language being reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lan } from '../../../language/lan';
import { LanguageController } from '../../../language/language_controller';
import { ZENTOLocalizationsDelegate } from '../../../language/zento_localizations';
import { Child } from '../../../net/medical_api/medical_floor_config';
import { MedicalMyQueueCardBean } from '../../../net/medical_api/medical_models';
import { MemberCurrentStatus } from '../../../user/member/member_current_status';
import {
  CallingWidgetType,
  callingTypeOf,
  cardName,
  dotWidth,
  hexToColor,
  idTypeTitle,
  j2IntColor,
  locationOf,
  MedicalPhramacyCardType,
  missTimeText,
  mpoxRowOf,
  pharmacyTitle,
  pharmacyTypeOf,
  placeholderOf,
  queueTexts,
  shownChildren,
  tbRowOf,
} from './medical_card_logic';

beforeAll(async () => {
  await new ZENTOLocalizationsDelegate().load();
});
// One table below switches the language to ms; the reset keeps that choice from reaching the next
// test.
beforeEach(() => LanguageController.reset());

describe('medical card', () => {
  // The limit is 16 characters counted after trimming. A name that fits comes back untouched, so
  // its trailing blanks survive, while a 17-character one is cut to 16 plus three dots.
  it.each([
    ['a 17-character name', 'Abcdefghijklmnopq', 'Abcdefghijklmnop...'],
    ['16 characters and blanks', 'Abcdefghijklmnop  ', 'Abcdefghijklmnop  '],
    ['no name', null, ''],
  ])('%s', (_n, name, shown) => {
    expect(cardName(name)).toBe(shown);
  });

  // The first two digits pick the level. Digits such as 12 match no level, yet the title keeps the
  // blank after the card name, which is why the expected text ends in a space. An unknown idType
  // such as 9 takes the identity card path too.
  it.each([
    [0, '001234-01-1111', 'medical_card_nric_y_level'],
    [0, '311234-01-1111', 'medical_card_nric_p_level'],
    [0, '501234-01-1111', 'medical_card_nric_g_level'],
    [0, '121234-01-1111', null],
    [9, '301234-01-1111', 'medical_card_nric_p_level'],
  ])('an identity card (idType %s) numbered %s', (idType, number, level) => {
    expect(idTypeTitle(idType, number)).toBe(`${lan('medical_card_nric')} ${level ? lan(level) : ''}`);
  });

  // The number starts with 30, which would add a level on an identity card; these two types must
  // ignore it.
  it.each([
    [1, 'medical_card_nrbc'],
    [2, 'medical_card_nrpassport'],
  ])('idType %s is titled %s', (idType, key) => {
    expect(idTypeTitle(idType, '301234')).toBe(lan(key));
  });

  it.each([
    [MemberCurrentStatus.unAuthed, 'Unauthenticated Medical Card', 'goAuth'],
    [MemberCurrentStatus.needPwd, 'Password-required Medical Card', 'inputPassword'],
    [MemberCurrentStatus.loseHvNumber, 'Link-HV Medical Card', 'inputUserInfo'],
    [MemberCurrentStatus.none, '', null],
  ])('the %s placeholder', (status, domId, action) => {
    const look = placeholderOf(status);
    expect([look.domId, look.action]).toEqual([domId, action]);
    // Besides being set, both keys must resolve to a non-empty text.
    if (action) expect([lan(look.titleKey), lan(look.buttonKey)]).not.toContain('');
  });

  // The same four entries run through both defaults. The entry without visible has index 0, so it
  // leads the list when the default is true and vanishes when it is false; an explicit false stays
  // hidden in both.
  it('shortcuts without visible are hidden and go by index; reporting entries without visible show', () => {
    const children = [
      Child.fromMap({ titleKey: 'c', index: 3, visible: true }),
      Child.fromMap({ titleKey: 'none', index: 0 }),
      Child.fromMap({ titleKey: 'a', index: 1, visible: true }),
      Child.fromMap({ titleKey: 'off', index: 2, visible: false }),
    ];
    expect(shownChildren([...children], false).map((c) => c.titleKey)).toEqual(['a', 'c']);
    expect(shownChildren([...children], true).map((c) => c.titleKey)).toEqual(['none', 'a', 'c']);
  });

  // The two readers treat the same text differently. 4278190335 is 0xFF0000FF as a decimal, so it
  // gives opaque blue, while the hex reader drops the leading 42 and reads 78190335, whose alpha
  // 0x78 is 120 / 255 = 0.471.
  it.each([
    ['0xFF0C7A73', 'rgba(12, 122, 115, 1)', 'rgba(12, 122, 115, 1)'],
    ['4278190335', 'rgba(0, 0, 255, 1)', 'rgba(25, 3, 53, 0.471)'],
    ['0x800000FF', 'rgba(0, 0, 255, 0.502)', 'rgba(0, 0, 255, 0.502)'],
    ['nothex', 'rgba(0, 0, 0, 0)', undefined],
    ['', undefined, undefined],
  ])('colour text %s', (text, argb, hex) => {
    expect(j2IntColor(text)).toBe(argb);
    expect(hexToColor(text)).toBe(hex);
  });
});

describe('queue tickets', () => {
  const ticket = (m: Record<string, unknown>) => MedicalMyQueueCardBean.fromMap(m);
  it.each([
    [1, CallingWidgetType.waiting],
    [2, CallingWidgetType.calling],
    [3, CallingWidgetType.missed],
    [4, CallingWidgetType.completed],
    [7, CallingWidgetType.none],
    [null, CallingWidgetType.none],
  ])('status %s', (status, type) => {
    expect(callingTypeOf(status)).toBe(type);
  });

  // A missing or empty part takes the dash with it, so no text starts or ends with one.
  it.each([
    [{ queueName: 'A', roomName: 'R2' }, 'A-R2'],
    [{ roomName: 'R2' }, 'R2'],
    [{ queueName: 'A', roomName: '' }, 'A'],
    [{}, ''],
  ])('location of %j', (m, text) => {
    expect(locationOf(ticket(m))).toBe(text);
  });

  // The Z and +08:00 suffixes leave the hour as written. Hour 00 becomes 12 AM and hour 12 becomes
  // 12 PM, the two values a plain modulo would turn into 0.
  it.each([
    ['2024-05-01T14:05:00', '2:05 PM'],
    ['2024-05-01T00:30:00Z', '12:30 AM'],
    ['2024-05-01T12:00:00+08:00', '12:00 PM'],
    ['2024-05-01 09:07', '9:07 AM'],
    ['soon', ''],
    ['', ''],
  ])('missTime %s', (text, shown) => {
    expect(missTimeText(text)).toBe(shown);
  });

  it.each([
    [
      CallingWidgetType.calling,
      'medical_medical_my_queue_calling_title',
      'medical_medical_my_queue_people_ahead_title',
      '3',
    ],
    [
      CallingWidgetType.waiting,
      'medical_medical_my_queue_wait_title',
      'medical_medical_my_queue_people_ahead_title',
      '3',
    ],
    [
      CallingWidgetType.missed,
      'medical_medical_my_queue_missed_title',
      'medical_medical_my_queue_missed_at_title',
      '2:05 PM',
    ],
  ])('%s texts', (type, location, last, value) => {
    // One ticket carries both a count and a time, so the table shows that the type alone decides
    // which of them becomes lastValue.
    const texts = queueTexts(type, ticket({ aheadCount: 3, missTime: '2024-05-01T14:05:00' }));
    expect(texts).toEqual({ locationTitle: lan(location), lastTitle: lan(last), lastValue: value });
  });

  it('a completed ticket has no location title and no last field', () => {
    expect(queueTexts(CallingWidgetType.completed, ticket({ aheadCount: 3 }))).toEqual({
      locationTitle: '',
      lastTitle: '',
      lastValue: '',
    });
  });

  // A current of -1 lies a full step away from dot 0, so even the first dot stays at the small
  // width.
  it.each([
    [0, 0, 20],
    [0, 1, 8],
    [-1, 0, 8],
  ])('with current %s, dot %s is %s wide', (current, i, width) => {
    expect(dotWidth(current, i)).toBe(width);
  });
});

describe('pharmacy and check-ins', () => {
  // The comparison is case-sensitive: lower-case allocated counts as unknown.
  it.each([
    ['Allocated', MedicalPhramacyCardType.allocated],
    ['Pending', MedicalPhramacyCardType.pending],
    ['Missed', MedicalPhramacyCardType.missed],
    ['allocated', MedicalPhramacyCardType.none],
    ['', MedicalPhramacyCardType.none],
  ])('status %s', (status, type) => {
    expect(pharmacyTypeOf(status)).toBe(type);
  });

  // 30 February has the right shape but is no real day, so it leaves the placeholder empty just as
  // free text does.
  it.each([
    ['en', '2026-12-30', '30 December 2026'],
    ['ms', '2026-12-30', '30 Disember 2026'],
    ['en', 'next week', ''],
    ['en', '2026-02-30', ''],
  ])('(%s) a collection date %s fills "${content}" with "%s"', (code, date, text) => {
    LanguageController.instance.language.set(code);
    const template = lan('medical_medical_phr_card_status_allocated_title');
    // The quotes are single, so ${content} is literal text to search for, not an interpolation.
    expect(pharmacyTitle(MedicalPhramacyCardType.allocated, date)).toBe(template.replaceAll('${content}', text));
    expect(pharmacyTitle(MedicalPhramacyCardType.none, date)).toBe('');
  });

  // No row (null) and an empty row differ: an unknown status such as 5 still yields a row, with
  // neither text nor icon.
  it.each([
    [null, null],
    [-1, null],
    [0, { descKey: 'medical_medical_daily_checkins_tb_desc_noneed_desc', icon: '' }],
    [
      1,
      {
        descKey: 'medical_medical_daily_checkins_tb_desc_completed_desc',
        icon: 'images/medical/medical_tb_checkin_completed.png',
      },
    ],
    [
      2,
      {
        descKey: 'medical_medical_daily_checkins_tb_desc_daily_checkin_desc',
        icon: 'images/medical/medical_tb_checkin_error.png',
      },
    ],
    [5, { descKey: '', icon: '' }],
  ])('TB status %s', (status, row) => {
    expect(tbRowOf(status)).toEqual(row);
  });

  // An explicit false asks for a check-in; null counts as completed.
  it.each([
    [false, false, null],
    [true, false, 'medical_medical_daily_checkins_mpox_desc_need_checkin_desc'],
    [true, null, 'medical_medical_daily_checkins_mpox_desc_completed_desc'],
    [true, true, 'medical_medical_daily_checkins_mpox_desc_completed_desc'],
  ])('mpox entry %s, checked in %s', (entry, checkin, key) => {
    expect(mpoxRowOf(entry, checkin)?.descKey ?? null).toBe(key);
  });
});
