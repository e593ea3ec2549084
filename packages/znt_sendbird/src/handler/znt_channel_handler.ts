import type { ZntServiceChannel, ZntServiceChannelHandler, ZntServiceMessage } from '../interface/znt_chat_service';
import { logE } from '../log/log';

/**
 * The service's channel callbacks, handed to overridable hooks named after
 * them (`zntOnMessageReceived`, …). Channels that are not group channels never
 * reach the message hook. The read-status callback runs inside a guard that
 * logs what it throws.
 */
export class ZntChannelHandler implements ZntServiceChannelHandler {
  onMessageReceived(channel: ZntServiceChannel, message: ZntServiceMessage): void {
    if (!channel.isGroupChannel()) return;
    this.zntOnMessageReceived(channel, message);
  }

  onReadStatusUpdated(channel: ZntServiceChannel): void {
    try {
      if (!channel.isGroupChannel()) return;
      this.zntOnReadStatusUpdated(channel);
    } catch (e) {
      logE('onReadStatusUpdated', e);
    }
  }

  zntOnMessageReceived(_channel: ZntServiceChannel, _message: ZntServiceMessage): void {}
  zntOnReadStatusUpdated(_channel: ZntServiceChannel): void {}
}
