import { ZntSendingStatus } from '../define/enums';
import type { ZntServiceMessage, ZntServiceSendingStatus } from '../interface/znt_chat_service';
import { log, logE } from '../log/log';
import { decodeObject, isMap, type JsonMap, realOrNull, textOrNull } from '../util/json';
import { ZntCardContentData, ZntFileMessageParseException, ZntThumbnail } from './znt_file_info';
import { SharedUsers, sharedChannelUrl } from './znt_shared_values';
import { ZntSender } from './znt_user';

/** The extension map of every message that has none of its own. */
const NO_EXTENSION: Record<string, unknown> = Object.freeze({});

function isEmptyMap(m: unknown): boolean {
  if (!isMap(m)) return false;
  for (const _ in m) return false;
  return true;
}

/** The senders the records name: one record of each, shared by every message it sent. */
const senders = new SharedUsers((user) => ZntSender.fromSender(user) as ZntSender);

/** The decoded head of a message's data text. */
export class ZntBaseMessageData {
  constructor(
    readonly bizMsgType: number | null,
    readonly content: JsonMap | null,
    readonly nativeExtended: JsonMap | null,
    readonly uniqueId: string | null,
  ) {}

  /** Throws on a value of the wrong type, so a bad data text counts as no data. */
  static fromJson(m: JsonMap): ZntBaseMessageData {
    const kind = m.bizMsgType;
    if (kind !== undefined && kind !== null && !Number.isInteger(kind))
      throw new TypeError('bizMsgType is not an integer');
    const ext = m.nativeExtended;
    if (ext !== undefined && ext !== null && !isMap(ext)) throw new TypeError('nativeExtended is not an object');
    const uniqueId = isMap(ext) ? ext.uniqueId : undefined;
    if (uniqueId !== undefined && uniqueId !== null && typeof uniqueId !== 'string')
      throw new TypeError('uniqueId is not a text');
    return new ZntBaseMessageData(
      (kind as number | null | undefined) ?? null,
      isMap(m.content) ? m.content : null,
      isMap(ext) ? ext : null,
      (uniqueId as string | null | undefined) ?? null,
    );
  }
}

const STATUS: Record<string, ZntSendingStatus> = {
  none: ZntSendingStatus.none,
  pending: ZntSendingStatus.pending,
  failed: ZntSendingStatus.failed,
  succeeded: ZntSendingStatus.succeeded,
  canceled: ZntSendingStatus.canceled,
};

const SERVICE_STATUS: Record<ZntSendingStatus, ZntServiceSendingStatus> = {
  [ZntSendingStatus.none]: 'none',
  [ZntSendingStatus.pending]: 'pending',
  [ZntSendingStatus.failed]: 'failed',
  [ZntSendingStatus.succeeded]: 'succeeded',
  [ZntSendingStatus.canceled]: 'canceled',
};

let identities = 0;

/**
 * A chat message as the package keeps it. It owns the service message it was
 * read from; the pipeline changes that message and has the record re-read.
 * Equality is identity: two records of one service message are different.
 */
export class ZntBaseMessage {
  channelUrl = '';
  messageId = 0;
  sender: ZntSender | null = null;
  sendingStatus: ZntSendingStatus = ZntSendingStatus.none;
  message = '';
  private readonly identity = ++identities;

  /** `decoded` is the message's data text already decoded by the caller (it is not decoded again). */
  constructor(
    public serviceMessage: ZntServiceMessage,
    public uniqueId: string | null = null,
    decoded?: JsonMap,
  ) {
    this.initFields();
    this._parseCustomData(decoded);
  }

  /** Read from the service message whenever asked: a copy would be one more number object per message. */
  get createdAt(): number {
    return this.serviceMessage.createdAt;
  }

  /**
   * Subclass fields get their start values here: field initialisers of a
   * subclass would run after this constructor and wipe what the first read set.
   */
  protected initFields(): void {}

  static transformSendingStatus(status: unknown): ZntSendingStatus {
    return typeof status === 'string' ? (STATUS[status] ?? ZntSendingStatus.none) : ZntSendingStatus.none;
  }

  static serviceStatus(status: ZntSendingStatus): ZntServiceSendingStatus {
    return SERVICE_STATUS[status];
  }

  /**
   * Re-reads every field but `uniqueId` from the service message. The channel URL and the sender it names are
   * replaced there by the package's kept copies when equal (see `znt_shared_values`), and an empty extension
   * map by one shared empty map: the record owns the message, and its readers see the same values.
   */
  _parseCustomData(decoded?: JsonMap): void {
    const m = this.serviceMessage;
    if (typeof m.channelUrl === 'string') m.channelUrl = sharedChannelUrl(m.channelUrl);
    if (isEmptyMap(m.extendedMessage)) m.extendedMessage = NO_EXTENSION;
    this.channelUrl = m.channelUrl;
    this.messageId = m.messageId;
    this.message = m.message;
    this.sendingStatus = ZntBaseMessage.transformSendingStatus(m.sendingStatus);
    if (m.sender) {
      const kept = senders.get(m.sender);
      m.sender = kept.user;
      this.sender = kept.made;
    } else this.sender = null;
    if (!m.data) {
      log("message's data is empty");
      return;
    }
    try {
      const dataObj = decoded ?? decodeObject(m.data);
      this.parseData(dataObj);
      const content = dataObj.content;
      const body = Array.isArray(content) && content.length > 0 ? content[0] : content;
      if (isMap(body)) this.parseContent(body);
    } catch (e) {
      logE('ZntBaseMessage:_parseCustomData', e);
    }
  }

