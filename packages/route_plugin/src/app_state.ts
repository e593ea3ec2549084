import { Rx } from '@vitaro/reactive';

/** The app's foreground state as the host last reported it. */
export const AppState = { alive: 'alive', pause: 'pause' } as const;
export type AppState = (typeof AppState)[keyof typeof AppState];

/**
 * The app's foreground state; setting the value it already has notifies nobody.
 *
 * @example
 * const sub = AppStateObserver.instance.subscribe((s) => s === AppState.pause && pauseSocket());
 */
export class AppStateObserver extends Rx<AppState> {
  private static _instance: AppStateObserver | null = null;

  static get instance(): AppStateObserver {
    AppStateObserver._instance ??= new AppStateObserver(AppState.alive);
    return AppStateObserver._instance;
  }

  static reset(): void {
    AppStateObserver._instance?.close();
    AppStateObserver._instance = null;
  }
}

/** A native screen of the host (by page or container uniqueId, or none) started or stopped. */
export class AndroidActivityState {
  constructor(
    readonly uniqueId: string | null,
    readonly isStart: boolean,
  ) {}

  toString(): string {
    return `AndroidActivityState{uniqueId: ${this.uniqueId}, isStart: ${this.isStart}}`;
  }
}

/** The host's last activity report; every set notifies, each being a new report. */
export class AndroidActivityStateObserver extends Rx<AndroidActivityState> {
  private static _instance: AndroidActivityStateObserver | null = null;

  static get instance(): AndroidActivityStateObserver {
    AndroidActivityStateObserver._instance ??= new AndroidActivityStateObserver(
      new AndroidActivityState(null, false),
      () => false,
    );
    return AndroidActivityStateObserver._instance;
  }

  static reset(): void {
    AndroidActivityStateObserver._instance?.close();
    AndroidActivityStateObserver._instance = null;
  }
}
