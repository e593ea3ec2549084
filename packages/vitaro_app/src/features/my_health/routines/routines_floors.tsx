/*
 * Builds the routine cards for physical activity, sleep and hydration, from the progress ring down
 * to the log button. Each floor turns its info into common frame props with frameOf, adds its own
 * content, colours and log action, and passes them to RoutinesItemWidget, which lays them out and
 * blocks logging for days before joining. Data flows down from the info and the shared controller,
 * while taps flow out to event logging, links, dialogs and toasts. The physical floor does more
 * than the other two: it keeps asynchronous work in single-run guards and refreshes the current
 * activity before jumping to it.
 */
import { AssetImages } from '@vitaro/base_ui';
import { ZENTOScheme } from '@vitaro/scheme';
import { argbToCss, cssW, DESIGN_COLORS } from '@vitaro/ui_theme';
import { type ReactNode, type Ref, useReducer, useRef } from 'react';
import { lan, useLan } from '../../../language/lan';
import { decodeHostMap, printError } from '../../../net/json_shape';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { NumberFormatExtension } from '../../../shared/formats/number_format_extension';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { CircularProgress } from '../circular_progress';
import {
  defaultPhysicalDeps,
  jumpCurrentActivity,
  permissionByAndroid,
  SingleRun,
  shownSteps,
  showsActivityBanner,
} from './physical_actions';
import styles from './routines.module.css';
import type { RoutinesChildController } from './routines_child_controller';
import { RoutinesLineWidget, showLocationDialog, showPropertyDialog } from './routines_dialogs';
import css from './routines_floors.module.css';
import { goalLevel, LEVEL_NAME_KEYS } from './routines_level';
import { openRoutinesLink } from './routines_links';
import type { HomeRoutinesGoals, HomeRoutinesInfo, RoutinesFloorData } from './routines_models';
import { PermissionIcon, useAppTap, useKitTap } from './routines_parts';

const fmt = (n: number) => NumberFormatExtension.format(n);

/** The card's click callback, handed to the floors. */
export type ClickEvent = (a: { domId: string; moduleName?: string; extra?: Record<string, unknown> }) => void;

/**
 * Forwards the id and the extra data to the logger, with an empty object when there is no extra.
 * The moduleName of a click is not passed on here.
 */
export const defaultClickEvent: ClickEvent = ({ domId, extra }) =>
  MyHealthLoggerMixin.clickEventLogger(domId, { extra: extra ?? {} });

/**
 * Maps a domain type to its analytics name. Diet is the fallback, so every type other than the
 * three tested ones is reported as Diet, an empty string included.
 */
export const domainAnalyticsName = (type: string) =>
  type === 'physical_activity' ? 'PA' : type === 'hydration' ? 'Hydration' : type === 'sleep' ? 'Sleep' : 'Diet';

/**
 * An empty result means no refine card, since RoutinesItemWidget tests the text for truthiness.
 * Text is returned just for low motivation, and a missing one becomes empty.
 */
const refineText = (info: HomeRoutinesInfo) => (info.isLowMotivation() ? (info.lowMotivationHomeText ?? '') : '');

/**
 * The height is in design units and goes through cssW. Leaving it out, or passing 0, sets no
 * inline height, so the card follows its stylesheet and content.
 */
export function RoutinesGreyCardWidget({ children, height }: { children: ReactNode; height?: number }) {
  return (
    <div className={styles.grey} style={height ? { height: cssW(height) } : undefined}>
      {children}
    </div>
  );
}

/**
 * Prints a value and its detail on one line. Both arrive as finished strings, including any
 * leading space or slash in the detail, so callers do the formatting.
 */
export function RoutinesActivityTextWidget({ value, detail }: { value: string; detail: string }) {
  return (
    <div className={css.ellipsis}>
      <span className={styles.value}>{value}</span>
      <span className={styles.detail}>{detail}</span>
    </div>
  );
}

/** The reward line under a log button: only for a phase goal whose reward is not reached yet. */
export function RoutinesReward({
  info,
  floorData,
  clickEvent,
}: {
  info: HomeRoutinesInfo;
  floorData: RoutinesFloorData;
  clickEvent: ClickEvent;
}) {
  const text = floorData.rewardText;
  // This hook has to stay above the early return below: React needs the same hooks in the same
  // order on each render, and whether the line is shown can change between renders.
  const tap = useAppTap(() => void rewardInformation(clickEvent));
  // A phaseGoal of null or undefined hides the line as false does, and so does a reward text made
  // up of nothing but spaces.
  if (info.phaseGoal !== true || !text || text.trim() === '' || floorData.isReachReward) return null;
  return (
    <button type="button" className={styles.reward} onClick={tap}>
      <span aria-hidden="true">☆</span>
      <span className={css.fill}>{text}</span>
    </button>
  );
}

