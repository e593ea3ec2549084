import { argbToCss, DESIGN_COLORS } from '@vitaro/ui_theme';
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useLan } from '../../../language/lan';
import { NumberFormatExtension } from '../../../shared/formats/number_format_extension';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import styles from './routines.module.css';
import { RoutinesLineWidget, showPropertyDialog } from './routines_dialogs';
import { type FloorProps, frameOf, RoutinesItemWidget, RoutinesReward, simpleLog } from './routines_floors';
import { goalLevel, LEVEL_NAME_KEYS, shortenToFit } from './routines_level';
import type { HomeRoutinesGoals } from './routines_models';
import css from './routines_nutrition_floor.module.css';
import { textMeasurer, useAppTap } from './routines_parts';

// The nutrition floor of the routines card: four cells (calories, carbohydrates, protein, fat) and its log button.

const fmt = (n: number) => NumberFormatExtension.format(n);

const NUTRITION_LOGS: Record<string, [string, string]> = {
  calories: ['log_meal_cal_card', 'cal_pop'],
  fat: ['log_meal_fat_card', 'fat_pop'],
  carbohydrates: ['log_meal_carb_card', 'carb_pop'],
  protein: ['log_meal_protein_card', 'protein_pop'],
};

/** The unit on a cell: trimmed, and a one-letter unit in lower case. */
export const cellUnit = (unit: string | null | undefined) => {
  const u = (unit ?? '').trim();
  return u.length < 2 ? u.toLowerCase() : u;
};

const VALUE_FONT = '600 20px lato, Lato, sans-serif';
const DETAIL_FONT = '400 12px lato, Lato, sans-serif';

/** `value` shortened to fit the width of `box` beside `detail`, from the box's width and font size. */
function fitValue(box: HTMLElement, value: string, detail: string): string {
  const w = box.clientWidth;
  if (w <= 0) return value;
  const scale = Number.parseFloat(getComputedStyle(box).fontSize || '16') / 16 || 1;
  const b = textMeasurer.measure(detail, DETAIL_FONT) * scale;
  return shortenToFit(value, w - b, (s) => textMeasurer.measure(s, VALUE_FONT) * scale);
}

/** The value row of a nutrition cell, shortened in the middle until it fits beside the goal. */
function NutritionValue({ value, detail }: { value: string; detail: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  // The shortened text, for the value and goal it was worked out for; a newer value shows whole until fitted.
  const [fitted, setFitted] = useState<{ value: string; detail: string; text: string } | null>(null);
  const shown = fitted && fitted.value === value && fitted.detail === detail ? fitted.text : value;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fit = () => {
      const text = fitValue(el, value, detail);
      // A value shown whole needs no entry: unchanged, the state stays the same and nothing renders again.
      setFitted((f) => {
        if (f && f.value === value && f.detail === detail && f.text === text) return f;
        return text === value ? null : { value, detail, text };
      });
    };
    if (typeof ResizeObserver !== 'function') return fit();
    // A resize observer reports once the frame has laid the cell out, before it is painted: read there, the width
    // costs no layout of its own, and the text changed at once is laid out again alone in the same frame. Observing
    // anew reports the present width, so a new value is fitted in its first frame too.
    const ro = new ResizeObserver(() => flushSync(fit));
    ro.observe(el);
    return () => ro.disconnect();
  }, [value, detail]);
  return (
    <div ref={box} className={css.ellipsis}>
      <span className={styles.value} data-testid="routines-nutrition-value">
        {shown}
      </span>
      <span className={styles.detail}>{detail}</span>
    </div>
  );
}

export function RoutinesNutritionPropertyWidget({ goal }: { goal: HomeRoutinesGoals | null }) {
  const t = useLan();
  const level = goalLevel(goal);
  const tap = useAppTap(() => {
    if (!goal) return;
    const logs = NUTRITION_LOGS[goal.goalCode ?? ''];
    if (logs) {
      MyHealthLoggerMixin.clickEventLogger(logs[0]);
      MyHealthLoggerMixin.visitEventLogger({ domId: logs[1] });
    }
    const word = goal.goalCode === 'calories' ? 'calorie' : (goal.goalCode ?? '');
    showPropertyDialog({
      level,
      goalText: fmt(goal.goal?.goalValue ?? 0),
      valueText: fmt(goal.completedValue ?? 0),
      goalMaxValue: goal.goal?.goalMaxValue ?? 0,
      goalMinValue: goal.goal?.goalMinValue ?? 0,
      goalUnit: goal.goal?.goalUnit ?? '',
      title: goal.title ?? '',
      summary: `${t(`nutrition_dialog_level_${level}_summary`)}${word}${t(`nutrition_dialog_level_${level}_summary_second`)}`,
    });
  });
  if (!goal) return <div />;
  return (
    <button
      type="button"
      className={`${styles.grey} ${css.cell}`}
      data-testid={`routines-nutrition-${goal.goalCode ?? ''}`}
      onClick={tap}
    >
      <span className={styles.small}>{goal.title ?? ''}</span>
      <NutritionValue
        value={fmt(goal.completedValue ?? 0)}
        detail={` / ${fmt(goal.goal?.goalValue ?? 0)} ${cellUnit(goal.goal?.goalUnit)}`}
      />
      <RoutinesLineWidget level={level} />
      <span className={styles.small}>{t(LEVEL_NAME_KEYS[level])}</span>
    </button>
  );
}

export function RoutinesNutritionContent({ goals }: { goals: HomeRoutinesGoals[] | null }) {
  const find = (code: string) => goals?.find((g) => g.goalCode === code) ?? null;
  return (
    <div className={styles.grid}>
      {['calories', 'carbohydrates', 'protein', 'fat'].map((c) => (
        <RoutinesNutritionPropertyWidget key={c} goal={find(c)} />
      ))}
    </div>
  );
}

export function RoutinesNutritionFloorWidget(p: FloorProps) {
  const t = useLan();
  return (
    <RoutinesItemWidget
      {...frameOf(p.info)}
      anchor={p.anchor}
      content={<RoutinesNutritionContent goals={p.info.goals} />}
      buttonText={t('my_health_routines_log_nutrition')}
      progressColor={argbToCss(DESIGN_COLORS.nutrition)}
      progressBackgroundColor={argbToCss(DESIGN_COLORS.nutritionPale)}
      onLog={simpleLog('log_meal', 'home_health_routines_nutrition_log_url', p.controller, p.info)}
      reward={<RoutinesReward info={p.info} floorData={p.floorData} clickEvent={p.clickEvent} />}
      controller={p.controller}
    />
  );
}
