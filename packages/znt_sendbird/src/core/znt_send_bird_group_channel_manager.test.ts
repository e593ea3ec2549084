/*
 * Checks how the channel manager merges cached unsent messages into a service page, how long it
 * waits for the host's upload tasks, and when it reuses read members. The page tests run against a
 * stub service, a memory box store and a stub host forwarder. A test saves records with cached,
 * sets page or answers, then calls load, which moves the fake clock past the wait limit. That
 * clock starts at 10,000, so message times such as 1500 lie in its past.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZntSendFailMessageCacheManager } from '../cache/znt_send_fail_message_cache_manager';
import { ZntSendingStatus } from '../define/enums';
import { resetZntSendBirdForTests, ZntUser, ZntUserConnectionStatus } from '../index';
import type { ZntServiceMessage } from '../interface/znt_chat_service';
import { ZntTextMessage } from '../model/znt_base_message';
import { ZntMessageBeanRecord } from '../model/znt_message_bean_record';
import { ZntSendBirdGroupChannel } from '../model/znt_send_bird_group_channel';
import { ZntPreviousMessageListQuery } from '../query/znt_queries';
import { memoryBoxStore } from './memory_box_store.testkit';
import { ZntChatSession } from './znt_chat_session';
import { ZntSendBirdCacheMessageVisibleManager } from './znt_send_bird_cache_message_visible_manager';
import { TASK_WAIT_LIMIT_MS, ZntSendBirdGroupChannelManager } from './znt_send_bird_group_channel_manager';
import { ZntSendBirdModuleForwarderManager } from './znt_send_bird_module_forwarder_manager';

function user(id: string) {
  return new ZntUser({
    userId: id,
    nickname: '',
    connectionStatus: ZntUserConnectionStatus.online,
    lastSeenAt: null,
    preferredLanguages: null,
    metaData: {},
    requireAuth: false,
    profileUrl: '',
    isActive: true,
    isCurrentUser: true,
  });
}

/**
 * The unique id sits inside the JSON data, and the merge compares it with cached record ids to
 * find duplicates. Default ids such as s1000 have no hyphen, which sets them apart from the
 * table's cached ids.
 */
function serverMessage(createdAt: number, uniqueId = `s${createdAt}`): ZntServiceMessage {
  return {
    messageType: 'user',
    channelUrl: 'c1',
    messageId: createdAt,
    createdAt,
    message: 't',
    data: JSON.stringify({ bizMsgType: 1, nativeExtended: { uniqueId } }),
    sendingStatus: 'succeeded',
    extendedMessage: {},
    sender: { userId: 'hcp' },
  };
}

let asked: number[];
let answers: (paths: string[]) => boolean[];
let store: ReturnType<typeof memoryBoxStore>;
let service: { previousMessages: (...a: unknown[]) => Promise<ZntServiceMessage[]> };
let page: ZntServiceMessage[];

beforeEach(() => {
  resetZntSendBirdForTests();
  setDebugPrintSink(() => {});
  vi.useFakeTimers({ now: 10_000 });
  ZntChatSession.instance.currentUser = user('u1');
  store = memoryBoxStore();
  ZntSendFailMessageCacheManager.instance.boxStore = store;
  asked = [];
  answers = (paths) => paths.map(() => false);
  ZntSendBirdModuleForwarderManager.instance.forwarderImp = {
    addTask: async () => null,
    queryTask: async (paths) => {
      // Stores the poll time relative to the clock's start, so a poll at 10,200 is kept as 200.
      asked.push(Date.now() - 10_000);
      return answers(paths);
    },
    queryTaskNum: async () => ({ num: 0 }),
    getConnectInfo: async () => null,
  };
  page = [];
  service = { previousMessages: async () => page.map((m) => ({ ...m })) };
});
afterEach(() => {
  vi.useRealTimers();
  setDebugPrintSink(null);
});

const manager = () => new ZntSendBirdGroupChannelManager({ service: () => service as never });

async function cached(createdAt: number, uniqueId: string, channelUrl = 'c1') {
  const bean = new ZntMessageBeanRecord(ZntSendBirdGroupChannel.fromUrl(channelUrl), { message: 'x' });
  bean.uniqueId = uniqueId;
  const m = bean.generateMessage(ZntTextMessage);
  m.serviceMessage = { ...m.serviceMessage, createdAt };
  m._parseCustomData();
  await ZntSendFailMessageCacheManager.instance.save(channelUrl, bean);
  return bean;
}

/**
 * Starts the load without awaiting it, because its polling sleeps on fake timers and would hang
 * while the host reports a running task. Advancing 61,000 ms carries it past the 60,000 ms limit.
 */
const load = async () => {
  const p = manager().loadMessagesByQueryObj(new ZntPreviousMessageListQuery('c1', 20));
  await vi.advanceTimersByTimeAsync(TASK_WAIT_LIMIT_MS + 1000);
  return p;
};
const times = (list: { createdAt: number }[]) => list.map((m) => m.createdAt);

