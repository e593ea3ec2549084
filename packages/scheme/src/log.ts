import { debugPrint } from '@vitaro/bridge';

/** Receives every line of the scheme package: a component tag and the message. */
export type LogOutput = (tag: string, message: string) => void;

const defaultOutput: LogOutput = (tag, message) => debugPrint(`${tag} \t ${message}`);

/**
 * The scheme package's logger. The app's logging set-up replaces `output` so
 * the lines reach the host's log file.
 *
 * @example
 * Log.instance.output = (tag, message) => hostLog(`${tag}\t${message}`);
 * Log.log('SchemaManager  process zentovt://ui/home ');
 */
export class Log {
  static readonly TAG = 'SchemaManager';
  private static _instance: Log | null = null;

  output: LogOutput = defaultOutput;

  static get instance(): Log {
    Log._instance ??= new Log();
    return Log._instance;
  }

  /** Writes `message` under the package's tag (or the given one). */
  static log(message: string, tag: string = Log.TAG): void {
    Log.instance.log(message, tag);
  }

  log(message: string, tag: string = Log.TAG): void {
    this.output(tag, message);
  }

  /** Puts back the default output (tests). */
  static reset(): void {
    Log._instance = null;
  }
}
