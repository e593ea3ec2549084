import { AssetImages, NoDoubleClickGuard } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useRx } from '@vitaro/reactive';
import { coverSoon, type MNavigatorState, MRoute, showModal } from '@vitaro/route_plugin';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { UrlConfig } from '../../../config/url_config';
import { lan, useLan } from '../../../language/lan';
import { LanguageController } from '../../../language/language_controller';
import type { HomeProgressListModel } from '../../../net/my_health_api/home_progress_list_model';
import { DateCalculator as D } from '../../../shared/dates/date_calculator';
import { loadOnce } from '../../../shared/load_once';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import { ZentoCoreCalendarType } from '../calendar/calendar_logic';
import {
  ZentoCoreCalendarWidget,
  type ZentoCoreCalendarWidgetOptions,
  type ZentoCoreCalendarWidgetState,
} from '../calendar/zento_core_calendar_widget';
import { CardTitleWidget } from '../card_title_widget';
import { DayMark } from './day_marks';
import styles from './weekly_highlight.module.css';
import { WeeklyHighlightWidgetController } from './weekly_highlight_widget_controller';

// The month sheet's code loads when first wanted; the sheet is shown once it is there, so it paints whole at once.
const monthSheetCode = loadOnce(() => import('../calendar/zento_core_my_health_calendar_bottom_sheet'));

/** The day mark of a date from a day list: the first record on that day, else the bare ring. */
export function itemBuilder(controller: WeeklyHighlightWidgetController, date: Date, list: HomeProgressListModel[]) {
  const record = list.find((r) => r.date !== null && D.isSameDay(r.date, date)) ?? null;
  return <DayMark kind={record ? controller.getCurrentType(record) : ('normal' as never)} record={record} />;
}

/** The card title's text: the week number before the header text, after it in Malay. */
export function weeklyTitle(weekNum: string, language: string, t: (k: string) => string): string {
  const header = t('my_health_weekly_highlight_header_text');
  return language === 'ms' ? `${header} ${weekNum}` : `${weekNum}${header}`;
}

export interface WeeklyHighlightServices {
  navigator: () => MNavigatorState | null;
  openServerUrl: (url: string) => void;
  now: () => Date;
}

const defaultServices: WeeklyHighlightServices = {
  navigator: () => MRoute.navigator,
  openServerUrl: (url) => {
    UrlConfig.instance.processServerUrl(url).catch((e) => debugPrint(String(e)));
  },
  now: () => new Date(),
};

/** Opens the month sheet over the page once the month's days have loaded; confirming applies the picked day. */
export async function openMonthSheet(
  controller: WeeklyHighlightWidgetController,
  calendarKey: RefObject<ZentoCoreCalendarWidgetState | null>,
  services: WeeklyHighlightServices = defaultServices,
): Promise<void> {
  debugPrint('[weekly] show big calendar');
  // The sheet's code loads while the month's days do, so the tap does not pay for both in one task.
  const code = monthSheetCode();
  code.catch((e) => debugPrint(`${e}`));
  MyHealthLoggerMixin.visitEventLogger({ domId: 'big_calendar_date_swipe' });
  const s = controller.selectedDateTime;
  const now = services.now();
  await controller.requestMonthProgressList(s ? D.getMonthStartDay(s) : now, s ? D.getMonthEndDay(s) : now);
  const status = controller.planStatus;
  const options: ZentoCoreCalendarWidgetOptions = {
    firstDate: status?.onboardDate ?? now,
    lastDate: status?.userCurrentDate ?? now,
    initialDate: controller.selectedDateTime ?? now,
    type: ZentoCoreCalendarType.month,
    itemBuilder: (_i, date) => itemBuilder(controller, date, [...controller.monthModels.value]),
    onPageChanged: (date) => {
      debugPrint(`[weekly] big calendar change month  ${date}`);
      return controller.requestMonthProgressList(D.getMonthStartDay(date), D.getMonthEndDay(date));
    },
    amazingWeekCount: controller.currentWeekStreak,
    onDateSelected: (date) => {
      void (async () => {
        await controller.requestWeekProgressList(D.getWeekStartDay(date), D.getWeekEndDay(date));
        controller.updateSelectedDate(date);
        calendarKey.current?.update(controller.selectedDateTime ?? services.now());
        debugPrint(`[weekly] big calendar item on tap  ${date}`);
      })();
    },
  };
  const navigator = services.navigator();
  if (!navigator) return;
  // The dashboard goes inert a part a frame while the code arrives, not all in the sheet's first frame.
  const [sheet, letGo] = await Promise.all([code.catch(() => null), coverSoon(navigator)]);
  if (!sheet) {
    letGo();
    return;
  }
  const Sheet = sheet.ZentoCoreMyHealthCalendarBottomSheet;
  await showModal((close) => <Sheet options={options} controller={controller} close={close} />, {
    navigator,
    alignment: 'bottom',
    label: lan('a11y_calendar_month_sheet'),
  });
}

