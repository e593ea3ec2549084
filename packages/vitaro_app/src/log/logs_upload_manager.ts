/*
 * Fetches a pending log-upload task from the server and passes it to the host, asking for the
 * debug flag again right before each hand-over. Main-page entry and return to the foreground both
 * go through `_fetchTaskInfo`, while a pushed task enters directly at `notifyNativeUploadLogs`.
 * Failures of host and server calls end in a log line or count as "no", so callers that do not
 * await the work get no rejection from them.
 */
import { debugPrint, errorText, redactForLog } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { ApiClient, type ApiResult } from '../net/api_client';
import { isMap } from '../net/json_shape';
import { CustomLifeCycle } from '../utils/custom_life_cycle';

export const UPLOAD_TASK_PATH = '/api/client-logger/app/get-upload-task';

/**
 * Each collaborator is given as a function, so shared instances are looked up at the time of use
 * and not when the manager is built.
 */
export interface LogsUploadDeps {
  native: () => { callNative(name: string, params?: Record<string, unknown>): Promise<unknown> };
  api: () => { get(path: string, params?: Record<string, unknown>): Promise<ApiResult> };
  lifeCycle: () => { addListener(listener: (isBackground: boolean) => void): void };
}

const defaultDeps: LogsUploadDeps = {
  native: () => ZENTOScheme.instance,
  api: () => ApiClient.instance,
  lifeCycle: () => CustomLifeCycle.instance,
};

/**
 * Hands the server's log-upload tasks to the host while the host's
 * log-upload debug flag is on: at main-page entry, on each return to the
 * foreground, and for a pushed task.
 *
 * @example
 * LogsUploadManager.instance.asyncFetchTaskInfo();
 */
export class LogsUploadManager {
  private static _instance: LogsUploadManager | null = null;
  /** The foreground listener set-up started with the instance (tests await it). */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly deps: LogsUploadDeps = defaultDeps) {}

  /** The first access also starts the foreground listener set-up (not waited for). */
  static get instance(): LogsUploadManager {
    if (!LogsUploadManager._instance) LogsUploadManager._instance = LogsUploadManager.create();
    return LogsUploadManager._instance;
  }

  static create(deps: LogsUploadDeps = defaultDeps): LogsUploadManager {
    const m = new LogsUploadManager(deps);
    // Not awaited: the caller gets the manager at once, and the listener is added only after the
    // host has answered the flag request.
    m.ready = m._addAppLifecycleStateObserver();
    return m;
  }

  static reset(): void {
    LogsUploadManager._instance = null;
  }

  _log(message: string): void {
    debugPrint(`[LogsUploadManager]---${message}`);
  }

  async getEnvironment(): Promise<unknown> {
    try {
      const reply = await this.deps.native().callNative('uploadLogFilesDebugFlag', {});
      // The raw value is returned and callers compare it with `true`, so a string `"true"` or a 1
      // counts as off.
      if (isMap(reply)) return reply.isDebug ?? null;
      this._log('uploadLogFilesDebugFlag false');
      return null;
    } catch (e) {
      this._log(errorText(e));
      return null;
    }
  }

  async _addAppLifecycleStateObserver(): Promise<void> {
    try {
      // The flag is asked once per instance here; unless it is `true`, this instance gets no
      // foreground listener.
      if ((await this.getEnvironment()) !== true) {
        this._log('uploadLogFilesDebugFlag false');
        return;
      }
      this._log('uploadLogFilesDebugFlag before add listener');
      this.deps.lifeCycle().addListener(this._frontAndBackgroundOnChanged);
    } catch (e) {
      this._log(errorText(e));
    }
  }

  /**
   * An arrow function held in a field, because it is handed over as a bare callback and still
   * needs `this`.
   */
  readonly _frontAndBackgroundOnChanged = (isBackground: boolean): void => {
    if (!isBackground) {
      debugPrint('AppLifecycleState.resumed');
      void this._fetchTaskInfo('applife changed');
    } else {
      this._log('background return');
    }
  };

  async asyncFetchTaskInfo(): Promise<void> {
    if ((await this.getEnvironment()) !== true) {
      this._log('uploadLogFilesDebugFlag false');
      return;
    }
    // `_fetchTaskInfo` checks the login again because the foreground path reaches it without this
    // check.
    if (!(await this.isLogin())) {
      this._log('have not login return');
      return;
    }
    await this._fetchTaskInfo('enter main page');
  }

  async _fetchTaskInfo(from: string): Promise<void> {
    if (!(await this.isLogin())) {
      this._log('have not login return');
      return;
    }
    try {
      const result = await this.deps.api().get(UPLOAD_TASK_PATH);
      const task = this._parseApiData(result);
      if (task != null) await this.notifyNativeUploadLogs(task, from);
      else this._log(`request task info data null ---${redactForLog(result)}`);
    } catch (e) {
      this._log(`request task info error ---${errorText(e)}`);
    }
  }

  /**
   * Unwraps two envelopes: the outer code must be 200 and the inner one 0. `{ code: 200, data: {
   * code: 0, data: task } }` gives the task; an inner code of 500 gives null, and so does a
   * missing outer `data`, since the empty object put in its place has no code.
   */
  _parseApiData(result: unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    const body = result.data ?? {};
    if (!isMap(body) || body.code !== 0) return null;
    return body.data ?? null;
  }

  async notifyNativeUploadLogs(task: unknown, from: string): Promise<void> {
    if ((await this.getEnvironment()) !== true) {
      this._log('uploadLogFilesDebugFlag false');
      return;
    }
    this._log(`call native upload logs --- from: ${from}`);
    // Pushed bodies arrive here unchecked, so a list or a null stops at this point.
    if (!isMap(task)) {
      this._log('call native error --- params is null or not map');
      return;
    }
    const params: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(task)) params[String(k)] = v;
    try {
      // The upload is started but not awaited. A later rejection goes to `.catch`, a synchronous
      // throw to the surrounding `try`.
      this.deps
        .native()
        .callNative('uploadLogFiles', params)
        .catch((e) => this._log(`e:${errorText(e)}`));
    } catch (e) {
      this._log(`e:${errorText(e)}`);
    }
  }

  private async isLogin(): Promise<boolean> {
    try {
      // Only a strict `true` counts as logged in; a failing call counts as logged out.
      return (await this.deps.native().callNative('isLogin')) === true;
    } catch {
      return false;
    }
  }
}