describe('message pages with unsent messages', () => {
  it('waits for running host tasks: at once, then every 200 ms', async () => {
    await cached(1500, 'a');
    answers = (paths) => paths.map(() => Date.now() - 10_000 < 600);
    await load();
    // The polls up to 400 find a task running; the one at 600 does not, since 600 < 600 is false.
    // The second 0 is the first retry, which waits 0 ms instead of 200.
    expect(asked).toEqual([0, 0, 200, 400, 600]);
  });

  it('stops waiting after the limit and uses the last answer', async () => {
    await cached(1500, 'a');
    answers = (paths) => paths.map(() => true);
    const list = await load();
    // The limit is checked after an answer arrives, so the last poll falls at 60,000 or slightly
    // later. Its answer is still true, which makes the record pending, not failed.
    expect(asked.at(-1)).toBeGreaterThanOrEqual(TASK_WAIT_LIMIT_MS);
    expect(asked.at(-1)).toBeLessThan(TASK_WAIT_LIMIT_MS + 400);
    expect(list.map((m) => m.sendingStatus)).toEqual([ZntSendingStatus.pending]);
  });

  it.each<[string, number | null, number[], number[], number | null]>([
    ['no time stamp: the page plus 1500 and 2500', null, [1000, 2000], [1000, 1500, 2000, 2500], 1499],
    ['a time stamp of 1800: only 1500', 1800, [1000, 2000], [1000, 1500, 2000], 1499],
    [
      'an empty page shows every cached message; the stamp follows the first in key order',
      null,
      [],
      [500, 1500, 2500],
      1499,
    ],
  ])('%s', async (_n, stamp, pageTimes, shown, after) => {
    // With no stamp the upper bound is the clock, 10,000, so 2500 passes, while 500 lies below the
    // page's first time, 1000. With stamp 1800 the bound is max(2000, 1800) = 2000, which leaves
    // 2500 out. An empty page sets the lower bound to 0. The new stamp is the first visible
    // record's time less one: 1500 - 1 = 1499.
    ZntSendBirdCacheMessageVisibleManager.instance.lastTimeStamp = stamp;
    page = pageTimes.map((t) => serverMessage(t));
    await cached(500, 'b-500');
    await cached(1500, 'a-1500');
    await cached(2500, 'c-2500');
    const list = await load();
    expect(times(list)).toEqual(shown);
    expect(ZntSendBirdCacheMessageVisibleManager.instance.lastTimeStamp).toBe(after);
    expect(
      list.filter((m) => m.uniqueId?.includes('-')).every((m) => m.sendingStatus === ZntSendingStatus.failed),
    ).toBe(true);
  });

  it('a record the service already holds is dropped from the page and the box', async () => {
    page = [serverMessage(1000), serverMessage(1500, 'dup')];
    await cached(1500, 'dup');
    const list = await load();
    expect(times(list)).toEqual([1000, 1500]);
    expect(store.disk.size).toBe(0);
  });

  it('a record whose send is running is neither shown nor re-saved', async () => {
    page = [serverMessage(1000)];
    const bean = await cached(1500, 'live');
    ZntSendFailMessageCacheManager.instance.setInFlight(bean.uniqueId, true);
    // A deep copy, so that a later change to the stored objects cannot alter the snapshot and hide
    // a re-save.
    const before = structuredClone([...store.disk.values()]);
    expect(times(await load())).toEqual([1000]);
    expect([...store.disk.values()]).toEqual(before);
  });

  it('fewer answers than paths: the page without cached messages', async () => {
    page = [serverMessage(1000)];
    await cached(1500, 'a');
    // Answers are matched to records by index, so with one path and no answer the manager leaves
    // the cached records out and keeps the service page.
    answers = () => [];
    expect(times(await load())).toEqual([1000]);
  });

  it('no user: an empty page', async () => {
    page = [serverMessage(1000)];
    ZntChatSession.instance.currentUser = null;
    // The stub still offers message 1000, so the empty list comes from the catch in
    // loadMessagesByQueryObj; merely finding no cached records would have returned 1000.
    expect(await load()).toEqual([]);
  });
});

describe('read members', () => {
  it('the members made for the same service users are given again; other users make new ones', async () => {
    const hcp = { userId: 'hcp', nickname: 'Dr A' };
    let readers = [hcp];
    const m = new ZntSendBirdGroupChannelManager({
      service: () =>
        ({
          getChannel: async () => ({ url: 'c1', channelType: 'group' }),
          // Returns a new array per call holding the same user objects, so reuse depends on
          // comparing elements. A new object with the same id, as for Dr B below, makes new
          // members.
          getReadMembers: () => [...readers],
        }) as never,
    });
    const message = new ZntTextMessage(serverMessage(1));
    expect(m.getReadedMembers(message)).toEqual([]);
    await m.getChannel('c1');
    const first = m.getReadedMembers(message);
    expect(first.map((u) => [u.userId, u.nickname])).toEqual([['hcp', 'Dr A']]);
    expect(m.getReadedMembers(message)).toBe(first);
    readers = [{ userId: 'hcp', nickname: 'Dr B' }];
    expect(m.getReadedMembers(message).map((u) => u.nickname)).toEqual(['Dr B']);
    readers = [];
    expect(m.getReadedMembers(message)).toEqual([]);
  });
});
