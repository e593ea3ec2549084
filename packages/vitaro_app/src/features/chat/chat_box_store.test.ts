import { setDebugPrintSink } from '@vitaro/bridge';
import {
  LocalChatService,
  resetZntSendBirdForTests,
  ZntMessageBean,
  ZntMessageBeanRecord,
  ZntPreviousMessageListQuery,
  ZntSendBird,
  ZntSendBirdGroupChannel,
  ZntSendBirdGroupChannelManager,
  ZntSendBirdManager,
  ZntSendBirdModuleForwarderManager,
  ZntSendFailMessageCacheManager,
  ZntSendingStatus,
  ZntTextMessage,
} from '@vitaro/znt_sendbird';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdbBoxBackend } from '../../cache/box_backend';
import { BoxStore } from '../../cache/box_store';
import { ChatBoxStore } from './chat_box_store';

let factory: IDBFactory;
let backend: IdbBoxBackend;

/** A fresh module run over the same IndexedDB. */
function restart(): void {
  backend?.close();
  resetZntSendBirdForTests();
  backend = new IdbBoxBackend(factory);
  const store = new BoxStore(backend);
  ZntSendFailMessageCacheManager.instance.boxStore = new ChatBoxStore(() => store);
  ZntSendBirdModuleForwarderManager.instance.forwarderImp = {
    addTask: async () => null,
    queryTask: async (paths) => paths.map(() => false),
    queryTaskNum: async () => ({ num: 0 }),
    getConnectInfo: async () => null,
  };
}

async function connectAs(service: LocalChatService, userId: string) {
  ZntSendBird.useService(service);
  await ZntSendBirdManager.instance.init('APP');
  expect(await ZntSendBirdManager.instance.connect('tok', userId)).not.toBeNull();
}

function record(channelUrl: string, uniqueId: string) {
  const bean = new ZntMessageBeanRecord(ZntSendBirdGroupChannel.fromUrl(channelUrl), { message: 'x' });
  bean.uniqueId = uniqueId;
  bean.generateMessage(ZntTextMessage);
  return bean;
}

const cache = () => ZntSendFailMessageCacheManager.instance;
const ids = async (channel: string) => (await cache().getChannelMessageBean(channel)).map((b) => b.uniqueId);

beforeEach(() => {
  setDebugPrintSink(() => {});
  factory = new IDBFactory();
  restart();
});
afterEach(() => {
  backend.close();
  resetZntSendBirdForTests();
  setDebugPrintSink(null);
});

describe('the send-fail cache on IndexedDB', () => {
  it('keeps channels and users apart and lists a reopened box in key order', async () => {
    await connectAs(new LocalChatService(), 'u1');
    for (const [c, u] of [
      ['c1', 'b'],
      ['c10', 'x'],
      ['c1', 'a'],
      ['c1_x', 'y'],
    ])
      await cache().save(c, record(c, u));
    expect(await ids('c1')).toEqual(['a', 'b']);
    restart();
    await connectAs(new LocalChatService(), 'u2');
    expect(await ids('c1')).toEqual([]);
    restart();
    await connectAs(new LocalChatService(), 'u1');
    expect(await ids('c1')).toEqual(['a', 'b']);
    expect(await ids('c10')).toEqual(['x']);
    expect(await ids('c1_x')).toEqual(['y']);
    // Saving twice keeps one record; removing leaves none.
    await cache().save('c10', record('c10', 'x'));
    expect(await ids('c10')).toEqual(['x']);
    await cache().remove('c10', record('c10', 'x'));
    expect(await ids('c10')).toEqual([]);
  });

  it('a box that would not open is tried again at the next operation', async () => {
    const store = new BoxStore(backend);
    let fails = 1;
    const open = backend.open.bind(backend);
    backend.open = async (name) => (fails-- > 0 ? Promise.reject(new Error('disk')) : open(name));
    cache().boxStore = new ChatBoxStore(() => store);
    await connectAs(new LocalChatService(), 'u1');
    await cache().init();
    await cache().save('c1', record('c1', 'a'));
    restart();
    await connectAs(new LocalChatService(), 'u1');
    expect(await ids('c1')).toEqual(['a']);
  });

  it('a refused message survives a restart, shows failed, and a new send of its record removes it', async () => {
    const service = new LocalChatService();
    service.addChannel({ url: 'c1', members: [{ userId: 'u1' }, { userId: 'hcp' }] });
    await connectAs(service, 'u1');
    service.refuseNextSend = true;
    const bean = new ZntMessageBean(ZntSendBirdGroupChannel.fromUrl('c1'), { message: 'hello' });
    bean.generateMessage(ZntTextMessage);
    const done = new Promise((resolve) => {
      bean.handler = resolve;
    });
    await bean.send();
    await done;
    await vi.waitFor(async () => expect(await ids('c1')).toEqual([bean.uniqueId]));

    restart();
    await connectAs(service, 'u1');
    const page = await ZntSendBirdGroupChannelManager.instance.loadMessagesByQueryObj(
      new ZntPreviousMessageListQuery('c1', 20),
    );
    expect(page.map((m) => [m.constructor, m.message, m.sendingStatus])).toEqual([
      [ZntTextMessage, 'hello', ZntSendingStatus.failed],
    ]);
    const [stored] = await cache().getChannelMessageBean('c1');
    const again = ZntMessageBean.fromRecord(stored);
    again.messageType = ZntTextMessage;
    const sent = new Promise<unknown>((resolve) => {
      again.handler = (_m, e) => resolve(e);
    });
    await again.send();
    expect(await sent).toBeNull();
    await vi.waitFor(async () => expect(await ids('c1')).toEqual([]));
    expect(service.channels.get('c1')?.messages.map((m) => m.message)).toEqual(['hello']);
  });
});
