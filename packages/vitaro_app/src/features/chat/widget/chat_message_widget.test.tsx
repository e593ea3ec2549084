/*
 * Renders chat rows in jsdom-style containers and checks what survives when one row element is
 * given another message. Messages are built as package objects, turned into page records by
 * `convertMsg`, and drawn through `row`. Most checks compare the markup of a refilled row with
 * that of a newly mounted one, so state left over from the earlier message shows up as a
 * difference.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import { MRoute } from '@vitaro/route_plugin';
import {
  resetZntSendBirdForTests,
  type ZntBaseMessage,
  ZntImageMessage,
  type ZntServiceMessage,
  ZntTextMessage,
} from '@vitaro/znt_sendbird';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatController } from '../controller/chat_controller';
import { ChatMessage, ChatMessageStatus, convertMsg } from '../model/chat_message';
import { ChatMessageWidget, type RowPlace } from './chat_message_widget';

/**
 * Read once, so two messages built with the same id carry the same time and their markup can be
 * compared as strings.
 */
const NOW = Date.now();

/**
 * Each id lies that many minutes before `NOW`: id 2 is two minutes old. `over` is spread last, so
 * it replaces any default.
 */
function service(id: number, over: Partial<ZntServiceMessage>): ZntServiceMessage {
  return {
    messageType: 'user',
    channelUrl: 'c1',
    messageId: id,
    createdAt: NOW - id * 60_000,
    message: `text ${id}`,
    data: JSON.stringify({ bizMsgType: 1, nativeExtended: { uniqueId: `u${id}` } }),
    sendingStatus: 'succeeded',
    extendedMessage: {},
    sender: { userId: 'hcp' },
    ...over,
  };
}

/** The page record of a package message, seen by the member "member". */
function message(origin: ZntBaseMessage): ChatMessage {
  const m = convertMsg(origin, 'member');
  if (!m) throw new Error('not shown');
  return m;
}

const sender = (me: boolean) => (me ? { userId: 'member' } : { userId: 'hcp', isCurrentUser: false });
const text = (id: number, me: boolean, sendingStatus: ZntServiceMessage['sendingStatus'] = 'succeeded') =>
  message(new ZntTextMessage(service(id, { sendingStatus, sender: sender(me) })));
/**
 * Always received and with status `succeeded`; a tap on a picture in any other status returns
 * before it opens the viewer.
 */
const picture = (id: number) =>
  message(new ZntImageMessage(service(id, { messageType: 'file', sender: sender(false) })));

/**
 * The cast is enough because the rows read nothing from the controller but `chatInfo.channelUrl`.
 */
const controller = { chatInfo: { channelUrl: 'c1' } } as unknown as ChatController;
const place: RowPlace = { className: 'row', index: 0, style: {}, ref: () => {} };
/**
 * Returns the key itself, which is never empty here, so labels show keys and not the English
 * fallbacks.
 */
const t = (key: string) => key;
const row = (m: ChatMessage) => <ChatMessageWidget message={m} controller={controller} place={place} t={t} />;

/** Lets a picture's lookup settle, so a row's markup is its resting state. */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  resetZntSendBirdForTests();
  setDebugPrintSink(() => {});
});
afterEach(() => {
  setDebugPrintSink(null);
  vi.restoreAllMocks();
});

describe('a row element filled with another message', () => {
  // The list keeps a row's elements and fills them with whichever message scrolls in: nothing of the message
  // shown before may stay (marks, test ids, names, a picture's loading state).
  it.each<[string, () => ChatMessage, () => ChatMessage]>([
    ['sending → another sent message', () => text(1, true, 'pending'), () => text(2, true)],
    ['failed → a received message', () => text(1, true, 'failed'), () => text(2, false)],
    ['sent → received', () => text(1, true), () => text(2, false)],
    ['received → sending', () => text(1, false), () => text(2, true, 'pending')],
    ['picture → text', () => picture(1), () => text(2, false)],
    ['text → picture', () => text(1, false), () => picture(2)],
    ['picture → another picture', () => picture(1), () => picture(2)],
  ])('%s: shows what a fresh row shows', async (_n, before, after) => {
    const fresh = render(row(after()));
    await settle();
    const expected = fresh.container.innerHTML;
    fresh.unmount();

    const refilled = render(row(before()));
    await settle();
    // `rerender` keeps the mounted `Bubble` and its `seen` ref. After a pending message the ref
    // says `sending: true`, and only the change of `message.key` resets it; otherwise the sent
    // message would keep the marked layout.
    refilled.rerender(row(after()));
    await settle();
    expect(refilled.container.innerHTML).toBe(expected);
  });

  // Both clicks fall well within the 300 ms tap guard. `MediaContent` is keyed by message, so the
  // second picture mounts with its own guard starting at 0; with a shared guard the count would be
  // 1.
  it('a tap on the picture shown before does not swallow the next picture’s tap', () => {
    const open = vi.spyOn(MRoute, 'pushNamed').mockResolvedValue(null as never);
    const r = render(row(picture(1)));
    fireEvent.click(r.getByTestId('image-message'));
    r.rerender(row(picture(2)));
    fireEvent.click(r.getByTestId('image-message'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('the same message, sent at last, keeps the sending mark’s place without the mark', async () => {
    const sending = text(1, true, 'pending');
    const r = render(row(sending));
    expect(r.queryByTestId('sending-mark')).not.toBeNull();
    // Same ids as the pending message with only the status changed, so the row treats it as the
    // same message and `seen.current.sending` stays true.
    const sent = new ChatMessage(
      sending.messageId,
      sending.uniqueId,
      sending.type,
      sending.sendTime,
      ChatMessageStatus.success,
      sending.isMe,
      sending.userId,
      sending.origin,
      sending.data,
    );
    r.rerender(row(sent));
    expect(r.queryByTestId('sending-mark')).toBeNull();
    // A message sent from here keeps its row's shape; another message in this element starts plain.
    const fresh = render(row(sent));
    // The old row still holds the mark's image, scaled to 0 and without a test id; the new row
    // never saw it sending and uses the plain padded layout.
    expect(r.container.innerHTML).not.toBe(fresh.container.innerHTML);
  });
});
