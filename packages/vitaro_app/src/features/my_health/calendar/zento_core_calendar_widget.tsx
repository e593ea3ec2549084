/*
 * Draws the calendar as a week strip or a month grid and handles picks, page turns and the jump to
 * today. The selected day, the first day of the page and the paging flag live in a ref; handlers
 * change it and then force a redraw. A page turn asks the owner to load the days and moves only
 * when that promise resolves, after which the page's first day is picked. In week form the
 * controller's selected date overwrites the ref on each render, so the owner must pass picks back
 * to the controller.
 */
import { AssetImages } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useRx } from '@vitaro/reactive';
import { type Argb, DESIGN_COLORS, ZHColorTheme } from '@vitaro/ui_theme';
import { ViewTapGuard } from '@vitaro/zento_ui';
import { type ReactNode, type RefObject, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import { UrlConfig } from '../../../config/url_config';
import { useLan } from '../../../language/lan';
import type { HomeProgressListModel } from '../../../net/my_health_api/home_progress_list_model';
import { DateCalculator as D } from '../../../shared/dates/date_calculator';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import { GlobalDialogManager, PopUpBean, StreakDialogManager } from '../../start_of_day_dialogs';
import type { WeeklyHighlightWidgetController } from '../weekly_highlight/weekly_highlight_widget_controller';
import styles from './calendar.module.css';
import { CalendarArrowIcon, CalendarExpandIcon, CalendarTodayIcon } from './calendar_icons';
import {
  canNext,
  dateCanSelect,
  dayKey,
  monthTitle,
  pageStart,
  turnPage,
  WEEKDAY_KEYS,
  weekTitle,
  ZentoCoreCalendarType,
} from './calendar_logic';
import { OptionGridView, useStagedRows } from './option_grid_view';

export interface ZentoCoreCalendarWidgetOptions {
  firstDate: Date;
  /**
   * The server's today: it limits which days can be picked and how far forward the pages go.
   */
  lastDate: Date;
  /**
   * Read on the first render only; later moves come from taps, the controller's selection or the
   * calendarKey handle.
   */
  initialDate: Date;
  type: ZentoCoreCalendarType;
  /** The week frame's class; the white rounded card when absent. */
  decoration?: string | null;
  onDateSelected: (date: Date) => void;
  /**
   * Draws the day's mark; the colour it receives matches the tone of the day's number.
   */
  itemBuilder: (index: number, date: Date, color: Argb) => ReactNode;
  onExpand?: (() => void) | null;
  /**
   * Must resolve only when the controller holds the days of the requested page, because the
   * calendar then moves to it. A rejection keeps the current page.
   */
  onPageChanged: (date: Date) => Promise<unknown>;
  /**
   * A count below 1 removes the whole header, title and divider included.
   */
  amazingWeekCount: number;
  bottomBuilder?: (() => ReactNode) | null;
}

/**
 * The handle an owner gets through calendarKey to move the calendar from outside; a missing date
 * changes nothing.
 */
export interface ZentoCoreCalendarWidgetState {
  update(date: Date | null | undefined): void;
}

// Tints of the arrow and day pictures, so read from the token table.
const GREY: Argb = DESIGN_COLORS.calendarDisabled;
const DARK: Argb = ZHColorTheme.zentoCore.textPrimary;
/**
 * A day's tone: the colour its mark is drawn in, and the class that gives its number the same colour (a class, not a
 * style of its own per day, so the days share their style).
 */
const DAY_TONES = {
  disabled: { color: GREY, className: styles.dayDisabled },
  selected: { color: DESIGN_COLORS.white, className: styles.daySelected },
  pickable: { color: ZHColorTheme.zentoCore.textSecondary, className: styles.dayPickable },
} as const;
const ICONS = 'images/core/calendar/';

/** Services the calendar reaches; tests replace them. */
export interface CalendarServices {
  now: () => Date;
  /**
   * The promise has to settle when the flow is over, since the shield button stays locked until
   * then.
   */
  streak: (date: Date, propType: string, weekNum: string) => Promise<void>;
  openUrlKey: (key: string) => void;
  showPopUp: (map: Record<string, unknown>) => void;
}

export const defaultCalendarServices: CalendarServices = {
  now: () => new Date(),
  streak: (date, type, weekNum) => StreakDialogManager.instance.streak(date, type, weekNum),
  openUrlKey: (key) => {
    UrlConfig.instance.processServerUrl(UrlConfig.instance.getUrl(key)).catch((e) => debugPrint(String(e)));
  },
  showPopUp: (map) => {
    // An exception thrown while the map is parsed or the dialog is started ends in the debug log
    // and does not reach the chip's handler.
    try {
      void GlobalDialogManager.instance.showFlutterDialog(map, PopUpBean.fromMap(map));
    } catch (e) {
      debugPrint(`[calendar] amazing-day pop-up not shown: ${e}`);
    }
  },
};

/** A control of the bar: a button whose 500 ms guard is made with the bar, so it starts afresh on each rebuild. */
function Tap({
  label,
  onTap,
  children,
  className,
  testId,
  guard,
}: {
  label: string;
  onTap?: () => void;
  children: ReactNode;
  className?: string;
  testId?: string;
  guard: ViewTapGuard;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      className={className ?? styles.icon}
      onClick={() => {
        // The guard is asked even when there is no onTap, as with the month sheet's chip, and the
        // tap then does nothing.
        if (guard.tryAccept()) onTap?.();
      }}
    >
      {children}
    </button>
  );
}

/**
 * Scales a length by the page's --w factor: px(4) is 4px where --w is not set and 8px where it is
 * 2.
 */
const px = (n: number) => `calc(${n} * var(--w, 1) * 1px)`;

/**
 * The dashboard calendar: the week strip of the weekly highlight card or the
 * month grid of the month sheet. It keeps only the selected day and the page
 * on show; the days come from the controller, and the owner answers picks,
 * page changes and the expand icon.
 */
export function ZentoCoreCalendarWidget({
  options,
  controller,
  calendarKey,
  services = defaultCalendarServices,
}: {
  options: ZentoCoreCalendarWidgetOptions;
  controller: WeeklyHighlightWidgetController;
  calendarKey?: RefObject<ZentoCoreCalendarWidgetState | null>;
  services?: CalendarServices;
}) {
  const t = useLan();
  const isMonthMode = options.type === ZentoCoreCalendarType.month;
  // The state below sits in a ref, and changing a ref draws nothing, so handlers call this to show
  // their changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref gives handlers and promise callbacks the current values at once, where state captured by
  // a render could be out of date when a slow load returns.
  const st = useRef<{ selectedDay: Date | null; cursor: Date | null; isPaging: boolean; mounted: boolean } | null>(
    null,
  );
  // Sets the day and its page together, so the cursor is the first day of the page that holds the
  // selected day.
  const updateProperties = (date: Date | null) => {
    const s = st.current!;
    s.selectedDay = date;
    s.cursor = date ? pageStart(date, options.type) : null;
  };
  // Filled during the first render and not in an effect, so the very first frame has a title and a
  // selected day.
  if (!st.current) {
    st.current = { selectedDay: null, cursor: null, isPaging: false, mounted: true };
    updateProperties(options.initialDate);
  }
  const s = st.current;
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref.
    s.mounted = true;
    return () => {
      s.mounted = false;
    };
  }, [s]);
  // Without a dependency list the handle is made anew on each render, so its update works with the
  // current options.type.
  useImperativeHandle(calendarKey, () => ({
    update(date) {
      if (!date) return;
      updateProperties(date);
      rebuild();
    },
  }));
  // The month sheet's day cells come after its first frame, a few rows at a time; the week strip draws at once.
  const rowsShown = useStagedRows(isMonthMode);
  const selected = useRx(controller._selectedDateTime).data;
  // The mode selects the argument and not the hook, so the order of hooks is the same in both
  // forms.
  const list: HomeProgressListModel[] = useRx(isMonthMode ? controller.monthModels : controller.weekModels);
  useRx(controller.propStatus);
  // The week strip follows the controller: a new selected date also brings its week on show. The
  // month grid skips this, which lets a user browse and pick in the sheet without the dashboard's
  // selection pulling it back.
  if (!isMonthMode && selected) updateProperties(selected);

  // A function, so each check reads the cursor as it is at that moment, including a change made
  // earlier in the same handler.
  const rules = () => ({ type: options.type, cursor: s.cursor, lastDate: options.lastDate, now: services.now() });
  const canPick = (d: Date) => dateCanSelect(d, rules());
  const next = canNext(s.cursor, options.type, options.lastDate);
  const log = (week: string, month: string, extra?: Record<string, unknown>) =>
    MyHealthLoggerMixin.clickEventLogger(isMonthMode ? month : week, extra ? { extra } : {});

  const itemOnTap = (date: Date) => {
    // Unpickable cells are marked with aria-disabled but still receive clicks, so this check is
    // what makes them do nothing.
    if (!canPick(date)) return;
    s.selectedDay = date;
    rebuild();
    options.onDateSelected(date);
    log('calendar_date', 'big_calendar_date', { date: dayKey(date) });
  };

  const page = (dir: 1 | -1) => {
    // The flag lasts until the load settles, so taps stay blocked even if a redraw gives the
    // arrows fresh guards meanwhile. The last condition stops forward turns on the page holding
    // the server's today.
    if (s.isPaging || !s.cursor || (dir === 1 && !next)) return;
    s.isPaging = true;
    log('calendar_date_swipe', 'big_calendar_date_swipe', { type: dir === 1 ? 'Forwards' : 'Backwards' });
    // From the week of 3 March 2025, -1 leads to 24 February and 1 leads to 10 March.
    const first = turnPage(s.cursor, options.type, dir);
    options.onPageChanged(first).then(
      () => {
        // The cursor has to move before the check below, as the month rule compares a day with the
        // page on show: with the cursor still on March, 1 February would be refused.
        s.cursor = first;
        s.isPaging = false;
        if (canPick(first)) {
          s.selectedDay = first;
          // Goes through the normal tap path, so a page turn also reports a pick to the owner and
          // logs a date event after the swipe event.
          itemOnTap(first);
        } else if (dir === -1 && isFirstDay()) {
          s.selectedDay = options.firstDate;
          itemOnTap(options.firstDate);
        }
        rebuild();
      },
      (e) => {
        // A failed load leaves the calendar on its page and lets the arrows work again.
        debugPrint(`[calendar] page change failed: ${e}`);
        s.isPaging = false;
        rebuild();
      },
    );
  };
  const isFirstDay = () =>
    s.cursor !== null &&
    (isMonthMode ? D.isSameMonth(s.cursor, options.firstDate) : D.isSameWeek(s.cursor, options.firstDate));

  // Uses the device's today, not the server's, and asks for the page again even if it is already
  // on show.
  const locateToToday = () => {
    const now = services.now();
    const target = pageStart(now, options.type);
    const done = options.onPageChanged(target);
    log('calendar_Back_Today', 'big_calendar_Back_Today');
    done.then(
      (result) => {
        debugPrint(`[calendar] back to today: ${Array.isArray(result) ? `${result.length} days` : result}`);
        // As in a page turn, the cursor comes first; the device's today then passes the month rule
        // and may be picked even if it is after the server's today.
        s.cursor = target;
        s.isPaging = false;
        s.selectedDay = now;
        itemOnTap(now);
        rebuild();
      },
      (e) => debugPrint(`[calendar] back to today failed: ${e}`),
    );
  };

  // Each control gets a guard of its own, so a tap on one arrow does not hold up the other.
  const guard = () => new ViewTapGuard(500);

  const header = () => {
    const n = options.amazingWeekCount;
    if (n < 1) return null;
    const chip = (
      <Tap
        label={`${n} ${t(n === 1 ? 'my_health_total_amazing_week_single' : 'my_health_total_amazing_week')}`}
        className={styles.chip}
        testId="amazing-weeks-chip"
        guard={guard()}
        onTap={isMonthMode ? undefined : () => void onChip()}
      >
        <img alt="" className={styles.chipPicture} src={AssetImages.url('images/core/ic_local_fire_success.png')} />
        <span>
          {n} {t(n === 1 ? 'my_health_total_amazing_week_single' : 'my_health_total_amazing_week')}
        </span>
      </Tap>
    );
    return (
      <>
        <div className={isMonthMode ? styles.headerMonth : styles.header}>
          <span className={isMonthMode ? styles.streaksBig : styles.streaks}>
            {t(isMonthMode ? 'my_health_week_calendar_streaks' : 'my_health_week_my_streaks')}
          </span>
          {chip}
        </div>
        <div className={styles.divider} />
      </>
    );
  };

  const onChip = async () => {
    MyHealthLoggerMixin.clickEventLogger('Steak Weeks Label');
    // Null means there is nothing to show. The mounted check follows the wait, because the
    // calendar may have left the page while the data was loading.
    const map = await controller.getAmazingWeekData();
    if (map && s.mounted) services.showPopUp(map);
  };

  const controlBar = () => {
    const g = guard;
    const left = (
      <Tap
        label={t('a11y_calendar_previous')}
        testId="calendar-left"
        guard={g()}
        onTap={() => page(-1)}
        className={styles.arrow}
      >
        <CalendarArrowIcon direction="left" color={DARK} />
      </Tap>
    );
    const right = (
      <Tap
        label={t('a11y_calendar_next')}
        testId="calendar-right"
        guard={g()}
        onTap={() => page(1)}
        className={styles.arrow}
      >
        <CalendarArrowIcon
          direction="right"
          color={next ? DARK : GREY}
          testId="calendar-right-colour"
          colourName={next ? 'dark' : 'grey'}
        />
      </Tap>
    );
    const today = (
      <Tap label={t('a11y_calendar_today')} testId="calendar-today" guard={g()} onTap={locateToToday}>
        <CalendarTodayIcon />
      </Tap>
    );
    // The week title depends on the whole week: one starting 31 March 2025 reads as two months,
    // while one starting 3 March reads as March alone.
    const title = s.cursor ? (isMonthMode ? monthTitle(s.cursor, t) : weekTitle(s.cursor, t)) : '';
    if (isMonthMode) {
      return (
        <div className={styles.bar}>
          <span className={styles.monthTitle} data-testid="calendar-title">
            {title}
          </span>
          <span className={styles.grow} />
          {today}
          {left}
          {right}
        </div>
      );
    }
    return (
      <div className={styles.bar}>
        <span className={styles.weekTitle} data-testid="calendar-title">
          {title}
        </span>
        {left}
        {right}
        <span className={styles.grow} />
        {today}
        <Tap label={t('a11y_calendar_expand')} testId="calendar-expand" guard={g()} onTap={() => options.onExpand?.()}>
          <CalendarExpandIcon />
        </Tap>
      </div>
    );
  };

  const itemBuild = (index: number) => {
    // A cell without a record or date is still drawn, as an empty grey button labelled "day" that
    // ignores taps.
    const record = list[index];
    const date = record?.date ?? null;
    const isSelected = date !== null && s.selectedDay !== null && D.isSameDay(date, s.selectedDay);
    const isToday = date !== null && D.isSameDay(date, services.now());
    const pickable = date !== null && canPick(date);
    // Being unpickable outweighs being selected, so such a day keeps the grey tone.
    const tone = DAY_TONES[!pickable ? 'disabled' : isSelected ? 'selected' : 'pickable'];
    // The selected look replaces the today look when both fall on one day.
    const cls = [styles.cell, isSelected ? styles.selected : '', isToday && !isSelected ? styles.today : '']
      .filter(Boolean)
      .join(' ');
    return (
      <button
        type="button"
        className={cls}
        aria-label={date ? dayKey(date) : 'day'}
        aria-pressed={isSelected}
        aria-disabled={!pickable}
        data-testid={date ? `day-${dayKey(date)}` : undefined}
        onClick={() => date && itemOnTap(date)}
      >
        {!isMonthMode && date && (
          <span className={styles.weekday}>{t(WEEKDAY_KEYS[D.weekday(date) - 1] ?? '').toUpperCase()}</span>
        )}
        {date ? options.itemBuilder(index, date, tone.color) : null}
        <span className={`${styles.dayNumber} ${tone.className}`}>{date ? date.getDate() : ''}</span>
      </button>
    );
  };

  // Shared by both forms. The month puts the weekday names in one row above the grid, while in the
  // week strip each cell carries its own.
  const grid = (
    <>
      {isMonthMode && (
        <div className={styles.weekdays}>
          {WEEKDAY_KEYS.map((k) => (
            <span key={k}>{t(k).toUpperCase()}</span>
          ))}
        </div>
      )}
      <OptionGridView itemCount={list.length} spacing={px(4)} itemBuilder={itemBuild} rowsShown={rowsShown} />
      {options.bottomBuilder?.() ?? null}
    </>
  );

  // The month form keeps the header and the control bar together in the sticky block, apart from
  // the grid, and has neither the frame class nor the bottom buttons.
  if (isMonthMode) {
    return (
      <div className={styles.month} data-testid="calendar-month">
        <div className={styles.sticky}>
          {header()}
          {controlBar()}
        </div>
        <div className={styles.spaceM} />
        {grid}
      </div>
    );
  }
  return (
    <div className={options.decoration ?? styles.weekFrame} data-testid="calendar-week">
      {header()}
      {controlBar()}
      <div className={styles.spaceM} />
      {grid}
      <WeekBottomButtons controller={controller} services={services} guard={guard} />
    </div>
  );
}

