/*
 * Loads plan status, progress records and streak data from the repository and publishes them
 * through Rx holders. The plan load is the main path: it stores the status, fetches the shield
 * entry for one day, then the streak, then the week's records, and settles the selected date last,
 * so the selection can find its record in the week just loaded. Plan, week and month loads each
 * take a ticket and compare it after waiting, which stops an overtaken load from publishing. A
 * separate pure function chooses a day's mark from its record and a given today.
 */
import { debugPrint } from '@vitaro/bridge';
import { ChangedReads, Rx, sameData } from '@vitaro/reactive';
import { isMap, type JsonMap } from '../../../net/json_shape';
import type { HomeHealthPlanStatus } from '../../../net/my_health_api/home_health_plan_status';
import type { HomeProgressListModel } from '../../../net/my_health_api/home_progress_list_model';
import { HomeRepository } from '../../../net/my_health_api/my_health_repository';
import { DateCalculator } from '../../../shared/dates/date_calculator';
import { DateTimeUtil } from '../../../shared/dates/date_time_util';
import { isoDayText } from '../../../shared/dates/iso_date';
import { type ChildController, FreshResult, NullableData } from '../../../shared/root_controller';
import { TabJumpKeyManager } from '../../home';
import { CalendarSelectedDateManager } from '../calendar_selected_date_manager';
import type { MyHealthController } from '../my_health_controller';

/** The kinds of day mark, in index order. */
export enum WeeklyHighlightCardType {
  normal = 'normal',
  historyPerfect = 'historyPerfect',
  historyProgress = 'historyProgress',
  todayPerfect = 'todayPerfect',
  todayProgress = 'todayProgress',
  shield = 'shield',
  saver = 'saver',
  beforeJoin = 'beforeJoin',
}

/** The base type of a coloured-bar item; nothing makes one yet. */
export type ZentoCoreColoredBarBaseDomain = Record<string, unknown>;

/**
 * Only the calls used here are required, so a substitute repository needs to supply just these
 * methods.
 */
export type WeeklyRepository = Pick<
  HomeRepository,
  | 'healthPlanStatus'
  | 'getTarvoInfo'
  | 'streakShieldStatus'
  | 'streakSummary'
  | 'requestCurrentStreakDay'
  | 'routinesWeeklyReport'
  | 'progressList'
  | 'requestAmazingWeekPopUp'
>;

export interface WeeklyHighlightDeps {
  repository: WeeklyRepository;
  processJump: (tab: number, options: { needWaitRenderComplete: boolean }) => void;
  /**
   * A function rather than a value, so the manager is looked up at each use instead of once at
   * construction.
   */
  dates: () => Pick<CalendarSelectedDateManager, 'lastSelectedDate'>;
  now: () => Date;
}

const defaultDeps = (): WeeklyHighlightDeps => ({
  repository: new HomeRepository(),
  processJump: (tab, options) => TabJumpKeyManager.instance.processJump(tab, options),
  dates: () => CalendarSelectedDateManager.instance,
  now: () => new Date(),
});

// Written out rather than through a format pattern: every card's refresh asks for it several times.
const dayKey = isoDayText;
/**
 * Rebuilds the date from its local year, month and day: 00:01 and 23:59 of one day both give the
 * same midnight, so the two times can be compared as plain numbers.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The kind of a day's mark. Days are compared as calendar days, so today's
 * record is "today" whatever time of day the server's today carries.
 */
export function dayKind(record: HomeProgressListModel, today: Date): WeeklyHighlightCardType {
  if (!record.date) return WeeklyHighlightCardType.normal;
  const day = startOfDay(record.date).getTime();
  const t = startOfDay(today).getTime();
  // Tested before the flags, so a future day stays plain even if its record already carries a
  // shield or saver.
  if (day > t) return WeeklyHighlightCardType.normal;
  if (record.isBeforeJoin) return WeeklyHighlightCardType.beforeJoin;
  // A fully completed day falls through to a perfect mark even with a shield. With 60 percent and
  // both flags set, shield wins because it is tested before saver.
  if (record.isShield && record.completedPct !== 100) return WeeklyHighlightCardType.shield;
  // A missing percentage counts as 0 here, so a saver day without one still gets the saver mark.
  if (record.isSaver && (record.completedPct ?? 0) < 100) return WeeklyHighlightCardType.saver;
  // Yesterday at 100 gives historyPerfect and at 99 or null historyProgress; the same values today
  // give the two today kinds.
  if (day < t) {
    return record.completedPct === 100
      ? WeeklyHighlightCardType.historyPerfect
      : WeeklyHighlightCardType.historyProgress;
  }
  return record.completedPct === 100 ? WeeklyHighlightCardType.todayPerfect : WeeklyHighlightCardType.todayProgress;
}

