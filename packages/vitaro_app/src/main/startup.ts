import { Rx } from '@vitaro/reactive';
import { report, stackOf } from './report';

/** The start-up steps, each one call into its own subsystem. */
export interface StartupSteps {
  /**
   * 1: the local box store and its boxes. May resolve once the opening has begun, when the later steps that
   * read boxes wait for the opening themselves.
   */
  openBoxes(): Promise<unknown>;
  /** 2: the country list (only started). */
  loadCountries(): Promise<unknown>;
  /** 3: the welcome pages' skip status (asks the host "isLogin"). */
  preProcessWelcome(): Promise<unknown>;
  /** 4: the scheme set-up; runs `registerOtherEvents` before it tells the host "schemeInitFinished". */
  initScheme(registerOtherEvents: () => Promise<void>): Promise<unknown>;
  /** The language's host event alone ("switchLanguage"), without asking the host anything. */
  registerSwitchLanguage(): void;
  /** 5: the language set-up ("switchLanguage" and "getLanguage", not waiting for the answer). */
  initLanguage(): unknown;
  /** 6: the glucometer bridge's four host events. */
  initGlucometerBridge(): Promise<unknown>;
  /** 7: the certification-result bridge. */
  initGoCertifyBridge(): Promise<unknown>;
  /** 8: the remote configuration sync (only started). */
  syncConfig(): Promise<unknown>;
  /** 9: the chat package's host implementations. */
  addIMImps(): void;
  /** 10: the app-version check (only started). */
  checkAppVersion(): Promise<unknown>;
  /** 11: the QR dispatchers in their fixed order. */
  registerQrDispatchers(): void;
}

/** Starts a step without waiting; its failure is reported like any uncaught error. */
function started(step: () => Promise<unknown>): void {
  try {
    // Called at once, so it runs up to its first wait before the next step begins.
    Promise.resolve(step()).catch((e) => report(e, stackOf(e)));
  } catch (e) {
    report(e, stackOf(e));
  }
}

/**
 * The start-up steps in their order. Nothing here catches a waited step's
 * error: the first failure leaves the later steps undone and reaches the caller.
 *
 * The events of the glucometer and certification-result bridges and
 * "switchLanguage" are registered inside the scheme set-up, before the host
 * hears "schemeInitFinished": the host may send an event as soon as it has
 * that answer, and an event without its handler would be answered null as if
 * it had been handled. Every other step keeps its place.
 */
export async function _init(steps: StartupSteps): Promise<void> {
  await steps.openBoxes();
  started(() => steps.loadCountries());
  await steps.preProcessWelcome();
  await steps.initScheme(async () => {
    steps.registerSwitchLanguage();
    await steps.initGlucometerBridge();
    await steps.initGoCertifyBridge();
  });
  await steps.initLanguage();
  started(() => steps.syncConfig());
  steps.addIMImps();
  started(() => steps.checkAppVersion());
  steps.registerQrDispatchers();
}

export type StartupStatus = 'running' | 'ready' | 'failed';

/**
 * Runs `_init` and keeps its outcome for the root view: a failed start-up
 * still shows the root view (with a failure view and a retry), so the host's
 * held-back route calls get their answers.
 */
export class StartupController {
  readonly status = new Rx<StartupStatus>('running');
  error: unknown = null;
  private running: Promise<void> | null = null;

  constructor(private readonly steps: StartupSteps) {}

  /** Never fails: the error is reported with its stack and kept in `error`. */
  run(): Promise<void> {
    this.running ??= (async () => {
      this.status.set('running');
      try {
        await _init(this.steps);
        this.error = null;
        this.status.set('ready');
      } catch (e) {
        report(e, stackOf(e));
        this.error = e;
        this.status.set('failed');
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  /** Runs the steps again from the start; the steps are safe to repeat. */
  retry(): Promise<void> {
    return this.run();
  }
}
