/** Where the month names come from: the current language and the text table. */
export interface DateTexts {
  languageCode(): string;
  /** The text of a key; "" when the tables are not loaded yet (the bundled table then answers). */
  text(key: string): string;
}

let texts: DateTexts | null = null;

/**
 * The date formatter's text source, on its own so the composition root can
 * wire it without loading the formatter (its date library and bundled
 * tables) at start-up.
 */
export const DateTextSource = {
  set(source: DateTexts | null): void {
    texts = source;
  },
  /** The wired source; null until the composition root (or a test) sets one. */
  get(): DateTexts | null {
    return texts;
  },
};
