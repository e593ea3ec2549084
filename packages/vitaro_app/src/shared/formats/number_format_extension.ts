let intl: Intl.NumberFormat | null = null;

/** The shortest decimal digits that read back as `abs` (as `String` gives them), and where their point stands. */
function shortestDigits(abs: number): { digits: string; point: number } {
  const [mantissa, exponent] = abs.toExponential().split('e');
  let digits = mantissa.replace('.', '');
  let point = Number(exponent) + 1;
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  return { digits: digits.padEnd(point, '0'), point };
}

/** `digits` rounded to `keep` digits, a half away from zero; the point moves on a carry out of the first digit. */
function roundDigits(digits: string, point: number, keep: number): { digits: string; point: number } {
  if (digits.length <= keep) return { digits, point };
  const up = digits.charCodeAt(keep) >= 53; // '5' or more
  const kept = digits.slice(0, keep).split('');
  if (up) {
    let i = kept.length - 1;
    while (i >= 0 && kept[i] === '9') kept[i--] = '0';
    if (i >= 0) kept[i] = String(Number(kept[i]) + 1);
    else {
      kept.unshift('1');
      point += 1;
    }
  }
  return { digits: kept.join(''), point };
}

/**
 * Numbers in the "en_US" decimal pattern: grouped thousands, at most three fraction digits.
 *
 * Written out rather than through `Intl.NumberFormat`: a page's first Intl formatter loads the locale data, which
 * cost the dashboard's first paint over 100 ms on a slow phone. The result is the Intl formatter's: it rounds the
 * shortest decimal that reads back as the number (1.0005 gives 1.001), a half away from zero, and keeps the sign of
 * a negative that rounds to zero ("-0"). Only NaN and the infinities still go through Intl.
 */
export const NumberFormatExtension = {
  format(value: number): string {
    if (!Number.isFinite(value)) {
      intl ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
      return intl.format(value);
    }
    const shortest = shortestDigits(Math.abs(value));
    const { digits, point } = roundDigits(shortest.digits, shortest.point, shortest.point + 3);
    const whole = digits.slice(0, point).replace(/^0+(?=\d)/, '');
    const fraction = digits.slice(point).replace(/0+$/, '');
    const sign = value < 0 || Object.is(value, -0) ? '-' : '';
    return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}${fraction === '' ? '' : `.${fraction}`}`;
  },
};
