/*
 * Draws the daily routines card: a medication block, the connect and new-goal cards, the floors of
 * the day, and an invitation when a plan status exists that is not in progress. RoutinesWidget
 * subscribes to the controller's floor data and to the plan status of the weekly highlight, and
 * passes the data down. sortDomains splits the domains before Content lays them out. Taps go
 * through a guard against double clicks, are logged, and open configured links through
 * openRoutinesLink, which catches its own failures, so callers need not await it.
 */
import { AssetImages } from '@vitaro/base_ui';
import { Rx, useRx } from '@vitaro/reactive';
import { argbToCss, DESIGN_COLORS } from '@vitaro/ui_theme';
import { type ReactNode, useRef } from 'react';
import { useLan } from '../../../language/lan';
import { NumberFormatExtension } from '../../../shared/formats/number_format_extension';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import { MyHealthItemType, NullableData } from '../../../shared/root_controller';
import { TabJumpKeyManager } from '../../home';
import { CardTitleWidget } from '../card_title_widget';
import type { MyHealthController } from '../my_health_controller';
import styles from './routines.module.css';
import { RoutinesChildController } from './routines_child_controller';
import {
  type ClickEvent,
  defaultClickEvent,
  RoutinesActivityTextWidget,
  RoutinesGreyCardWidget,
  RoutinesHydrationFloorWidget,
  RoutinesItemWidget,
  RoutinesPhysicalFloorWidget,
  RoutinesSleepFloorWidget,
} from './routines_floors';
import { openRoutinesLink } from './routines_links';
import type { HomeRoutinesGoals, HomeRoutinesInfo, RoutinesFloorData } from './routines_models';
import { RoutinesNutritionFloorWidget } from './routines_nutrition_floor';
import { isPlanSource, PermissionIcon, type RoutinesPlanSource, useAppTap, useKitTap } from './routines_parts';
import css from './routines_widget.module.css';

const fmt = (n: number) => NumberFormatExtension.format(n);

/** No weekly highlight yet: no plan status, so no empty state. */
const NO_PLAN = new Rx(new NullableData<{ status?: string | null }>());

/** A ref callback that puts the element under a tab-jump anchor. */
const anchorRef = (name: string) => {
  // The key is looked up by name while rendering, and the returned callback fills it when React
  // attaches the element.
  const key = TabJumpKeyManager.instance.getKey(name);
  // Each render passes a new function, so React calls the old one with null and then the new one
  // with the element; the key ends up on the element again. On unmount it is left null.
  return (el: HTMLDivElement | null) => {
    key.current = el;
  };
};

function CardTitle({
  cardType,
  title,
  controller,
}: {
  cardType: string;
  title: string;
  controller: RoutinesChildController;
}) {
  return <CardTitleWidget cardType={cardType} title={title} rootController={controller.rootController} />;
}

/**
 * Sums up the medication goals as done out of total. With three goals of which two stand at 100,
 * it shows " 2" beside " / 3" and the unit.
 */
export function MedicationGoalsWidget({ goals }: { goals: HomeRoutinesGoals[] }) {
  const t = useLan();
  // A goal counts as done at exactly 100 percent; a missing percentage does not count.
  const done = goals.filter((g) => g.completedPct === 100).length;
  return (
    <RoutinesGreyCardWidget>
      <span className={styles.small}>{`${fmt(goals.length)} ${t('my_medication_summary')}`}</span>
      <RoutinesActivityTextWidget value={` ${fmt(done)}`} detail={` / ${goals.length} ${t('my_medication_unit')}`} />
    </RoutinesGreyCardWidget>
  );
}

/**
 * Shows the check-in in one of three states: 2 asks for it and draws the button label, 1 shows the
 * tick and the completed text, and any other number shows the "no check in" text. The whole card
 * is one button, so a tap runs the same handler in each state, and the inner button label is a
 * span because buttons may not be nested.
 */
