/*
 * Checks how `LocalChatService` uses a store: what it asks for, when, and which events follow.
 * Each test builds a fresh kit whose store logs its `channels` and `messages` calls in `asked`, so
 * the assertions cover the number and order of requests as well as the results. Times are derived
 * from message ids, which lets the expected ranges be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { ZntServiceMessage } from '../interface/znt_chat_service';
import {
  type LocalChannelSummary,
  LocalChatService,
  type LocalChatStore,
  type LocalMessageRange,
} from './local_chat_service';

const msg = (id: number, sender: string, text = `m${id}`): ZntServiceMessage => ({
  messageType: 'user',
  channelUrl: 'c1',
  messageId: id,
  createdAt: id * 1000,
  message: text,
  data: '',
  sendingStatus: 'succeeded',
  extendedMessage: {},
  sender: { userId: sender },
});

/** A store over one channel of 100 messages that records what it was asked. */
function storeKit() {
  // Index 0 becomes id 1 from "hcp" and index 1 becomes id 2 from "M1", so even ids belong to M1,
  // up to the newest, 100.
  const messages = Array.from({ length: 100 }, (_, i) => msg(i + 1, i % 2 ? 'M1' : 'hcp'));
  let frozen = false;
  const asked: string[] = [];
  const store: LocalChatStore = {
    async channels(): Promise<LocalChannelSummary[]> {
      asked.push('channels');
      return [
        {
          url: 'c1',
          name: 'Dr',
          coverUrl: '',
          isFrozen: frozen,
          members: [{ userId: 'M1' }, { userId: 'hcp' }],
          muted: [],
          readAt: {},
          lastMessage: messages.at(-1) ?? null,
          unread: 7,
        },
      ];
    },
    async messages(_u: string, _c: string, range: LocalMessageRange) {
      asked.push(JSON.stringify(range));
      if ('after' in range) return messages.filter((m) => m.createdAt > range.after);
      // The bound is exclusive: before 81000 leaves ids 1 to 80, and the slice of 20 then gives 61
      // to 80, oldest first.
      const older = range.before === null ? messages : messages.filter((m) => m.createdAt < range.before!);
      return older.slice(-range.limit);
    },
    async apply() {},
  };
  const service = new LocalChatService({ store });
  return { service, store, asked, messages, freeze: () => (frozen = true) };
}

describe('LocalChatService over a store', () => {
  it('lists channels at connect and fetches message pages only when asked', async () => {
    const { service, asked } = storeKit();
    await service.init('APP');
    await service.connect('M1', 'token');
    expect(asked).toEqual(['channels']);
    const channel = await service.getChannel('c1');
    // The 7 is the store's reported count; no messages have been fetched yet to count from.
    expect(channel.unreadMessageCount).toBe(7);
    expect(channel.lastMessage?.messageId).toBe(100);
    expect(await service.getTotalUnreadMessageCount()).toBe(7);
    const newest = await service.previousMessages('c1', 20, null);
    expect(newest.map((m) => m.messageId)).toEqual(Array.from({ length: 20 }, (_, i) => 81 + i));
    // Message 100 was sent by M1, the connected user; the stored sender carries no such flag, so
    // the service adds it while copying.
    expect(newest.at(-1)?.sender?.isCurrentUser).toBe(true);
    const older = await service.previousMessages('c1', 20, newest[0].createdAt);
    expect(older[0].messageId).toBe(61);
    // The first entry, the listing at connect, is skipped; the two pages are the only other
    // requests so far.
    expect(asked.slice(1)).toEqual([
      JSON.stringify({ limit: 20, before: null }),
      JSON.stringify({ limit: 20, before: 81_000 }),
    ]);
    await service.markAsRead('c1');
    // The zero comes from the service's own record, since this store's `apply` does nothing.
    expect((await service.getChannel('c1')).unreadMessageCount).toBe(0);
  });

  it('on "changed" fires only the messages newer than the known newest, and a freeze', async () => {
    const { service, asked, messages, freeze } = storeKit();
    await service.init('APP');
    await service.connect('M1', 'token');
    const got: string[] = [];
    service.addChannelHandler('t', {
      onMessageReceived: (_c, m) => got.push(m.message),
      onChannelFrozen: () => got.push('frozen'),
    });
    // The service holds the same array through the store, but learns of these only at the next
    // signal.
    messages.push(msg(101, 'hcp', 'new one'), msg(102, 'hcp', 'and another'));
    freeze();
    await service.receiveSignal({ op: 'changed' });
    // For one channel, new messages are fired before the freeze.
    expect(got).toEqual(['new one', 'and another', 'frozen']);
    // Message 100 was the known newest, so the range starts after its time, 100000, and leaves it
    // out.
    expect(asked).toEqual(['channels', 'channels', JSON.stringify({ after: 100_000 })]);
    // Nothing new: no message fetch.
    await service.receiveSignal({ op: 'changed' });
    // The second signal adds one listing, from 3 entries to 4, because the newest id is still 102.
    expect(asked).toHaveLength(4);
  });
});
