import type { ZntServiceMessage } from '../interface/znt_chat_service';
import type { JsonMap } from '../util/json';
import {
  ZntAudioMessage,
  ZntBaseFileMessage,
  type ZntBaseMessage,
  ZntCardMessage,
  ZntImageMessage,
  type ZntMessageClass,
  ZntTextMessage,
  ZntVideoMessage,
} from './znt_base_message';
import type { ZntBaseFileInfo } from './znt_file_info';
import type { ZntSendBirdGroupChannel } from './znt_send_bird_group_channel';

export type ZntMessageHandler = (message: ZntBaseMessage, error: Error | null) => void;

/**
 * One outgoing message as the send-fail cache stores it: everything a send
 * needs. `ZntMessageBean` adds the sending itself.
 */
export class ZntMessageBeanRecord {
  uniqueId: string;
  message: string | null;
  info: ZntBaseFileInfo | null;
  handler: ZntMessageHandler | null;
  extendedMessage: JsonMap | null;
  messageType: ZntMessageClass | 'base' = 'base';
  baseMessage: ZntBaseMessage | null = null;

  constructor(
    readonly channel: ZntSendBirdGroupChannel,
    {
      extendedMessage = null,
      handler = null,
      info = null,
      message = 'File',
    }: {
      extendedMessage?: JsonMap | null;
      handler?: ZntMessageHandler | null;
      info?: ZntBaseFileInfo | null;
      message?: string | null;
    } = {},
  ) {
    this.uniqueId = crypto.randomUUID();
    this.message = message;
    this.info = info;
    this.handler = handler;
    this.extendedMessage = extendedMessage;
  }

  /** The data object of the placeholder (and, once the host answered, of the sent message). */
  _makeDataObj(): JsonMap {
    const t = this.messageType;
    let kind = 1;
    let withContent = false;
    if (t === ZntImageMessage) [kind, withContent] = [2, true];
    else if (t === ZntAudioMessage) kind = 3;
    else if (t === ZntVideoMessage) [kind, withContent] = [4, true];
    else if (t === ZntBaseFileMessage) {
      if (!this.info) throw new Error('a file message needs its file info');
      [kind, withContent] = [this.info.getFileType(), true];
    } else if (t === ZntCardMessage) kind = 5;
    const out: JsonMap = {};
    if (withContent && this.info) out.content = [this.info.toJson()];
    const ext = this.extendedMessage ?? {};
    if (this.info) ext.path = this.info.path;
    out.nativeExtended = ext;
    out.bizMsgType = kind;
    out.uniqueId = this.uniqueId;
    return out;
  }

  /** The local placeholder of class `type`, shown at once with status pending. */
  generateMessage<T extends ZntBaseMessage>(type: new (m: ZntServiceMessage, u: string | null) => T): T {
    this.messageType = type as ZntMessageClass;
    const dataObj = this._makeDataObj();
    // One reading: the id is the sending moment in microseconds, the creation time the same moment in milliseconds.
    const now = Date.now();
    const messageId = now * 1000;
    const service: ZntServiceMessage = {
      messageType: 'user',
      channelUrl: this.channel.zntChannelUrl,
      message: this.message ?? 'File',
      messageId,
      data: JSON.stringify(dataObj),
      sendingStatus: 'pending',
      createdAt: now,
      extendedMessage: {},
      sender: null,
    };
    const Kind: ZntMessageClass =
      type === (ZntImageMessage as unknown) ||
      type === (ZntVideoMessage as unknown) ||
      type === (ZntBaseFileMessage as unknown)
        ? (type as ZntMessageClass)
        : ZntTextMessage;
    const record = new Kind(service, this.uniqueId);
    this.baseMessage = record;
    return record as T;
  }
}
