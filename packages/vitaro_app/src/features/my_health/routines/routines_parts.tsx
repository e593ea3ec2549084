import { NoDoubleClickGuard } from '@vitaro/base_ui';
import type { Rx } from '@vitaro/reactive';
import { argbToCss, DESIGN_COLORS } from '@vitaro/ui_theme';
import { ViewTapGuard } from '@vitaro/zento_ui';
import { useRef } from 'react';
import type { NullableData } from '../../../shared/root_controller';

/** What the card reads of the weekly highlight: the health plan's status and the mascot's name. */
export interface RoutinesPlanSource {
  _planStatus: Rx<NullableData<{ status?: string | null }>>;
  tarvoName: string;
}

export function isPlanSource(v: unknown): v is RoutinesPlanSource {
  return typeof v === 'object' && v !== null && '_planStatus' in v && 'tarvoName' in v;
}

const PERMISSION_GREY = argbToCss(DESIGN_COLORS.permissionMark);

/**
 * The data-permission mark (a ring with an "i"), drawn in the page: as a vector picture it was a document of its own
 * to the browser, a few milliseconds on a slow phone. It draws as the picture did, in the box its class gives.
 */
export function PermissionIcon({ className }: { className: string }) {
  return (
    <svg viewBox="0 0 20 20" className={className} aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="none" stroke={PERMISSION_GREY} strokeWidth="1.5" />
      <rect x="9.2" y="8.5" width="1.6" height="6" rx="0.8" fill={PERMISSION_GREY} />
      <circle cx="10" cy="6" r="1" fill={PERMISSION_GREY} />
    </svg>
  );
}

/** The app's 300 ms tap guard (shared with every other such guard). */
export function useAppTap(onTap: () => void): () => void {
  const g = useRef<NoDoubleClickGuard | null>(null);
  g.current ??= new NoDoubleClickGuard(300);
  return () => {
    if (g.current?.tryAccept()) onTap();
  };
}

/** The UI kit's 500 ms per-view tap guard. */
export function useKitTap(onTap: () => void): () => void {
  const g = useRef<ViewTapGuard | null>(null);
  g.current ??= new ViewTapGuard(500);
  return () => {
    if (g.current?.tryAccept()) onTap();
  };
}

/** Text width in the exact font; jsdom has no canvas, so tests replace it. */
// One drawing context for every measurement: making a canvas and its context per text cost more than the
// measuring (the routines card measures its texts on every render).
let measuringContext: CanvasRenderingContext2D | null | undefined;

export const textMeasurer = {
  measure(text: string, font: string): number {
    if (measuringContext === undefined) {
      const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
      measuringContext = canvas?.getContext?.('2d') ?? null;
    }
    const ctx = measuringContext;
    if (!ctx) return text.length * 8;
    ctx.font = font;
    return ctx.measureText(text).width;
  },
};
