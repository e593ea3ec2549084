import { debugPrint } from '@vitaro/bridge';
import { argbToCss, cssW, ScreenUtil, VTFontStyle, withOpacity } from '@vitaro/ui_theme';
import { type KeyboardEvent, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { NoDoubleClick } from './no_double_click';
import { useCloseRoute } from './route_close';

export interface LogSelectDialogProps {
  title: string;
  items: string[];
  leftText: string;
  rightText: string;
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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The wheel starts where the last dialog left the shared index, then jumps to this one's.
  const [startIndex] = useState(() => LogSelectDialog.selectIndex);
  const inited = useRef(false);
  if (!inited.current) {
    inited.current = true;
    LogSelectDialog.selectIndex = initialIndex;
  }
  const wheel = useRef<HTMLDivElement>(null);
  const rowPx = () => ScreenUtil.w(44);
  const clamp = (i: number) => Math.max(0, Math.min(items.length - 1, i));

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = startIndex * rowPx();
  }, []);
  useEffect(() => {
    // After the first frame: jump without animation to the shared index.
    const t = setTimeout(() => {
      if (wheel.current) wheel.current.scrollTop = LogSelectDialog.selectIndex * rowPx();
    }, 0);
    return () => clearTimeout(t);
  }, []);

  const onScroll = () => {
    const el = wheel.current;
    if (!el) return;
    const row = clamp(Math.round(el.scrollTop / rowPx()));
    if (row !== LogSelectDialog.selectIndex) {
      LogSelectDialog.selectIndex = row;
      rebuild();
    }
  };
  const jump = (delta: number) => {
    const next = clamp(LogSelectDialog.selectIndex + delta);
    LogSelectDialog.selectIndex = next;
    if (wheel.current) wheel.current.scrollTop = next * rowPx();
    rebuild();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowRight') jump(1);
    if (e.key === 'ArrowUp' || e.key === 'ArrowLeft') jump(-1);
  };

  const selected = LogSelectDialog.selectIndex;
  const divider = { height: cssW(1), background: argbToCss(0xffdae3df) };
  const pill = {
    flex: '1 1 0',
    borderRadius: cssW(128),
    padding: `${cssW(15)} 0`,
    textAlign: 'center' as const,
    boxSizing: 'border-box' as const,
  };
  return (
    <div
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div
        data-testid="log-select-dialog"
        style={{
          background: '#ffffff',
          borderRadius: `${cssW(16)} ${cssW(16)} 0 0`,
          padding: `${cssW(16)} 0 calc(${cssW(32)} + env(safe-area-inset-bottom, 0px)) 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ padding: `0 ${cssW(15)}` }}>
          <NoDoubleClick
            onTap={() => close()}
            data-testid="log-select-close"
            style={{ width: cssW(24), height: cssW(24) }}
          >
            <svg viewBox="0 0 24 24" width="100%" height="100%" aria-label="close">
              <path d={CLOSE_GLYPH} stroke={argbToCss(0xff383d44)} strokeWidth="2" strokeLinecap="round" fill="none" />
            </svg>
          </NoDoubleClick>
        </div>
        <div style={{ height: cssW(16) }} />
        <div style={{ padding: `0 ${cssW(15)}`, ...VTFontStyle.boldTitle1(0xff383d44).toCss() }}>{title}</div>
        <div style={{ height: cssW(24) }} />
        <div style={divider} />
        <div style={{ height: cssW(8) }} />
        <div style={{ position: 'relative', margin: `0 ${cssW(8)}`, height: cssW(308) }}>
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
            style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
          >
            <div style={{ height: `calc((${cssW(308)} - ${cssW(44)}) / 2)` }} />
            {items.map((text, i) => (
              <div
                key={i}
                style={{
                  height: cssW(44),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  scrollSnapAlign: 'center',
                  ...VTFontStyle.title(0xff383d44).toCss(),
                  opacity: i === selected ? 1 : 0.55,
                }}
              >
                {text}
              </div>
            ))}
            <div style={{ height: `calc((${cssW(308)} - ${cssW(44)}) / 2)` }} />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: `calc((${cssW(308)} - ${cssW(44)}) / 2)`,
              height: cssW(44),
              borderRadius: cssW(8),
              background: argbToCss(withOpacity(0xff295c58, 0.1)),
              pointerEvents: 'none',
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              background:
                'linear-gradient(#ffffff, rgba(255,255,255,0), rgba(255,255,255,0), rgba(255,255,255,0), #ffffff)',
            }}
          />
        </div>
        <div style={{ height: cssW(15) }} />
        <div style={divider} />
        <div style={{ height: cssW(12) }} />
        <div style={{ display: 'flex', padding: `0 ${cssW(15)}` }}>
          <NoDoubleClick
            onTap={() => {
              debugPrint('LogSelectDialog.onLeftBtnClick');
              close();
            }}
            style={{
              ...pill,
              background: argbToCss(0xfffafbff),
              border: `1px solid ${argbToCss(0xffdae3df)}`,
              ...VTFontStyle.boldStandard(0xff295c58).toCss(),
            }}
          >
            {leftText}
          </NoDoubleClick>
          <div style={{ width: cssW(10), flexShrink: 0 }} />
          <NoDoubleClick
            onTap={() => {
              debugPrint(`LogSelectDialog.onRightBtnClick-- ${LogSelectDialog.selectIndex}`);
              close(LogSelectDialog.selectIndex);
            }}
            style={{ ...pill, background: argbToCss(0xff295c58), ...VTFontStyle.body1(0xffffffff).toCss() }}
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
