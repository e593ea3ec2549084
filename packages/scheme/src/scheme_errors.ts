import { debugPrint, redactText } from '@vitaro/bridge';

/** Writes an error's text and its stack as two debug lines. */
export function debugPrintError(e: unknown): void {
  const text = e instanceof Error ? e.toString() : String(e);
  debugPrint(redactText(text));
  debugPrint(e instanceof Error ? (e.stack ?? '') : '');
}