/**
 * Logs the click and the display event, then asks the host app to show the reward dialog and waits
 * for its reply. Failures in decoding or in the native call end quietly, so a caller can drop the
 * promise as RoutinesReward does.
 */
export async function rewardInformation(clickEvent: ClickEvent): Promise<void> {
  clickEvent({
    domId: 'button_rewards_information',
    moduleName: 'Incentives',
    extra: { scenario: 'routines-daily-goal', 'domain goal': 'not reached' },
  });
  EventLogUtils.customEvent(
    'myhealth_tab',
    'display',
    '',
    { pageName: 'myhealth tab' },
    {
      moduleId: 'Incentives',
      domId: 'Routines reward information pop up',
    },
  );
  // Stays null if decoding throws, which the check after the try block uses to leave without
  // calling the host.
  let params = null;
  try {
    // The translated text is not prose but a percent-encoded map of dialog parameters.
    // decodeURIComponent throws on a malformed escape, so a bad translation lands in the catch
    // instead of breaking the tap.
    params = decodeHostMap(decodeURIComponent(lan('my_health_routines_card_reward_info')));
  } catch (e) {
    printError('', e);
  }
  if (!params) return;
  // A rejected native call is turned into null, and the optional access on the next line copes
  // with a missing reply, so neither case logs a confirmation.
  const reply = decodeHostMap(await ZENTOScheme.instance.callNative('showDialog', params).catch(() => null));
  if (reply?.action === 'sure') clickEvent({ domId: 'button_got_it', moduleName: 'Incentives' });
}

/**
 * Everything the common frame needs from a domain. Progress is a fraction in which 1 fills the
 * ring, and the colours are ready CSS strings. The optional nodes are rendered in a fixed order:
 * content, extra action, log button, reward.
 */
export interface RoutinesItemProps {
  content?: ReactNode;
  title: string;
  subtitle: string;
  type: string;
  buttonText: string;
  icon: string;
  progressColor: string;
  progressBackgroundColor: string;
  progress: number;
  onLog: () => void;
  extraAction?: ReactNode;
  label?: string | null;
  refinePlanText?: string | null;
  reward?: ReactNode;
  controller: RoutinesChildController;
  anchor?: Ref<HTMLDivElement>;
  testId?: string;
}

/**
 * The drawn value is capped at 1, while data-progress keeps the raw number: a progress of 1.4
 * draws a full ring but still reads 1.4 in the attribute. An empty icon leaves the image out, so
 * no img with an empty src is created.
 */
function Ring({ progress, color, track, icon }: { progress: number; color: string; track: string; icon: string }) {
  return (
    <div className={styles.ring} data-progress={progress}>
      <CircularProgress
        value={Math.min(progress, 1)}
        color={color}
        backgroundColor={track}
        strokeWidth={5}
        size={cssW(54)}
      />
      {icon ? <img className={styles.ringIcon} alt="" src={icon} /> : null}
    </div>
  );
}

function RefinePlanCard({
  text,
  type,
  controller,
}: {
  text: string;
  type: string;
  controller: RoutinesChildController;
}) {
  const t = useLan();
  // Both the visit and the click event carry this object, so they report the same domain name.
  const extra = { domains: domainAnalyticsName(type) };
  MyHealthLoggerMixin.visitEventLogger({ domId: 'downgrade', extra });
  // Opening the link is not awaited, so the click is logged without waiting for the page. The date
  // is read from the controller at the moment of the tap.
  const tap = useKitTap(() => {
    void openRoutinesLink('home_health_health_plan_url', { date: controller.date });
    MyHealthLoggerMixin.clickEventLogger('downgrade - refine the plan', { extra });
  });
  return (
    <div className={styles.refine}>
      <div>{text}</div>
      <button type="button" className={styles.refinePill} onClick={tap}>
        {t('my_health_routines_refine_plan')}
        <img alt="" src={AssetImages.url('images/core/ic_routines_arrow_right.png')} className={css.w16} />
      </button>
    </div>
  );
}

