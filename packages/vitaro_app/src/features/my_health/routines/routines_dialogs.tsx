/*
 * Draws a three-level range bar with its labels, and shows two bottom sheets through showModal.
 * The property sheet stacks range labels, bar and level names, all fed with the same level so that
 * the emphasised part agrees in each row. That sheet just informs, so its promise is dropped. The
 * location sheet asks a question, and its promise carries the answer back as true, false or null.
 * Both sheets close through the callback showModal hands in, and both stop clicks on their own
 * surface from bubbling further.
 */
import { AssetImages } from '@vitaro/base_ui';
import { showModal } from '@vitaro/route_plugin';
import { cssW } from '@vitaro/ui_theme';
import { useLayoutEffect, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import { NumberFormatExtension } from '../../../shared/formats/number_format_extension';
import styles from './routines.module.css';
import { clampLevel, LEVEL_COLORS, LEVEL_NAME_KEYS, middleLabelOffset } from './routines_level';
import { textMeasurer, useAppTap } from './routines_parts';

const fmt = (n: number) => NumberFormatExtension.format(n);

/** Three segments: the level's own is wide and thick. */
export function RoutinesLineWidget({ level }: { level: number }) {
  // The clamped level is compared with the segment numbers 1, 2 and 3. For level 2 the flex
  // weights are 1, 2, 1, so the middle segment takes half of the shared width and is 6 units high
  // against 3 for the others.
  const l = clampLevel(level);
  return (
    <div className={styles.line} data-testid="routines-line" data-level={l}>
      {([1, 2, 3] as const).map((s) => (
        <div
          key={s}
          className={styles.segment}
          data-wide={s === l}
          style={{ flex: s === l ? 2 : 1, height: cssW(s === l ? 6 : 3), background: LEVEL_COLORS[s] }}
        />
      ))}
    </div>
  );
}

/**
 * Puts the level names under the bar. The flex weights repeat those of RoutinesLineWidget, 2 for
 * the current level and 1 for the rest, so each name keeps to its own segment; change the weights
 * in both places together.
 */
export function ProgressBottom({ level }: { level: number }) {
  const t = useLan();
  const l = clampLevel(level);
  // The outer names lean to the outer edges of the row and the middle one is centred.
  const align = { 1: 'left', 2: 'center', 3: 'right' } as const;
  return (
    <div className={styles.row} style={{ gap: cssW(3) }}>
      {([1, 2, 3] as const).map((s) => (
        <span
          key={s}
          className={styles.small}
          style={{ flex: s === l ? 2 : 1, textAlign: align[s], fontWeight: s === l ? 700 : 500 }}
        >
          {t(LEVEL_NAME_KEYS[s])}
        </span>
      ))}
    </div>
  );
}

/**
 * Font used for measuring the labels. Its weight matches the 500 set on the label box, and its
 * 12px is the base that the scale in ProgressTop divides by, so the two have to change together.
 */
const LABEL_FONT = '500 12px lato, Lato, sans-serif';

/** The range labels; the middle one is placed after layout, over the good segment. */
export function ProgressTop({ max, min, level, unit }: { max: number; min: number; level: number; unit: string }) {
  // Gives the effect access to the rendered box, whose width and computed font size are known
  // after layout.
  const box = useRef<HTMLDivElement | null>(null);
  // Null means not measured yet; the middle label is then rendered but kept hidden, so it never
  // shows at the fallback position 0.
  const [left, setLeft] = useState<number | null>(null);
  // The same string is measured and displayed, so the offset fits the text on screen. It has the
  // form min-max unit, such as 7-9 h for a range of 7 to 9.
  const middle = `${fmt(min)}-${fmt(max)} ${unit}`;
  // A layout effect runs before the browser paints, so the offset is set by the time the label can
  // be seen. A change of min or unit also triggers it, because both are part of the middle text.
  useLayoutEffect(() => {
    const w = box.current?.clientWidth ?? 0;
    // Text is measured at 12px, while the box may use another size, so the widths are scaled: a
    // computed 18px gives 18 / 12 = 1.5. An empty size counts as 12, and a size that is zero or
    // can't be parsed gives a factor of 1.
    const scale = Number.parseFloat(getComputedStyle(box.current ?? document.body).fontSize || '12') / 12 || 1;
    const a = textMeasurer.measure(middle, LABEL_FONT) * scale;
    const b = textMeasurer.measure(`>${fmt(max)}`, LABEL_FONT) * scale;
    // The offset depends on the level because the wide segment moves the good segment: it lies
    // further right when level 1 is wide and further left when level 3 is.
    setLeft(middleLabelOffset(w, a, b, level));
  }, [middle, max, level]);
  return (
    <div ref={box} className={styles.small} style={{ position: 'relative', height: cssW(16), fontWeight: 500 }}>
      <span style={{ position: 'absolute', left: 0 }}>{`0-${fmt(min)} ${unit}`}</span>
      <span
        data-testid="routines-range-middle"
        style={{
          position: 'absolute',
          left: left ?? 0,
          visibility: left === null ? 'hidden' : 'visible',
          whiteSpace: 'nowrap',
        }}
      >
        {middle}
      </span>
      <span style={{ position: 'absolute', right: 0 }}>{`>${fmt(max)} ${unit}`}</span>
    </div>
  );
}

/**
 * What the property sheet displays. The value and goal texts are printed as given, so the caller
 * formats them, while the two range bounds stay numbers and are formatted in ProgressTop. They
 * should be in the same unit as goalUnit, since nothing is converted here.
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
  // The cross and the confirm button both end in the same onClose, but each gets a tap handler of
  // its own.
  const close = useAppTap(p.onClose);
  const gotIt = useAppTap(p.onClose);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: not a control; it keeps taps on the sheet from the barrier
    <div
      data-testid="routines-property-dialog"
      role="dialog"
      aria-label={p.title}
      onClick={(e) => e.stopPropagation()}
      style={{
        width: '100vw',
        background: '#ffffff',
        borderRadius: `${cssW(16)} ${cssW(16)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        fontFamily: 'lato, Lato, sans-serif',
      }}
    >
      <div style={{ padding: cssW(16), display: 'flex', flexDirection: 'column', gap: cssW(12) }}>
        <button
          type="button"
          aria-label={t('close')}
          onClick={close}
          style={{ border: 'none', background: 'none', padding: 0, alignSelf: 'flex-start', cursor: 'pointer' }}
        >
          <img alt="" src={AssetImages.url('images/core/ic_close.png')} style={{ width: cssW(24), height: cssW(24) }} />
        </button>
        <div style={{ fontSize: cssW(20), fontWeight: 500 }}>{p.title}</div>
        <div style={{ fontSize: cssW(13), fontWeight: 500, color: '#44474e' }}>{p.summary}</div>
        <div className={styles.grey} style={{ gap: cssW(10) }}>
          <div>
            <span style={{ fontSize: cssW(22), fontWeight: 600, color: '#1883ff' }}>{p.valueText}</span>
            <span className={styles.detail}>{` / ${p.goalText} ${p.goalUnit}`}</span>
          </div>
          <ProgressTop max={p.goalMaxValue} min={p.goalMinValue} level={p.level} unit={p.goalUnit} />
          <RoutinesLineWidget level={p.level} />
          <ProgressBottom level={p.level} />
        </div>
      </div>
      <div style={{ borderTop: '1px solid #eeeeee', padding: cssW(16) }}>
        <button type="button" className={styles.darkButton} onClick={gotIt}>
          {t('my_health_routines_sleep_got_it_btn_title')}
        </button>
      </div>
    </div>
  );
}

/** Shows the property dialog and returns at once. */
export function showPropertyDialog(p: PropertyDialogProps): void {
  // The sheet has no answer to give, so close is called without an argument and the promise is
  // deliberately ignored. The title doubles as the modal's label.
  void showModal((close) => <RoutinesPropertyDialogWidget {...p} onClose={() => close()} />, {
    alignment: 'bottom',
    label: p.title,
  });
}

/** The one-time explanation before the phone's location is asked for. */
export function RoutinesAndroidLocationDialog({ onClose }: { onClose: (answer?: boolean) => void }) {
  // The three buttons give three different answers: the cross passes nothing, cancel passes false
  // and confirm passes true. Keep them apart, because showLocationDialog turns the missing answer
  // into null.
  const t = useLan();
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
      style={{
        width: '100vw',
        height: 'calc(100vh - env(safe-area-inset-top) - 24px)',
        background: '#ffffff',
        borderRadius: `${cssW(16)} ${cssW(16)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: 'lato, Lato, sans-serif',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <div style={{ width: cssW(30), height: cssW(3), borderRadius: 999, background: '#1b1b1f' }} />
      </div>
      <div style={{ padding: `0 ${cssW(16)}` }}>
        <button
          type="button"
          aria-label={t('close')}
          data-testid="routines-location-close"
          onClick={close}
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          <img alt="" src={AssetImages.url('images/core/ic_close.png')} style={{ width: cssW(24), height: cssW(24) }} />
        </button>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: cssW(12),
          padding: `0 ${cssW(24)}`,
          textAlign: 'center',
        }}
      >
        <img
          alt=""
          src={AssetImages.url('images/home/myhealth/routines/physical_location_permission_bg.png')}
          style={{ width: cssW(200), height: cssW(200) }}
        />
        <div style={{ fontWeight: 500, fontSize: cssW(18) }}>{t('my_health_routines_physical_permission_title')}</div>
        <div style={{ color: '#74777f', fontSize: cssW(14) }}>
          {t('my_health_routines_physical_permission_message')}
        </div>
      </div>
      <div style={{ borderTop: '1px solid #eeeeee', padding: cssW(16), display: 'flex', gap: cssW(12) }}>
        <button
          type="button"
          onClick={cancel}
          style={{
            flex: 1,
            height: cssW(44),
            borderRadius: cssW(12),
            border: '1px solid #0c4f4a',
            background: '#ffffff',
            color: '#0c4f4a',
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {t('my_health_routines_physical_permission_cancel')}
        </button>
        <button
          type="button"
          onClick={confirm}
          style={{
            flex: 1,
            height: cssW(44),
            borderRadius: cssW(12),
            border: 'none',
            background: '#0c4f4a',
            color: '#ffffff',
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {t('my_health_routines_physical_permission_confirm')}
        </button>
      </div>
    </div>
  );
}

/** The explanation sheet: back and barrier taps are refused. */
export function showLocationDialog(): Promise<boolean | null> {
  // With barrier and back key switched off, the buttons on the sheet are the way out. The final
  // step keeps true and false and maps every other result to null, so a caller can tell an
  // explicit refusal from a sheet closed by its cross.
  return showModal<boolean>((close) => <RoutinesAndroidLocationDialog onClose={(a) => close(a)} />, {
    alignment: 'bottom',
    barrierDismissible: false,
    backKeyCloses: false,
  }).then((a) => (a === true || a === false ? a : null));
}
