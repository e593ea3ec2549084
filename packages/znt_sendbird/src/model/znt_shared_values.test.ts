/*
 * Checks that messages passed through ZntMessageTransform share one object for equal senders and
 * one frozen map for empty extensions, while differing values stay separate. Sharing is tested by
 * identity with toBe and content with toEqual, since equal content alone would not show that a
 * copy was dropped.
 */
import { describe, expect, it } from 'vitest';
import type { ZntServiceMessage, ZntServiceUser } from '../interface/znt_chat_service';
import { ZntMessageTransform } from './znt_base_message';
import { sameServiceUser } from './znt_shared_values';

/**
 * Each call builds a new extendedMessage literal, so two results holding the same map got it from
 * the transform, not from this helper.
 */
function msg(id: number, sender: ZntServiceUser | null): ZntServiceMessage {
  return {
    messageType: 'user',
    channelUrl: 'c1',
    messageId: id,
    createdAt: 1000 + id,
    message: `m${id}`,
    data: JSON.stringify({ bizMsgType: 1, nativeExtended: { uniqueId: `u${id}` } }),
    sendingStatus: 'succeeded',
    extendedMessage: {},
    sender,
  };
}

describe('values shared by the messages of a channel', () => {
  const hcp: ZntServiceUser = { userId: 'hcp', nickname: 'Dr A', metaData: { a: '1' }, preferredLanguages: ['en'] };

  // The rows after the first each change one thing. An explicit isCurrentUser of false still
  // counts as a difference, because the key counts are compared first: five against four.
  it.each<[string, ZntServiceUser, boolean]>([
    [
      'the same fields in another order',
      { preferredLanguages: ['en'], metaData: { a: '1' }, nickname: 'Dr A', userId: 'hcp' },
      true,
    ],
    ['another nickname', { ...hcp, nickname: 'Dr B' }, false],
    ['a meta data value changed', { ...hcp, metaData: { a: '2' } }, false],
    ['a meta data key more', { ...hcp, metaData: { a: '1', b: '1' } }, false],
    ['another language list', { ...hcp, preferredLanguages: ['en', 'ms'] }, false],
    ['a field more', { ...hcp, isCurrentUser: false }, false],
    ['a field less', { userId: 'hcp', nickname: 'Dr A', metaData: { a: '1' } }, false],
  ])('a sender with %s is the same: %s', (_n, other, same) => {
    expect(sameServiceUser(hcp, other)).toBe(same);
    // The clone gives the first message a sender object of its own, so a shared sender cannot come
    // from passing in the same reference twice.
    const [a, b] = [msg(1, structuredClone(hcp)), msg(2, other)].map((m) =>
      ZntMessageTransform.transformWithOriginalMessage(m),
    );
    // Equal senders are kept once, by the records and in their service messages; others each their own.
    expect(a.sender === b.sender).toBe(same);
    expect(a.serviceMessage.sender === b.serviceMessage.sender).toBe(same);
    // The second message must keep its own data: for the 'Dr B' row, reusing the kept 'Dr A' would
    // fail here.
    expect(b.sender?.nickname).toBe(other.nickname);
    expect(b.serviceMessage.sender).toEqual(other);
  });

  it('an empty extension map is one shared empty map; a filled one stays the message’s own', () => {
    const [a, b] = [msg(4, hcp), msg(5, hcp)].map((m) => ZntMessageTransform.transformWithOriginalMessage(m));
    expect(a.serviceMessage.extendedMessage).toBe(b.serviceMessage.extendedMessage);
    // Frozen because a write through one message would otherwise appear in the others sharing the
    // map.
    expect(Object.isFrozen(a.serviceMessage.extendedMessage)).toBe(true);
    const own = { k: 'v' };
    const c = ZntMessageTransform.transformWithOriginalMessage({ ...msg(6, hcp), extendedMessage: own });
    expect(c.serviceMessage.extendedMessage).toBe(own);
  });

  it('a message without a sender stays without one', () => {
    const r = ZntMessageTransform.transformWithOriginalMessage(msg(3, null));
    expect([r.sender, r.serviceMessage.sender]).toEqual([null, null]);
  });
});
