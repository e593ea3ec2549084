/*
 * Covers the streak dialogs at two levels. The shield sheet is rendered and clicked for real, with
 * the repository's activate call replaced on its prototype; the manager is given fake dependencies
 * that capture the props of the view it would open, without rendering it. Toasts, analytics and
 * debug output are redirected before each test and restored afterwards, since they are global
 * state. The last group holds server answers back to examine taps made while a call is in flight.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import type { MNavigatorState } from '@vitaro/route_plugin';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseBean } from '../../../net/base_bean';
import { HomeRepository } from '../../../net/my_health_api/my_health_repository';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { StreakDialogManager } from './streak_dialog_manager';
import { StreakInfo } from './streak_info';
import { amazingDayStatus } from './streak_notice_dialogs';
import { StreakShieldActivateDialog } from './streak_shield_activate_dialog';

let toasts: unknown[];
beforeEach(() => {
  toasts = [];
  // Silences the flows' debug output.
  setDebugPrintSink(() => {});
  // A processor that answers null stands behind the analytics, so dialogs can log without a native
  // host.
  EventLogUtils.setInstance(new EventLogUtils(() => ({ process: async () => null })));
  // Records only the data of each toast call, which is why the tests compare toasts with plain
  // message texts.
  ToastUtils.setCallNative(async (_n, p) => toasts.push(p.data));
});
afterEach(() => {
  // These hooks are process-wide; left in place they would leak into later tests.
  setDebugPrintSink(null);
  EventLogUtils.reset();
  ToastUtils.setCallNative(null);
  vi.restoreAllMocks();
});

describe('StreakInfo', () => {
  // Covers three input shapes: a map with the count as text, a JSON text whose 2.9 is cut to 2,
  // and a value that is no map at all, which yields the defaults.
  it.each<[unknown, Record<string, unknown>]>([
    [
      { remain: '3', img: 'i', icon: null },
      { remain: 3, img: 'i', icon: null, date: null },
    ],
    ['{"remain": 2.9, "date": "2024-05-06"}', { remain: 2, img: '', icon: null, date: '2024-05-06' }],
    [42, { remain: 0, img: '', icon: null, date: null }],
  ])('fromJson(%j)', (value, json) => expect(StreakInfo.fromJson(value).toJson()).toEqual(json));
});

describe('StreakShieldActivateDialog', () => {
  // A missing count is not treated as 0: it hides the pill but keeps the icon row and the confirm
  // button. At 0 or below the redeem button takes over, and a negative count hides the pill too.
  it.each<[string, unknown, string | null, boolean, string[]]>([
    ['remain 3', 3, '3 ', true, ['streak-shield-cancel', 'streak-shield-confirm']],
    ['no remain', undefined, null, true, ['streak-shield-cancel', 'streak-shield-confirm']],
    ['remain 0', 0, '0 ', false, ['streak-shield-cancel', 'streak-shield-redeem']],
    ['remain -5', -5, null, false, ['streak-shield-cancel', 'streak-shield-redeem']],
  ])('%s: pill, icon row and buttons of the stage', (_l, remain, pill, iconRow, buttons) => {
    render(
      <StreakShieldActivateDialog
        data={{ bizData: { remain, icon: 'i.png', date: '2024-03-01' } }}
        isGlobal
        close={() => {}}
      />,
    );
    expect(screen.queryByTestId('streak-remain')?.textContent ?? null).toBe(pill);
    expect(screen.queryByTestId('streak-icon-row') !== null).toBe(iconRow);
    const ids = [...document.querySelectorAll('[data-testid^="streak-shield-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    // Filtering keeps just the expected ids, so this proves that they are present and in this
    // order, not that no other id with the prefix exists.
    expect(ids.filter((id) => buttons.includes(id as string))).toEqual(buttons);
  });

  it('activation: a refusal toasts and stays; success moves to the retained stage with the new count', async () => {
    // Patching the prototype reaches the repository the sheet uses without handing one in. The
    // first click gets the refusal, the second the success.
    const activate = vi
      .spyOn(HomeRepository.prototype, 'streakActivate')
      .mockResolvedValueOnce(new BaseBean(1001, 'No shields left', null))
      .mockResolvedValueOnce(new BaseBean(0, null, { remain: 2 }));
    render(
      <StreakShieldActivateDialog
        data={{ content: { title: 'Shield it', description: 'd' }, bizData: { remain: 3, date: '2024-03-01' } }}
        isGlobal
        close={() => {}}
      />,
    );
    // The async act waits until the mocked answer has been handled and the state updated; without
    // it the assertions would run too early.
    await act(async () => fireEvent.click(screen.getByTestId('streak-shield-confirm')));
    expect(toasts).toEqual(['No shields left']);
    // The confirm button must survive a refusal, since the next step clicks it again.
    expect(screen.getByTestId('streak-shield-confirm')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('streak-shield-confirm')));
    expect(activate).toHaveBeenLastCalledWith('shield', '2024-03-01');
    expect(screen.getByTestId('streak-shield-done')).toBeTruthy();
    // The new count comes from the activation's answer: the sheet opened with 3 and now shows 2.
    expect(screen.getByTestId('streak-remain').textContent).toMatch(/^2 /);
    // Global mode keeps the pop-up's texts.
    expect(screen.getByText('Shield it')).toBeTruthy();
  });
});

describe('StreakDialogManager', () => {
  // Builds a manager whose information request always gives the same answer and whose activation
  // gives null. Each sheet that would open adds its props to opened.
  function manager(opened: Array<Record<string, unknown>>, info: BaseBean | null) {
    return new StreakDialogManager({
      navigator: () => ({}) as MNavigatorState,
      showSheet: async (view) => {
        // The view builder is called directly, so the lazily loaded dialog is never fetched; its
        // element already carries the props to check.
        const el = view(() => {}) as ReactElement;
        if (isValidElement(el)) opened.push(el.props as Record<string, unknown>);
      },
      repository: { getStreakInfo: async () => info, streakActivate: async () => null },
    });
  }

  // With none left, the expected icon is null although the server sent 'i'. For the shield, the
  // server's 1999 date is there to be overridden.
  it.each<[string, string, BaseBean | null, Record<string, unknown> | null]>([
    [
      'saver with none left',
      'saver',
      new BaseBean(0, null, { remain: 0, img: 'b', icon: 'i' }),
      { remain: 0, icon: null },
    ],
    ['saver with 3', 'saver', new BaseBean(0, null, { remain: 3, img: 'b', icon: 'i' }), { remain: 3, icon: 'i' }],
    ['shield', 'shield', new BaseBean(0, null, { remain: 1, date: '1999-01-01' }), { isGlobal: false }],
    ['a failed request', 'saver', null, null],
  ])('streak: %s', async (_l, propType, info, props) => {
    const opened: Array<Record<string, unknown>> = [];
    // Months count from zero, so 4 is May and the date below reads 2024-05-06.
    await manager(opened, info).streak(new Date(2024, 4, 6), propType, '12 ');
    // A failed request opens nothing, which shows up here as null.
    expect(opened[0] ?? null).toEqual(props === null ? null : expect.objectContaining(props));
    if (propType === 'shield') {
      expect(opened[0]?.data).toEqual({
        content: { weekNum: '12 ' },
        bizData: expect.objectContaining({ date: '2024-05-06' }),
      });
    }
  });

  it('a refused request shows only the toast', async () => {
    const opened: Array<Record<string, unknown>> = [];
    await manager(opened, new BaseBean(500, 'busy', null)).streak(new Date(), 'saver', '');
    // Checking both lists together proves that the refusal reached the user and that no dialog
    // followed it.
    expect([opened, toasts]).toEqual([[], ['busy']]);
  });

  it('the detected saver pop-up without button texts shows no buttons', async () => {
    const opened: Array<Record<string, unknown>> = [];
    await manager(opened, null).showSaverDialogForDetected({ content: { title: 'Saved' }, bizData: { img: 'b' } });
    // The absent button texts must arrive as null, not as empty or converted texts.
    expect(opened[0]).toMatchObject({ title: 'Saved', cancelText: null, confirmText: null, remain: null });
  });
});

describe('amazingDayStatus', () => {
  // The goal counts as reached when met exactly and when exceeded, and also when bizData holds no
  // numbers.
  it.each<[Record<string, unknown>, boolean]>([
    [{ amazingDayNum: 3, requireAmazingDayNum: 5 }, false],
    [{ amazingDayNum: 5, requireAmazingDayNum: 5, streakWeekNum: 4 }, true],
    [{ amazingDayNum: 6, requireAmazingDayNum: 5 }, true],
    [{}, true],
  ])('%j reached: %s', (bizData, reached) => {
    const s = amazingDayStatus(bizData);
    expect(s.reached).toBe(reached);
    // The progress text is checked just for the unreached case, where it starts with current and
    // required days, 3 of 5.
    if (!reached) expect(s.text.startsWith('3 / 5 ')).toBe(true);
  });
});

describe('a double tap spends one prop', () => {
  // A promise settled from outside, used to keep a request in flight for as long as a test needs.
  // The executor runs synchronously, so resolve is already the real function when the object is
  // returned.
  const deferred = () => {
    let resolve: (v: BaseBean) => void = () => {};
    const promise = new Promise<BaseBean>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('the shield sheet calls activate once until the first call answers', async () => {
    const answer = deferred();
    const activate = vi.spyOn(HomeRepository.prototype, 'streakActivate').mockReturnValue(answer.promise);
    render(
      <StreakShieldActivateDialog
        data={{ bizData: { remain: 2, date: '2024-03-01' } }}
        isGlobal={false}
        close={() => {}}
      />,
    );
    fireEvent.click(screen.getByTestId('streak-shield-confirm'));
    // Clicked with no await in between, while the first request is still pending; the second tap
    // must not reach the repository.
    fireEvent.click(screen.getByTestId('streak-shield-confirm'));
    expect(activate).toHaveBeenCalledTimes(1);
    // Only now does the first request finish, and the sheet moves on as after a single tap.
    await act(async () => answer.resolve(new BaseBean(0, null, { remain: 1 })));
    expect(screen.getByTestId('streak-shield-done')).toBeTruthy();
  });

  it('the saver confirm-use calls activate once, and again after a refusal has answered', async () => {
    const answers = [deferred(), deferred()];
    const streakActivate = vi.fn().mockReturnValueOnce(answers[0]?.promise).mockReturnValueOnce(answers[1]?.promise);
    const m = new StreakDialogManager({
      navigator: () => ({}) as MNavigatorState,
      showSheet: async () => {},
      repository: { getStreakInfo: async () => null, streakActivate },
    });
    const info = StreakInfo.fromJson({ remain: 1, date: '2024-03-01' });
    const first = m._onTapSaverConfirmForSave(() => {}, 'saver', info);
    // The call before it ran synchronously up to its pending request, so the saving flag is
    // already set and this one returns without spending anything.
    void m._onTapSaverConfirmForSave(() => {}, 'saver', info);
    expect(streakActivate).toHaveBeenCalledTimes(1);
    answers[0]?.resolve(new BaseBean(1001, 'none left', null));
    // Waiting for the first call lets its finally block clear the flag; the refusal itself must
    // not block another try.
    await first;
    void m._onTapSaverConfirmForSave(() => {}, 'saver', info);
    // The repository is called before the third confirm first suspends, so the count is already 2
    // although its answer never arrives.
    expect(streakActivate).toHaveBeenCalledTimes(2);
  });
});
