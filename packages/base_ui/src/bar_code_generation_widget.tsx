import { code128Widths } from './code128';
import css from './kit_views.module.css';

/** A Code 128 barcode of `data`, black bars on white, without the human-readable line. */
export function BarCodeGenerationWidget({ data }: { data: string }) {
  let widths: number[] = [];
  try {
    widths = code128Widths(data);
  } catch {
    widths = [];
  }
  const total = widths.reduce((a, b) => a + b, 0);
  let x = 0;
  const bars: Array<{ x: number; w: number }> = [];
  widths.forEach((w, i) => {
    if (i % 2 === 0) bars.push({ x, w });
    x += w;
  });
  return (
    <div data-testid="barcode" className={css.barcode}>
      <svg
        viewBox={`0 0 ${Math.max(total, 1)} 100`}
        preserveAspectRatio="none"
        width="100%"
        height="100%"
        role="img"
        aria-label={data}
        className={css.bars}
      >
        {bars.map((b) => (
          <rect key={b.x} x={b.x} y={0} width={b.w} height={100} />
        ))}
      </svg>
    </div>
  );
}