/** The common frame of a routine domain: ring, texts, refine card, content, log button. */
export function RoutinesItemWidget(p: RoutinesItemProps) {
  // Days before the user joined can be looked at but not logged. The flag disables the button and
  // is tested again in the tap handler, so onLog doesn't depend on the disabled attribute alone.
  const usable = !p.controller.isBeforeJoin;
  const log = useKitTap(() => {
    if (usable) p.onLog();
  });
  // Trimming serves just as a test for blank labels; a label with content is shown as it came,
  // outer spaces included.
  const label = p.label?.trim() ? p.label : null;
  return (
    <div
      className={`${styles.card} ${styles.skippedAway}`}
      ref={p.anchor}
      data-testid={p.testId ?? `routines-floor-${p.type}`}
    >
      <div className={styles.header}>
        <Ring progress={p.progress} color={p.progressColor} track={p.progressBackgroundColor} icon={p.icon} />
        <div className={styles.headText}>
          <div className={styles.titleRow}>
            <span className={styles.domainTitle}>{p.title}</span>
            {label ? (
              <span className={styles.pill} data-testid="routines-label">
                {label}
              </span>
            ) : null}
          </div>
          <span className={styles.subtitle}>{p.subtitle}</span>
        </div>
      </div>
      {p.refinePlanText ? <RefinePlanCard text={p.refinePlanText} type={p.type} controller={p.controller} /> : null}
      {p.content ?? null}
      {p.extraAction ?? null}
      <button type="button" className={styles.logButton} disabled={!usable} aria-disabled={!usable} onClick={log}>
        {p.buttonText}
      </button>
      {p.reward ?? null}
    </div>
  );
}

/**
 * The props shared by the physical, sleep and hydration floors. The controller supplies the day
 * and its activity state, info the domain's texts and goals, and floorData the reward state. The
 * anchor ends up as the ref of the card's outer element.
 */
export interface FloorProps {
  controller: RoutinesChildController;
  info: HomeRoutinesInfo;
  floorData: RoutinesFloorData;
  clickEvent: ClickEvent;
  anchor?: Ref<HTMLDivElement>;
}

/**
 * Turns nullable info fields into the props every floor spreads into RoutinesItemWidget. Missing
 * texts become empty strings, while the label may stay null because the frame checks it itself.
 * Props written after the spread win over these.
 */
export const frameOf = (info: HomeRoutinesInfo) => ({
  title: info.title ?? '',
  subtitle: info.subtitle ?? '',
  type: info.type ?? '',
  icon: info.icon ?? '',
  progress: info.progress,
  label: info.domainLabelText,
  refinePlanText: refineText(info),
});

// ---- physical activity ----

export function RoutinesPhysicalWidget({
  goals,
  controller,
}: {
  goals: HomeRoutinesGoals[] | null;
  controller: RoutinesChildController;
}) {
  const t = useLan();
  // Goals are looked up by code, so their order in the list doesn't matter. If one is missing, its
  // half of the row still appears, with an empty title and zeros.
  const step = goals?.find((g) => g.goalCode === 'steps') ?? null;
  const aerobic = goals?.find((g) => g.goalCode === 'aerobic') ?? null;
  const stepTap = useAppTap(() => {
    MyHealthLoggerMixin.clickEventLogger('log_exercise_step');
    void openRoutinesLink('my_health_permission_help_center');
  });
  // The count on screen is chosen by shownSteps from the goal's completed value, the current-day
  // flag and the controller's native step value, so it can differ from the completed value.
  const steps = shownSteps(step?.completedValue ?? null, controller.isCurrentDay, controller.nativeStepByCurrentDay);
  const img = (p: string) => <img alt="" src={AssetImages.url(p)} className={css.inlineIcon} />;
  return (
    <div className={`${styles.row} ${css.activityRow}`}>
      <div className={`${styles.grey} ${styles.half} ${styles.tight}`} data-testid="routines-aerobic">
        <div className={styles.small}>
          {img('images/home/myhealth/routines/aerobics.png')} {aerobic?.title ?? ''}
        </div>
        <div className={styles.spacer} />
        <RoutinesActivityTextWidget
          value={fmt(aerobic?.completedValue ?? 0)}
          detail={` / ${fmt(aerobic?.goal?.goalValue ?? 0)} ${t('my_health_routine_min_unit')}`}
        />
      </div>
      <button
        type="button"
        className={`${styles.grey} ${styles.half} ${styles.tight} ${css.stepsCard}`}
        data-testid="routines-steps"
        onClick={stepTap}
      >
        <PermissionIcon className={css.permissionIcon} />
        <div className={styles.small}>
          {img('images/home/myhealth/routines/steps.png')} {step?.title ?? ''}
        </div>
        <div className={styles.spacer} />
        <RoutinesActivityTextWidget value={fmt(steps)} detail={` / ${fmt(step?.goal?.goalValue ?? 0)}`} />
      </button>
    </div>
  );
}

