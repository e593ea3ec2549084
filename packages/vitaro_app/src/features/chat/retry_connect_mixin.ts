type Constructor<T = object> = abstract new (...args: any[]) => T;

/** How often a lost chat connection is tried again; there is no limit on the number of tries. */
export const RETRY_INTERVAL_MS = 10_000;

/**
 * Retrying a lost connection every 10 s while retrying is switched on. The
 * class that mixes it in supplies one retry step (`reconnect`), whether it is
 * disconnected, its log and its incident report.
 */
export function RetryConnectMixin<TBase extends Constructor>(Base: TBase) {
  abstract class RetryConnect extends Base {
    /** True at creation: nothing is retried until someone starts it. */
    stop = true;
    retryTimer: ReturnType<typeof setInterval> | null = null;

    abstract reconnect(): void;
    protected abstract get retryWanted(): boolean;
    protected abstract retryLog(line: string): void;
    protected abstract retryReport(extra: Record<string, unknown>): void;

    doRetry(): void {
      if (this.stop || this.retryTimer !== null) return;
      this.retryTimer = setInterval(() => {
        this.retryReport({ msg: 'start retry', stop_retry: this.stop });
        this.retryLog(`doRetry stop:${this.stop}`);
        if (this.stop) this._completer();
        else this.reconnect();
      }, RETRY_INTERVAL_MS);
    }

    startRetry(): void {
      this.retryLog('startRetry: stop:false');
      this.stop = false;
      if (this.retryWanted) this.doRetry();
    }

    stopRetry(): void {
      this.retryLog('_stop: stop:true');
      this.stop = true;
      this._completer();
    }

    _completer(): void {
      this.retryLog(`_completer stop:${this.stop}`);
      if (this.retryTimer !== null) clearInterval(this.retryTimer);
      this.retryTimer = null;
    }
  }
  return RetryConnect;
}
