import { getDebugPrintSink, setDebugPrintSink } from '@vitaro/bridge';
import { Log as RouteLog } from '@vitaro/route_plugin';
import { Log as SchemeLog } from '@vitaro/scheme';
import { FileLogger } from './file_logger';

/** A package logger whose output the app takes over. */
export interface TaggedLogger {
  output: (tag: string, message: string) => void;
}

/**
 * The log hub: points every debug line of the module, and the scheme and
 * route packages' loggers, at the host's log file. Run first at start-up.
 *
 * @example
 * HalveniaLog.instance.config();
 * debugPrint('[MainPage]----> built'); // one "log.to.file" request
 */
export class HalveniaLog {
  private static _instance: HalveniaLog | null = null;

  constructor(private readonly loggers: () => TaggedLogger[] = () => [SchemeLog.instance, RouteLog.instance]) {}

  static get instance(): HalveniaLog {
    HalveniaLog._instance ??= new HalveniaLog();
    return HalveniaLog._instance;
  }

  static reset(): void {
    HalveniaLog._instance = null;
  }

  config(): void {
    const previous = getDebugPrintSink();
    FileLogger.reentrantSink = (line) => {
      try {
        previous(line);
      } catch {
        // never back into the log
      }
    };
    setDebugPrintSink((line) => this.dPrint(line));
    for (const logger of this.loggers()) {
      logger.output = (tag, message) => this.dPrint(`${tag}\t${message}`);
    }
  }

  /** Empty lines are not sent; `wrapWidth` is accepted for callers and ignored. */
  dPrint(text: string | null | undefined, _options: { wrapWidth?: number } = {}): void {
    if (text == null || text === '') return;
    FileLogger._log(text);
  }
}