export function RoutinesPhysicalFloorWidget(p: FloorProps) {
  const t = useLan();
  // The controller is changed in place, which React doesn't notice. Raising this counter forces a
  // render that reads currentActivity again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in refs so that a guard survives renders and still knows about a run in progress. Banner
  // and log button have separate guards, so one doesn't hold up the other.
  const refresh = useRef(new SingleRun());
  const logging = useRef(new SingleRun());
  // The location sheet is passed in as a function, so the physical actions can ask for it without
  // this component opening it directly.
  const deps = defaultPhysicalDeps(showLocationDialog);
  const activity = p.controller.currentActivity;
  const banner = useKitTap(() => {
    if (refresh.current.isRunning) return;
    void refresh.current.run(async () => {
      // The refresh comes first because the activity shown in the banner may have ended since the
      // last render. The redraw and the toast then tell the user about the new state before the
      // jump is tried.
      const ended = await p.controller.freshActivity();
      redraw();
      if (ended) ToastUtils.showFailureToast(t('my_health_routines_physical_tip_auto_end'));
      // Reads the activity from the controller again. The activity constant above belongs to the
      // render in which the tap was made and may be out of date after the await.
      await jumpCurrentActivity(p.controller.currentActivity, deps);
    });
  });
  // The permission step is awaited before the log page opens, so the two don't overlap. Its result
  // isn't tested: the page opens whatever the step resolves to, though a rejection would stop the
  // run before the link.
  const onLog = () =>
    void logging.current.run(async () => {
      MyHealthLoggerMixin.clickEventLogger('log_exercise');
      await permissionByAndroid(deps);
      await openRoutinesLink('home_health_routines_activity_log_url', { date: p.controller.date });
    });
  // Splitting and joining replaces every [name] in the translation and inserts the task name
  // literally, whereas a replace call would treat dollar patterns in the name as special.
  const extra = showsActivityBanner(p.controller.isCurrentDay, activity) ? (
    <button type="button" className={styles.banner} data-testid="routines-activity-banner" onClick={banner}>
      <span className={css.fill}>
        {t('my_health_routines_physical_progress')
          .split('[name]')
          .join(activity?.taskName ?? '')}
      </span>
      <img alt="" src={AssetImages.url('images/home/myhealth/routines/arrow_circle_right.png')} className={css.w20} />
    </button>
  ) : null;
  return (
    <RoutinesItemWidget
      {...frameOf(p.info)}
      anchor={p.anchor}
      content={<RoutinesPhysicalWidget goals={p.info.goals} controller={p.controller} />}
      buttonText={t('my_health_routines_log_physical')}
      progressColor={argbToCss(DESIGN_COLORS.orange)}
      progressBackgroundColor={argbToCss(DESIGN_COLORS.orangePale)}
      onLog={onLog}
      extraAction={extra}
      reward={<RoutinesReward info={p.info} floorData={p.floorData} clickEvent={p.clickEvent} />}
      controller={p.controller}
    />
  );
}

// ---- sleep ----

export function sleepHours(goal: HomeRoutinesGoals | null) {
  // Goal values are divided by 60 and cut down to whole hours: 450 gives 7.5 and so 7. A missing
  // goal counts as 0.
  const goalHours = Math.trunc((goal?.goal?.goalValue ?? 0) / 60);
  // The slept time keeps two decimals as a string, so 455 gives 7.58 and no data gives 0.00. The
  // bounds are cut to whole hours like the goal: 420 to 540 becomes 7 to 9.
  return {
    goalHours,
    slept: ((goal?.completedValue ?? 0) / 60).toFixed(2),
    max: Math.trunc((goal?.goal?.goalMaxValue ?? 0) / 60),
    min: Math.trunc((goal?.goal?.goalMinValue ?? 0) / 60),
  };
}

