/*
 * Draws a value's place in its healthy range and shows two bottom sheets, one that explains such a
 * value and one that asks for a choice about location. The property sheet hands the same level to
 * the range labels, the three-part bar and the level names, so the three rows agree on which part
 * is highlighted. Both sheets report through an onClose callback and know nothing of the modal;
 * the show functions at the end connect that callback to showModal's close.
 */
import { AssetImages } from '@vitaro/base_ui';
import { showModal } from '@vitaro/route_plugin';
import { useLayoutEffect, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import { NumberFormatExtension } from '../../../utils/number_format_extension';
import styles from './routines.module.css';
import css from './routines_dialogs.module.css';
import { clampLevel, LEVEL_NAME_KEYS, middleLabelOffset } from './routines_level';
import { textMeasurer, useAppTap } from './routines_parts';

const fmt = (n: number) => NumberFormatExtension.format(n);

/** Three segments: the level's own is wide and thick. */
export function RoutinesLineWidget({ level }: { level: number }) {
  // A segment is wide only on an exact match with 1, 2 or 3, so the level goes through clampLevel
  // first; an unmatched value would leave none of them wide.
  const l = clampLevel(level);
  return (
    <div className={styles.line} data-testid="routines-line" data-level={l}>
      {([1, 2, 3] as const).map((s) => (
        <div key={s} className={`${styles.segment} ${css.segment}`} data-wide={s === l} data-segment={s} />
      ))}
    </div>
  );
}

/**
 * Uses the same clamping and the same 1 to 3 order as the bar, so the name marked as own belongs
 * to the wide segment.
 */
export function ProgressBottom({ level }: { level: number }) {
  const t = useLan();
  const l = clampLevel(level);
  return (
    <div className={`${styles.row} ${css.levelNames}`}>
      {([1, 2, 3] as const).map((s) => (
        <span key={s} className={`${styles.small} ${css.levelName}`} data-own={s === l} data-segment={s}>
          {t(LEVEL_NAME_KEYS[s])}
        </span>
      ))}
    </div>
  );
}

/**
 * Used for measuring, not for drawing: the computed offset fits only while this matches the font
 * in which the labels appear. Its 12px is also the base that the scale in ProgressTop divides by.
 */
const LABEL_FONT = '500 12px lato, Lato, sans-serif';

/** The range labels; the middle one is placed after layout, over the good segment. */
export function ProgressTop({ max, min, level, unit }: { max: number; min: number; level: number; unit: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  // Null stands for not yet measured and must stay distinct from a measured offset of 0, which is
  // a valid position and shows the label.
  const [left, setLeft] = useState<number | null>(null);
  const middle = `${fmt(min)}-${fmt(max)} ${unit}`;
  // A layout effect runs before the browser paints, so the label does not visibly jump from 0 to
  // its place. The middle text is a dependency and already contains min and unit, which is why
  // those two are not listed.
  useLayoutEffect(() => {
    const w = box.current?.clientWidth ?? 0;
    // Text is measured at 12px but may be drawn larger, so widths are scaled by the real size: at
    // 18px the factor is 1.5 and a measured 80 counts as 120. A size that is zero or cannot be
    // parsed falls back to a factor of 1.
    const scale = Number.parseFloat(getComputedStyle(box.current ?? document.body).fontSize || '12') / 12 || 1;
    const a = textMeasurer.measure(middle, LABEL_FONT) * scale;
    const b = textMeasurer.measure(`>${fmt(max)}`, LABEL_FONT) * scale;
    setLeft(middleLabelOffset(w, a, b, level));
  }, [middle, max, level]);
  return (
    <div ref={box} className={`${styles.small} ${css.ranges}`}>
      <span className={css.rangeLeft}>{`0-${fmt(min)} ${unit}`}</span>
      <span
        data-testid="routines-range-middle"
        className={css.rangeMiddle}
        // Measured after layout; hidden until then.
        style={{ left: left ?? 0, visibility: left === null ? 'hidden' : 'visible' }}
      >
        {middle}
      </span>
      <span className={css.rangeRight}>{`>${fmt(max)} ${unit}`}</span>
    </div>
  );
}

/**
 * The texts are shown as passed in, whereas goalMinValue and goalMaxValue are formatted here and
 * set the borders of the three ranges. The caller therefore has to keep goalText, level and the
 * two limits consistent; nothing here derives one from another.
 */
export interface PropertyDialogProps {
  level: number;
  goalText: string;
  valueText: string;
  goalMaxValue: number;
  goalMinValue: number;
  goalUnit: string;
  title: string;
  summary: string;
}

/** The explanation of a sleep or nutrition value against its healthy range. */
export function RoutinesPropertyDialogWidget(p: PropertyDialogProps & { onClose: () => void }) {
  const t = useLan();
  // Both buttons end in the same onClose, but each has its own useAppTap handler.
  const close = useAppTap(p.onClose);
  const gotIt = useAppTap(p.onClose);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: not a control; it keeps taps on the sheet from the barrier
    <div
      data-testid="routines-property-dialog"
      role="dialog"
      aria-label={p.title}
      onClick={(e) => e.stopPropagation()}
      className={css.sheet}
    >
      <div className={css.body}>
        <button type="button" aria-label={t('close')} onClick={close} className={`${css.close} ${css.bodyClose}`}>
          <img alt="" src={AssetImages.url('images/core/ic_close.png')} className={css.closeIcon} />
        </button>
        <div className={css.title}>{p.title}</div>
        <div className={css.summary}>{p.summary}</div>
        <div className={`${styles.grey} ${css.panel}`}>
          <div>
            <span className={css.value}>{p.valueText}</span>
            <span className={styles.detail}>{` / ${p.goalText} ${p.goalUnit}`}</span>
          </div>
          <ProgressTop max={p.goalMaxValue} min={p.goalMinValue} level={p.level} unit={p.goalUnit} />
          <RoutinesLineWidget level={p.level} />
          <ProgressBottom level={p.level} />
        </div>
      </div>
      <div className={css.bottomBar}>
        <button type="button" className={styles.darkButton} onClick={gotIt}>
          {t('my_health_routines_sleep_got_it_btn_title')}
        </button>
      </div>
    </div>
  );
}

/** Shows the property dialog and returns at once. */
export function showPropertyDialog(p: PropertyDialogProps): void {
  // The modal's promise is dropped because this sheet has no answer to give. Wrapping close keeps
  // whatever the tap handler passes from becoming the modal's result.
  void showModal((close) => <RoutinesPropertyDialogWidget {...p} onClose={() => close()} />, {
    alignment: 'bottom',
    label: p.title,
  });
}

/** The one-time explanation before the phone's location is asked for. */
export function RoutinesAndroidLocationDialog({ onClose }: { onClose: (answer?: boolean) => void }) {
  const t = useLan();
  // The sheet only reports a choice and requests no permission itself. There are three outcomes:
  // the close button gives no answer, cancel gives false and confirm gives true.
  const close = useAppTap(() => onClose());
  const cancel = useAppTap(() => onClose(false));
  const confirm = useAppTap(() => onClose(true));
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: not a control; it keeps taps on the sheet from the barrier
    <div
      data-testid="routines-location-dialog"
      role="dialog"
      aria-label={t('my_health_routines_physical_permission_title')}
      onClick={(e) => e.stopPropagation()}
      className={`${css.sheet} ${css.tall}`}
    >
      <div className={css.handleRow}>
        <div className={css.handle} />
      </div>
      <div className={css.closeRow}>
        <button
          type="button"
          aria-label={t('close')}
          data-testid="routines-location-close"
          onClick={close}
          className={css.close}
        >
          <img alt="" src={AssetImages.url('images/core/ic_close.png')} className={css.closeIcon} />
        </button>
      </div>
      <div className={css.explain}>
        <img
          alt=""
          src={AssetImages.url('images/home/myhealth/routines/physical_location_permission_bg.png')}
          className={css.picture}
        />
        <div className={css.explainTitle}>{t('my_health_routines_physical_permission_title')}</div>
        <div className={css.explainText}>{t('my_health_routines_physical_permission_message')}</div>
      </div>
      <div className={`${css.bottomBar} ${css.buttons}`}>
        <button type="button" onClick={cancel} className={css.choice}>
          {t('my_health_routines_physical_permission_cancel')}
        </button>
        <button type="button" onClick={confirm} className={`${css.choice} ${css.choiceFilled}`}>
          {t('my_health_routines_physical_permission_confirm')}
        </button>
      </div>
    </div>
  );
}

/** The explanation sheet: back and barrier taps are refused. */
export function showLocationDialog(): Promise<boolean | null> {
  // Anything but a boolean becomes null, so a caller can tell a sheet closed without a choice
  // (null) from a refusal (false). A plain truthiness test on the result would merge the two.
  return showModal<boolean>((close) => <RoutinesAndroidLocationDialog onClose={(a) => close(a)} />, {
    alignment: 'bottom',
    barrierDismissible: false,
    backKeyCloses: false,
  }).then((a) => (a === true || a === false ? a : null));
}
