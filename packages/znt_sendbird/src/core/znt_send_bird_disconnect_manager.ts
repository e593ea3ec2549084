import { ZntSendBirdModuleForwarderManager } from './znt_send_bird_module_forwarder_manager';

/**
 * Puts a disconnect off while the host still uploads chat attachments: a
 * non-forced disconnect goes through only when the host reports no running
 * task; a forced one at once.
 */
export class ZntSendBirdDisconnectManager {
  private static _instance: ZntSendBirdDisconnectManager | null = null;
  isDisconnecting = false;

  constructor(
    private readonly forwarder: () => ZntSendBirdModuleForwarderManager = () =>
      ZntSendBirdModuleForwarderManager.instance,
  ) {}

  static get instance(): ZntSendBirdDisconnectManager {
    ZntSendBirdDisconnectManager._instance ??= new ZntSendBirdDisconnectManager();
    return ZntSendBirdDisconnectManager._instance;
  }

  static reset(): void {
    ZntSendBirdDisconnectManager._instance = null;
  }

  reset(): void {
    this.isDisconnecting = false;
  }

  async disconnect(forced: boolean, action: () => unknown): Promise<void> {
    this.isDisconnecting = true;
    if (forced) {
      await action();
      return;
    }
    if (await this.canDisconnect()) await action();
  }

  async canDisconnect(): Promise<boolean> {
    return (await this.forwarder().queryTaskNum()) === 0;
  }
}
