/*
 * Drives the rendered calendar through taps, once as a week strip over a real weekly controller
 * and once inside the month sheet. The strip's page loads and streak flow are promises that the
 * test settles by hand, which lets it look at the state before, during and after each one. Waits
 * of 510 ms outlast the 500 ms tap guards, so a later tap is judged by the calendar's own flags
 * and not by the guard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeHealthPlanStatus } from '../../../net/my_health_api/home_health_plan_status';
import { HomeProgressListModel } from '../../../net/my_health_api/home_progress_list_model';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { MyHealthController } from '../my_health_controller';
import {
  WeeklyHighlightWidgetController,
  type WeeklyRepository,
} from '../weekly_highlight/weekly_highlight_widget_controller';
import { ZentoCoreCalendarType } from './calendar_logic';
import {
  type CalendarServices,
  resetStreakLock,
  ZentoCoreCalendarWidget,
  type ZentoCoreCalendarWidgetOptions,
} from './zento_core_calendar_widget';
import { ZentoCoreMyHealthCalendarBottomSheet } from './zento_core_my_health_calendar_bottom_sheet';

const d = (m: number, day: number) => new Date(2025, m - 1, day);
/**
 * Builds the key separately from the calendar's own dayKey, so an error there would not hide
 * itself in the expected values.
 */
