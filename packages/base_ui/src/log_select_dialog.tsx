/*
 * Shows a bottom sheet whose wheel picks one row of a text list and hands the index back through
 * the route's close function. The chosen index lives on the component function itself, not in
 * React state, so each change made by scrolling or by keys is followed by a forced render. Opening
 * runs in a fixed order: the old shared index is read, the new initial index replaces it, the
 * wheel is placed at the old row, and a timer then moves it to the new one.
 */
import { debugPrint } from '@vitaro/bridge';
import { ScreenUtil, VTFont } from '@vitaro/ui_theme';
import { type KeyboardEvent, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import css from './log_select_dialog.module.css';
import { NoDoubleClick } from './no_double_click';
import { useCloseRoute } from './route_close';

export interface LogSelectDialogProps {
  title: string;
  items: string[];
  leftText: string;
  rightText: string;
  /**
   * Zero-based, and read only on the first render; a later change of this prop does not move the
   * wheel. It is stored without clamping.
   */
  initialIndex: number;
}

const CLOSE_GLYPH = 'M6 6l12 12M18 6L6 18';

/**
 * A bottom sheet with a title, a wheel of texts and two buttons: the right
 * one answers the selected index, the left one and the close icon nothing.
 * One selected index is shared by every instance.
 */
export function LogSelectDialog({ title, items, leftText, rightText, initialIndex }: LogSelectDialogProps) {
  const close = useCloseRoute();
  // The shared index is a plain property that React does not watch, so changing it must be paired
  // with this call to redraw the selected row and the aria values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The wheel starts where the last dialog left the shared index, then jumps to this one's.
  const [startIndex] = useState(() => LogSelectDialog.selectIndex);
  const inited = useRef(false);
  // Runs once per mounted dialog, after startIndex has captured the old value and before
  // `selected` is read below. Without the guard, every rebuild would put the user's choice back to
  // initialIndex.
  if (!inited.current) {
    inited.current = true;
    LogSelectDialog.selectIndex = initialIndex;
  }
  const wheel = useRef<HTMLDivElement>(null);
  const rowPx = () => ScreenUtil.w(44);
  // Keeps an index within 0 and items.length - 1. With three items, 5 becomes 2 and -1 becomes 0;
  // an empty list gives 0.
  const clamp = (i: number) => Math.max(0, Math.min(items.length - 1, i));

  // A layout effect sets the position before the browser paints, so the wheel is not first seen at
  // the top.
  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = startIndex * rowPx();
  }, []);
  useEffect(() => {
    // After the first frame: jump without animation to the shared index.
    const t = setTimeout(() => {
      if (wheel.current) wheel.current.scrollTop = LogSelectDialog.selectIndex * rowPx();
    }, 0);
    // Closing the dialog before the timer fires cancels the pending jump.
    return () => clearTimeout(t);
  }, []);

  const onScroll = () => {
    const el = wheel.current;
    if (!el) return;
    // The nearest row wins: with rows of 44 px, a scrollTop of 60 gives 1.36 and row 1, while 70
    // gives 1.59 and row 2.
    const row = clamp(Math.round(el.scrollTop / rowPx()));
    // Scroll events come far more often than row changes, so only a new row causes a render.
    if (row !== LogSelectDialog.selectIndex) {
      LogSelectDialog.selectIndex = row;
      rebuild();
    }
  };
  const jump = (delta: number) => {
    const next = clamp(LogSelectDialog.selectIndex + delta);
    // The index is stored before the wheel moves, so the scroll event for the final position finds
    // the same row and does nothing more.
    LogSelectDialog.selectIndex = next;
    if (wheel.current) wheel.current.scrollTop = next * rowPx();
    rebuild();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowRight') jump(1);
    if (e.key === 'ArrowUp' || e.key === 'ArrowLeft') jump(-1);
  };

  const selected = LogSelectDialog.selectIndex;
  return (
    <div className={css.screen}>
      <div data-testid="log-select-dialog" className={css.sheet}>
        <div className={css.side}>
          <NoDoubleClick onTap={() => close()} data-testid="log-select-close" className={css.close}>
            <svg viewBox="0 0 24 24" width="100%" height="100%" aria-label="close">
              <path className={css.closeGlyph} d={CLOSE_GLYPH} strokeWidth="2" strokeLinecap="round" fill="none" />
            </svg>
          </NoDoubleClick>
        </div>
        <div className={css.gap16} />
        <div className={`${css.side} ${VTFont.boldTitle1} ${css.title}`}>{title}</div>
        <div className={css.gap24} />
        <div className={css.divider} />
        <div className={css.gap8} />
        <div className={css.wheelBox}>
          <div
            ref={wheel}
            data-testid="log-select-wheel"
            role="slider"
            tabIndex={0}
            aria-label={title}
            aria-valuemin={0}
            aria-valuemax={items.length - 1}
            aria-valuenow={selected}
            aria-valuetext={items[selected] ?? ''}
            onKeyDown={onKey}
            onScroll={onScroll}
            className={css.wheel}
          >
            <div className={css.wheelEnd} />
            {items.map((text, i) => (
              <div key={i} className={`${VTFont.title} ${css.row}`} data-selected={i === selected}>
                {text}
              </div>
            ))}
            <div className={css.wheelEnd} />
          </div>
          <div className={css.band} />
          <div className={css.fade} />
        </div>
        <div className={css.gap15} />
        <div className={css.divider} />
        <div className={css.gap12} />
        <div className={css.buttons}>
          <NoDoubleClick
            onTap={() => {
              debugPrint('LogSelectDialog.onLeftBtnClick');
              close();
            }}
            className={`${css.pill} ${VTFont.boldStandard} ${css.left}`}
          >
            {leftText}
          </NoDoubleClick>
          <div className={css.buttonGap} />
          <NoDoubleClick
            onTap={() => {
              debugPrint(`LogSelectDialog.onRightBtnClick-- ${LogSelectDialog.selectIndex}`);
              // Reads the shared index at the moment of the tap. Row 0 is a real answer, so a
              // caller has to test for a missing result, not a falsy one.
              close(LogSelectDialog.selectIndex);
            }}
            className={`${css.pill} ${VTFont.body1} ${css.right}`}
          >
            {rightText}
          </NoDoubleClick>
        </div>
      </div>
    </div>
  );
}

/** The selected index shared by every dialog; 0 before the first dialog. */
LogSelectDialog.selectIndex = 0;
