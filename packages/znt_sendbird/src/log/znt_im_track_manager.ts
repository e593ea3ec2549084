/** The tracking the app installs at start: every package log line becomes one event. */
export interface ZntSendBirdIMTrackInterface {
  trackWithInfo(info: Record<string, unknown>): void;
}

/**
 * Holds the app's tracking implementation; until one is installed log lines
 * are printed but not tracked.
 *
 * @example
 * ZntIMTrackManager.instance.trackImp = { trackWithInfo: (m) => send(m) };
 */
export class ZntIMTrackManager {
  private static _instance: ZntIMTrackManager | null = null;
  trackImp: ZntSendBirdIMTrackInterface | null = null;

  static get instance(): ZntIMTrackManager {
    ZntIMTrackManager._instance ??= new ZntIMTrackManager();
    return ZntIMTrackManager._instance;
  }

  static reset(): void {
    ZntIMTrackManager._instance = null;
  }

  trackWithInfo(info: Record<string, unknown>): void {
    this.trackImp?.trackWithInfo(info);
  }
}
