/*
 * Feeds hand-built service messages through the transform and checks which record class comes out,
 * which unique id it carries and how the body fields are filled. The later cases cover file info
 * and channel records directly. Printed lines are caught in a shared array, so the expected parse
 * errors can be inspected.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ZntServiceMessage } from '../interface/znt_chat_service';
import {
  ZntAdminMessage,
  ZntAudioMessage,
  type ZntBaseFileMessage,
  ZntCardMessage,
  ZntImageMessage,
  ZntMessageTransform,
  ZntTextMessage,
  ZntUnSupportMessage,
  ZntVideoMessage,
} from './znt_base_message';
import { ZntBaseFileInfo, ZntThumbnail } from './znt_file_info';
import { ZntSendBirdGroupChannel } from './znt_send_bird_group_channel';

/**
 * Text goes in as it stands, so empty or broken data can be tested; anything else is encoded as
 * JSON. `over` is spread last and wins over the defaults.
 */
function msg(data: unknown, over: Partial<ZntServiceMessage> = {}): ZntServiceMessage {
  return {
    messageType: 'user',
    channelUrl: 'c1',
    messageId: 7,
    createdAt: 1000,
    message: 'm',
    data: typeof data === 'string' ? data : JSON.stringify(data),
    sendingStatus: 'succeeded',
    extendedMessage: {},
    sender: { userId: 'hcp', nickname: 'Dr A' },
    ...over,
  };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});
afterEach(() => setDebugPrintSink(null));

describe('reading a message', () => {
  const ext = { nativeExtended: { uniqueId: 'u-1' } };
  // The unique id shows how far reading got. Kind 6 has a valid head but no class, so it keeps
  // 'u-1'; kind '2' makes the head itself throw, so the id is lost too. A file message keeps its
  // id but is unsupported whatever its kind, because only user messages are looked up by kind.
  it.each<[string, ZntServiceMessage, unknown, string | null]>([
    ['empty data', msg(''), ZntUnSupportMessage, null],
    ['an admin message without data', msg('', { messageType: 'admin' }), ZntAdminMessage, null],
    ['an admin message with data', msg({ ...ext, bizMsgType: 1 }, { messageType: 'admin' }), ZntAdminMessage, 'u-1'],
    ['kind 1', msg({ ...ext, bizMsgType: 1 }), ZntTextMessage, 'u-1'],
    ['kind 2', msg({ ...ext, bizMsgType: 2 }), ZntImageMessage, 'u-1'],
    ['kind 3', msg({ ...ext, bizMsgType: 3 }), ZntAudioMessage, 'u-1'],
    ['kind 4', msg({ ...ext, bizMsgType: 4 }), ZntVideoMessage, 'u-1'],
    ['kind 5', msg({ ...ext, bizMsgType: 5 }), ZntCardMessage, 'u-1'],
    ['kind 6', msg({ ...ext, bizMsgType: 6 }), ZntUnSupportMessage, 'u-1'],
    ['no kind', msg(ext), ZntUnSupportMessage, 'u-1'],
    ['a kind written as text', msg({ ...ext, bizMsgType: '2' }), ZntUnSupportMessage, null],
    ['data that is not JSON', msg('{oops'), ZntUnSupportMessage, null],
    ['a file message saying 2', msg({ ...ext, bizMsgType: 2 }, { messageType: 'file' }), ZntUnSupportMessage, 'u-1'],
  ])('%s', (_n, m, kind, uniqueId) => {
    const record = ZntMessageTransform.transformWithOriginalMessage(m);
    // Compares the exact class, since an `instanceof` check against a base class would also accept
    // its subclasses.
    expect(record.constructor).toBe(kind);
    expect(record.uniqueId).toBe(uniqueId);
  });

  it('empty data is logged', () => {
    ZntMessageTransform.transformWithOriginalMessage(msg(''));
    // The transform skips decoding for empty data; the line comes from the record's own read in
    // its constructor.
    expect(lines).toContain("[ZntSendBirdSdk]---->message's data is empty");
  });

  // An empty list has no first element and is not an object, so the body is never read and the
  // start values stay. An empty object is read, giving '' and 0. The extension is read before the
  // body, so a body without a path sets '/a' back to null.
  it.each<[string, unknown, Partial<Record<'url' | 'size' | 'path', unknown>>]>([
    ['content []', { bizMsgType: 2, content: [] }, { url: undefined, size: null, path: null }],
    ['content an object', { bizMsgType: 2, content: { url: 'k', size: 12 } }, { url: 'k', size: 12 }],
    ['no url, no size', { bizMsgType: 2, content: [{}] }, { url: '', size: 0 }],
    [
      'both paths: the body wins',
      { bizMsgType: 2, nativeExtended: { path: '/a' }, content: [{ url: 'k', path: '/b' }] },
      { path: '/b' },
    ],
    [
      'only the extension has a path: the body without one clears it',
      { bizMsgType: 2, nativeExtended: { path: '/a' }, content: [{ url: 'k' }] },
      { path: null },
    ],
    [
      'audio takes the extension path and ignores its body',
      { bizMsgType: 3, nativeExtended: { path: '/a' }, content: [{ url: 'k', path: '/b' }] },
      { url: undefined, path: '/a' },
    ],
  ])('file body: %s', (_n, data, expected) => {
    const record = ZntMessageTransform.transformWithOriginalMessage(msg(data)) as ZntBaseFileMessage;
    // Only the keys a row names are compared, and a row with `url: undefined` does require it to
    // be undefined.
    expect({ url: record.url, size: record.size, path: record.path }).toMatchObject(expected);
  });

  it('a card keeps its type when its data is not an object', () => {
    const card = ZntMessageTransform.transformWithOriginalMessage(
      msg({ bizMsgType: 5, content: { type: 3, data: 'x' } }),
    ) as ZntCardMessage;
    // The type is stored before the data is looked at, so 3 survives and the data keeps its
    // initial null.
    expect([card.cardType, card.cardData]).toEqual([3, null]);
  });

  it('records of one service message are never equal to each other', () => {
    const m = msg({ bizMsgType: 1 });
    const a = ZntMessageTransform.transformWithOriginalMessage(m);
    expect(a.equals(a)).toBe(true);
    // Both records share `m`, yet `equals` compares the objects themselves.
    expect(a.equals(ZntMessageTransform.transformWithOriginalMessage(m))).toBe(false);
  });
});

