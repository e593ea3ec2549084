/*
 * Follows the health-index card from record to screen: first the functions that choose its kind,
 * colours, date and score text, then the controller's handling of overlapping loads, then the
 * rendered widget with its clicks and display logs. Translations are replaced by their keys, so
 * the DOM shows which key was chosen; the real language tables are read from disk only where the
 * text itself is under test. Spies replace host, link and log calls, and the hooks restore them
 * after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlConfig } from '../../../config/url_config';
import { HomeHICard } from '../../../net/my_health_api/home_hi_card';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import { MyHealthController } from '../my_health_controller';
import { BezierProgressView } from './bezier_progress_view';
import { HiCardController } from './hi_card_controller';
import {
  convertDate,
  hasReward,
  hiCardKind,
  hiCardVisit,
  levelColors,
  scoreRatio,
  scoreText,
  syncPillColors,
} from './hi_card_logic';

// Texts show as their keys, so a view's texts name the keys it chose.
vi.mock('../../../language/lan', () => ({ lan: (k: string) => k, useLan: () => (k: string) => k }));
/**
 * Loaded after the mock is declared, so the widget binds to the fake lan and useLan.
 */
const { HiCardWidget, openRewardInfo } = await import('./hi_card_widget');

const card = (m: Record<string, unknown>) => HomeHICard.fromMap(m);
/**
 * Resolved from this module's own directory, so the result does not depend on where the test run
 * was started.
 */
const table = (lang: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, `../../../../assets/config/language/${lang}.json`), 'utf8'));

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
  // The display filter is shared between tests and swallows repeats, so a display logged by one
  // test could otherwise suppress the same one in the next.
  MyHealthLoggerMixin.resetFilter();
});
afterEach(() => {
  setDebugPrintSink(null);
  vi.restoreAllMocks();
});

describe('the card a record shows', () => {
  // Statuses 5 and 10 give the unfinished card, 20 the score, and anything else, including a
  // missing status or 30, the invitation to join. At status 10 the log reports the count 2/4 even
  // though a healthLevel is present; at 20 it reports the level, or an empty text without one.
  it.each<[string, Record<string, unknown> | null, string, string | null, Record<string, string> | null]>([
    ['no record', null, 'none', null, null],
    [
      'status 5',
      { status: 5, completedQrnNum: 0, totalQrnNum: 4 },
      'break',
      'Health Index Entry',
      { 'differentiate status': 'complete 0/4' },
    ],
    [
      'status 10',
      { status: 10, completedQrnNum: 2, totalQrnNum: 4, healthLevel: 'x' },
      'break',
      'Health Index Entry',
      { 'differentiate status': 'complete 2/4' },
    ],
    [
      'status 20',
      { status: 20, healthLevel: 'Good' },
      'score',
      'Health Index Entry',
      { 'differentiate status': 'Good' },
    ],
    ['status 20 without a level', { status: 20 }, 'score', 'Health Index Entry', { 'differentiate status': '' }],
    ['status 0', { status: 0 }, 'join', 'Health Index Entry - No Data', {}],
    ['no status', {}, 'join', 'Health Index Entry - No Data', {}],
    ['status 30', { status: 30 }, 'join', 'Health Index Entry - No Data', {}],
  ])('%s', (_n, map, kind, domId, extra) => {
    const c = map ? card(map) : null;
    expect(hiCardKind(c)).toBe(kind);
    // With no record there is no display to log, so the visit is checked only for a real card.
    if (c) expect(hiCardVisit(c)).toEqual({ domId, extra });
  });
});

