import { debugPrint, redactText } from '@vitaro/bridge';
import { useRx } from '@vitaro/reactive';
import { MRoute } from '@vitaro/route_plugin';
import { VTFont } from '@vitaro/ui_theme';
import {
  ZntBaseFileMessage,
  ZntCardMessage,
  ZntImageMessage,
  ZntSendBirdGroupChannelManager,
  ZntSendingStatus,
  type ZntThumbnail,
  ZntVideoMessage,
} from '@vitaro/znt_sendbird';
import { type CSSProperties, type ReactNode, type Ref, useRef } from 'react';
import { UrlConfig } from '../../../config/url_config';
import { useLan } from '../../../language/lan';
import { ApiClient } from '../../../net/api_client';
import { chatImage } from '../chat_images';
import type { ChatController } from '../controller/chat_controller';
import { type ChatMessage, ChatMessageType, isRead } from '../model/chat_message';
import css from './chat_message_widget.module.css';
import { ChatUtil, splitLinks, urlHandler } from './chat_util';
import { S3ThumbnailImage } from './s3_thumbnail_image';

const img = (name: string) => chatImage(name);

/** A tap counts only 300 ms after the last accepted one. */
function useTapGuard(): (f: () => void) => () => void {
  const last = useRef(0);
  return (f) => () => {
    const now = Date.now();
    if (now - last.current <= 300) return;
    last.current = now;
    f();
  };
}

/** Scheme, host and path only: a link's query can carry personal data. */
function linkForLog(url: string): string {
  try {
    const u = new URL(url);
    return redactText(`${u.protocol}//${u.host}${u.pathname}`);
  } catch {
    return '<unparsable link>';
  }
}

/** Opens a link from a message: our own server as is, others in the system browser, always through the server-URL gate. */
export async function openMessageLink(
  link: string,
  deps = {
    baseUrl: () => ApiClient.instance.getBaseUrl(),
    open: (u: string) => UrlConfig.instance.processServerUrl(u),
  },
): Promise<void> {
  debugPrint(`[im]---CLicked: ${linkForLog(link)}!`);
  const url = await urlHandler(link, deps.baseUrl);
  if (url) await deps.open(url);
}

/** A card's jump URL can be written by any channel member: it goes through the server-URL gate, never straight in. */
export async function openCardLink(
  jumpUrl: string | null,
  open = (u: string) => UrlConfig.instance.processServerUrl(u),
) {
  debugPrint(`click card url :${jumpUrl ? linkForLog(jumpUrl) : ''}`);
  if (jumpUrl) await open(jumpUrl);
}

/** The texts of the current language; a row asks for them once and hands them to its parts. */
type Lan = (key: string) => string;

/**
 * Where the list puts a row: the row's outer element is the list's own slot element (its class, position,
 * index and measuring ref), so a message costs no wrapper element of its own.
 */
export interface RowPlace {
  className: string;
  index: number;
  style: CSSProperties;
  ref: Ref<HTMLDivElement>;
}

/** The time line above a message; a plain function, so a row builds no component for it. */
function timeLine(time: number, t: Lan, trailing: ReactNode = null): ReactNode {
  return (
    <span className={css.time}>
      {ChatUtil.instance.getChatDate(time, t)}
      {trailing}
    </span>
  );
}

/** A failed message is kept by the chat package; the mark is not a resend button. */
function FailMark({ t }: { t: Lan }) {
  return (
    <img
      className={css.mark}
      src={img('ic_chat_warning.png')}
      alt={t('im_chat_failed_mark') || 'Not sent'}
      data-testid="failed-mark"
    />
  );
}

function readers(origin: ChatMessage['origin']) {
  return ZntSendBirdGroupChannelManager.instance.getReadedMembers(origin);
}

/** The time above a bubble; the member's own delivered messages add the read mark. */
function rowTime(message: ChatMessage, own: boolean, t: Lan): ReactNode {
  const read = own && message.isSendSuccess && !message.isSystemMessage ? isRead(message, readers) : null;
  return timeLine(
    message.sendTime ?? 0,
    t,
    read === null ? (
      // A received row keeps the read mark's place, empty and hidden, so a row element refilled with a
      // message of the other side changes attributes instead of building and dropping an element.
      <span hidden />
    ) : (
      // The mark's picture comes from the stylesheet: a row refilled with another message changes a class,
      // where a picture element would load its source again.
      <span
        role="img"
        className={read ? READ : UNREAD}
        aria-label={read ? t('im_chat_read_mark') || 'Read' : t('im_chat_unread_mark') || 'Delivered'}
        data-testid={read ? 'read-mark' : 'unread-mark'}
      />
    ),
  );
}

