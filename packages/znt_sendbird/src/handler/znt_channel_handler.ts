/*
 * Filters the service's channel events down to group channels, turns each channel into a record
 * held by the channel manager, and passes that record to a hook a subclass may override.
 * Read-status and mute events log whatever conversion or hook throws; message, freeze and unfreeze
 * events let it go on to the calling service.
 */
import { ZntSendBirdGroupChannelManager } from '../core/znt_send_bird_group_channel_manager';
import type {
  ZntServiceChannel,
  ZntServiceChannelHandler,
  ZntServiceMessage,
  ZntServiceUser,
} from '../interface/znt_chat_service';
import { logE } from '../log/log';
import { type ZntBaseMessage, ZntMessageTransform } from '../model/znt_base_message';
import { ZntSendBirdGroupChannel } from '../model/znt_send_bird_group_channel';

/**
 * The service's channel callbacks, converted to the package's records and
 * handed to overridable hooks (`zntOnMessageReceived`, …). Channels that are
 * not group channels reach no hook. Group callbacks run inside a guard that
 * logs what they throw; the message callback has none.
 */
export class ZntChannelHandler implements ZntServiceChannelHandler {
  /**
   * A function, not an instance: the default looks the manager up at each conversion, so a
   * long-lived handler does not hold on to one from before a reset.
   */
  constructor(
    private readonly channels: () => ZntSendBirdGroupChannelManager = () => ZntSendBirdGroupChannelManager.instance,
  ) {}

  private convert(channel: ZntServiceChannel): ZntSendBirdGroupChannel {
    // Hooks get what `remember` returns, which need not be the record built here.
    return this.channels().remember(ZntSendBirdGroupChannel.fromGroupChannel(channel));
  }

  private guarded(name: string, channel: ZntServiceChannel, f: (c: ZntSendBirdGroupChannel) => void): void {
    try {
      // Checked before converting, so other channel types are never remembered.
      if (channel.channelType !== 'group') return;
      f(this.convert(channel));
    } catch (e) {
      logE(name, e);
    }
  }

  onMessageReceived(channel: ZntServiceChannel, message: ZntServiceMessage): void {
    if (channel.channelType !== 'group') return;
    // Arguments run left to right: the channel is already remembered if reading the message
    // throws.
    this.zntOnMessageReceived(this.convert(channel), ZntMessageTransform.transformWithOriginalMessage(message));
  }

  onReadStatusUpdated(channel: ZntServiceChannel): void {
    this.guarded('onReadStatusUpdated', channel, (c) => this.zntOnReadStatusUpdated(c));
  }

  onChannelFrozen(channel: ZntServiceChannel): void {
    if (channel.channelType !== 'group') return;
    this.zntOnChannelFrozen(this.convert(channel));
  }

  onChannelUnfrozen(channel: ZntServiceChannel): void {
    if (channel.channelType !== 'group') return;
    this.zntOnChannelUnfrozen(this.convert(channel));
  }

  onUserMuted(channel: ZntServiceChannel, user: ZntServiceUser): void {
    this.guarded('onUserMuted', channel, (c) => this.zntOnUserMuted(c, user));
  }

  onUserUnmuted(channel: ZntServiceChannel, user: ZntServiceUser): void {
    this.guarded('onUserUnmuted', channel, (c) => this.zntOnUserUnmuted(c, user));
  }

  /**
   * Override these rather than the `on…` callbacks, which hold the type check and the conversion.
   * The channel is remembered even when a hook stays empty. The guard sees only synchronous
   * throws, so an async override must handle its own rejections.
   */
  zntOnMessageReceived(_channel: ZntSendBirdGroupChannel, _message: ZntBaseMessage): void {}
  zntOnReadStatusUpdated(_channel: ZntSendBirdGroupChannel): void {}
  zntOnChannelFrozen(_channel: ZntSendBirdGroupChannel): void {}
  zntOnChannelUnfrozen(_channel: ZntSendBirdGroupChannel): void {}
  zntOnUserMuted(_channel: ZntSendBirdGroupChannel, _user: ZntServiceUser): void {}
  zntOnUserUnmuted(_channel: ZntSendBirdGroupChannel, _user: ZntServiceUser): void {}
}
