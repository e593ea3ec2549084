import { readFileSync } from 'node:fs';

/** The module's languages, as the host names them. */
export type Lang = 'en' | 'ms';

const tables = new Map<Lang, Record<string, string>>();

function table(lang: Lang): Record<string, string> {
  let found = tables.get(lang);
  if (!found) {
    const file = new URL(`../packages/vitaro_app/assets/config/language/${lang}.json`, import.meta.url);
    found = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    tables.set(lang, found);
  }
  return found;
}

/**
 * The text the module shows for `key` in `lang`, with its `${name}` slots filled from `values`, so journeys find
 * controls by the accessible names a user hears in either language. An unknown key fails loudly: a typo must not
 * turn into a locator that matches nothing.
 *
 * @example
 * module.getByRole('button', { name: text('ms', 'im_chat_send') });
 */
export function text(lang: Lang, key: string, values: Record<string, string | number> = {}): string {
  const raw = table(lang)[key];
  if (raw === undefined) throw new Error(`no ${lang} text for "${key}"`);
  return raw.replace(/\$\{(\w+)\}/g, (slot, name: string) => (name in values ? String(values[name]) : slot));
}

/** `text` bound to one language. */
export function texts(lang: Lang): (key: string, values?: Record<string, string | number>) => string {
  return (key, values) => text(lang, key, values);
}
