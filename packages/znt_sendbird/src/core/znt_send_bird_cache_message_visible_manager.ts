/** How far back cached unsent messages have already been shown on the open chat page. */
export class ZntSendBirdCacheMessageVisibleManager {
  private static _instance: ZntSendBirdCacheMessageVisibleManager | null = null;
  lastTimeStamp: number | null = null;

  static get instance(): ZntSendBirdCacheMessageVisibleManager {
    ZntSendBirdCacheMessageVisibleManager._instance ??= new ZntSendBirdCacheMessageVisibleManager();
    return ZntSendBirdCacheMessageVisibleManager._instance;
  }

  static reset(): void {
    ZntSendBirdCacheMessageVisibleManager._instance = null;
  }

  getLastTimeStamp(): number {
    return this.lastTimeStamp ?? Date.now();
  }
}