  /**
   * The message's data text decoded (a new map on each call), or none when it is empty or not a JSON object.
   * Not kept: the record keeps what it read from it, and the text stays in the service message.
   */
  get dataObj(): JsonMap | null {
    const data = this.serviceMessage.data;
    if (!data) return null;
    try {
      return decodeObject(data);
    } catch {
      return null;
    }
  }

  parseData(dataObj: JsonMap): void {
    const data = ZntBaseMessageData.fromJson(dataObj);
    if (data.nativeExtended) this.parseExtendedMessageData(data.nativeExtended);
  }

  parseContent(_content: JsonMap): void {}
  parseExtendedMessageData(_extended: JsonMap): void {}

  /** Takes the other record's service message (the sent form of a placeholder) and re-reads. */
  copyWithBaseMessage(other: ZntBaseMessage): void {
    this.serviceMessage = other.serviceMessage;
    this._parseCustomData();
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  get hashCode(): number {
    let h = this.identity;
    h = (h * 31 + (this.messageId % 1_000_000_007)) | 0;
    h = (h * 31 + this.sendingStatus.length) | 0;
    for (const c of this.channelUrl) h = (h * 31 + c.charCodeAt(0)) | 0;
    return h;
  }
}

export class ZntTextMessage extends ZntBaseMessage {}
export class ZntAdminMessage extends ZntBaseMessage {}
export class ZntUnSupportMessage extends ZntBaseMessage {}

/** A message whose body is one file. */
export class ZntBaseFileMessage extends ZntBaseMessage {
  declare sign: string | null;
  /** No value until a body is read; the views take it as the file's key. */
  declare url: string | undefined;
  declare size: number | null;
  declare path: string | null;
  declare thumbnails: ZntThumbnail[] | null;

  protected override initFields(): void {
    this.sign = null;
    this.url = undefined;
    this.size = null;
    this.path = null;
    this.thumbnails = null;
  }

  override parseContent(content: JsonMap): void {
    try {
      const url = content.url;
      if (url !== undefined && url !== null && typeof url !== 'string') throw new TypeError('url is not a text');
      this.url = url ?? '';
      this.sign = textOrNull(content.sign);
      const size = content.size;
      if (size !== undefined && size !== null && typeof size !== 'number') throw new TypeError('size is not a number');
      this.size = realOrNull(size) ?? 0;
      this.path = textOrNull(content.path);
      const thumbs = content.thumbnails;
      if (Array.isArray(thumbs) && thumbs.length > 0) {
        this.thumbnails = thumbs.map((t) => {
          if (!isMap(t)) throw new TypeError('a thumbnail is not an object');
          return ZntThumbnail.fromJson(t);
        });
      }
    } catch (e) {
      logE('ZntBaseFileMessage:parseContent', e);
      throw new ZntFileMessageParseException('file message body parse error');
    }
  }

  override parseExtendedMessageData(extended: JsonMap): void {
    this.path = textOrNull(extended.path);
  }
}

export class ZntImageMessage extends ZntBaseFileMessage {}
export class ZntVideoMessage extends ZntBaseFileMessage {}

/** Audio is never shown: its body is ignored. */
export class ZntAudioMessage extends ZntBaseFileMessage {
  override parseContent(_content: JsonMap): void {}
}

export class ZntCardMessage extends ZntBaseMessage {
  declare cardType: number;
  declare cardData: ZntCardContentData | null;

  protected override initFields(): void {
    this.cardType = 0;
    this.cardData = null;
  }

  override parseContent(content: JsonMap): void {
    try {
      const type = content.type;
      this.cardType = typeof type === 'number' && Number.isFinite(type) ? Math.trunc(type) : 0;
      if (isMap(content.data)) this.cardData = ZntCardContentData.fromJson(content.data);
    } catch (e) {
      logE('ZntCardMessage:parseContent', e);
    }
  }
}

/** A record class, as the pipeline and the views name kinds. */
export type ZntMessageClass = new (m: ZntServiceMessage, uniqueId: string | null, decoded?: JsonMap) => ZntBaseMessage;

const KINDS: Record<number, ZntMessageClass> = {
  1: ZntTextMessage,
  2: ZntImageMessage,
  3: ZntAudioMessage,
  4: ZntVideoMessage,
  5: ZntCardMessage,
};

/** Every message the package handles passes through here. */
export const ZntMessageTransform = {
  transformWithOriginalMessage(m: ZntServiceMessage): ZntBaseMessage {
    let data: ZntBaseMessageData | null = null;
    // Decoded once: the record reads the same map (and keeps the same unique id text).
    let decoded: JsonMap | undefined;
    if (m.data) {
      try {
        decoded = decodeObject(m.data);
        data = ZntBaseMessageData.fromJson(decoded);
      } catch (e) {
        logE('ZntMessageTransform:transformWithOriginalMessage', e);
      }
    }
    if (m.messageType === 'admin') return new ZntAdminMessage(m, data?.uniqueId ?? null, decoded);
    if (!data) return new ZntUnSupportMessage(m, null, decoded);
    if (m.messageType === 'user') {
      const Kind = data.bizMsgType === null ? undefined : KINDS[data.bizMsgType];
      if (Kind) return new Kind(m, data.uniqueId, decoded);
    }
    return new ZntUnSupportMessage(m, data.uniqueId, decoded);
  },
};
