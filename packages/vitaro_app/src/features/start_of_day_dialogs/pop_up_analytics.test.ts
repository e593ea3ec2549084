/*
 * Checks logPopUpEvent by its two outputs: spies on EventLogUtils replace the page lookup and both
 * loggers, so the arguments of a call land in custom or clicks instead of being sent. The first
 * table takes one pop-up through its display and then three answers; the second uses kinds that
 * have no analytics row and expects silence. Both arrays start empty for each test, which lets the
 * assertions compare the whole recorded list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventLogUtils } from '../../shared/event_log_utils';
import { logPopUpEvent } from './pop_up_analytics';
import { PopUpBean } from './pop_up_bean';

let custom: unknown[][];
let clicks: unknown[][];
beforeEach(() => {
  custom = [];
  clicks = [];
  // Rows with a null page and name fall back to this id for both, so incentive/routines expects
  // 'medical_tab' twice while incentive/hi keeps its own page.
  vi.spyOn(EventLogUtils, 'getCurrentPageId').mockResolvedValue('medical_tab');
  // The rest parameter records the complete argument list, so a missing or extra argument also
  // fails the comparison.
  vi.spyOn(EventLogUtils, 'customEvent').mockImplementation((...a: unknown[]) => void custom.push(a));
  vi.spyOn(EventLogUtils, 'clickEvent').mockImplementation((...a: unknown[]) => void clicks.push(a));
});
afterEach(() => vi.restoreAllMocks());

const pop = (bizCode: string, bizType: string) => new PopUpBean(1, bizCode, bizType);

describe('host-drawn pop-up analytics', () => {
  it.each<[string, string, string, string, string, string, string | null, string | null]>([
    // code, type, page, page name, dom, module, "sure" dom, "cancel" dom
    [
      'incentive',
      'hi',
      'myhealth_tab',
      'myhealth tab',
      'Health Index reward pop up',
      'Incentives',
      'button_see_my_points',
      null,
    ],
    [
      'incentive',
      'routines',
      'medical_tab',
      'medical_tab',
      'Routines reward pop up',
      'Incentives',
      'button_see_my_points',
      null,
    ],
    [
      'incentive',
      'np',
      'account_created',
      'account created',
      'Verifying email reward pop up',
      'Navigation',
      'button_got_it',
      null,
    ],
    [
      'incentive',
      'challenges',
      'medical_tab',
      'medical_tab',
      'Challenges reward pop up',
      'Incentives',
      'button_see_my_points',
      null,
    ],
    [
      'challenge_routine',
      'sleep',
      'medical_tab',
      'medical_tab',
      '[sleep] challenge generation pop up',
      'Challenges',
      'button_not_this_time',
      'button_join_rt_challange',
    ],
  ])('%s/%s: display, then the answers', async (code, type, page, name, dom, module, sure, cancel) => {
    const p = pop(code, type);
    await logPopUpEvent(p, null, false);
    expect(custom).toEqual([[page, 'display', '', { pageName: name }, { domId: dom, moduleId: module }]]);
    await logPopUpEvent(p, 'sure', true);
    await logPopUpEvent(p, 'cancel', true);
    // A click with no action, such as a plain dismissal, must add nothing to clicks.
    await logPopUpEvent(p, null, true);
    const extra = code === 'challenge_routine' ? { domain: type, pageName: name } : { pageName: name };
    // A null dom id means that answer logs nothing: incentive/hi expects one click,
    // challenge_routine/sleep two, in the order sure, cancel.
    expect(clicks).toEqual([sure, cancel].filter((d) => d !== null).map((d) => [page, d, { extra, moduleId: module }]));
  });

  it.each([
    ['incentive', 'other'],
    ['rewards', 'badge'],
    ['routines', 'new_plan'],
  ])('%s/%s logs nothing', async (code, type) => {
    await logPopUpEvent(pop(code, type), null, false);
    await logPopUpEvent(pop(code, type), 'sure', true);
    expect([...custom, ...clicks]).toEqual([]);
  });
});