function TBCard({ controller, status }: { controller: RoutinesChildController; status: number }) {
  const t = useLan();
  MyHealthLoggerMixin.visitEventLogger({ domId: 'TB Medication check in', extra: { status } });
  const tap = useAppTap(() => {
    MyHealthLoggerMixin.clickEventLogger('TB Medication check in');
    // The password step comes first, and a falsy answer ends the tap without opening anything. The
    // member id is handed over as a value, but routinesLink blanks it unless the host check allows
    // it.
    void (async () => {
      if (!(await controller.inputPassword())) return;
      await openRoutinesLink('medical_health_clock', { memberId: controller.userInfo?.memberId ?? '' });
    })();
  });
  const todo = status === 2;
  return (
    <button
      type="button"
      className={styles.card}
      ref={anchorRef('my_health_tb') as never}
      data-testid="routines-tb-card"
      data-status={status}
      onClick={tap}
    >
      <div className={styles.tbRow}>
        <img
          alt=""
          className={css.tbPicture}
          src={AssetImages.url(
            todo ? 'images/core/ic_tb_medication_empty.png' : 'images/core/ic_tb_medication_complete.png',
          )}
        />
        <div className={css.tbTexts}>
          <span className={css.bold}>{t('my_health_medication_check_in')}</span>
          {todo ? <span className={styles.small}>{t('my_health_medication_check_in_desc')}</span> : null}
        </div>
      </div>
      {todo ? (
        <span className={styles.darkButton}>{t('my_health_medication_check_in_btn')}</span>
      ) : (
        <span className={styles.statusBox}>
          {status === 1 ? (
            <img alt="" src={AssetImages.url('images/core/ic_tb_medication_check.png')} className={css.w18} />
          ) : null}
          {t(status === 1 ? 'my_health_medication_check_in_complete' : 'my_health_medication_no_check_in')}
        </span>
      )}
    </button>
  );
}

/**
 * Draws the title, the check-in card if the day's data asks for one, and the medication floor.
 * Without goals the floor has no content, but its log button remains. The refine-plan text is
 * passed on just for a low-motivation domain; otherwise it is empty.
 */
export function MedicationFloorWidget({
  controller,
  info,
  floorData,
}: {
  controller: RoutinesChildController;
  info: HomeRoutinesInfo;
  floorData: RoutinesFloorData;
}) {
  const t = useLan();
  MyHealthLoggerMixin.visitEventLogger({ domId: 'Log Medication' });
  // The goals may be missing from the domain; an empty list spares the code below any null check.
  const goals = info.goals ?? [];
  const onLog = () => {
    // The status tells whether goals existed at the time of the tap: '1' with at least one, '0'
    // with none.
    MyHealthLoggerMixin.clickEventLogger('Log Medication button', { extra: { status: goals.length > 0 ? '1' : '0' } });
    // openRoutinesLink resolves even when the key has no link or opening failed, so the second
    // event marks the end of the attempt, not its success.
    void openRoutinesLink('home_health_routines_medication_log_url', { date: controller.date }).then(() =>
      MyHealthLoggerMixin.clickEventLogger('Complete the Medication Setup'),
    );
  };
  return (
    <div data-testid="routines-medication" className={css.column}>
      <CardTitle cardType="med_card" title={t('my_medication_floor_title')} controller={controller} />
      {floorData.tbMedication ? <TBCard controller={controller} status={floorData.tbStatus} /> : null}
      <RoutinesItemWidget
        anchor={anchorRef('my_health_medication')}
        content={goals.length > 0 ? <MedicationGoalsWidget goals={goals} /> : null}
        title={info.title ?? ''}
        subtitle={info.subtitle ?? ''}
        type={info.type ?? ''}
        icon={info.icon ?? ''}
        buttonText={t('my_medication_floor_btn_text')}
        progressColor={argbToCss(DESIGN_COLORS.link)}
        progressBackgroundColor={argbToCss(DESIGN_COLORS.linkPale)}
        progress={info.progress}
        onLog={onLog}
        label={info.domainLabelText}
        refinePlanText={info.isLowMotivation() ? (info.lowMotivationHomeText ?? '') : ''}
        controller={controller}
      />
    </div>
  );
}

/**
 * Offered while the health permission is missing. The text row and the dark button are siblings,
 * not nested, so a click on one does not also reach the other; they open different pages.
 */