const SHIELD = {
  used: { cls: 'shieldUsed', img: 'images/core/ic_shield_active_one.png' },
  available: { cls: 'shieldAvailable', img: 'images/core/ic_shield_active_three.png' },
  other: { cls: 'shieldInactive', img: 'images/core/ic_shield_active_two.png' },
} as const;

/** The shield button's look and text for a prop status and kind. */
export function shieldButton(status: string, kind: string): { look: keyof typeof SHIELD; textKey: string } {
  // The kind picks the text here: "shield" and "saver" have active texts of their own, and an
  // empty or unknown kind keeps the general shield text with the used look.
  if (status === 'used') {
    const textKey =
      kind === 'shield'
        ? 'my_health_week_streak_active'
        : kind === 'saver'
          ? 'my_health_week_saver_active'
          : 'my_health_week_streak_shield';
    return { look: 'used', textKey };
  }
  // The only look whose button reacts to a tap; here just "saver" changes the text.
  if (status === 'available') {
    return {
      look: 'available',
      textKey: kind === 'saver' ? 'my_health_week_streak_saver' : 'my_health_week_streak_shield',
    };
  }
  // Any other status lands here, such as "none" or an empty one, and the kind no longer matters.
  return { look: 'other', textKey: 'my_health_week_streak_shield' };
}

