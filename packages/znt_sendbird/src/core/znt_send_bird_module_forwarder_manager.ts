/*
 * Passes the package's requests on to the installed implementation and gives callers a fixed
 * result type even when the host answers with nothing. Failures go two ways: adding a task and
 * counting tasks log them and return null or 0, while querying paths and reading the connection
 * info let a rejection through. The implementation hangs on the shared instance, so a reset drops
 * it too.
 */
import { isMap } from '@vitaro/bridge';
import type { ZntSendBirdModuleForwarderInterface } from '../interface/znt_send_bird_module_forwarder_interface';
import { logE } from '../log/log';
import { ZntAddTaskModel } from '../model/znt_add_task_model';

const NO_RESULT = 'no result callback';

/**
 * The package's way to the host, through the implementation the app installs
 * at start; until then every request gives its empty answer.
 */
export class ZntSendBirdModuleForwarderManager {
  private static _instance: ZntSendBirdModuleForwarderManager | null = null;
  forwarderImp: ZntSendBirdModuleForwarderInterface | null = null;

  static get instance(): ZntSendBirdModuleForwarderManager {
    ZntSendBirdModuleForwarderManager._instance ??= new ZntSendBirdModuleForwarderManager();
    return ZntSendBirdModuleForwarderManager._instance;
  }

  static reset(): void {
    ZntSendBirdModuleForwarderManager._instance = null;
  }

  async addTask(
    channelUrl: string,
    path: string,
    type: string,
    thumbPath: string | null,
  ): Promise<ZntAddTaskModel | null> {
    const name = 'ZntSendBirdModuleForwarderManager:addTask';
    try {
      const answer = await this.forwarderImp?.addTask(channelUrl, path, type, thumbPath);
      // Without an implementation the answer is undefined and ends like one that is not a map:
      // logged, then null.
      if (isMap(answer)) return ZntAddTaskModel.fromJson(answer);
      logE(name, NO_RESULT);
    } catch (e) {
      logE(name, e);
    }
    return null;
  }

  /** A failed request reaches the caller. */
  async queryTask(pathList: string[]): Promise<boolean[]> {
    if (!this.forwarderImp) return [];
    // A null answer becomes an empty list, so the result can be shorter than `pathList`; check its
    // length before matching by index.
    return (await this.forwarderImp.queryTask(pathList)) ?? [];
  }

  async queryTaskNum(): Promise<number> {
    const name = 'ZntSendBirdModuleForwarderManager:queryTaskNum';
    try {
      const answer = await this.forwarderImp?.queryTaskNum();
      const num = isMap(answer) ? answer.num : undefined;
      // 2.9 gives 2; NaN or the text "3" is logged and gives 0.
      if (typeof num === 'number' && Number.isFinite(num)) return Math.trunc(num);
      logE(name, NO_RESULT);
    } catch (e) {
      logE(name, e);
    }
    return 0;
  }

  async getConnectInfo(): Promise<Record<string, unknown> | null> {
    return (await this.forwarderImp?.getConnectInfo()) ?? null;
  }
}
