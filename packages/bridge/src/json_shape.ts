import { debugPrint } from './debug_print';

/**
 * The shape helpers every package reads bridge replies and server records
 * with. They live here, in the one package all others use, so no package keeps
 * a copy of its own.
 */
export type JsonMap = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A thrown value as the log shows it: an error as its own text ("Error: ...",
 * "PlatformException(...)"), followed by its stack on the next line when
 * `withStack`; anything else as `String(value)`.
 */
export function errorText(e: unknown, withStack = false): string {
  if (!(e instanceof Error)) return String(e);
  return withStack ? `${e.toString()}\n${e.stack ?? ''}` : e.toString();
}

/**
 * Prints "<prefix><error>" with the error's stack: as a second debug line
 * (`apart`), inside the same line so the host's log keeps them together
 * (`joined`), or not at all (`none`).
 */
export function printError(prefix: string, e: unknown, stack: 'apart' | 'joined' | 'none' = 'apart'): void {
  if (stack === 'joined') {
    debugPrint(`${prefix}${errorText(e, true)}`);
    return;
  }
  debugPrint(`${prefix}${errorText(e)}`);
  if (stack === 'apart' && e instanceof Error && e.stack) debugPrint(e.stack);
}