/**
 * The weekly highlight's dashboard child: the plan status, the selected date,
 * the week strip's and month sheet's days, the shield status by date and the
 * amazing-weeks count. A load overtaken by a newer load of its kind applies
 * nothing, so a slow old answer cannot reset the week or the selection.
 */
export class WeeklyHighlightWidgetController implements ChildController {
  readonly pinned = false;
  readonly _planStatus = new Rx(new NullableData<HomeHealthPlanStatus>());
  readonly _selectedDateTime = new Rx(new NullableData<Date>());
  /**
   * A plain number that notifies nobody when it changes; updateWeekModels includes it in its
   * comparison instead.
   */
  currentWeekStreak = 0;
  /**
   * Keyed by the day text from dayKey. This class adds or replaces entries and removes none.
   * Writing to the map notifies nobody, so the plan load refreshes propStatus and currentWeekNum
   * itself.
   */
  readonly streakShieldStatus = new Map<string, JsonMap>();
  readonly propStatus = new Rx(new NullableData<string>());
  readonly weeklyReportName = new Rx(new NullableData<string>());
  readonly currentWeekNum = new Rx(new NullableData<string>());
  weekNumText = '';
  weeklyReport: JsonMap = {};
  readonly weekModels = new Rx<HomeProgressListModel[]>([]);
  readonly streakDay = new Rx(0);
  readonly monthModels = new Rx<HomeProgressListModel[]>([]);
  /**
   * Empty means not known yet, which makes the next plan load ask for it again.
   */
  tarvoName = '';
  dayChanged = true;
  readonly challengeProgressList = new Rx<ZentoCoreColoredBarBaseDomain[]>([]);
  /**
   * One counter per kind of load, so opening the month sheet does not cancel a week load still
   * under way.
   */
  private readonly planLoads = new FreshResult();
  private readonly weekLoads = new FreshResult();
  private readonly monthLoads = new FreshResult();
  private readonly deps: WeeklyHighlightDeps;
  /** What the views read at each holder's last notification here, so a refresh bringing the same tells nobody. */
  private readonly changes = new ChangedReads();

