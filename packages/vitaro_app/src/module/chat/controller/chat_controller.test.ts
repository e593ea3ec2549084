import { setDebugPrintSink } from '@vitaro/bridge';
import {
  LocalChatService,
  resetZntSendBirdForTests,
  ZntMessageBean,
  ZntSendBird,
  ZntSendBirdGroupChannelManager,
  ZntSendBirdModuleForwarderManager,
  ZntSendFailMessageCacheManager,
  type ZntServiceMessage,
} from '@vitaro/znt_sendbird';
import { memoryBoxStore } from '@vitaro/znt_sendbird/testkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../user/user_info';
import { stateManagerKit } from '../chat.testkit';
import { MessageManager } from '../message_manager';
import { ChatConnectionInfo } from '../model/chat_connection_info';
import { ChatMessageStatus, ChatMessageType, PageType } from '../model/chat_message';
import { ChatController, type ChatControllerDeps, FromType } from './chat_controller';

const ME = 'M10001';
const HCP = 'hcp-7';
const URL = 'ch-default';

function text(createdAt: number, kind = 1, sender = HCP): ZntServiceMessage {
  return {
    messageType: 'user',
    channelUrl: URL,
    messageId: createdAt,
    createdAt,
    message: `m${createdAt}`,
    data: JSON.stringify({ bizMsgType: kind, nativeExtended: { uniqueId: `u${createdAt}` } }),
    sendingStatus: 'succeeded',
    extendedMessage: {},
    sender: { userId: sender, nickname: sender === HCP ? 'Dr Tan' : '' },
  };
}

function user(memberId = ME): UserInfo {
  const u = new UserInfo();
  u.memberId = memberId;
  u.memberNickName = 'Aina';
  return u;
}

const args = (m: Record<string, unknown>) => JSON.stringify(m);

let service: LocalChatService;
let events: unknown[][];
let reports: Record<string, unknown>[];
let processed: string[];
let pickerReply: unknown;
let info: ChatConnectionInfo | null;

function kit(over: Partial<ChatControllerDeps> = {}) {
  const state = stateManagerKit(service);
  const channels = ZntSendBirdGroupChannelManager.instance;
  const messageManager = new MessageManager(() => channels);
  messageManager.init();
  const c = new ChatController({
    stateManager: () => state.manager,
    provider: () => ({
      imConnectionInfo: async () => info,
      imChatInfo: async () => ({ code: 200, data: { code: 0, data: { channelUrl: URL } } }),
    }),
    channels: () => channels,
    sendbird: () => state.sendbird,
    messageManager: () => messageManager,
    userInfo: async () => user(),
    process: async (url) => {
      processed.push(url);
      return pickerReply;
    },
    logReport: (m) => reports.push(m),
    customEvent: (...a) => events.push(a),
    newBean: (channel, options) => new ZntMessageBean(channel, options),
    later: (f, ms = 0) => void setTimeout(f, ms),
    ...over,
  });
  return { c, state };
}

async function opened(messages: ZntServiceMessage[] = [], more: Record<string, unknown> = {}) {
  service.addChannel({
    url: URL,
    members: [
      { userId: ME, nickname: 'Aina' },
      { userId: HCP, nickname: 'Dr Tan' },
    ],
    messages,
    ...more,
  });
  const k = kit();
  await k.c.config(args({ hcpId: HCP, channelUrl: URL }));
  await k.c.connect();
  await vi.waitFor(() => expect(k.c.pageStatue).not.toBe(PageType.loading), { timeout: 3000 });
  await vi.waitFor(() => expect(k.c.chatBottom.value.show).toBe(true), { timeout: 3000 });
  return k;
}

beforeEach(() => {
  resetZntSendBirdForTests();
  MessageManager.reset();
  setDebugPrintSink(() => {});
  service = new LocalChatService();
  ZntSendBird.useService(service);
  ZntSendFailMessageCacheManager.instance.boxStore = memoryBoxStore();
  ZntSendBirdModuleForwarderManager.instance.forwarderImp = {
    addTask: async (_c, path) => ({ fileId: `F-${path}`, thumbFileId: 'T', targetPath: path, length: 10 }),
    queryTask: async (paths) => paths.map(() => false),
    queryTaskNum: async () => ({ num: 0 }),
    getConnectInfo: async () => ({ userId: ME, accessToken: 'tok' }),
  };
  events = [];
  reports = [];
  processed = [];
  pickerReply = null;
  info = new ChatConnectionInfo('APP', 'tok');
});
afterEach(() => {
  setDebugPrintSink(null);
  resetZntSendBirdForTests();
});

