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
  // The bars are one path: a card showing the code styles, lays out and paints one element, not one per bar.
  let x = 0;
  let bars = '';
  widths.forEach((w, i) => {
    if (i % 2 === 0) bars += `M${x} 0h${w}v100h${-w}z`;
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
        {bars ? <path d={bars} /> : null}
      </svg>
    </div>
  );
}
