import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { FIXTURE_CHAT_APP_ID, type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { CHAT_STATE, HostSim, unreadPushes } from '@vitaro/host_sim';
import { resetSchemeForTests, SchemePlatform } from '@vitaro/scheme';
import { LocalChatService, ZntSendBird, ZntSendBirdManager } from '@vitaro/znt_sendbird';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../net/api_client';
import { UserManager } from '../../user/user_manager';
import { resetChatForTests } from './chat.testkit';
import { ChatConnectState } from './chat_connect_state';
import { ChatConnection } from './chat_connection';
import { ChatStateManager } from './chat_state_manager';

let server: FixtureServer;
let sim: HostSim;
let chat: LocalChatService;
const lines: string[] = [];

const until = async (what: string, check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

beforeEach(async () => {
  server = await startFixtureServer({ port: 0 });
  resetModuleMessenger();
  resetSchemeForTests();
  SchemePlatform.protocol = 'zentovt';
  ApiClient.reset();
  UserManager.reset();
  resetChatForTests();
  chat = new LocalChatService();
  ZntSendBird.useService(chat);
  sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  lines.length = 0;
  setDebugPrintSink((line) => lines.push(line));
});

afterEach(async () => {
  resetChatForTests();
  setDebugPrintSink(null);
  await server.close();
});

describe('chat connection through the simulator and the fixture server', () => {
  it('connects as the signed-in member with the server token, answers the count and pushes it to the host', async () => {
    ChatConnection.instance.addIMImps();
    chat.unreadCount = 3;
    expect(await ChatConnection.instance.getTotalUnreadMessageCount()).toBe(3);
    expect(chat.appId).toBe(FIXTURE_CHAT_APP_ID);
    expect(chat.connects).toEqual([{ userId: 'M10001', accessToken: expect.stringMatching(/^sbs-M10001-/) }]);
    await until('the unread push', () => unreadPushes(sim).length > 0);
    expect(unreadPushes(sim)).toEqual([3]);
    // A new message pushes the count again; the package's log became analytics events.
    chat.unreadCount = 4;
    chat.receiveMessage('sendbird_group_channel_1');
    await until('the second push', () => unreadPushes(sim).length > 1);
    expect(unreadPushes(sim)).toEqual([3, 4]);
    expect(sim.names()).toContain('process');
    expect(lines.join('\n')).not.toContain(String(chat.connects[0].accessToken));
  });

  it('signed out: no member id, no chat, count 0', async () => {
    sim.state.loggedIn = false;
    expect(await ChatConnection.instance.getTotalUnreadMessageCount()).toBe(0);
    expect(lines).toContain('uid is empty');
    expect(chat.connects).toEqual([]);
  });

  it('a plain disconnect waits for the host uploads; log-out forces it', async () => {
    ChatConnection.instance.addIMImps();
    await ChatConnection.instance.getTotalUnreadMessageCount();
    sim.state[CHAT_STATE.taskNum] = 1;
    const manager = ChatStateManager.instance;
    manager.disconnect();
    expect(manager.state).toBe(ChatConnectState.disconnect);
    await until('the task count question', () => lines.some((l) => l.startsWith('[ZntSendBirdSdk]---->disconnect')));
    await new Promise((r) => setTimeout(r, 50));
    expect(chat.disconnects).toBe(0);
    manager.disconnect({ force: true });
    await until('the forced disconnect', () => chat.disconnects === 1);
    // Log-out forgets the user, so nothing is kept under the previous member.
    expect(ZntSendBirdManager.instance.currentUser).toBeNull();
  });
});
