/*
 * Checks the data side of the dialogs without rendering: the pharmacy card's texts, the tolerant
 * reading of CMS records with their links and colours, and the stricter PopUpBean and
 * UserGuideModel. Most cases are table rows that pair an input with the exact output.
 */
import { SchemePlatform } from '@vitaro/scheme';
import { beforeEach, describe, expect, it } from 'vitest';
import { CMSGoToData, CMSModel, CMSTextModel } from './cms_model';
import { getPharmacyCardData } from './guide_pharmacy_steps';
import { PopUpBean } from './pop_up_bean';
import { UserGuideModel } from './user_guide_model';

// getJumpUrl reads the protocol at call time, so it is fixed before each test for the cordova URL
// to be predictable.
beforeEach(() => {
  SchemePlatform.protocol = 'zentovt';
});

/**
 * The keys run one ahead of the calendar month: January is date_month_2 and December
 * date_month_13. The "Mar" expected for "2025-03-07" therefore comes from date_month_4.
 */
const MONTHS = Object.fromEntries(
  ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map((n, i) => [
    `date_month_${i + 2}`,
    n,
  ]),
);
/**
 * One text holds {name} twice, so a replacement of only the first occurrence would fail the "Ali"
 * row.
 */
const TEXTS = {
  ...MONTHS,
  medicine_dialog_title: 'Ready',
  medicine_dialog_title_miss: 'Missed',
  medicine_dialog_content: 'Waiting',
  medicine_dialog_content_missed: 'Not collected',
  medicine_dialog_content_missed_name: '{name} did not collect',
  medicine_dialog_dialog_time_tip: 'Collect by {date}',
  medicine_dialog_dialog_time_tip_name: 'Collect for {name} by {date} ({name})',
  medicine_dialog_donot_remind: 'Do not remind',
  medicine_dialog_btn_detail: 'Details',
  medicine_dialog_btn_cancel: 'Close',
};

describe('getPharmacyCardData', () => {
  // The columns are label, missed, name, date, expected title and expected message. An unreadable
  // date such as "soon" must fall back to the plain content text instead of showing a broken date.
  it.each<[string, boolean, string, string, string, string]>([
    ['waiting, no name', false, '', '2025-03-07', 'Ready', 'Collect by 07 Mar 2025'],
    [
      'waiting, a name and a date-time',
      false,
      'Ali',
      '2025-12-25T10:00:00+08:00',
      'Ready',
      'Collect for Ali by 25 Dec 2025 (Ali)',
    ],
    ['waiting, unreadable date', false, '', 'soon', 'Ready', 'Waiting'],
    ['missed, no name', true, '', '', 'Missed', 'Not collected'],
    ['missed, a name', true, 'Ali', '', 'Missed', 'Ali did not collect'],
  ])('%s', async (_l, missed, name, date, title, message) => {
    const data = await getPharmacyCardData(missed, name, date, TEXTS);
    // Comparing the key list as an array fixes the order of the keys as well as their presence.
    expect(Object.keys(data)).toEqual(['title', 'do_not_remind', 'confirm', 'cancel', 'message']);
    expect(data).toMatchObject({ title, message, confirm: 'Details', cancel: 'Close' });
  });
});

describe('CMS records', () => {
  it('reads tolerantly, with the defaults of a missing record', () => {
    expect(CMSModel.fromJson(null)).toMatchObject({ id: 0, content: '', placement: 0, canSkip: true, buttonList: [] });
    // The id and canSkip arrive as strings here and must come out as the number 12 and the boolean
    // false.
    const m = CMSModel.fromJson({
      id: '12',
      canSkip: 'false',
      buttonData: { placement: 1, buttonList: [{ style: 2 }, { style: 5 }] },
    });
    expect(m).toMatchObject({ id: 12, canSkip: false, placement: 1 });
    // Style 2 is round but not dark, style 5 is neither, and without gotoData the url is null.
    expect(m.buttonMaps.map((b) => [b.round, b.dark, b.url])).toEqual([
      [true, false, null],
      [false, false, null],
    ]);
  });

  // Each row holds the record, the expected jump URL and the expected log link. In the last one an
  // unknown type leads nowhere but is still logged by its name.
  it.each<[unknown, string, string]>([
    [{ type: 'cordova', name: 'p/q' }, 'zentovt://cordova?path=p/q', 'p/q'],
    [{ type: 'h5', link: 'https://a.example' }, 'https://a.example', 'https://a.example'],
    [
      { type: 'vitaro', name: 'zentovt://page/x', query: { a: 1, b: 'c' } },
      'zentovt://page/x',
      'zentovt://page/xa=1&b=c&',
    ],
    [{ type: 'other', name: 'x' }, '', 'x'],
  ])('go-to %j', (json, jump, log) => {
    const g = CMSGoToData.fromJson(json);
    expect([g.getJumpUrl(), g.getLogLink()]).toEqual([jump, log]);
  });

  // The colour needs its hash: without one the result is null, while a hash with unreadable digits
  // gives 0.
  it.each<[string, number | null]>([
    ['#0C4F4A', 0xff0c4f4a],
    ['0C4F4A', null],
    ['#zz', 0],
    ['', null],
  ])('title colour %s', (color, argb) => {
    expect(CMSTextModel.fromJson({ fontColor: color }).getFontColor()).toBe(argb);
  });
});

describe('PopUpBean and UserGuideModel', () => {
  it('a present key of the wrong type fails; toMap gives the nine keys in order', () => {
    expect(() => PopUpBean.fromMap({ id: '3' })).toThrow(TypeError);
    expect(() => PopUpBean.fromMap({ content: [] })).toThrow(TypeError);
    // A number is accepted for expireTime and turned into text, but the string "true" does not
    // count as true for autoConfirm.
    const p = PopUpBean.fromMap({ id: 3, expireTime: 20250307, autoConfirm: 'true' });
    expect(Object.keys(p.toMap())).toEqual([
      'id',
      'bizCode',
      'bizType',
      'bizSubType',
      'content',
      'bizData',
      'expireTime',
      'autoConfirm',
      'configOrder',
    ]);
    expect(p).toMatchObject({ expireTime: '20250307', autoConfirm: false });
  });

  it('a guide part present as null is built with its defaults; an absent one is not', () => {
    // The view key is present with null and the arrow key is absent, which is the difference under
    // test. The string type "2" is also read as a number.
    const g = UserGuideModel.fromJson({ view: null, buttons: { list: [{ type: '2', text: 'x' }] } });
    expect(g.view).toMatchObject({ url: '', padding: null });
    expect(g.arrow).toBeNull();
    expect(g.buttons?.list[0]).toMatchObject({ type: 2, style: 0, text: 'x' });
    expect(Object.keys(g.toJson())).toEqual(['backgroundImage', 'view', 'description', 'arrow', 'buttons', 'close']);
  });
});
