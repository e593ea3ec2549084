import { redactText } from './redact';

/**
 * The one sink for debug output. Nothing else in the module writes to the
 * console; start-up points the sink at the host's log file.
 */
export type DebugSink = (line: string) => void;

// biome-ignore lint/suspicious/noConsole: the default sink before start-up redirects it
const consoleSink: DebugSink = (line) => console.debug(line);

let sink: DebugSink = consoleSink;

/**
 * Prints one line. The line is redacted here as well, so a caller that forgot
 * the redaction helpers still writes no token, password or personal data to the log file.
 */
export function debugPrint(message: unknown): void {
  let line: string;
  try {
    line = redactText(typeof message === 'string' ? message : String(message));
  } catch {
    line = '[unprintable debug line]';
  }
  try {
    sink(line);
  } catch {
    // a failing sink must never break the caller
  }
}

export function setDebugPrintSink(next: DebugSink | null): void {
  sink = next ?? consoleSink;
}

export function getDebugPrintSink(): DebugSink {
  return sink;
}
