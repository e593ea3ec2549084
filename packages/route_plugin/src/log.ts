import { debugPrint } from '@vitaro/bridge';

/** Receives every line of the route package: a component tag and the message. */
export type LogOutput = (tag: string, message: string) => void;

const defaultOutput: LogOutput = (tag, message) => debugPrint(`${tag} \t ${message}`);

/**
 * The route package's logger. The app's logging set-up replaces `output` so
 * the lines reach the host's log file.
 *
 * @example
 * Log.instance.output = (tag, message) => hostLog(`${tag} \t ${message}`);
 * Log.log('MRouteState', 'pushRoute ...');
 */
export class Log {
  private static _instance: Log | null = null;

  output: LogOutput = defaultOutput;

  static get instance(): Log {
    Log._instance ??= new Log();
    return Log._instance;
  }

  static log(tag: string, message: string): void {
    Log.instance.output(tag, message);
  }

  /** Puts back the default output (tests). */
  static reset(): void {
    Log._instance = null;
  }
}
