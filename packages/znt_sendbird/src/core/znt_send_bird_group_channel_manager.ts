import type { ZntChannelHandler } from '../handler/znt_channel_handler';
import type { ZntChatService } from '../interface/znt_chat_service';
import { logE } from '../log/log';
import { ZntSendBird } from './znt_send_bird';

/** The chat package's channel side; handlers are filed by identifier and never removed. */
export class ZntSendBirdGroupChannelManager {
  private static _instance: ZntSendBirdGroupChannelManager | null = null;
  readonly channelHandlers = new Map<string, ZntChannelHandler>();

  constructor(private readonly service: () => ZntChatService = () => ZntSendBird.service) {}

  static get instance(): ZntSendBirdGroupChannelManager {
    ZntSendBirdGroupChannelManager._instance ??= new ZntSendBirdGroupChannelManager();
    return ZntSendBirdGroupChannelManager._instance;
  }

  static reset(): void {
    ZntSendBirdGroupChannelManager._instance = null;
  }

  /** A handler under an identifier already in use replaces the earlier one. */
  addChannelHandler(handler: ZntChannelHandler, identifier: string): void {
    this.channelHandlers.set(identifier, handler);
    try {
      this.service().addChannelHandler(identifier, handler);
    } catch (e) {
      logE('addChannelHandler', e);
    }
  }
}