export function RoutinesConnectCard() {
  const t = useLan();
  MyHealthLoggerMixin.visitEventLogger({ domId: 'log_exercise_deviceSync' });
  const card = useAppTap(() => {
    MyHealthLoggerMixin.clickEventLogger('data_sync_card');
    void openRoutinesLink('routines_accredit_page');
  });
  const button = useAppTap(() => {
    MyHealthLoggerMixin.clickEventLogger('log_exercise_deviceSync');
    void openRoutinesLink('my_health_permission_help_center');
  });
  return (
    <div className={styles.card} data-testid="routines-connect-card">
      <button type="button" onClick={card} className={`${styles.row} ${css.plainButton}`}>
        <span className={styles.connectTitle}>
          {t('my_health_routines_connect_title')}
          <br />
          <span className={css.hint}>{t('my_health_routines_connect_tip')}</span>
        </span>
        <img alt="" src={AssetImages.url('images/home/myhealth/routines/chevron-right.png')} className={css.w24} />
      </button>
      <button type="button" className={styles.darkButton} onClick={button}>
        {t('my_health_permission_btn_title')}
        <PermissionIcon className={css.icon20} />
      </button>
    </div>
  );
}

export function RoutinesNewGoalCard() {
  const t = useLan();
  MyHealthLoggerMixin.visitEventLogger({ domId: 'upgrade' });
  // The link is started without waiting, so the click is logged right away, whether or not a page
  // opens.
  const tap = useAppTap(() => {
    void openRoutinesLink('home_health_routines_edit_goal');
    MyHealthLoggerMixin.clickEventLogger('upgrade - add new goal');
  });
  return (
    <div className={styles.card} data-testid="routines-new-goal-card">
      <div className={`${styles.row} ${css.goalRow}`}>
        <img alt="" src={AssetImages.url('images/core/ic_add_goal_card.png')} className={css.goalPicture} />
        <span className={css.fill}>
          <b>{t('my_health_add_new_goal_title')}</b>
          <br />
          <span className={css.goalText}>{t('my_health_add_new_goal_content')}</span>
        </span>
      </div>
      <button type="button" className={`${styles.darkButton} ${css.smallButton}`} onClick={tap}>
        {t('my_health_add_new_goal_btn')}
      </button>
    </div>
  );
}

/**
 * Invites the user to set up a plan. Both buttons open the same link and differ just in the logged
 * event. The description has its "[value]" marks replaced by the mascot's name, or by nothing when
 * there is no source.
 */
function RoutinesEmpty({ source }: { source: RoutinesPlanSource | null }) {
  const t = useLan();
  MyHealthLoggerMixin.visitEventLogger({ domId: 'Routines - No Plan' });
  // Uses the 500 ms guard for each view, unlike the cards above, which use the app's 300 ms guard.
  const generate = useKitTap(() => {
    void openRoutinesLink('join_routines_url');
    MyHealthLoggerMixin.clickEventLogger('Routines - Generate Plan');
  });
  const start = useKitTap(() => {
    void openRoutinesLink('join_routines_url');
    MyHealthLoggerMixin.clickEventLogger('Routines - Start Customising');
  });
  return (
    <div data-testid="routines-empty" className={css.column}>
      <div className={styles.headerRow}>
        <span className={`${styles.plainTitle} ${css.noMargin}`}>{t('my_daily_routines')}</span>
        <button type="button" className={styles.link} onClick={generate}>
          {t('generate_my_health_plan')}
        </button>
      </div>
      <div className={styles.card}>
        <span className={styles.emptyTitle}>{t('my_health_empty_title')}</span>
        <span className={styles.small}>
          {t('my_health_empty_description')
            .split('[value]')
            .join(source?.tarvoName ?? '')}
        </span>
        <img className={styles.emptyImage} alt="" src={AssetImages.url('images/core/ic_routines_empty.png')} />
        <button type="button" className={styles.darkButton} onClick={start}>
          {t('my_health_empty_button')}
        </button>
      </div>
    </div>
  );
}

/** Sorts the day's domains into the medication floor and the other floors in the server's order. */
export function sortDomains(routines: HomeRoutinesInfo[]): {
  medication: HomeRoutinesInfo | null;
  floors: HomeRoutinesInfo[];
} {
  // Stays null when the day has no medication domain, and Content then leaves out the whole block.
  let medication: HomeRoutinesInfo | null = null;
  const floors: HomeRoutinesInfo[] = [];
  for (const r of routines) {
    // Of several medication domains the last one wins. Other floors keep duplicates and their
    // order, while a missing or unknown type is dropped. For example, sleep, medication, other,
    // hydration gives the medication domain plus [sleep, hydration].
    if (r.type === 'medication') medication = r;
    else if (['physical_activity', 'sleep', 'hydration', 'nutrition'].includes(r.type ?? '')) floors.push(r);
  }
  return { medication, floors };
}

