import { useMemo } from 'react';
import { calculateProgress, progressPath, scaleLines, trackPath } from './bezier_progress';

export interface BezierProgressViewProps {
  activeColor: string;
  defaultColor: string;
  /** 0 to 1; not a number draws the whole line. */
  progress: number;
  /** The canvas in design units. */
  width?: number;
  height?: number;
  strokeWidth?: number;
  className?: string;
}

/**
 * The health-index curve: the whole line in the track colour, then from its start to the score in the active
 * colour. The line's start dips below the canvas into the space the card leaves under it, so the owner's class
 * keeps the overflow visible.
 */
export function BezierProgressView({
  activeColor,
  defaultColor,
  progress,
  width = 300,
  height = 80,
  strokeWidth = 13,
  className,
}: BezierProgressViewProps) {
  const paths = useMemo(() => {
    const lines = scaleLines(width, height);
    if (!lines) return null;
    return { track: trackPath(lines), progress: progressPath(lines, calculateProgress(progress, lines)) };
  }, [width, height, progress]);
  const stroke = { fill: 'none', strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <svg
      className={className}
      data-testid="hi-card-curve"
      data-progress={String(progress)}
      viewBox={`0 0 ${Math.max(width, 0)} ${Math.max(height, 0)}`}
      aria-hidden="true"
    >
      {paths ? (
        <>
          <path d={paths.track} stroke={defaultColor} {...stroke} />
          <path d={paths.progress} stroke={activeColor} {...stroke} />
        </>
      ) : null}
    </svg>
  );
}
