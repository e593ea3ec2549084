/*
 * Checks the connect, disconnect and unread count paths of the chat entry point against a local
 * chat service, and which service is chosen by default. A kit wires the manager, the disconnect
 * manager and the host forwarder together, so the number of host tasks decides whether a plain
 * disconnect reaches the service. Log lines are collected through the debug print sink, which lets
 * tests assert on what was logged.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalChatService } from './local_chat_service';
import { SendbirdChatService } from './sendbird_chat_service';
import { ZntSendBird } from './znt_send_bird';
import { ZntSendBirdDisconnectManager } from './znt_send_bird_disconnect_manager';
import { ZntMyConnectionState, ZntSendBirdManager } from './znt_send_bird_manager';
import { ZntSendBirdModuleForwarderManager } from './znt_send_bird_module_forwarder_manager';

/**
 * Leaving tasks null installs no host forwarder; a number makes the host report that many running
 * tasks. The session and the cache are not passed in, so the manager uses the shared ones, and
 * currentUser can carry over from one kit to the next.
 */
function kit(tasks: number | null = null) {
  const service = new LocalChatService({ acceptToken: (_u, t) => t === 'good' });
  const forwarder = new ZntSendBirdModuleForwarderManager();
  if (tasks !== null) {
    forwarder.forwarderImp = {
      addTask: async () => null,
      queryTask: async () => null,
      queryTaskNum: async () => ({ num: tasks }),
      getConnectInfo: async () => null,
    };
  }
  const disconnects = new ZntSendBirdDisconnectManager(() => forwarder);
  const manager = new ZntSendBirdManager(
    () => service,
    () => disconnects,
  );
  return { service, forwarder, disconnects, manager };
}

describe('ZntSendBirdManager', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setDebugPrintSink((l) => lines.push(l));
  });
  afterEach(() => setDebugPrintSink(null));

  it('a refused connect gives none, logs it and forgets the last user', async () => {
    const { service, manager } = kit();
    await manager.init('APP');
    expect(service.logLevel).toBe('info');
    expect((await manager.connect('good', 'M1'))?.userId).toBe('M1');
    expect(manager.getConnectionState()).toBe(ZntMyConnectionState.open);
    // The service rejects this token; connect catches the error and turns it into null, so a
    // caller must test the result instead of catching.
    expect(await manager.connect('bad', 'M2')).toBeNull();
    // No unsent record may be keyed to the previous user.
    expect(manager.currentUser).toBeNull();
    expect(lines).toContain('[ZntSendBirdSdk]---->connect---->error---->Error: Invalid access token');
    expect(manager.getConnectionState()).toBe(ZntMyConnectionState.closed);
  });

  it('a count failure is logged and raised again', async () => {
    const { service, manager } = kit();
    await manager.init('APP');
    // No user is connected yet, so the count fails. Unlike connect, this method passes the error
    // on, and the caller has to handle it.
    await expect(manager.getTotalUnreadMessageCount()).rejects.toThrow('Connection is required');
    await manager.connect('good', 'M1');
    service.unreadCount = 4;
    expect(await manager.getTotalUnreadMessageCount()).toBe(4);
    expect(lines).toContain('[ZntSendBirdSdk]---->getTotalUnreadMessageCount:4');
  });

  it('a plain disconnect waits while the host runs uploads; a forced one goes at once', async () => {
    const { service, manager, disconnects } = kit(2);
    await manager.init('APP');
    await manager.connect('good', 'M1');
    let done = false;
    // Not awaited, because with 2 running tasks the action that resolves this promise is not run,
    // and the test would hang here.
    void manager.disconnect().then(() => {
      done = true;
    });
    await new Promise((r) => setTimeout(r, 5));
    expect(done).toBe(false);
    expect(service.disconnects).toBe(0);
    expect(disconnects.isDisconnecting).toBe(true);
    await manager.disconnect({ forced: true });
    expect(service.disconnects).toBe(1);
    // The flag set by disconnect stays true until the next connect resets it.
    await manager.connect('good', 'M1');
    expect(disconnects.isDisconnecting).toBe(false);
  });

  it('without an installed forwarder the host counts 0 tasks, so a plain disconnect goes through', async () => {
    const { service, manager, forwarder } = kit();
    expect(await forwarder.queryTaskNum()).toBe(0);
    // One path but no answers: the channel manager treats this length mismatch as a failed query
    // and shows its page without cached unsent messages.
    expect(await forwarder.queryTask(['p'])).toEqual([]);
    expect(await forwarder.addTask('c', 'p', 'image', null)).toBeNull();
    expect(await forwarder.getConnectInfo()).toBeNull();
    await manager.init('APP');
    await manager.connect('good', 'M1');
    await manager.disconnect();
    expect(service.disconnects).toBe(1);
  });

  it('the host task record is read with its number types', async () => {
    const { forwarder } = kit();
    forwarder.forwarderImp = {
      addTask: async () => ({ path: '/a.jpg', fileId: 'F', length: 10.7, width: 640, height: 480.5, mimeType: 12 }),
      queryTask: async () => [true],
      queryTaskNum: async () => ({ num: 3.9 }),
      getConnectInfo: async () => ({ userId: 'M1' }),
    };
    // The length loses its fraction, 10.7 to 10, while height keeps 480.5. A numeric mimeType
    // becomes text, and fields the host left out become null.
    expect((await forwarder.addTask('c', '/a.jpg', 'image', null))?.toJson()).toEqual({
      path: '/a.jpg',
      fileId: 'F',
      thumbFileId: null,
      targetPath: null,
      length: 10,
      width: 640,
      height: 480.5,
      mimeType: '12',
    });
    expect(await forwarder.queryTaskNum()).toBe(3);
  });
});

describe('ZntSendBird service choice', () => {
  // The chosen service is held in a static field that outlasts a test; null clears it, and the
  // next read makes a new official client.
  afterEach(() => ZntSendBird.useService(null));

  it('is the official client unless a build or a test picks another', async () => {
    expect(ZntSendBird.service).toBeInstanceOf(SendbirdChatService);
    const local = new LocalChatService();
    ZntSendBird.useService(local);
    expect(ZntSendBird.service).toBe(local);
    // The official client is not loaded before init: state closed, a connect fails plainly.
    const official = new SendbirdChatService();
    expect(official.isInitialized).toBe(false);
    expect(official.getConnectionState()).toBe('CLOSED');
    await expect(official.connect('M1', 't')).rejects.toThrow('not been initialized');
  });
});