describe('route arguments', () => {
  it.each<[string, unknown, boolean, Partial<{ userId: string | null; from: FromType | null; hcpId: string }>]>([
    [
      'from the chat list',
      args({ hcpId: HCP, channelUrl: URL, from: 'chat_list' }),
      true,
      { userId: ME, from: FromType.chatList },
    ],
    ['another member', args({ memberId: 'M2', hcpId: HCP, channelUrl: URL }), false, {}],
    ['the same member', args({ memberId: ME, hcpId: HCP, channelUrl: URL }), true, { userId: ME }],
    ['not JSON', '{oops', false, {}],
    ['not a text', { hcpId: HCP, channelUrl: URL }, false, {}],
    ['no channel', args({ hcpId: HCP }), false, {}],
    ['a numeric care provider id', args({ hcpId: 42, channelUrl: URL }), true, { hcpId: '42' }],
  ])('%s', async (_n, a, access, expected) => {
    const { c } = kit();
    await c.config(a);
    expect(c.messageList.value.access).toBe(access);
    if (expected.userId !== undefined) expect(c.chatInfo.userId).toBe(expected.userId);
    if (expected.from !== undefined) expect(c.from).toBe(expected.from);
    if (expected.hcpId !== undefined) expect(c.chatInfo.hcpId).toBe(expected.hcpId);
  });

  it('no access: connect asks the server nothing', async () => {
    const asked = vi.fn(async () => info);
    const { c } = kit({ provider: () => ({ imConnectionInfo: asked, imChatInfo: async () => null }) });
    await c.config(args({ memberId: 'M2', hcpId: HCP, channelUrl: URL }));
    await c.connect();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('history', () => {
  const many = (n: number, kind = 1) => Array.from({ length: n }, (_, i) => text(1000 + i * 10, kind));

  it.each<[string, ZntServiceMessage[], number, PageType]>([
    ['45 messages', many(45), 20, PageType.more],
    ['7 messages', many(7), 7, PageType.finish],
    ['no messages', [], 0, PageType.finish],
    [
      '20 audio messages before 5 texts',
      [...many(20, 3), ...many(5).map((m) => ({ ...m, createdAt: m.createdAt + 1000, messageId: m.messageId + 1000 }))],
      5,
      PageType.finish,
    ],
  ])('%s', async (_n, messages, shown, listStatus) => {
    const { c } = await opened(messages);
    const m = c.messageList.value;
    expect([m.list.length, m.listStatus, m.pageStatus]).toEqual([shown, listStatus, PageType.finish]);
    const times = m.list.map((r) => r.sendTime ?? 0);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('a pull fetches one page before the oldest; hasLoadHistory follows the list', async () => {
    const { c } = await opened(many(45));
    c.sendText('hi');
    await vi.waitFor(() => expect(c.messageList.value.list[0].status).toBe(ChatMessageStatus.success));
    expect(c.hasLoadHistory).toBe(false);
    const oldest = c.messageList.value.list.at(-1)?.sendTime ?? null;
    await c.loadMessage({ lastMessageCreateAt: oldest });
    expect(c.messageList.value.list.length).toBe(41);
    expect(c.hasLoadHistory).toBe(true);
    service.reply(URL, HCP, { bizMsgType: 1 }, 'new');
    expect(c.hasLoadHistory).toBe(false);
  });

  it('the same message twice shows once; a confirmed send replaces its pending record in place', async () => {
    const { c } = await opened([text(1000)]);
    c.messageReceived(ZntSendBirdGroupChannelManager.instance.getChannelFromCache(URL)?.zntLastMessage as never);
    expect(c.messageList.value.list.length).toBe(1);
    service.holdSends = true;
    c.sendText('  hello ');
    const pending = c.messageList.value.list[0];
    expect([pending.isMe, pending.status, pending.data]).toEqual([
      true,
      ChatMessageStatus.progress,
      { kind: 'text', text: 'hello' },
    ]);
    await vi.waitFor(() => expect(service.heldSends).toBe(1));
    service.releaseSends();
    await vi.waitFor(() => expect(c.messageList.value.list[0].status).toBe(ChatMessageStatus.success));
    expect(c.messageList.value.list.length).toBe(2);
  });
});

describe('bars and channel events', () => {
  it("the chat-list button shows the other channels' unread count: 5 - 2 = 3", async () => {
    service.addChannel({ url: 'ch-other', members: [{ userId: ME }, { userId: 'hcp-2' }], messages: [text(5000)] });
    service.unreadCount = 5;
    const { c } = await opened([text(1000), text(1010)]);
    // The channel's own count as the service reported it when fetched.
    await vi.waitFor(() => expect(c.chatTitle.value).toEqual({ showChatList: true, unreadCount: 5 - 2 }));
    expect(events).toContainEqual([
      'IM_channelid',
      'display',
      '',
      { pageName: 'IM' },
      { domId: 'button_contact_list', moduleId: 'IM' },
    ]);
  });

  it('one channel: no chat-list button', async () => {
    const { c } = await opened([text(1000)]);
    expect(c.chatTitle.value.showChatList).toBe(false);
  });

  it('frozen is shown but disabled; unfreezing and mute events switch the input', async () => {
    const { c } = await opened([text(1000)], { isFrozen: true });
    expect(c.chatBottom.value).toMatchObject({ show: true, enable: false });
    service.setFrozen(URL, false);
    expect(c.chatBottom.value.enable).toBe(true);
    service.setMuted(URL, ME, true);
    expect(c.chatBottom.value.enable).toBe(false);
    service.setMuted(URL, ME, false);
    expect(c.chatBottom.value.enable).toBe(true);
    expect(reports).toContainEqual({ mute: true, userId: ME, channel: URL });
  });

  it('blanks keep send off; a letter turns it on', async () => {
    const { c } = await opened([text(1000)]);
    c.text.set('   ');
    expect(c.chatBottom.value.send).toBe(false);
    c.text.set(' a');
    expect(c.chatBottom.value.send).toBe(true);
  });

  it('a message on another channel stays out of the list', async () => {
    service.addChannel({ url: 'ch-other', members: [{ userId: ME }, { userId: 'hcp-2' }] });
    const { c } = await opened([text(1000)]);
    service.reply('ch-other', 'hcp-2', { bizMsgType: 1 }, 'x');
    expect(c.messageList.value.list.length).toBe(1);
  });

  it('an emptied token: the next connect fetches a new one', async () => {
    const { c, state } = kit();
    service.addChannel({ url: URL, members: [{ userId: ME }, { userId: HCP }] });
    await c.config(args({ hcpId: HCP, channelUrl: URL }));
    info = new ChatConnectionInfo('APP', 'bad');
    service = Object.assign(service, {});
    const refuse = vi.spyOn(service, 'connect').mockRejectedValueOnce(new Error('Invalid access token'));
    await c.connect();
    await vi.waitFor(() => expect(c.pageStatue).toBe(PageType.fail));
    expect(c.chatInfo.accessToken).toBe('');
    refuse.mockRestore();
    info = new ChatConnectionInfo('APP', 'tok');
    await c.connect();
    await vi.waitFor(() => expect(c.pageStatue).toBe(PageType.finish));
    expect(state.manager.token).toBe('tok');
  });
});

describe('picking', () => {
  const item = (mimeType: string, over: Record<string, unknown> = {}) => ({
    mimeType,
    type: mimeType.split('/')[0],
    path: `/pick/${mimeType.replace('/', '.')}`,
    width: 640,
    height: 480,
    length: 10,
    thumbPath: '/pick/t.jpg',
    thumbWidth: 64,
    thumbHeight: 48,
    ...over,
  });

  it.each<[string, unknown, ChatMessageType[]]>([
    ['cancel', null, []],
    [
      'a picture and a video in order',
      JSON.stringify([item('image/jpeg'), item('video/mp4')]),
      [ChatMessageType.image, ChatMessageType.video],
    ],
    ['a pdf is skipped', JSON.stringify([item('application/pdf'), item('image/png')]), [ChatMessageType.image]],
    [
      'a video whose type names "image" goes out as a video',
      JSON.stringify([item('video/x-image')]),
      [ChatMessageType.video],
    ],
    [
      'a second item without thumbWidth stops after the first',
      JSON.stringify([item('image/jpeg'), item('image/png', { thumbWidth: undefined })]),
      [ChatMessageType.image],
    ],
    ['a reply that is not a list', '{"a":1}', []],
  ])('%s', async (_n, reply, kinds) => {
    const { c } = await opened([text(1000)]);
    pickerReply = reply;
    await c.pickImage();
    expect(processed).toContain('zentovt://common/multiPicker?params={"type":"both","maxCount":9}');
    const mine = c.messageList.value.list.filter((m) => m.isMe);
    expect(mine.map((m) => m.type).reverse()).toEqual(kinds);
  });

  it('a picture being sent blocks attaching until it ends', async () => {
    const { c } = await opened([text(1000)]);
    service.holdSends = true;
    pickerReply = JSON.stringify([item('image/jpeg')]);
    await c.pickImage();
    expect(c.chatBottom.value.attach).toBe(false);
    await vi.waitFor(() => expect(service.heldSends).toBe(1));
    service.releaseSends();
    await vi.waitFor(() => expect(c.chatBottom.value.attach).toBe(true));
  });
});
