/*
 * Turns the chat package's message objects into the records the chat page draws, and holds the
 * list they live in. `convertMsg` picks the record's type and `data` body from the class of the
 * package message and keeps the original in `origin`, which later helps to answer who sent it and
 * whether it was read. The bodies form a union told apart by `kind`. Records are readonly, so a
 * new sending status needs a new record, and `equals` can match it to the old one.
 */
import {
  ZntAdminMessage,
  type ZntBaseMessage,
  ZntCardMessage,
  ZntImageMessage,
  ZntSendingStatus,
  ZntTextMessage,
  ZntVideoMessage,
} from '@vitaro/znt_sendbird';

export enum ChatMessageType {
  text = 0,
  audio = 1,
  video = 2,
  image = 3,
  card = 4,
  link = 5,
  systemText = 6,
}

/**
 * `convertMsg` gives a record only `progress`, `success`, `fail` or null; the other values do not
 * come from a package message's sending status.
 */
export enum ChatMessageStatus {
  compress = 0,
  upload = 1,
  progress = 2,
  success = 3,
  fail = 4,
  revoke = 5,
}

/**
 * Serves two separate fields of `MessageList`: `pageStatus` starts at `loading` and `listStatus`
 * at `more`.
 */
export enum PageType {
  more = 0,
  loading = 1,
  finish = 2,
  fail = 3,
}

/** A picture of a message: `path` is the attachment's key when `isFileKey`. */
export interface ChatPicture {
  path?: string | null;
  length?: number | null;
  width?: number | null;
  height?: number | null;
  isFileKey?: boolean | null;
  isUrl?: boolean | null;
  isLocal?: boolean | null;
}

export interface ChatTextMessageBean {
  kind: 'text';
  text: string | null;
}
export interface ChatImageMessageBean {
  kind: 'image';
  thumb: ChatPicture | null;
  origin: ChatPicture;
}
export interface ChatVideoMessageBean {
  kind: 'video';
  thumb: ChatPicture | null;
  video: ChatPicture;
}
export interface ChatCardMessageBean {
  kind: 'card';
  title: string | null;
  summary: string | null;
  subTitle: string | null;
  link: string | null;
  thumb: ChatPicture;
  type: number;
  linkType: string | null;
}

export type ChatMessageBean = ChatTextMessageBean | ChatImageMessageBean | ChatVideoMessageBean | ChatCardMessageBean;

/** One message as the chat page shows it; never changed, replaced in the list when the message changes. */
export class ChatMessage<B extends ChatMessageBean = ChatMessageBean> {
  constructor(
    readonly messageId: number | null,
    readonly uniqueId: string | null,
    readonly type: ChatMessageType,
    readonly sendTime: number | null,
    readonly status: ChatMessageStatus | null,
    readonly isMe: boolean,
    readonly userId: string | null,
    readonly origin: ZntBaseMessage,
    readonly data: B,
  ) {}

  /** Same unique id, or same message id. */
  equals(other: unknown): boolean {
    // One shared id is enough, so a record with ids (null, 'a') equals one with (7, 'a'). Null ids
    // never match each other: two records whose ids are all null are not equal.
    if (!(other instanceof ChatMessage)) return false;
    return (
      (other.uniqueId !== null && other.uniqueId === this.uniqueId) ||
      (other.messageId !== null && other.messageId === this.messageId)
    );
  }

  /** The row key: the unique id, else the message id. */
  get key(): string {
    // With unique id null and message id 7 the key is "m7". Two records that are equal by message
    // id can still differ in key when only one of them has a unique id.
    return this.uniqueId ?? `m${this.messageId ?? ''}`;
  }

  get isProgress(): boolean {
    return this.status === ChatMessageStatus.progress;
  }
  get isSendSuccess(): boolean {
    return this.status === ChatMessageStatus.success;
  }
  get isSendFailed(): boolean {
    return this.status === ChatMessageStatus.fail;
  }
  get isSystemMessage(): boolean {
    return this.type === ChatMessageType.systemText;
  }

  /** The member's own message: by the page's member id, else by the service's own flag. */
  get isCurrentUser(): boolean {
    // A sender missing on either object, or a missing flag, counts as the member's own. Only an
    // explicit false flag makes the message someone else's.
    if (this.isMe) return true;
    const sender = this.origin.serviceMessage.sender;
    if (!this.origin.sender || !sender) return true;
    return sender.isCurrentUser ?? true;
  }
}

/** Read marks matter only on the member's own messages. */
export function isRead(m: ChatMessage, readers: (origin: ZntBaseMessage) => { userId: string }[]): boolean {
  // Messages of others report true, so they never look unread. An own message is read once a
  // reader other than its sender appears; the sender among the readers does not count.
  if (!m.isCurrentUser) return true;
  const senderId = m.origin.sender?.userId;
  return readers(m.origin).some((r) => r.userId !== senderId);
}

export class MessageList {
  pageStatus = PageType.loading;
  listStatus = PageType.more;
  /** Newest first. */
  list: ChatMessage[] = [];
  access = true;
}

/**
 * A canceled sending is shown like a failed one. A status outside the listed four gives null, and
 * then the progress, success and failed getters are all false.
 */
function status(s: ZntSendingStatus): ChatMessageStatus | null {
  switch (s) {
    case ZntSendingStatus.failed:
    case ZntSendingStatus.canceled:
      return ChatMessageStatus.fail;
    case ZntSendingStatus.pending:
      return ChatMessageStatus.progress;
    case ZntSendingStatus.succeeded:
      return ChatMessageStatus.success;
    default:
      return null;
  }
}

/** The page record of a package message, or none for kinds the page does not show (audio, unsupported). */
export function convertMsg(message: ZntBaseMessage, memberUserId: string | null): ChatMessage | null {
  // The class tests run from top to bottom and the first match wins, so a class that extends
  // another one tested here must stand before it.
  let type: ChatMessageType;
  let data: ChatMessageBean;
  if (message instanceof ZntImageMessage) {
    type = ChatMessageType.image;
    data = { kind: 'image', thumb: null, origin: { path: message.url ?? null, isFileKey: true } };
  } else if (message instanceof ZntVideoMessage) {
    type = ChatMessageType.video;
    data = { kind: 'video', thumb: null, video: { path: message.url ?? null, isFileKey: true } };
  } else if (message instanceof ZntCardMessage) {
    type = ChatMessageType.card;
    // Card data may be absent. The card is still shown then, with null texts and a null thumbnail
    // path.
    const c = message.cardData;
    data = {
      kind: 'card',
      title: c?.title ?? null,
      summary: c?.summary ?? null,
      subTitle: c?.subTitle ?? null,
      link: c?.jumpUrl ?? null,
      thumb: { path: c?.coverImgUrl ?? null, isFileKey: true },
      type: message.cardType,
      linkType: null,
    };
  } else if (message instanceof ZntAdminMessage) {
    type = ChatMessageType.systemText;
    data = { kind: 'text', text: message.message };
  } else if (message instanceof ZntTextMessage) {
    type = ChatMessageType.text;
    data = { kind: 'text', text: message.message };
  } else return null;
  const userId = message.sender?.userId ?? null;
  // `isMe` needs a sender id equal to the member id. Without a sender it is false, and
  // `isCurrentUser` then falls back to its own rule.
  return new ChatMessage(
    message.messageId,
    message.uniqueId,
    type,
    message.createdAt,
    status(message.sendingStatus),
    userId !== null && userId === (memberUserId ?? ''),
    userId,
    message,
    data,
  );
}
