import { debugPrint } from '@vitaro/bridge';

/** The stack of an error, when it has one. */
export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/**
 * Prints an uncaught error and then its stack to the debug output (the host's
 * log file once logging is set up). Without a stack it prints nothing.
 */
export function report(error: unknown, stack: string | null | undefined): void {
  if (stack === null || stack === undefined) return;
  debugPrint(error instanceof Error ? error.toString() : String(error));
  debugPrint(stack);
}
