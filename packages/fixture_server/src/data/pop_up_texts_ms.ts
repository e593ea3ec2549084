import { CODE_FIELDS, FIXTURE_PATTERNS_MS, FIXTURE_TEXTS_MS } from './fixture_texts_ms';

/**
 * The Malay texts of the fixture's pop-ups (CMS notices, the global queue, reward prompts), by their English text.
 * The back office keeps one text per language; the fixture answers in the app's language (the host's
 * "zento-language" header).
 */
const MS: Record<string, string> = {
  'Festive season notice': 'Notis musim perayaan',
  Later: 'Nanti',
  'View hours': 'Lihat waktu',
  'Quick survey': 'Tinjauan ringkas',
  'Start survey': 'Mulakan tinjauan',
  'Amazing day!': 'Hari yang hebat!',
  'Amazing week reached!': 'Minggu hebat dicapai!',
  'You completed every routine today.': 'Anda telah melengkapkan setiap rutin hari ini.',
  'Keep going': 'Teruskan',
  'Your plan is ready': 'Pelan anda sudah sedia',
  '<p>We crafted a <b>4-week plan</b> from your answers.</p>':
    '<p>Kami menyediakan <b>pelan 4 minggu</b> daripada jawapan anda.</p>',
  'See my plan': 'Lihat pelan saya',
  '5-day streak': 'Rentetan 5 hari',
  'Five days of routines in a row.': 'Lima hari rutin berturut-turut.',
  Nice: 'Bagus',
  'Daily reward': 'Ganjaran harian',
  '<p>You checked in today: <b>+5 gems</b>.</p>': '<p>Anda telah mendaftar masuk hari ini: <b>+5 permata</b>.</p>',
  'New badge': 'Lencana baharu',
  'You finished the welcome journey.': 'Anda telah menamatkan perjalanan alu-aluan.',
  Collect: 'Ambil',
  'Coins earned': 'Syiling diperoleh',
  'Thanks for your health screening.': 'Terima kasih atas saringan kesihatan anda.',
};

/** The CMS pages on the second origin, by their English page. */
const MS_PAGES: Record<string, string> = {
  'notice-en.html': 'notice-ms.html',
  'survey.html': 'survey-ms.html',
  'disclaimer.html': 'disclaimer-ms.html',
};

function malayText(value: string): string {
  const own = MS[value] ?? FIXTURE_TEXTS_MS[value];
  if (own !== undefined) return own;
  for (const [pattern, make] of FIXTURE_PATTERNS_MS) {
    const m = pattern.exec(value);
    if (m) return make(m, malayText);
  }
  return value;
}

function toMalay(value: unknown): unknown {
  if (typeof value === 'string') {
    const page = /\/cms\/([^/?#]+)$/.exec(value)?.[1];
    if (page && MS_PAGES[page]) return value.slice(0, -page.length) + MS_PAGES[page];
    return malayText(value);
  }
  if (Array.isArray(value)) return value.map(toMalay);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, CODE_FIELDS.has(k) ? v : toMalay(v)]));
  }
  return value;
}

/** `value` in the language of the request: Malay texts for "ms", the English ones otherwise. */
export function inRequestLanguage<T>(req: { headers: Record<string, unknown> }, value: T): T {
  return req.headers['zento-language'] === 'ms' ? (toMalay(value) as T) : value;
}