const READ = `${css.readMark} ${css.read}`;
const UNREAD = `${css.readMark} ${css.unread}`;
const SENT_MEDIA = `${css.sentBubble} ${css.mediaBubble}`;
const RECEIVED_MEDIA = `${css.receivedBubble} ${css.mediaBubble}`;
const TEXT = `${VTFont.body1} ${css.inkDeep}`;

/**
 * A bubble row: the time line, then the bubble, both on the row's own side. A sent row keeps the sending
 * mark's place on its left: as padding while the message was never sending in this row element (the mark is
 * never shown then: no picture to load or spin to run for every old message of a long history), and as the
 * mark beside a column of time and bubble once it was, or while the message has failed.
 */
function Bubble({
  message,
  place,
  media,
  t,
  children,
}: {
  message: ChatMessage;
  place: RowPlace;
  media: boolean;
  t: Lan;
  children: ReactNode;
}) {
  const own = message.isCurrentUser;
  const progress = message.isProgress;
  // A row element filled with another message starts again from that message's state.
  const seen = useRef<{ id: string; sending: boolean } | null>(null);
  if (seen.current?.id !== message.key) seen.current = { id: message.key, sending: own && progress };
  else if (own && progress) seen.current.sending = true;
  const failed = own && message.isSendFailed;
  const time = rowTime(message, own, t);
  const bubble = (
    <div className={own ? (media ? SENT_MEDIA : css.sentBubble) : media ? RECEIVED_MEDIA : css.receivedBubble}>
      {children}
    </div>
  );
  const testId = own ? 'sent-message' : 'received-message';
  if (!seen.current.sending && !failed)
    return (
      <div
        ref={place.ref}
        className={`${place.className} ${own ? css.sentRow : css.receivedRow}`}
        style={place.style}
        data-index={place.index}
        data-testid={testId}
      >
        {time}
        {bubble}
      </div>
    );
  return (
    <div
      ref={place.ref}
      className={`${place.className} ${css.markedRow}`}
      style={place.style}
      data-index={place.index}
      data-testid={testId}
    >
      {seen.current.sending ? (
        <img
          className={`${css.mark} ${css.spin}`}
          src={img('ic_chat_sending.png')}
          alt={progress ? t('im_chat_sending_mark') || 'Sending' : ''}
          style={{ transform: `scale(${progress ? 1 : 0})` }}
          data-testid={progress ? 'sending-mark' : undefined}
        />
      ) : (
        <span className={css.mark} />
      )}
      {failed ? <FailMark t={t} /> : null}
      <div className={css.sentColumn}>
        {time}
        {bubble}
      </div>
    </div>
  );
}

/** Message text as text nodes; links are buttons that open through the link policy, never an href from the text. */
function textBody(message: ChatMessage): ReactNode {
  const text = message.data.kind === 'text' ? (message.data.text ?? '') : '';
  const pieces = splitLinks(text);
  // Text without a link is one text node, with no piece elements to build for it.
  const body =
    pieces.length === 1 && pieces[0].kind === 'text'
      ? text
      : pieces.map((p, i) =>
          p.kind === 'text' ? (
            <span key={i}>{p.text}</span>
          ) : (
            <button key={i} type="button" className={css.link} onClick={() => void openMessageLink(p.url)}>
              {p.text}
            </button>
          ),
        );
  return <span className={TEXT}>{body}</span>;
}

function firstAndLast(m: ChatMessage): {
  first: ZntThumbnail | null;
  last: ZntThumbnail | null;
  file: ZntBaseFileMessage | null;
} {
  const file = m.origin instanceof ZntBaseFileMessage ? m.origin : null;
  const list = file?.thumbnails ?? [];
  return { file, first: list[0] ?? null, last: list[list.length - 1] ?? null };
}

/** The viewers' route argument; a local path is passed only for the member's own message. */
export function viewerArguments(m: ChatMessage, channelUrl: string) {
  const { file, last } = firstAndLast(m);
  const own = m.isCurrentUser;
  return {
    channelUrl,
    file: {
      id: file?.sign ?? file?.url ?? null,
      size: file?.size ?? null,
      localPath: own ? (file?.path ?? null) : null,
    },
    thumbnail: {
      id: last?.sign ?? null,
      localPath: own ? (last?.path ?? null) : null,
      size: last?.size ?? null,
      width: last?.width ?? null,
      height: last?.height ?? null,
    },
  };
}

