import { NoDoubleClickGuard } from '@vitaro/base_ui';
import type { Rx } from '@vitaro/reactive';
import { ViewTapGuard } from '@vitaro/zento_ui';
import { type ComponentType, useRef } from 'react';
import type { MyHealthController } from '../my_health_controller';
import type { NullableData } from '../root_controller';

/** The dashboard's title line, as the card uses it. */
export interface RoutinesTitleProps {
  cardType: string;
  title: string;
  rootController: MyHealthController;
}

/** The dashboard's progress ring, as the frames use it. */
export interface RoutinesRingProps {
  value?: number | null;
  backgroundColor?: string | null;
  color?: string | null;
  strokeWidth?: number;
  size?: number | string;
}

/**
 * The dashboard's shared title and ring, handed in by the dashboard page;
 * until then the card shows its titles as plain text and its icons without a ring.
 */
export const routinesParts: {
  Title: ComponentType<RoutinesTitleProps> | null;
  Ring: ComponentType<RoutinesRingProps> | null;
} = { Title: null, Ring: null };

/** What the card reads of the weekly highlight: the health plan's status and the mascot's name. */
export interface RoutinesPlanSource {
  _planStatus: Rx<NullableData<{ status?: string | null }>>;
  tarvoName: string;
}

export function isPlanSource(v: unknown): v is RoutinesPlanSource {
  return typeof v === 'object' && v !== null && '_planStatus' in v && 'tarvoName' in v;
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
export const textMeasurer = {
  measure(text: string, font: string): number {
    const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
    const ctx = canvas?.getContext?.('2d') ?? null;
    if (!ctx) return text.length * 8;
    ctx.font = font;
    return ctx.measureText(text).width;
  },
};