describe('the score card rows', () => {
  // The colour name is matched regardless of case. Whatever is neither green nor red, including
  // null and a number, falls back to the orange set.
  it.each([
    ['green', '#12b76a', '#e6f9f0', '#12b76a', '#e6f9f0'],
    ['GREEN', '#12b76a', '#e6f9f0', '#12b76a', '#e6f9f0'],
    ['red', '#ff4040', '#ffc2c2', '#8c1e16', '#fcefd7'],
    ['orange', '#fb6e08', '#ffe3cf', '#f0ab2b', '#fcefd7'],
    [null, '#fb6e08', '#ffe3cf', '#f0ab2b', '#fcefd7'],
    [7, '#fb6e08', '#ffe3cf', '#f0ab2b', '#fcefd7'],
  ])('level colour %s', (color, active, track, flag, flagBackground) => {
    expect(levelColors(card({ healthLevelColor: color }))).toEqual({ active, track, flag, flagBackground });
  });

  it.each([
    ['needs_update', '#f0ab2b', '#fcefd7'],
    ['out_of_date', '#d6382d', '#fff5f5'],
  ])('the %s pill', (code, text, background) => {
    expect(syncPillColors(card({ healthLevelCode: code }))).toEqual({ text, background });
  });

  // Only text with a date, a space and a time is accepted: a bare date, the "T" form and a number
  // all give an empty text. 30 February is rejected and does not roll over into March. The month
  // names depend on the language, as in "Sept" against "Sep" and "Dec" against "Dis".
  it.each<[unknown, string, string]>([
    ['2024-09-05 08:00:00', 'en', '05 Sept 2024'],
    ['2024-09-05 08:00:00', 'ms', '05 Sep 2024'],
    ['2024-12-01 00:00:00', 'ms', '01 Dis 2024'],
    ['2024-12-01 00:00:00', 'en', '01 Dec 2024'],
    ['2024-03-10 23:59:59', 'ms', '10 Mac 2024'],
    ['2024-08-31 12:00:00', 'ms', '31 Ogo 2024'],
    ['', 'en', ''],
    [null, 'en', ''],
    ['2024-09-05', 'en', ''],
    ['2024-02-30 08:00:00', 'en', ''],
    ['2024-09-05T08:00:00', 'en', ''],
    [1725494400000, 'en', ''],
  ])('the sync time %j in %s reads "%s"', (value, lang, text) => {
    expect(convertDate(value, lang)).toBe(text);
  });

  // A missing maximum counts as 100, so 45 gives 0.45. The ratio is held between 0 and 1 while the
  // text keeps the raw score: 120 of 100 gives 1 and "120". With a maximum of 0, a score of 5
  // divides to infinity and is held at 1, but 0 of 0 stays NaN, which the curve draws as the whole
  // line.
  it.each<[unknown, number | null, number, string]>([
    [45, null, 0.45, '45'],
    [120, 100, 1, '120'],
    [72.5, 100, 0.725, '72.5'],
    [-5, 100, 0, '-5'],
    [null, 100, 0, '0'],
    [5, 0, 1, '5'],
    [0, 0, Number.NaN, '0'],
  ])('score %s of %s: ratio %s, text "%s"', (totalScore, maxScore, ratio, text) => {
    const c = card({ totalScore, maxScore });
    // toBe compares with Object.is, so NaN matches NaN here, and the ratio for -5 must be 0 and
    // not -0.
    expect(scoreRatio(c)).toBe(ratio);
    expect(scoreText(c)).toBe(text);
  });

  // Tips made up of spaces count as no reward, just like null.
  it.each([
    ['Finish to earn 50 gems', true],
    ['   ', false],
    [null, false],
  ])('reward tips %j give a reward line: %s', (rewardTips, has) => {
    expect(hasReward(card({ rewardTips }))).toBe(has);
  });
});