function MediaContent({
  message,
  controller,
  video,
  t,
}: {
  message: ChatMessage;
  controller: ChatController;
  video: boolean;
  t: Lan;
}) {
  const guard = useTapGuard();
  const { first } = firstAndLast(message);
  const channelUrl = controller.chatInfo.channelUrl ?? '';
  const open = () => {
    if (message.origin.sendingStatus !== ZntSendingStatus.succeeded) return;
    void MRoute.pushNamed(video ? 'videoPage' : 'bigImagePage', viewerArguments(message, channelUrl));
  };
  return (
    <button
      type="button"
      className={css.tap}
      onClick={guard(open)}
      aria-label={video ? t('im_chat_open_video') || 'Play the video' : t('im_chat_open_picture') || 'Open the picture'}
      data-testid={video ? 'video-message' : 'image-message'}
    >
      <S3ThumbnailImage thumbnail={first} channelUrl={channelUrl} own={message.isCurrentUser} />
      {video && <img className={css.play} src={img('ic_video_play.png')} alt="" />}
    </button>
  );
}

function CardContent({ message, t }: { message: ChatMessage; t: Lan }) {
  const guard = useTapGuard();
  const card = message.data.kind === 'card' ? message.data : null;
  const data = message.origin instanceof ZntCardMessage ? message.origin.cardData : null;
  return (
    <button
      type="button"
      className={`${css.tap} ${css.card}`}
      onClick={guard(() => void openCardLink(data?.jumpUrl ?? null))}
      aria-label={`${t('im_chat_open_card') || 'Open'} ${data?.title ?? ''}`}
      data-testid="card-message"
    >
      <span className={css.cover}>
        {/* The cover is the card's own picture key or URL; only an http(s) address is loaded. */}
        {data?.coverImgUrl && /^https?:\/\//i.test(data.coverImgUrl) ? (
          <img className={css.coverImg} src={data.coverImgUrl} alt="" />
        ) : null}
        {card?.type === 3 && <img className={`${css.play} ${css.playIcon}`} src={img('ic_video_play.png')} alt="" />}
      </span>
      <span className={css.cardText}>
        <span className={`${css.oneLine} ${VTFont.boldBody1} ${css.inkDeep}`}>{data?.title ?? ''}</span>
        <span className={`${css.twoLines} ${VTFont.body1} ${css.ink}`}>{data?.summary ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * One message row, by kind; `t` comes from the list, so a row does not subscribe to the language itself. The
 * list fills row elements with other messages as it scrolls: the kinds that keep state of their own (a tap
 * guard, a loading thumbnail) start afresh for each message, inside a row element that stays.
 */
export function ChatMessageWidget({
  message,
  controller,
  place,
  t,
}: {
  message: ChatMessage;
  controller: ChatController;
  place: RowPlace;
  t: Lan;
}) {
  switch (message.type) {
    case ChatMessageType.systemText:
      return (
        <div
          ref={place.ref}
          className={`${place.className} ${css.system}`}
          style={place.style}
          data-index={place.index}
          data-testid="system-message"
        >
          {timeLine(message.sendTime ?? 0, t)}
          <span className={`${VTFont.boldBody1} ${css.inkPale}`}>{message.origin.message}</span>
        </div>
      );
    case ChatMessageType.video:
    case ChatMessageType.image: {
      const video =
        message.type === ChatMessageType.video
          ? message.origin instanceof ZntVideoMessage
          : !(message.origin instanceof ZntImageMessage);
      return (
        <Bubble message={message} place={place} media t={t}>
          <MediaContent key={message.key} message={message} controller={controller} video={video} t={t} />
        </Bubble>
      );
    }
    case ChatMessageType.card:
      return (
        <Bubble message={message} place={place} media={false} t={t}>
          <CardContent key={message.key} message={message} t={t} />
        </Bubble>
      );
    default:
      return (
        <Bubble message={message} place={place} media={false} t={t}>
          {textBody(message)}
        </Bubble>
      );
  }
}

export function ChatNotAccess() {
  const t = useLan();
  return (
    <div className={css.notAccess} data-testid="chat-not-access">
      <img src={img('ic-chat-access-not.png')} alt="" className={css.noAccessIcon} />
      <div className={css.gap24} />
      <div className={`${VTFont.boldTitle} ${css.warning}`}>{t('im_not_access_title')}</div>
      <div className={css.gap8} />
      <div className={`${VTFont.body1} ${css.ink}`}>{t('im_not_access_des')}</div>
    </div>
  );
}

export function ChatHcInfo({ controller }: { controller: ChatController }) {
  const t = useLan();
  const name = useRx(controller.hcpName);
  if (name === null) return null;
  return (
    <div className={css.hcInfo} data-testid="chat-hc-info">
      <span className={`${css.oneLine} ${VTFont.boldTitle1} ${css.inkDeep}`}>
        {name.trim() === '' ? t('im_chat_hcp_name') : name}
      </span>
      <span className={`${css.oneLine} ${VTFont.body1} ${css.inkSoft}`}>{t('im_chat_hcp_des')}</span>
    </div>
  );
}
