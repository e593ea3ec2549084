/**
 * Code 128 bar patterns (code sets B and C). Each symbol is six element
 * widths (bar, space, …); the stop symbol has seven.
 */
const PATTERNS = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
  '2331112',
];
const START_B = 104;
const START_C = 105;
const STOP = 106;

/** The symbol values for `data`: code set C when it is an even number of digits, else code set B. */
export function code128Symbols(data: string): number[] {
  for (const ch of data) {
    const c = ch.charCodeAt(0);
    if (c < 32 || c > 126) throw new Error(`Code 128 B cannot encode ${JSON.stringify(ch)}`);
  }
  const out: number[] = [];
  if (data.length > 0 && data.length % 2 === 0 && /^\d+$/.test(data)) {
    out.push(START_C);
    for (let i = 0; i < data.length; i += 2) out.push(Number(data.slice(i, i + 2)));
  } else {
    out.push(START_B);
    for (const ch of data) out.push(ch.charCodeAt(0) - 32);
  }
  const checksum = out.reduce((sum, v, idx) => sum + v * Math.max(idx, 1), 0) % 103;
  out.push(checksum, STOP);
  return out;
}

/** Alternating bar/space module widths of the whole symbol, quiet zones excluded. */
export function code128Widths(data: string): number[] {
  return code128Symbols(data).flatMap((v) => [...PATTERNS[v]].map(Number));
}