describe('file info and channel', () => {
  // 2 and 4 are the kinds the transform maps to image and video messages. Matching is
  // case-sensitive, so 'IMAGE/JPEG' gives -1 just as a PDF does.
  it.each([
    ['image/jpeg', 2],
    ['video/mp4', 4],
    ['IMAGE/JPEG', -1],
    ['application/pdf', -1],
  ])('getFileType(%s) is %i', (mime, kind) => {
    expect(ZntBaseFileInfo.fileTypeOf(mime)).toBe(kind);
  });

  it('a file info without thumbnails writes neither thumbnails nor type, never the mime type', () => {
    const info = new ZntBaseFileInfo({
      height: 1,
      width: 2,
      mimeType: 'image/png',
      path: '/p',
      size: 3,
      thumbnails: [],
      type: 'image',
    });
    // Pins the order as well as the set: `url`, `sign` and `customData` appear though never given,
    // while the given `type` and `mimeType` do not.
    expect(Object.keys(info.toJson())).toEqual(['url', 'sign', 'width', 'height', 'size', 'customData', 'path']);
    // Set after the first call to show that `toJson` reads the current list: one thumbnail is
    // enough for `type` to appear.
    info.thumbnails = [new ZntThumbnail({ path: '/t' })];
    expect(info.toJson()).toMatchObject({ type: 'image', thumbnails: [{ path: '/t' }] });
  });

  it('reads a channel: no last message, muted for the connected user', () => {
    const c = ZntSendBirdGroupChannel.fromGroupChannel({
      url: 'c1',
      channelType: 'group',
      myMutedState: 'muted',
      lastMessage: null,
      members: [{ userId: 'hcp', nickname: 'Dr A' }],
    });
    // The member is found by user id, not by position.
    expect([c.zntLastMessage, c.zntIsMuted, c.memberOf('hcp')?.nickname]).toEqual([null, true, 'Dr A']);
  });
});
