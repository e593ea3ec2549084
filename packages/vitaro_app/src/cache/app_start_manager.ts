/*
 * Asks the host for the app's start time, subtracts it from the current clock and logs the
 * difference as a visit event. `_hasEvent` is set only after the event is logged, so a failed or
 * unusable answer leaves a later call free to try again.
 */
import { debugPrint } from '@vitaro/bridge';
import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { isMap } from '../net/json_shape';
import { EventLogUtils } from '../shared/event_log_utils';

/** Reports once per run how long the app took to show its main page. */
export class AppStartManager {
  private static _instance: AppStartManager | null = null;
  _hasEvent = false;

  constructor(
    private readonly scheme: () => { process(url: string): Promise<unknown> } = () => ZENTOScheme.instance,
    private readonly now: () => number = () => Date.now(),
  ) {}

  static get instance(): AppStartManager {
    AppStartManager._instance ??= new AppStartManager();
    return AppStartManager._instance;
  }

  static reset(): void {
    AppStartManager._instance = null;
  }

  /** Returns at once; the event goes out when the host has answered its start time. */
  uploadStartEvent(): void {
    debugPrint(`AppStart_debug, uploadStartEvent()---0--->_hasEvent:${this._hasEvent}`);
    if (this._hasEvent) return;
    void this.report();
  }

  private async report(): Promise<void> {
    try {
      const answer = await this.scheme().process(`${SchemePlatform.protocol}://app/startTime`);
      const raw = isMap(answer) ? answer.startTime : null;
      // Anything but a finite number becomes 0, which the next check rejects together with
      // negative times.
      const startTime = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
      if (startTime <= 0) return;
      const period = this.now() - startTime;
      if (period <= 0) return;
      // A start of 1000 with the clock at 3500.5 is sent as 2500: the fraction is cut off.
      EventLogUtils.visitEvent('bottomBar', {
        domId: 'bottomBar',
        moduleId: 'bottomBar',
        extra: { period_times: Math.trunc(period) },
      });
      this._hasEvent = true;
    } catch (e) {
      debugPrint(`AppStart_debug, uploadStartEvent() failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