describe('HiCardController', () => {
  const root = () => new MyHealthController(() => ({ register() {}, unRegister() {} }));
  // Hands out the promise together with its resolver, so a test can choose the order in which
  // loads finish. The executor runs at once, which makes the `!` on `resolve` hold by the time it
  // is returned.
  const deferred = () => {
    let resolve!: (v: HomeHICard | null) => void;
    const promise = new Promise<HomeHICard | null>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  };

  it('keeps the newest load and the card shown before a load that brings none', async () => {
    const answers = [deferred(), deferred(), deferred()];
    let i = 0;
    const c = new HiCardController(root(), { hiCard: () => answers[i++].promise });
    // Both loads are in flight before either is answered. The newer one settles first, and the
    // older one's late record must then be dropped.
    const older = c.update();
    const newer = c.update();
    answers[1].resolve(card({ status: 20, title: 'newer' }));
    await newer;
    answers[0].resolve(card({ status: 5, title: 'older' }));
    await older;
    expect(c.cardData.value.data?.title).toBe('newer');
    const none = c.update();
    // This load is the newest, so it cannot be dropped for being stale; it is the null itself that
    // must not replace the card shown.
    answers[2].resolve(null);
    await none;
    expect(c.cardData.value.data?.title).toBe('newer');
    c.destroy();
    expect(c.cardData.isClosed).toBe(true);
  });
});

describe('the card views', () => {
  // Puts the record straight into the controller before rendering, so the first render already has
  // it. The repository answers null, which the controller does not let replace a card.
  function shown(map: Record<string, unknown> | null) {
    const c = new HiCardController(new MyHealthController(() => ({ register() {}, unRegister() {} })), {
      hiCard: async () => null,
    });
    if (map) c.cardData.value = { data: card(map) };
    const view = render(<HiCardWidget controller={c} />);
    return { c, view };
  }
  // Button texts in document order; they are translation keys because of the mock.
  const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

  it('shows neither title nor card before the first record', () => {
    const { view } = shown(null);
    expect(view.container.textContent).toBe('');
  });

  // Only status 10 offers two buttons. For status 20 the level code decides: "out_of_date" puts
  // the sync button in place of the finish button.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['status 10', { status: 10, url: '/q' }, ['my_health_hi_card_btn_see_more', 'my_health_hi_card_btn_continue']],
    ['status 5', { status: 5, url: '/q' }, ['my_health_hi_card_btn_continue_none']],
    ['not joined', { status: 0, url: '/q' }, ['my_health_hi_card_btn_start']],
    ['scored', { status: 20, healthLevelCode: 'good' }, ['my_health_hi_card_btn_finish']],
    ['a score to refresh', { status: 20, healthLevelCode: 'out_of_date' }, ['my_health_hi_card_btn_sync']],
  ])('%s: its buttons', (_n, map, texts) => {
    shown(map);
    expect(screen.getByText('my_health_hi_card_title')).toBeInTheDocument();
    expect(buttons()).toEqual(texts);
  });

  it('an out-of-date score: no curve and no score, the level as a red pill, the button opens the result link', () => {
    // The stub keeps the click from opening anything while recording the link it was given.
    const open = vi.spyOn(UrlConfig.instance, 'processServerUrl').mockResolvedValue(null);
    const clicks = vi.spyOn(EventLogUtils, 'clickEvent').mockImplementation(() => {});
    shown({
      status: 20,
      totalScore: 58,
      healthLevel: 'Out of date',
      healthLevelCode: 'out_of_date',
      updateTime: '2024-09-05 08:00:00',
      seeMoreUrl: '/result',
    });
    expect(screen.queryByTestId('hi-card-curve')).toBeNull();
    expect(screen.queryByTestId('hi-card-score-value')).toBeNull();
    expect(screen.getByTestId('hi-card-sync-pill')).toHaveStyle({ color: '#D6382D' });
    expect(screen.getByTestId('hi-card-date').textContent).toBe('my_health_hi_card_last_synced: 05 Sept 2024');
    fireEvent.click(screen.getByRole('button', { name: 'my_health_hi_card_btn_sync' }));
    expect(open).toHaveBeenCalledWith('/result');
    // Only the first two arguments are compared, so further ones may vary.
    expect(clicks.mock.calls[0].slice(0, 2)).toEqual(['my_health_page_S5wMlrpNLV', 'Health Index Entry - Update']);
  });

  it('the reward line shows its text without a picture when there is no icon, and no line for blank tips', () => {
    shown({ status: 0, rewardTips: 'Earn 50 gems', rewardIcon: '' });
    expect(screen.getByTestId('hi-card-reward').textContent).toBe('Earn 50 gems');
    expect(screen.getByTestId('hi-card-reward').querySelector('img')).toBeNull();
    // The first view is still mounted, so this one is searched within its own container; a screen
    // query would also find the first view's reward line.
    const blank = within(shown({ status: 0, rewardTips: '  ', rewardIcon: '/gem.svg' }).view.container);
    expect(blank.getByTestId('hi-card-join')).toBeInTheDocument();
    expect(blank.queryByTestId('hi-card-reward')).toBeNull();
  });

  it('logs one display for a card shown twice within a second, and a new display for another card', () => {
    const visits = vi.spyOn(EventLogUtils, 'visitEvent').mockImplementation(() => {});
    const { c } = shown({ status: 10, completedQrnNum: 1, totalQrnNum: 4 });
    // A new record object with equal content must count as the same display, so the repeat filter
    // cannot rely on identity. Separate act calls let React finish each render and its effects
    // before the next record arrives; set together, the two could merge into one render.
    act(() => {
      c.cardData.value = { data: card({ status: 10, completedQrnNum: 1, totalQrnNum: 4 }) };
    });
    act(() => {
      // Going from 1 to 2 completed changes the logged text to "complete 2/4", which makes it a
      // new display although less than a second has passed.
      c.cardData.value = { data: card({ status: 10, completedQrnNum: 2, totalQrnNum: 4 }) };
    });
    expect(visits.mock.calls.map((v) => v[1])).toEqual([
      { domId: 'Health Index Entry', extra: { 'differentiate status': 'complete 1/4' }, moduleId: 'MyHealth' },
      { domId: 'Health Index Entry', extra: { 'differentiate status': 'complete 2/4' }, moduleId: 'MyHealth' },
    ]);
  });
});