/** The coloured bar under the week strip: nothing fills its items yet, so it stays empty. */
export function ZentoCoreColoredBarWidget({ controller }: { controller: WeeklyHighlightWidgetController }) {
  const items = useRx(controller.challengeProgressList);
  if (items.length === 0) return null;
  return <div data-testid="coloured-bar" />;
}

function WeeklyReport({ controller }: { controller: WeeklyHighlightWidgetController }) {
  const t = useLan();
  useRx(controller.weeklyReportName);
  const guard = useRef(new NoDoubleClickGuard(300));
  const report = controller.weeklyReport;
  const name = typeof report.name === 'string' ? report.name : '';
  const show = Object.keys(report).length > 0 && name !== '';
  useEffect(() => {
    if (show) MyHealthLoggerMixin.visitEventLogger({ domId: 'Weekly Report Ready Alert', extra: { reportName: name } });
  });
  if (!show) return null;
  const open = () => {
    if (!guard.current.tryAccept()) return;
    const url = UrlConfig.instance.getUrl('routines_weekly_report') ?? '';
    const id = typeof report.id === 'number' && Number.isInteger(report.id) ? report.id : 0;
    if (url.trim() === '' || id === 0) return;
    defaultServices.openServerUrl(url.split('{reportId}').join(String(id)));
    MyHealthLoggerMixin.clickEventLogger('Weekly Report Ready View', { extra: { reportName: name } });
  };
  return (
    <div className={styles.report} data-testid="weekly-report">
      <img alt="" className={styles.reportPicture} src={AssetImages.url('images/core/ic_weekly_report_info.png')} />
      <span className={styles.reportText}>{t('my_health_week_report').split('[value]').join(name)}</span>
      <button type="button" className={styles.reportLink} onClick={open}>
        {t('my_health_week_view')}
      </button>
    </div>
  );
}

/** The weekly highlight card: the week-numbered title, the weekly report banner and the week strip. */
export function WeeklyHighlightWidget({
  controller,
  calendarKey,
  title,
}: {
  controller: WeeklyHighlightWidgetController;
  calendarKey: RefObject<ZentoCoreCalendarWidgetState | null>;
  /** The card title view; the dashboard's title line when absent. */
  title?: (text: string) => ReactNode;
}) {
  const t = useLan();
  const selected = useRx(controller._selectedDateTime).data;
  useRx(controller.currentWeekNum);
  const status = useRx(controller._planStatus).data;
  const weekModels = useRx(controller.weekModels);
  useEffect(() => {
    if (controller.dayChanged && selected) calendarKey.current?.update(selected);
  }, [controller, calendarKey, selected, status]);
  useEffect(() => {
    // Warm the month sheet once the card is idle on screen.
    const timer = setTimeout(() => monthSheetCode().catch(() => {}), 3000);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!selected) return;
    debugPrint(`[weekly][planStatus]---------${status?.userCurrentDate ?? null}`);
    MyHealthLoggerMixin.visitEventLogger({ domId: 'calendar_card' });
  }, [selected, status]);
  if (!selected) return null;
  const text = weeklyTitle(controller.getWeekNum(), LanguageController.instance.code, t);
  const now = new Date();
  const copy = [...weekModels];
  const options: ZentoCoreCalendarWidgetOptions = {
    firstDate: status?.onboardDate ?? now,
    lastDate: status?.userCurrentDate ?? now,
    initialDate: controller.selectedDateTime ?? now,
    type: ZentoCoreCalendarType.week,
    itemBuilder: (_i, date) => itemBuilder(controller, date, copy),
    onPageChanged: (date) => {
      debugPrint(`[weekly] week calendar change week ${date}`);
      return controller.requestWeekProgressList(D.getWeekStartDay(date), D.getWeekEndDay(date));
    },
    amazingWeekCount: controller.currentWeekStreak,
    onDateSelected: (date) => {
      controller.updateSelectedDate(date);
      debugPrint(`[weekly] itemOnTap----${date}`);
    },
    // In a task of its own: the tap's task stays short, the sheet's requests and log lines follow it in order.
    onExpand: () => setTimeout(() => void openMonthSheet(controller, calendarKey), 0),
    bottomBuilder: () => <ZentoCoreColoredBarWidget controller={controller} />,
  };
  return (
    <section className={styles.card} id="my_health_calendar" data-testid="weekly-highlight">
      {title ? (
        title(text)
      ) : (
        <div data-testid="weekly-title" data-text={text}>
          <CardTitleWidget cardType="wh_card" title={text} rootController={controller.myHealthController} />
        </div>
      )}
      <WeeklyReport controller={controller} />
      <ZentoCoreCalendarWidget options={options} controller={controller} calendarKey={calendarKey} />
    </section>
  );
}

/** The card as the dashboard places it: its controller found in the root's registry. */
export function WeeklyHighlightCard({ root }: { root: { getChild(type: string): unknown } }) {
  const calendarKey = useRef<ZentoCoreCalendarWidgetState | null>(null);
  const child = root.getChild('weeklyHighlightCard');
  if (!(child instanceof WeeklyHighlightWidgetController)) return null;
  return <WeeklyHighlightWidget controller={child} calendarKey={calendarKey} />;
}
