import { setDebugPrintSink } from '@vitaro/bridge';
import {
  LocalChatService,
  resetZntSendBirdForTests,
  ZntSendBird,
  ZntSendBirdGroupChannelManager,
} from '@vitaro/znt_sendbird';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stateManagerKit } from './chat.testkit';
import { ChatListController } from './chat_list_controller';
import { MessageManager } from './message_manager';
import { PageType } from './model/chat_message';

let service: LocalChatService;

function seed(n: number) {
  for (let i = 0; i < n; i++)
    service.addChannel({
      url: `c${i}`,
      members: [{ userId: 'M1' }, { userId: `hcp${i}`, nickname: `Dr ${i}` }],
      messages: [
        {
          messageType: 'user',
          channelUrl: `c${i}`,
          messageId: i + 1,
          createdAt: 1000 + i,
          message: 'x',
          data: JSON.stringify({ bizMsgType: 1 }),
          sendingStatus: 'succeeded',
          extendedMessage: {},
          sender: { userId: `hcp${i}` },
        },
      ],
    });
}

async function connected(n: number) {
  seed(n);
  const kit = stateManagerKit(service);
  const channels = ZntSendBirdGroupChannelManager.instance;
  const asked: number[] = [];
  const list = channels.getGroupChannelList.bind(channels);
  channels.getGroupChannelList = (q) => {
    asked.push(q.limit);
    return list(q);
  };
  const messages = new MessageManager(() => channels);
  messages.init();
  const c = new ChatListController('M1', 'tok', 'APP', {
    stateManager: () => kit.manager,
    channels: () => channels,
    messageManager: () => messages,
  });
  await c.connect();
  await vi.waitFor(() => expect(c.chatList.value.status).not.toBe(PageType.loading));
  return { c, asked, kit };
}

beforeEach(() => {
  resetZntSendBirdForTests();
  setDebugPrintSink(() => {});
  service = new LocalChatService();
  ZntSendBird.useService(service);
});
afterEach(() => {
  setDebugPrintSink(null);
  resetZntSendBirdForTests();
});

describe('chat list paging', () => {
  it.each<[number, number, PageType, number, PageType]>([
    [25, 20, PageType.more, 25, PageType.finish],
    [20, 20, PageType.more, 20, PageType.finish],
  ])('%i channels: %i shown, then 40 asked and %i got', async (n, first, status, after, final) => {
    const { c, asked } = await connected(n);
    expect([c.chatList.value.channels.length, c.chatList.value.status]).toEqual([first, status]);
    asked.length = 0;
    expect(await c.loadMore()).toBe(true);
    expect(asked).toEqual([40]);
    expect([c.chatList.value.channels.length, c.chatList.value.status]).toEqual([after, final]);
  });

  it.each([
    [35, 35],
    [5, 20],
  ])('a message while %i are shown reloads %i', async (n, size) => {
    const { c, asked } = await connected(n);
    if (n > 20) await c.loadMore();
    asked.length = 0;
    service.reply('c0', 'hcp0', { bizMsgType: 1 }, 'new');
    await vi.waitFor(() => expect(asked).toEqual([size]));
  });

  it('a failing channel query ends the load as fail and keeps what is shown', async () => {
    const { c } = await connected(3);
    ZntSendBirdGroupChannelManager.instance.getGroupChannelList = async () => {
      throw new Error('service down');
    };
    await c.loadChannelList();
    expect([c.chatList.value.status, c.chatList.value.channels.length]).toEqual([PageType.fail, 3]);
  });

  it('not connected: loadMore loads nothing', async () => {
    const { c, kit } = await connected(3);
    kit.manager.disconnect({ force: true });
    expect(await c.loadMore()).toBe(false);
  });
});