  constructor(
    readonly myHealthController: MyHealthController,
    deps: Partial<WeeklyHighlightDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get homeRepository(): WeeklyRepository {
    return this.deps.repository;
  }

  get planStatus(): HomeHealthPlanStatus | null {
    return this._planStatus.value.data;
  }

  get selectedDateTime(): Date | null {
    return this._selectedDateTime.value.data;
  }

  /** The server's today, else the device's now. */
  get today(): Date {
    return this.planStatus?.userCurrentDate ?? this.deps.now();
  }

  async update(): Promise<void> {
    debugPrint('[weekly]WeeklyHighlightWidgetController--------update');
    // Not awaited: the plan load runs beside the two calls below, and the returned promise can
    // settle before the plan status or the week has been applied.
    void this.requestHealthPlanStatus();
    await this.requestCurrentStreak();
    await this.routinesWeeklyReport();
  }

  destroy(): void {}

  async requestCurrentStreak(): Promise<void> {
    this.updateStreakDay(await this.homeRepository.requestCurrentStreakDay());
  }

  updateStreakDay(n: number): void {
    this.streakDay.set(n);
  }

  async routinesWeeklyReport(): Promise<void> {
    const report = await this.homeRepository.routinesWeeklyReport();
    // An answer that is not a map becomes an empty report, which gives an empty name below.
    this.weeklyReport = isMap(report) ? report : {};
    this.changes.notify(this.weeklyReportName, this.weeklyReport, () => {
      const name = this.weeklyReport.name;
      this.weeklyReportName.value = new NullableData(typeof name === 'string' ? name : '');
      this.weeklyReportName.refresh();
    });
  }

  /** Always a new value: the card logs the plan status and its visit on each one. */
  updatePlanStatus(status: HomeHealthPlanStatus): void {
    this._planStatus.value = new NullableData(status);
  }

  async getTarvoName(): Promise<string> {
    const info = await this.homeRepository.getTarvoInfo();
    const name = isMap(info) ? info.tarvoName : null;
    return typeof name === 'string' ? name : '';
  }

  async requestStreakShieldStatus(dateText: string): Promise<JsonMap> {
    const status = await this.homeRepository.streakShieldStatus(dateText);
    return isMap(status) ? status : {};
  }

  async requestStreakSummary(): Promise<number> {
    const summary = await this.homeRepository.streakSummary();
    if (!isMap(summary)) return 0;
    const n = summary.currentWeekStreak;
    // Accepts finite numbers only and cuts the fraction: 3.7 gives 3, while the text "3", NaN or a
    // missing field gives 0.
    return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  }

  /**
   * Runs the whole plan refresh in order. The ticket is compared again after each later wait,
   * because a newer call may have started meanwhile; from that point the older run leaves the
   * shared state alone.
   */
  async requestHealthPlanStatus(): Promise<void> {
    const ticket = this.planLoads.next();
    const current = () => this.planLoads.isCurrent(ticket);
    debugPrint('[weekly]requestHealthPlanStatus--------begin');
    const status = await this.homeRepository.healthPlanStatus();
    // Asked for only while empty, and tested again after the wait because a parallel load may have
    // filled it. The name is kept even if this load turns out to be overtaken.
    if (this.tarvoName === '') {
      const name = await this.getTarvoName();
      if (this.tarvoName === '') this.tarvoName = name;
    }
    debugPrint('[weekly]requestHealthPlanStatus--------end');
    if (!current()) return;
    // Must be read before updatePlanStatus replaces the status; afterwards the old and new today
    // would be equal and a change of day would go unnoticed.
    const heldToday = this.planStatus?.userCurrentDate ?? null;
    if (status) this.updatePlanStatus(status);
    // Without a status, an onboarding date or a server date there is no week to show, so control
    // goes to tab 0 and the remaining steps are skipped. The wait option is true only when a
    // status did arrive.
    if (!status?.onboardDate || !status.userCurrentDate) {
      this.deps.processJump(0, { needWaitRenderComplete: status !== null });
      return;
    }
    const today = status.userCurrentDate;
    // Read before the selection at the end, which overwrites the remembered date.
    const remembered = this.deps.dates().lastSelectedDate;
    const key = dayKey(this.selectedDateTime ?? remembered ?? this.deps.now());
    const shield = await this.requestStreakShieldStatus(key);
    if (!current()) return;
    // The same status again for the same day changes nothing the strip or the calendar shows.
    const held = this.streakShieldStatus.get(key);
    // Stored before getPropStatus below, which reads its text from this map.
    this.streakShieldStatus.set(key, shield);
    if (held === undefined || !sameData(held, shield)) {
      this.propStatus.value = new NullableData(this.getPropStatus());
      this.propStatus.refresh();
      const weekNum = shield.weekNum;
      this.currentWeekNum.value = new NullableData(weekNum === undefined || weekNum === null ? '' : String(weekNum));
      this.currentWeekNum.refresh();
    }
    const streak = await this.requestStreakSummary();
    if (!current()) return;
    // Set before the week is requested, so updateWeekModels compares the new streak: the same
    // records with a streak going from 2 to 3 still notify.
    this.currentWeekStreak = streak;
    // True on the first load and when the server's day moves on, for example from 3 May to 4 May;
    // a different time on the same day leaves it false.
    let dayChanged = heldToday === null || !DateCalculator.isSameDay(heldToday, today);
    let restore = false;
    // A dashboard without a selected date needs one even if the day is unchanged, and a remembered
    // date is then preferred to today.
    if (!this.myHealthController.selectedDate) {
      dayChanged = true;
      restore = remembered !== null;
    }
    this.dayChanged = dayChanged;
    debugPrint(`[weekly]requestHealthPlanStatus--------dayChanged:${dayChanged}`);
    // With today 15 May, a remembered 12 May and no dashboard selection, the week of 12 May is
    // loaded. With a selection and a new day it is today's week; otherwise the week of the date
    // already selected.
    const shown = restore && remembered ? remembered : dayChanged ? today : (this.selectedDateTime ?? today);
    debugPrint(`[weekly]requestHealthPlanStatus--------slectDt:${dayKey(shown)}`);
    // Awaited before the selection below, because updateSelectedDate searches these records to set
    // the dashboard's isBeforeJoin.
    await this.requestWeekProgressList(DateCalculator.getWeekStartDay(shown), DateCalculator.getWeekEndDay(shown));
    if (!current()) return;
    if (dayChanged) this.updateSelectedDate(restore && remembered ? remembered : today);
  }

  private entry(): JsonMap | undefined {
    return this.streakShieldStatus.get(dayKey(this.selectedDateTime ?? this.deps.now()));
  }

  /**
   * Turns a field of the selected day's entry into text: 0 becomes "0", while a missing entry, a
   * missing field or null becomes an empty text.
   */
  private entryText(key: string): string {
    const v = this.entry()?.[key];
    return v === undefined || v === null ? '' : String(v);
  }

  getPropType(): string {
    return this.entryText('propType');
  }

  getPropStatus(): string {
    return this.entryText('propStatus');
  }

  get isShield(): boolean {
    return this.getPropType() === 'shield';
  }

  get isSaver(): boolean {
    return this.getPropType() === 'saver';
  }

  /** The week number followed by a blank; the last known one while the selected date has no entry yet. */
  getWeekNum(): string {
    if (!this.entry()) return this.weekNumText;
    const n = this.entryText('weekNum');
    // A week number of 7 becomes "7 ". An entry without a number stores an empty text, which also
    // replaces the one remembered.
    this.weekNumText = n === '' ? '' : `${n} `;
    return this.weekNumText;
  }

  requestProgressList(start: Date, end: Date): Promise<HomeProgressListModel[] | null> {
    debugPrint(`[weekly]requestProgressList--------startTime:${start}------endTime:${end}`);
    return this.homeRepository.progressList(DateTimeUtil.formatSubmit(start), DateTimeUtil.formatSubmit(end));
  }

  /**
   * The caller gets the list even when a newer week load has overtaken this one; only the newest
   * updates weekModels. A null answer leaves the shown week as it was.
   */
  async requestWeekProgressList(start: Date, end: Date): Promise<HomeProgressListModel[] | null> {
    const ticket = this.weekLoads.next();
    const list = await this.requestProgressList(start, end);
    if (list && this.weekLoads.isCurrent(ticket)) this.updateWeekModels(list);
    return list;
  }

  async requestMonthProgressList(start: Date, end: Date): Promise<HomeProgressListModel[] | null> {
    const ticket = this.monthLoads.next();
    // Widens the range to whole weeks, with weekdays counted from 1 to 7. A start on weekday 3
    // goes back 2 days to weekday 1, and an end on weekday 5 goes forward 2 days to weekday 7.
    const from = DateCalculator.subDay(start, DateCalculator.weekday(start) - 1);
    const to = DateCalculator.addDay(end, 7 - DateCalculator.weekday(end));
    const list = await this.requestProgressList(from, to);
    if (list && this.monthLoads.isCurrent(ticket)) this.updateMonthModels(list);
    return list;
  }

  updateWeekModels(list: HomeProgressListModel[]): void {
    // The week's streak is set without a notification and shown with the week.
    this.changes.notify(this.weekModels, [list, this.currentWeekStreak], () => this.weekModels.set([...list]));
  }

  updateMonthModels(list: HomeProgressListModel[]): void {
    this.monthModels.set([...list]);
  }

  updateChallengeProgressList(list: ZentoCoreColoredBarBaseDomain[]): void {
    // Every change of date clears this list, so clearing one that is already empty is skipped to
    // avoid a needless notification.
    if (list.length === 0 && this.challengeProgressList.value.length === 0) return;
    this.challengeProgressList.set([...list]);
  }

  getAmazingWeekData(): Promise<JsonMap | null> {
    return this.homeRepository.requestAmazingWeekPopUp();
  }

  /**
   * Records without a date never match; if several share the day, the first in the list is taken.
   */
  _findCurrentSelectModel(list: HomeProgressListModel[], date: Date): HomeProgressListModel | null {
    return list.find((m) => m.date !== null && DateCalculator.isSameDay(m.date, date)) ?? null;
  }

  /** Makes the date the dashboard's selected date and refreshes every card at once; the same day does nothing. */
  updateSelectedDate(date: Date): void {
    debugPrint(`[weekly]updateSelectedDate----date:${date} _selectedDateTime:${this.selectedDateTime}`);
    const held = this.selectedDateTime;
    if (held && DateCalculator.isSameDay(held, date)) return;
    this.updateChallengeProgressList([]);
    // The loaded week is searched first and the month sheet's days only when it has no match.
    const record =
      this._findCurrentSelectModel([...this.weekModels.value], date) ??
      this._findCurrentSelectModel([...this.monthModels.value], date);
    // Without a record for the day, the dashboard keeps its earlier isBeforeJoin value.
    if (record) this.myHealthController.isBeforeJoin = record.isBeforeJoin;
    this.myHealthController.updateSelectedDate(date);
    this.deps.dates().lastSelectedDate = date;
    // Set last, when the dashboard and the remembered date already hold the new day.
    this._selectedDateTime.value = new NullableData(date);
  }

  /** The kind of a day's mark against the server's today (the device's now without a plan status). */
  getCurrentType(record: HomeProgressListModel): WeeklyHighlightCardType {
    return dayKind(record, this.today);
  }
}
