/*
 * Turns typed text and picked files into outgoing messages on the controller's open channel. Both
 * kinds take the same path: a bean generates a local record, the record gets a provisional sender
 * and enters the list through messageReceived, and then the send starts. The bean's handler later
 * passes the outcome through messageReceived again, where a matching uniqueId replaces the first
 * record. Neither send method returns the outcome, so callers see it only in the list. The picker
 * checks each item's kind and hands the accepted ones to sendImage.
 */
import { debugPrint, errorText, redactText } from '@vitaro/bridge';
import {
  ZntBaseFileInfo,
  type ZntBaseMessage,
  ZntImageMessage,
  ZntSender,
  ZntSendingStatus,
  ZntTextMessage,
  ZntThumbnail,
  ZntVideoMessage,
} from '@vitaro/znt_sendbird';
import { isMap } from '../../../net/json_shape';
import type { ChatController } from './chat_controller';

/** What a picked item must hold; a missing or wrong-typed value ends the send before anything is sent. */
function pickedItem(item: unknown) {
  if (!isMap(item)) throw new TypeError('a picked item is not an object');
  const text = (k: string) => {
    const v = item[k];
    if (typeof v !== 'string') throw new TypeError(`${k} is not a text`);
    return v;
  };
  // A missing key and an explicit null both become null here, while a value of another type still
  // throws.
  const textOrNull = (k: string) => {
    const v = item[k];
    if (v === null || v === undefined) return null;
    if (typeof v !== 'string') throw new TypeError(`${k} is not a text`);
    return v;
  };
  const num = (k: string) => {
    const v = item[k];
    // NaN and infinities are refused too, so sizes reaching the file info are finite; zero and
    // negative numbers do pass.
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${k} is not a number`);
    return v;
  };
  return {
    mimeType: text('mimeType'),
    type: text('type'),
    path: textOrNull('path'),
    width: num('width'),
    height: num('height'),
    length: num('length'),
    thumbPath: textOrNull('thumbPath'),
    thumbWidth: num('thumbWidth'),
    thumbHeight: num('thumbHeight'),
  };
}

/**
 * The chat page's outgoing messages: text, and the pictures and videos the
 * host's picker returns. Each shows at once as pending and is replaced by the
 * sent or failed record.
 */
export class ChatSending {
  constructor(
    private readonly c: ChatController,
    private readonly logStack: (e: unknown) => void,
  ) {}

  /**
   * Writes the member's id both as the sender object and into serviceMessage, keeping the other
   * fields there. It has to run before messageReceived, which converts the record with the
   * member's id at hand.
   */
  private placeholderSender(record: ZntBaseMessage): void {
    const userId = this.c.userId;
    record.sender = ZntSender.of('', userId);
    record.serviceMessage = { ...record.serviceMessage, sender: { userId, nickname: '' } };
  }

  sendText(text: string): void {
    const c = this.c;
    debugPrint(`[ChatController] sendText  length ${text.length}`);
    const channel = c._channel;
    // Thrown before a record exists, so nothing appears in the list when no channel is open.
    if (!channel) throw new Error('the channel is not open');
    // The message is trimmed but the logged length is not: for ' hi  ' the log says 5 and 2
    // characters are sent.
    const bean = c.deps.newBean(channel, {
      message: text.trim(),
      handler: (m, e) => {
        debugPrint(`[ChatController] handler  ${m.uniqueId} , ${e ? redactText(errorText(e)) : null}`);
        if (e) {
          // The status is set before messageReceived below, so the record is converted as failed.
          m.sendingStatus = ZntSendingStatus.failed;
          c.deps.logReport({
            messageType: 'text',
            length: text.length,
            status: 'fail',
            exception: redactText(errorText(e)),
          });
        }
        c.messageReceived(m);
      },
    });
    const record = bean.generateMessage(ZntTextMessage);
    this.placeholderSender(record);
    // Shown before the send starts, so the handler's result finds a listed record to replace.
    c.messageReceived(record);
    void bean.send();
  }

  /**
   * The item is checked first, then the channel, and either failure throws to the caller before a
   * record is made or shown.
   */
  sendImage(item: unknown): void {
    const c = this.c;
    const it = pickedItem(item);
    const channel = c._channel;
    if (!channel) throw new Error('the channel is not open');
    const info = new ZntBaseFileInfo({
      height: it.height,
      mimeType: it.mimeType,
      path: it.path,
      size: it.length,
      type: it.type,
      width: it.width,
      thumbnails: [new ZntThumbnail({ width: it.thumbWidth, height: it.thumbHeight, path: it.thumbPath })],
    });
    const bean = c.deps.newBean(channel, {
      info,
      handler: (m, e) => {
        debugPrint(`[ChatController] handler  ${m.uniqueId} , ${e ? redactText(errorText(e)) : null}`);
        if (e) {
          m.sendingStatus = ZntSendingStatus.failed;
          c.deps.logReport({ messageType: it.mimeType, status: 'fail', exception: redactText(errorText(e)) });
        }
        c.messageReceived(m);
      },
    });
    // The kind comes from the same test that let the item through the picker's filter.
    const record = bean.generateMessage(info.getFileType() === 2 ? ZntImageMessage : ZntVideoMessage);
    this.placeholderSender(record);
    c.messageReceived(record);
    // Runs once the record has joined the list; jumpToLast does nothing if the page has set no
    // scroll function.
    c.deps.later(() => c.jumpToLast(), 250);
    void bean.send();
  }

  /**
   * Errors are logged and not passed on, so the returned promise resolves even when the picker
   * fails. Null or undefined as the reply sends nothing.
   */
  async pickImage(): Promise<void> {
    const c = this.c;
    try {
      const params = { type: 'both', maxCount: 9 };
      const reply = await c.deps.process(`zentovt://common/multiPicker?params=${JSON.stringify(params)}`);
      if (reply !== null && reply !== undefined) {
        // The host may answer with JSON text or with a ready value; both must come out as a list.
        const list: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
        if (!Array.isArray(list)) throw new TypeError('the picker reply is not a list');
        for (const item of list) {
          const mime = isMap(item) ? item.mimeType : undefined;
          // An item that is no object, or has no text as its mimeType, gets -1 and is skipped like
          // other unwanted kinds.
          const kind = typeof mime === 'string' ? ZntBaseFileInfo.fileTypeOf(mime) : -1;
          // Only pictures and videos are sent; anything else the host offers is skipped.
          if (kind !== 2 && kind !== 4) {
            c.logChat('chat picked item skipped: neither image/ nor video/');
            continue;
          }
          // Does not wait for the upload, so several sends can be under way together. A throw here
          // leaves the loop: earlier items are already on their way and later ones are not sent.
          c.sendImage(item);
        }
      }
      c.logChat(`chat ${reply === null || reply === undefined ? 'null' : 'reply'}`);
    } catch (e) {
      c.logChat(redactText(errorText(e)));
      this.logStack(e);
    }
  }
}