/**
 * The names under which tab jumps find the floors. The keys match the types that sortDomains lets
 * through; medication sets its own anchor in its floor.
 */
const ANCHORS: Record<string, string> = {
  physical_activity: 'my_health_physical',
  sleep: 'my_health_sleep',
  hydration: 'my_health_hydration',
  nutrition: 'my_health_diet',
};

/**
 * Lays the parts out in a fixed order, whatever the position of medication in the server's list.
 * It is mounted just when the day has at least one domain, so the connect and new-goal cards do
 * not appear on an empty day.
 */
function Content({
  controller,
  floorData,
  clickEvent,
}: {
  controller: RoutinesChildController;
  floorData: RoutinesFloorData;
  clickEvent: ClickEvent;
}) {
  const t = useLan();
  // Subscribed here so that a changed motivation label shows or hides the new-goal card without
  // new floor data.
  const goal = useRx(controller.newGoalData);
  const { medication, floors } = sortDomains(floorData.routines);
  const floorOf = (info: HomeRoutinesInfo, i: number): ReactNode => {
    const props = { controller, info, floorData, clickEvent, anchor: anchorRef(ANCHORS[info.type ?? ''] ?? '') };
    // The index keeps two domains of one type apart: two sleep domains get sleep-0 and sleep-1.
    const key = `${info.type}-${i}`;
    if (info.type === 'physical_activity') return <RoutinesPhysicalFloorWidget key={key} {...props} />;
    if (info.type === 'sleep') return <RoutinesSleepFloorWidget key={key} {...props} />;
    if (info.type === 'hydration') return <RoutinesHydrationFloorWidget key={key} {...props} />;
    // Reached for nutrition, since sortDomains passes on just four types. A type added there needs
    // its own branch above, or it would be drawn as nutrition.
    return <RoutinesNutritionFloorWidget key={key} {...props} />;
  };
  // The card's own column lays these out: a column of their own inside it would place them the same.
  return (
    <>
      {medication ? <MedicationFloorWidget controller={controller} info={medication} floorData={floorData} /> : null}
      <CardTitle cardType="routines_card" title={t('my_daily_routines')} controller={controller} />
      {controller.healthPermission ? null : <RoutinesConnectCard />}
      {goal.motivationLabel === 'high_motivation' ? <RoutinesNewGoalCard /> : null}
      {floors.map(floorOf)}
    </>
  );
}

/** The daily routines card of the dashboard. */
export function RoutinesWidget({
  controller,
  clickEventHome = defaultClickEvent,
}: {
  controller: RoutinesChildController;
  clickEventHome?: ClickEvent;
}) {
  const floorData = useRx(controller.floorData);
  // Undefined means not looked up yet, null means looked up without a usable highlight. Keeping
  // the two apart stops the search from running again on each render.
  const source = useRef<RoutinesPlanSource | null | undefined>(undefined);
  if (source.current === undefined) {
    // The lookup happens on the first render, so the highlight has to be registered by then; one
    // that is registered later goes unnoticed while this card stays mounted.
    const wh = controller.rootController.getChild(MyHealthItemType.weeklyHighlightCard);
    source.current = isPlanSource(wh) ? wh : null;
  }
  // A hook may not be skipped, so the shared empty status stands in when there is no source. Being
  // a module constant, it remains the same object from render to render.
  const plan = useRx(source.current?._planStatus ?? NO_PLAN);
  // Missing data hides the invitation. Data that is present but has no status text still shows it,
  // because undefined differs from 'inProgress'. Floors are decided separately, so an ended plan
  // with a sleep domain shows both.
  const status = plan.data;
  return (
    <div className={styles.column} data-testid="routines-card">
      {floorData.routines.length > 0 ? (
        <Content controller={controller} floorData={floorData} clickEvent={clickEventHome} />
      ) : null}
      {status && status.status !== 'inProgress' ? <RoutinesEmpty source={source.current} /> : null}
    </div>
  );
}

/** The routines card of a dashboard root, when its routines child is registered. */
export function RoutinesCard({ root }: { root: MyHealthController }) {
  // The check sits in this wrapper because RoutinesWidget uses the controller in its hooks from
  // the first line and cannot run without one.
  const controller = root.getChild(MyHealthItemType.routines, RoutinesChildController);
  return controller ? <RoutinesWidget controller={controller} /> : null;
}
