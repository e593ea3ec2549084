/** A point of the curve, in canvas units (y grows downwards). */
export interface Pt {
  x: number;
  y: number;
}

type Segment = [Pt, Pt, Pt, Pt];

const p = (x: number, y: number): Pt => ({ x, y });

/** The health-index curve in design units: it rises from the lower left and runs flat to the right. */
export const DESIGN_LINES: readonly Segment[] = [
  [p(6.5, 79), p(26.4, 57.1), p(49.7, 40.5), p(75.7, 28.4)],
  [p(75.7, 28.4), p(108.2, 13.2), p(153.5, 7.0), p(196.4, 7.0)],
  [p(196.4, 7.0), p(227.5, 7.0), p(207.1, 7.0), p(240.8, 7.0)],
  [p(240.8, 7.0), p(272.4, 7.0), p(278.4, 7.0), p(305.5, 7.0)],
];

export const getPointLine = (a: Pt, b: Pt, t: number): Pt => p(a.x + t * (b.x - a.x), a.y + t * (b.y - a.y));

export function getPointCubic(p0: Pt, p1: Pt, p2: Pt, p3: Pt, t: number): Pt {
  const u = 1 - t;
  const f = (a: number, b: number, c: number, d: number) =>
    u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
  return p(f(p0.x, p1.x, p2.x, p3.x), f(p0.y, p1.y, p2.y, p3.y));
}

/**
 * The design points fitted to a canvas: the line touches the left edge and is
 * moved down by its own smallest y (so its start dips below a short canvas,
 * into the card's inner space). Always fitted from the design points, never
 * from an earlier fitting. A canvas with a zero side gives no line.
 */
export function scaleLines(width: number, height: number, lines: readonly Segment[] = DESIGN_LINES): Segment[] | null {
  if (!(width > 0) || !(height > 0)) return null;
  const all = lines.flat();
  const minX = Math.min(...all.map((q) => q.x));
  const minY = Math.min(...all.map((q) => q.y));
  const maxX = Math.max(0, ...all.map((q) => q.x));
  const maxY = Math.max(0, ...all.map((q) => q.y));
  const scale = Math.min(width / (maxX - minX), height / (maxY - minY));
  return lines.map((seg) => seg.map((q) => p((q.x - minX) * scale, (q.y + minY) * scale)) as Segment);
}

/** The curve parameter whose x is `x`, cut to one decimal; a segment of no width gives 0. */
export function calculateBezierX(x: number, [p0, p1, p2, p3]: Segment): number {
  if (p3.x === p0.x) return 0;
  let low = 0;
  let high = 1;
  let t = (x - p0.x) / (p3.x - p0.x);
  // The x of every segment grows from P0 to P3; 60 halvings are far below a canvas unit.
  for (let i = 0; i < 60; i++) {
    const e = getPointCubic(p0, p1, p2, p3, t).x;
    if (Math.abs(e - x) < 0.1) break;
    if (x < e) high = t;
    else low = t;
    t = (low + high) / 2;
  }
  return Math.trunc(t * 10) / 10;
}

/** The position (0 to 4: whole segments plus a parameter) of a ratio along the line's horizontal extent. */
export function calculateProgress(ratio: number, lines: readonly Segment[]): number {
  if (Number.isNaN(ratio)) return 4;
  const firstX = lines[0][0].x;
  const lastX = lines[3][3].x;
  const x = firstX + (lastX - firstX) * ratio;
  if (x <= lines[0][3].x) return calculateBezierX(x, lines[0]);
  for (let i = 1; i < 4; i++) if (x < lines[i][3].x) return i + calculateBezierX(x, lines[i]);
  return 4;
}

/** The control points of the part of a segment from 0 to t (it lies exactly on the segment). */
export function partOf([p0, p1, p2, p3]: Segment, t: number): Segment {
  const a = getPointLine(p0, p1, t);
  const b = getPointLine(p1, p2, t);
  return [p0, a, getPointLine(a, b, t), getPointCubic(p0, p1, p2, p3, t)];
}

const f = (n: number) => n.toFixed(2);

/** The SVG path of the whole line. */
export function trackPath(lines: readonly Segment[]): string {
  const [s] = lines[0];
  return `M ${f(s.x)} ${f(s.y)} ${lines.map(([, a, b, c]) => `C ${f(a.x)} ${f(a.y)} ${f(b.x)} ${f(b.y)} ${f(c.x)} ${f(c.y)}`).join(' ')}`;
}

/** The SVG path from the start up to `position`. */
export function progressPath(lines: readonly Segment[], position: number): string {
  const parts: string[] = [];
  for (let i = 1; i <= 4; i++) {
    const seg = position < i ? partOf(lines[i - 1], position - (i - 1)) : lines[i - 1];
    const [s, a, b, c] = seg;
    parts.push(`M ${f(s.x)} ${f(s.y)} C ${f(a.x)} ${f(a.y)} ${f(b.x)} ${f(b.y)} ${f(c.x)} ${f(c.y)}`);
    if (position < i) break;
  }
  return parts.join(' ');
}