export function RoutinesSleepWidget({ goals }: { goals: HomeRoutinesGoals[] | null }) {
  const t = useLan();
  const goal = goals?.[0] ?? null;
  // Worked out once and used for the bar, the level name and the dialog, so the card and its
  // explanation agree.
  const level = goalLevel(goal);
  const h = sleepHours(goal);
  // The card's click is logged even without a goal, but the visit event and the dialog need one.
  // The dialog gets the hours computed for the card, and level 2 selects the good tip, while the
  // other levels get the bad one.
  const tap = useAppTap(() => {
    MyHealthLoggerMixin.clickEventLogger('sleep_card');
    if (!goal) return;
    MyHealthLoggerMixin.visitEventLogger({ domId: 'sleep_pop' });
    showPropertyDialog({
      level,
      goalText: fmt(h.goalHours),
      valueText: h.slept,
      goalMaxValue: h.max,
      goalMinValue: h.min,
      goalUnit: t('my_health_routines_sleep_unit'),
      title: goal.title ?? '',
      summary: t(
        level === 2 ? 'my_health_routines_sleep_property_good_tip' : 'my_health_routines_sleep_property_bad_tip',
      ),
    });
  });
  const hours = fmt(h.goalHours);
  return (
    <button type="button" className={styles.grey} data-testid="routines-sleep-card" onClick={tap}>
      <span className={styles.small}>{t('my_health_routines_sleep_tip').split('[value]').join(hours)}</span>
      <RoutinesLineWidget level={level} />
      <div className={styles.row}>
        <RoutinesActivityTextWidget
          value={h.slept}
          detail={t('my_health_routines_sleep_max_value').split('[value]').join(hours)}
        />
        <div className={styles.spacer} />
        <span className={styles.small}>{t(LEVEL_NAME_KEYS[level])}</span>
      </div>
    </button>
  );
}

/**
 * Builds the log action for domains without a permission step: it logs the click, then opens the
 * link with the date and the first goal's template id. Values are read when the tap happens, not
 * when the handler is built, and without goals the template id is null.
 */
export function simpleLog(click: string, key: string, controller: RoutinesChildController, info: HomeRoutinesInfo) {
  return () => {
    MyHealthLoggerMixin.clickEventLogger(click);
    void openRoutinesLink(key, { date: controller.date, templateId: info.goals?.[0]?.templateId ?? null });
  };
}

/**
 * The sleep card needs no state of its own; the fixed click id and link key passed to simpleLog
 * are what set its log button apart from hydration's.
 */
export function RoutinesSleepFloorWidget(p: FloorProps) {
  const t = useLan();
  return (
    <RoutinesItemWidget
      {...frameOf(p.info)}
      anchor={p.anchor}
      content={<RoutinesSleepWidget goals={p.info.goals} />}
      buttonText={t('my_health_routines_log_sleep')}
      progressColor={argbToCss(DESIGN_COLORS.violet)}
      progressBackgroundColor={argbToCss(DESIGN_COLORS.violetPale)}
      onLog={simpleLog('log_sleep', 'home_health_routines_sleep_log_url', p.controller, p.info)}
      reward={<RoutinesReward info={p.info} floorData={p.floorData} clickEvent={p.clickEvent} />}
      controller={p.controller}
    />
  );
}

// ---- hydration ----

export function RoutinesHydrationWidget({ goals }: { goals: HomeRoutinesGoals[] | null }) {
  const t = useLan();
  const goal = goals?.[0] ?? null;
  // A missing target leaves a blank instead of a 0, while a real 0 is kept because the fallback
  // applies to null and undefined alone. The completed value below follows the same rule, and
  // neither goes through fmt.
  const target = goal?.goal?.goalValue ?? '';
  return (
    <RoutinesGreyCardWidget>
      <span
        className={styles.small}
      >{`${t('my_health_routines_hydration_tip')}${target} ${t('my_health_routine_glass_muti')}`}</span>
      <RoutinesActivityTextWidget
        value={` ${goal?.completedValue ?? ''}`}
        detail={` / ${target} ${t('my_health_routine_glass_unit')}`}
      />
    </RoutinesGreyCardWidget>
  );
}

/**
 * Same build as the sleep floor, with the hydration texts, colours and link key; a change to the
 * common layout belongs in RoutinesItemWidget.
 */
export function RoutinesHydrationFloorWidget(p: FloorProps) {
  const t = useLan();
  return (
    <RoutinesItemWidget
      {...frameOf(p.info)}
      anchor={p.anchor}
      content={<RoutinesHydrationWidget goals={p.info.goals} />}
      buttonText={t('my_health_routines_log_hydration')}
      progressColor={argbToCss(DESIGN_COLORS.link)}
      progressBackgroundColor={argbToCss(DESIGN_COLORS.linkPale)}
      onLog={simpleLog('log_hydration', 'home_health_routines_hydration_log_url', p.controller, p.info)}
      reward={<RoutinesReward info={p.info} floorData={p.floorData} clickEvent={p.clickEvent} />}
      controller={p.controller}
    />
  );
}
