import { redactText } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';

/**
 * Sends lines to the host's log file ("log.to.file"), one request per line,
 * without waiting. A failing request is swallowed: reporting it would print
 * a line, which would send another request, and so on.
 */
export class FileLogger {
  private static sending = false;
  /** Where a line printed while a line is being handed over goes (the console before start-up). */
  static reentrantSink: ((line: string) => void) | null = null;

  static reset(): void {
    FileLogger.sending = false;
    FileLogger.reentrantSink = null;
  }

  static d(text: string): void {
    FileLogger._log(text);
  }

  static _log(text: string): void {
    // Last line of defence: no token or password reaches the log file.
    const line = redactText(String(text ?? ''));
    if (FileLogger.sending) {
      // Printed by the channel itself while handing over a line; keep it off the channel.
      FileLogger.reentrantSink?.(line);
      return;
    }
    FileLogger.sending = true;
    try {
      ZENTOScheme.instance.callNative('log.to.file', { log: line, level: 1 }).catch(() => {});
    } catch {
      // the channel is not ready; the line is lost rather than looping
    } finally {
      FileLogger.sending = false;
    }
  }
}