const key = (x: Date) =>
  `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
/**
 * The Date constructor carries days past the month's end over: Monday 24 February plus 6 is day 30
 * of February, which becomes 2 March.
 */
const week = (monday: Date) =>
  Array.from(
    { length: 7 },
    (_, i) => new HomeProgressListModel(new Date(2025, monday.getMonth(), monday.getDate() + i), 50),
  );

beforeEach(() => {
  setDebugPrintSink(() => {});
  EventLogUtils.setInstance(new EventLogUtils(() => ({ process: async () => null })));
  // The streak flag belongs to the module, so a flow left open by one test would block the shield
  // button in the next.
  resetStreakLock();
});
afterEach(() => {
  setDebugPrintSink(null);
  EventLogUtils.reset();
});

/** A week strip over a controller whose server today is Wednesday 5 March; page loads answer when told. */
function strip(propStatus = 'available') {
  const root = new MyHealthController(
    () => ({ register() {}, unRegister() {} }),
    () => ({ processJump() {} }),
  );
  // Replaces the dashboard's real refresh and records whether it was called.
  const refresh = vi.spyOn(root, 'update').mockResolvedValue();
  const repository = {
    streakShieldStatus: async () => ({ propType: 'shield', propStatus, weekNum: 3 }),
  } as unknown as WeeklyRepository;
  const c = new WeeklyHighlightWidgetController(root, { repository, dates: () => ({ lastSelectedDate: null }) });
  c.updatePlanStatus(new HomeHealthPlanStatus('u', 'inProgress', d(2, 20), d(3, 5)));
  c.weekModels.set(week(d(3, 3)));
  const loads: Array<{ date: Date; resolve: () => void; reject: () => void }> = [];
  const picked: Date[] = [];
  const options: ZentoCoreCalendarWidgetOptions = {
    firstDate: d(2, 20),
    lastDate: d(3, 5),
    initialDate: d(3, 5),
    type: ZentoCoreCalendarType.week,
    itemBuilder: () => null,
    onPageChanged: (date) =>
      new Promise<void>((resolve, reject) => {
        // Each page request is parked here, so a test decides when it succeeds or fails.
        loads.push({
          date,
          resolve: () => {
            // The new days are in the controller before the promise resolves, since the calendar
            // moves its page as soon as it does.
            c.weekModels.set(week(date));
            resolve();
          },
          reject,
        });
      }),
    amazingWeekCount: 0,
    onDateSelected: (date) => {
      picked.push(date);
      // The pick has to reach the controller, because the week strip takes its selected day and
      // page from there on each render; without this the strip would fall back to 5 March.
      c.updateSelectedDate(date);
    },
  };
  // Replaced by the promise's own resolver once the streak service is called.
  let release: () => void = () => {};
  const services: CalendarServices = {
    now: () => d(3, 5),
    streak: vi.fn(() => new Promise<void>((r) => (release = r))),
    openUrlKey: vi.fn(),
    showPopUp: vi.fn(),
  };
  c._selectedDateTime.value = { data: d(3, 5) };
  c.streakShieldStatus.set('2025-03-05', { propType: 'shield', propStatus, weekNum: 3 });
  c.propStatus.value = { data: propStatus };
  render(<ZentoCoreCalendarWidget options={options} controller={c} services={services} />);
  const tap = async (id: string) => {
    // The async act lets promise callbacks and the redraws they cause finish before the next
    // check.
    await act(async () => fireEvent.click(screen.getByTestId(id)));
  };
  // Release is wrapped in a function so that it reads the variable when called; handing over the
  // variable itself would fix the empty function it starts with.
  return { c, loads, picked, tap, services, refresh, release: () => release() };
}

/**
 * Reads the selected day from the pressed cell's label, which is its yyyy-MM-dd key.
 */
const selectedDay = () => document.querySelector('[aria-pressed="true"]')?.getAttribute('aria-label');

describe('week strip paging', () => {
  it('backward pages once for a double tap, selects the Monday, and keeps going past the join week', async () => {
    const s = strip();
    await s.tap('calendar-left');
    await s.tap('calendar-left');
    // The strip starts in the week of Monday 3 March, so one page back is 24 February. The second
    // tap adds no request while the first is still open.
    expect(s.loads.map((l) => key(l.date))).toEqual(['2025-02-24']);
    await act(async () => s.loads[0]?.resolve());
    expect(selectedDay()).toBe('2025-02-24');
    await new Promise((r) => setTimeout(r, 510));
    await s.tap('calendar-left');
    await act(async () => s.loads[1]?.resolve());
    // 17 February lies before firstDate, 20 February, and is still selected: the join day does not
    // limit picks.
    expect(selectedDay()).toBe('2025-02-17');
    expect(s.picked.map(key)).toEqual(['2025-02-24', '2025-02-17']);
  });

  it('forward from the previous week selects the current Monday; the grey arrow then does nothing', async () => {
    const s = strip();
    await s.tap('calendar-left');
    await act(async () => s.loads[0]?.resolve());
    await new Promise((r) => setTimeout(r, 510));
    await s.tap('calendar-right');
    await act(async () => s.loads[1]?.resolve());
    expect(selectedDay()).toBe('2025-03-03');
    // The cursor is back on 3 March, the Monday of the server's today, so there is no later page
    // and the arrow turns grey.
    expect(screen.getByTestId('calendar-right-colour').getAttribute('data-colour')).toBe('grey');
    await new Promise((r) => setTimeout(r, 510));
    await s.tap('calendar-right');
    expect(s.loads).toHaveLength(2);
  });

  it('a failed page load leaves the page and lets the arrows work again', async () => {
    const s = strip();
    await s.tap('calendar-left');
    await act(async () => s.loads[0]?.reject());
    // The cursor and the selected day change only after a successful load, so a rejection leaves 5
    // March selected.
    expect(selectedDay()).toBe('2025-03-05');
    await new Promise((r) => setTimeout(r, 510));
    await s.tap('calendar-left');
    expect(s.loads).toHaveLength(2);
  });

  it('days after the server today ignore taps', async () => {
    const s = strip();
    await s.tap('day-2025-03-07');
    expect([selectedDay(), s.picked.length]).toEqual(['2025-03-05', 0]);
  });
});

describe('the shield button', () => {
  it('available: runs one streak flow at a time, then refreshes the dashboard one by one', async () => {
    const s = strip('available');
    await s.tap('shield-button');
    // With the guard's time over, the second tap can be stopped only by the flag of the running
    // streak flow.
    await new Promise((r) => setTimeout(r, 510));
    await s.tap('shield-button');
    expect(s.services.streak).toHaveBeenCalledTimes(1);
    // The date argument is cut off. The week number arrives as text with a trailing space, so 3
    // becomes "3 ".
    expect(vi.mocked(s.services.streak).mock.calls[0]?.slice(1)).toEqual(['shield', '3 ']);
    expect(s.refresh).not.toHaveBeenCalled();
    await act(async () => s.release());
    // The refresh comes only once the streak promise has settled, and without arguments.
    expect(s.refresh).toHaveBeenCalledWith();
  });

  it('used: ignores taps', async () => {
    const s = strip('used');
    await s.tap('shield-button');
    // A used shield has no tap handler at all, so the service is not reached.
    expect(s.services.streak).not.toHaveBeenCalled();
  });
});

describe('the month sheet', () => {
  function sheet() {
    const root = new MyHealthController(
      () => ({ register() {}, unRegister() {} }),
      () => ({ processJump() {} }),
    );
    const c = new WeeklyHighlightWidgetController(root, {
      repository: {} as WeeklyRepository,
      dates: () => ({ lastSelectedDate: null }),
    });
    // Five full rows: 35 days from 24 February, where day 24 + 34 = 58 of February is 30 March.
    c.monthModels.set(Array.from({ length: 35 }, (_, i) => new HomeProgressListModel(new Date(2025, 1, 24 + i), 50)));
    const confirmed: Date[] = [];
    const close = vi.fn();
    const pages: Date[] = [];
    render(
      <ZentoCoreMyHealthCalendarBottomSheet
        controller={c}
        close={close}
        options={{
          firstDate: d(2, 20),
          lastDate: d(3, 5),
          initialDate: d(3, 4),
          type: ZentoCoreCalendarType.month,
          itemBuilder: () => null,
          onPageChanged: async (date) => {
            // The page load resolves at once and leaves the controller's days as they are; only
            // the requested date matters here.
            pages.push(date);
          },
          amazingWeekCount: 2,
          onDateSelected: (date) => confirmed.push(date),
        }}
      />,
    );
    return { confirmed, close, pages };
  }

  it('draws every day of the month grid, the rows after the first ones included', () => {
    sheet();
    const days = [...document.querySelectorAll('[data-testid^="day-"]')].map((b) => b.getAttribute('data-testid'));
    // The rows arrive in steps of none, two, four and then all, and render flushes these updates
    // before the cells are counted.
    expect([days.length, days[0], days.at(-1)]).toEqual([35, 'day-2025-02-24', 'day-2025-03-30']);
  });

  it('confirm without touching applies the initial day', async () => {
    const s = sheet();
    fireEvent.click(screen.getByTestId('month-sheet-confirm'));
    expect([s.confirmed.map(key), s.close.mock.calls.length]).toEqual([['2025-03-04'], 1]);
  });

  it('a picked day waits for confirm; closing after paging applies nothing', async () => {
    const s = sheet();
    fireEvent.click(screen.getByTestId('day-2025-03-02'));
    // In the sheet a tap only marks the day; the owner's callback waits for the confirm button.
    expect(s.confirmed).toEqual([]);
    await act(async () => fireEvent.click(screen.getByTestId('calendar-left')));
    expect(s.pages.map(key)).toEqual(['2025-02-01']);
    fireEvent.click(screen.getByTestId('month-sheet-close'));
    expect([s.confirmed, s.close.mock.calls.length]).toEqual([[], 1]);
  });
});
