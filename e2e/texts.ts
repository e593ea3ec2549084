import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inRequestLanguage, languageConfig } from '@vitaro/fixture_server';

export type Lang = 'en' | 'ms';

export const LANGS: readonly Lang[] = ['en', 'ms'];

const tables = new Map<Lang, Record<string, string>>();

function table(lang: Lang): Record<string, string> {
  let t = tables.get(lang);
  if (!t) {
    const file = join(process.cwd(), `packages/vitaro_app/assets/config/language/${lang}.json`);
    // The fixture's remote text overlay wins over the bundled table, as it does in the module.
    t = { ...(JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>), ...languageConfig[lang] };
    tables.set(lang, t);
  }
  return t;
}

/**
 * The module's text for `key` in `lang`, with its "${name}" placeholders filled from `params`: the names the
 * journeys find controls by, so a Malay run looks for the Malay name.
 */
export function text(lang: Lang, key: string, params: Record<string, string | number> = {}): string {
  const value = table(lang)[key];
  if (value === undefined) throw new Error(`no text "${key}" in ${lang}.json`);
  return value.replace(/\$\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}

export const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A matcher for a name that holds `key`'s text among other words (a count, a date). */
export function containing(lang: Lang, key: string, params: Record<string, string | number> = {}): RegExp {
  return new RegExp(escapeRegExp(text(lang, key, params)));
}

/** A matcher for a name that starts with `key`'s text up to its first "[value]"-style slot. */
export function startingWith(lang: Lang, key: string): RegExp {
  return new RegExp(`^${escapeRegExp(text(lang, key).split(/\[\w+\]/)[0] ?? '')}`);
}

/** A matcher for a name that is exactly one of `names`. */
export function oneOf(names: string[]): RegExp {
  return new RegExp(`^(${names.map(escapeRegExp).join('|')})$`);
}

/** A text the fixture's back office sends (pop-up titles, buttons), in `lang`: the fixture keeps one per language. */
export function serverText(lang: Lang, english: string): string {
  return inRequestLanguage({ headers: { 'zento-language': lang } }, english);
}

/** `text` bound to one language. */
export function texts(lang: Lang): (key: string, values?: Record<string, string | number>) => string {
  return (key, values) => text(lang, key, values);
}