describe('the curve view', () => {
  // Two paths are the track and the progress drawn over it. A zero side leaves both out, and
  // rendering must still succeed.
  it.each([
    [300, 80, 2],
    [0, 80, 0],
    [300, 0, 0],
    [0, 0, 0],
  ])('a %s × %s canvas draws %s lines', (width, height, paths) => {
    const { container } = render(
      <BezierProgressView activeColor="#12B76A" defaultColor="#E6F9F0" progress={0.5} width={width} height={height} />,
    );
    expect(container.querySelectorAll('path')).toHaveLength(paths);
  });
});

describe('the reward information', () => {
  // Runs on the language files themselves, because this text is an encoded description of a dialog
  // and not plain wording: a translation that breaks the encoding in either file fails here.
  it.each(['en', 'ms'])('the %s text opens the host dialog it describes', async (lang) => {
    const call = vi.spyOn(ZENTOScheme.instance, 'callNative').mockResolvedValue(null);
    await openRewardInfo(table(lang).my_health_hi_card_reward_info);
    expect(call).toHaveBeenCalledTimes(1);
    const [name, params] = call.mock.calls[0];
    expect(name).toBe('showDialog');
    expect(params).toMatchObject({ content: { title: expect.any(String), content: expect.any(String) } });
  });

  // Three ways for the text to be unusable: a malformed percent sequence, valid JSON that is a
  // list where a map is needed, and text that is not JSON.
  it.each(['%E0%A4%A', encodeURIComponent('[1, 2]'), 'not json'])('%s shows nothing', async (text) => {
    const call = vi.spyOn(ZENTOScheme.instance, 'callNative').mockResolvedValue(null);
    await openRewardInfo(text);
    expect(call).not.toHaveBeenCalled();
    // The awaited call above did not reject, so the failure was handled inside openRewardInfo, and
    // this printed line is the trace it leaves.
    expect(lines.some((l) => /Error/.test(l))).toBe(true);
  });
});
