import {
  type ZntBaseMessage,
  ZntChannelHandler,
  type ZntSendBirdGroupChannel,
  ZntSendBirdGroupChannelManager,
  type ZntServiceUser,
} from '@vitaro/znt_sendbird';
import type { ChatChannelListener } from './chat_channel_listener';

export const MESSAGE_MANAGER_IDENTIFIER = 'halvenia_msg_manager';

/**
 * The chat screens' channel handler: fans message, read-status, frozen and
 * mute events out to the registered listeners (chat page, chat list).
 * Listeners are called in order over a copy taken when the event arrives, so
 * one that adds or removes listeners changes only later events.
 *
 * @example
 * MessageManager.instance.init(); // once the chat package is initialised
 * MessageManager.instance.addChatListener(controller);
 */
export class MessageManager extends ZntChannelHandler {
  private static _instance: MessageManager | null = null;
  readonly identifier = MESSAGE_MANAGER_IDENTIFIER;
  added = false;
  readonly listeners: ChatChannelListener[] = [];

  constructor(
    private readonly manager: () => ZntSendBirdGroupChannelManager = () => ZntSendBirdGroupChannelManager.instance,
  ) {
    super(manager);
  }

  static get instance(): MessageManager {
    MessageManager._instance ??= new MessageManager();
    return MessageManager._instance;
  }

  static reset(): void {
    MessageManager._instance = null;
  }

  init(): void {
    if (this.added) return;
    this.added = true;
    this.manager().addChannelHandler(this, this.identifier);
  }

  addChatListener(listener: ChatChannelListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeChatListener(listener: ChatChannelListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private each(f: (l: ChatChannelListener) => void): void {
    for (const l of [...this.listeners]) f(l);
  }

  override zntOnMessageReceived(channel: ZntSendBirdGroupChannel, message: ZntBaseMessage): void {
    this.each((l) => l.onMessageReceived?.(channel, message));
  }

  override zntOnReadStatusUpdated(channel: ZntSendBirdGroupChannel): void {
    this.each((l) => l.onReadStatusChange?.(channel));
  }

  override zntOnChannelFrozen(channel: ZntSendBirdGroupChannel): void {
    this.each((l) => l.onChannelFrozenChange?.(channel, true));
  }

  override zntOnChannelUnfrozen(channel: ZntSendBirdGroupChannel): void {
    this.each((l) => l.onChannelFrozenChange?.(channel, false));
  }

  override zntOnUserMuted(channel: ZntSendBirdGroupChannel, user: ZntServiceUser): void {
    this.each((l) => l.onUserMuteChange?.(channel, user.userId, true));
  }

  override zntOnUserUnmuted(channel: ZntSendBirdGroupChannel, user: ZntServiceUser): void {
    this.each((l) => l.onUserMuteChange?.(channel, user.userId, false));
  }
}
