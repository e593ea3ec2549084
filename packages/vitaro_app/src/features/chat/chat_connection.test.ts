import { setDebugPrintSink } from '@vitaro/bridge';
import { localGroupChannel, ZntIMTrackManager, ZntSendBirdGroupChannelManager } from '@vitaro/znt_sendbird';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stateManagerKit } from './chat.testkit';
import { ChatConnectState } from './chat_connect_state';
import { ChatConnection, type ChatConnectionDeps, ChatNotifyFrontEndHandler } from './chat_connection';
import { ChatConnectionInfo } from './model/chat_connection_info';
import { ZntSendBirdModuleForwaredImp } from './sdk_imps/znt_send_bird_module_forward_imp';
import { ZntSendBirdTrackImp } from './sdk_imps/znt_send_bird_track_imp';

function connectionKit(over: Partial<ChatConnectionDeps> = {}) {
  const kit = stateManagerKit();
  const channels = new ZntSendBirdGroupChannelManager(() => kit.service);
  const trackManager = new ZntIMTrackManager();
  const processed: string[] = [];
  const connection = new ChatConnection({
    stateManager: () => kit.manager,
    memberId: async () => 'M10001',
    connectionInfo: async () => new ChatConnectionInfo('APP-1', 'sbs-token'),
    sendbird: () => kit.sendbird,
    channels: () => channels,
    trackManager: () => trackManager,
    forwarderManager: () => kit.forwarder,
    process: async (url) => {
      processed.push(url);
      return null;
    },
    ...over,
  });
  return { ...kit, channels, trackManager, processed, connection };
}

/** Runs a call and the zero-delay steps it waits for (a few milliseconds of fake time). */
async function run<T>(p: Promise<T>): Promise<T> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1);
  return p;
}

const PUSH_3 =
  'zentovt://push/syncData?params=' +
  encodeURIComponent(
    '{"msgId":null,"sysCode":"ZENTO-Vitaro","bizCode":"IMUNREADMESSAGECOUNTCHANGED","body":{"unreadMessageCount":3}}',
  );

describe('ChatConnection.getTotalUnreadMessageCount', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    setDebugPrintSink((l) => lines.push(l));
  });
  afterEach(() => {
    setDebugPrintSink(null);
    vi.useRealTimers();
  });

  it('connects the chat as the member first, then answers the service count', async () => {
    const k = connectionKit();
    k.service.unreadCount = 3;
    expect(await run(k.connection.getTotalUnreadMessageCount())).toBe(3);
    expect(k.service.appId).toBe('APP-1');
    expect(k.service.connects).toEqual([{ userId: 'M10001', accessToken: 'sbs-token' }]);
    expect(k.manager.state).toBe(ChatConnectState.connect);
    expect(k.channels.channelHandlers.get('notifyFrontEndIdentifier')).toBeInstanceOf(ChatNotifyFrontEndHandler);
    expect(k.connection.busy).toBe(false);
    // The service's connected callback pushed the count to the host.
    await run(Promise.resolve());
    expect(k.processed).toEqual([PUSH_3]);
    expect(lines).toContain('notifyFrontEndMessageCountChanged:3');
    expect(lines.join('\n')).not.toContain('sbs-token');
    // Connected: the next call only asks the service.
    k.service.unreadCount = 5;
    expect(await k.connection.getTotalUnreadMessageCount()).toBe(5);
    expect(k.service.connects).toHaveLength(1);
  });

  it.each<[string, Partial<ChatConnectionDeps>]>([
    ['uid is empty', { memberId: async () => null }],
    ['uid is empty', { memberId: async () => '' }],
    ['token is empty', { connectionInfo: async () => new ChatConnectionInfo('APP-1', null) }],
    ['token is empty', { connectionInfo: async () => null }],
    ['appId is empty', { connectionInfo: async () => new ChatConnectionInfo('', 'sbs-token') }],
  ])('answers 0 and prints "%s" without touching the chat', async (line, over) => {
    const k = connectionKit(over);
    k.service.unreadCount = 3;
    expect(await run(k.connection.getTotalUnreadMessageCount())).toBe(0);
    expect(lines).toContain(line);
    expect(k.service.isInitialized).toBe(false);
    expect(k.service.connects).toEqual([]);
    expect(k.connection.busy).toBe(false);
    expect(k.connection.connectInfo).toBeNull();
  });

  it('answers 0 and can try again when the host cannot say who is signed in', async () => {
    let calls = 0;
    const k = connectionKit({
      memberId: async () => {
        calls++;
        throw new Error('get.user.info failed');
      },
    });
    expect(await run(k.connection.getTotalUnreadMessageCount())).toBe(0);
    expect(k.connection.busy).toBe(false);
    expect(await run(k.connection.getTotalUnreadMessageCount())).toBe(0);
    expect(calls).toBe(2);
  });

  it('a failing count answers 0 and bounces a connected chat to reconnect', async () => {
    const k = connectionKit();
    await run(k.connection.getTotalUnreadMessageCount());
    k.service.unreadCountError = new Error('request failed');
    expect(await k.connection.getTotalUnreadMessageCount()).toBe(0);
    expect(k.manager.state).toBe(ChatConnectState.disconnect);
    expect(k.manager.stop).toBe(false);
    expect(k.manager.retryTimer).not.toBeNull();
    expect(lines).toContain('Error: request failed');
  });

  it('while one call connects, another asks the service at once', async () => {
    const k = connectionKit();
    k.service.unreadCount = 2;
    const first = k.connection.getTotalUnreadMessageCount();
    const second = k.connection.getTotalUnreadMessageCount();
    expect(await run(second)).toBe(0); // not connected yet: the service refuses
    expect(await run(first)).toBe(2);
    expect(k.service.connects).toHaveLength(1);
  });
});

describe('the package implementations and the unread push', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('addIMImps installs tracking and forwarding; the connect info is read when asked', async () => {
    const k = connectionKit();
    k.connection.addIMImps();
    expect(k.trackManager.trackImp).toBeInstanceOf(ZntSendBirdTrackImp);
    expect(k.forwarder.forwarderImp).toBeInstanceOf(ZntSendBirdModuleForwaredImp);
    expect(await k.forwarder.getConnectInfo()).toEqual({});
    await run(k.connection.getTotalUnreadMessageCount());
    expect(await k.forwarder.getConnectInfo()).toEqual({
      appId: 'APP-1',
      userId: 'M10001',
      accessToken: 'sbs-token',
    });
  });

  it('a message or read change in a group channel pushes the count; other channels push nothing', async () => {
    const k = connectionKit();
    k.service.unreadCount = 3;
    await run(k.connection.getTotalUnreadMessageCount());
    await run(Promise.resolve());
    k.processed.length = 0;
    k.service.receiveMessage('group-1');
    k.service.readStatusUpdated('group-1');
    k.service.receiveMessage({ url: 'open-1', channelType: 'open' });
    k.service.readStatusUpdated({ url: 'open-1', channelType: 'open' });
    await run(Promise.resolve());
    expect(k.processed).toEqual([PUSH_3, PUSH_3]);
    expect(localGroupChannel('x').channelType).toBe('group');
  });

  it('the push URL carries the encoded socket message; a failing count still pushes 0', async () => {
    expect(ChatNotifyFrontEndHandler.unreadPushUrl(3)).toBe(PUSH_3);
    const k = connectionKit({ memberId: async () => null });
    await run(ChatNotifyFrontEndHandler.notifyFrontEndMessageCountChanged(k.connection));
    expect(k.processed).toEqual([PUSH_3.replace('%3A3%7D%7D', '%3A0%7D%7D')]);
  });
});