/** One streak flow at a time: a second tap while the sheets are open or loading spends nothing. */
let streakRunning = false;

function WeekBottomButtons({
  controller,
  services,
  guard,
}: {
  controller: WeeklyHighlightWidgetController;
  services: CalendarServices;
  guard: () => ViewTapGuard;
}) {
  const t = useLan();
  // Binding the value redraws the buttons when the status changes; the look itself is worked out
  // from the controller's getters.
  const observed = useRx(controller.propStatus).data;
  const status = controller.getPropStatus();
  const kind = controller.getPropType();
  // Without a dependency list this runs after each render, so a redraw logs the visit again with
  // the status at that time.
  useEffect(() => {
    MyHealthLoggerMixin.visitEventLogger({ domId: 'Streak Shield', extra: { shield_status: observed ?? '' } });
  });
  const { look, textKey } = shieldButton(status, kind);
  const onShield = async () => {
    if (streakRunning) return;
    // Set before the first wait, so no second tap can slip in between. The flag belongs to the
    // module and also holds across a remount of the buttons.
    streakRunning = true;
    try {
      // With no day selected, the flow runs for the device's today.
      const date = controller.selectedDateTime ?? services.now();
      const weekNum = controller.getWeekNum();
      debugPrint(
        `[calendar] -- on tap button - start, date: ${date}, propType: ${controller.getPropType()}, weekNum: ${weekNum}`,
      );
      await services.streak(date, controller.getPropType(), weekNum);
      debugPrint('[calendar] -- on tap button - end');
    } finally {
      // Runs on failure too, so a rejected flow does not lock the button; the refresh and the
      // click event below are then skipped.
      streakRunning = false;
    }
    // Refreshes the dashboard only after the flow has ended, so the request is made once the
    // shield may have been spent.
    void controller.myHealthController.update();
    MyHealthLoggerMixin.clickEventLogger('Streak Shield_Can_Use');
  };
  return (
    <div className={styles.bottomButtons}>
      <Tap
        label={t('my_health_weekly_highlight_header_view_trends')}
        className={styles.trends}
        testId="view-trends"
        guard={guard()}
        onTap={() => {
          services.openUrlKey('routines_dashboard');
          MyHealthLoggerMixin.clickEventLogger('calendar_View_Trends');
        }}
      >
        <img alt="" className={styles.buttonPicture} src={AssetImages.url(`${ICONS}calendar_trending_up.png`)} />
        <span>{t('my_health_weekly_highlight_header_view_trends')}</span>
      </Tap>
      <Tap
        label={t(textKey)}
        className={`${styles.shield} ${styles[SHIELD[look].cls]}`}
        testId="shield-button"
        guard={guard()}
        onTap={look === 'available' ? () => void onShield() : undefined}
      >
        <img alt="" className={styles.buttonPicture} src={AssetImages.url(SHIELD[look].img)} />
        <span data-testid="shield-status" data-status={look}>
          {t(textKey)}
        </span>
      </Tap>
    </div>
  );
}

/** Tests: forget a streak flow left running. */
export function resetStreakLock(): void {
  streakRunning = false;
}
