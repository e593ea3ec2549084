import { setDebugPrintSink } from '@vitaro/bridge';
import { LocalChatService } from '@vitaro/znt_sendbird';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stateManagerKit } from './chat.testkit';
import { ChatConnectState } from './chat_connect_state';

const S = ChatConnectState;

/** Runs the zero-delay steps a promise waits for. */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(0);
  return p;
}

describe('ChatStateManager', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+08:00') });
    lines = [];
    setDebugPrintSink((l) => lines.push(l));
  });
  afterEach(() => {
    setDebugPrintSink(null);
    vi.useRealTimers();
  });

  async function connected(service = new LocalChatService()) {
    const kit = stateManagerKit(service);
    await settle(kit.manager.init('APP'));
    const done = kit.manager.connect('tok', 'M1');
    await vi.advanceTimersByTimeAsync(0);
    await done;
    return kit;
  }

  it('connects as the member, notifies listeners of each change and reports each one', async () => {
    const kit = stateManagerKit();
    const seen: ChatConnectState[] = [];
    kit.manager.addListener(() => seen.push(kit.manager.state));
    const pushed = vi.fn();
    kit.manager.packageConnected.listen(pushed);
    await settle(kit.manager.init('APP'));
    const done = kit.manager.connect('tok', 'M1');
    expect(kit.manager.state).toBe(S.init); // deferred to the next turn
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(kit.service.connects).toEqual([{ userId: 'M1', accessToken: 'tok' }]);
    expect(seen).toEqual([S.connecting, S.connect]);
    expect(kit.manager.isConnected).toBe(true);
    expect(pushed).toHaveBeenCalledTimes(1); // the service's own connected callback
    expect(kit.reports).toEqual([
      { state: 'ChatConnectState.connecting', stop_retry: true },
      { state: 'ChatConnectState.connect', stop_retry: true },
    ]);
    expect(lines).toContain('[ChatStateManager] state change ChatConnectState.init to ChatConnectState.connecting');
    expect(lines.join('\n')).not.toContain('tok');
  });

  it('initialises the package once, whatever app id comes later', async () => {
    const kit = stateManagerKit();
    await settle(kit.manager.init('APP'));
    await settle(kit.manager.init('OTHER'));
    expect(kit.service.appId).toBe('APP');
    expect(lines.filter((l) => l.startsWith('[ChatConnection]  init = '))).toEqual([
      '[ChatConnection]  init = false',
      '[ChatConnection]  init = true',
    ]);
  });

  describe('disconnect', () => {
    it('does nothing at all before the first connection, not even stop retrying', async () => {
      const kit = stateManagerKit();
      kit.manager.stop = false;
      kit.manager.disconnect({ force: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.manager.state).toBe(S.init);
      expect(kit.manager.stop).toBe(false);
      expect(kit.service.disconnects).toBe(0);
      expect(lines.some((l) => l.includes('disconnect'))).toBe(false);
    });

    it('with reconnect: disconnected at once, connected again with the stored credentials about 10 s later', async () => {
      const kit = await connected();
      kit.manager.disconnect({ reconnect: true });
      expect(kit.manager.state).toBe(S.disconnect);
      expect(lines).toContain('[ChatStateManager] disconnect  reconnect:true force:false');
      expect(kit.manager.retryTimer).not.toBeNull();
      await vi.advanceTimersByTimeAsync(9_999);
      expect(kit.service.connects).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(10);
      expect(kit.service.connects).toEqual([
        { userId: 'M1', accessToken: 'tok' },
        { userId: 'M1', accessToken: 'tok' },
      ]);
      expect(kit.manager.state).toBe(S.connect);
      // The next tick finds the chat connected and ends retrying.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(kit.manager.retryTimer).toBeNull();
      expect(kit.service.connects).toHaveLength(2);
      expect(kit.reports).toContainEqual({ msg: 'start retry', stop_retry: false });
    });

    it.each([
      ['plain', {}, 0, 0],
      ['plain with 2 host uploads running', {}, 2, 0],
      ['forced with 2 host uploads running', { force: true }, 2, 1],
      ['forced', { force: true }, 0, 1],
    ])(
      '%s: stops retrying, no timer; the service disconnects only when nothing holds it',
      async (_n, options, tasks, atOnce) => {
        const kit = await connected();
        kit.forwarder.forwarderImp = {
          addTask: async () => null,
          queryTask: async () => [],
          queryTaskNum: async () => ({ num: tasks }),
          getConnectInfo: async () => null,
        };
        kit.manager.startRetry();
        kit.manager.disconnect(options);
        expect(kit.manager.state).toBe(S.disconnect);
        expect(kit.manager.stop).toBe(true);
        expect(kit.manager.retryTimer).toBeNull();
        expect(kit.service.disconnects).toBe(atOnce);
        await vi.advanceTimersByTimeAsync(0);
        expect(kit.service.disconnects).toBe(tasks === 0 ? 1 : atOnce);
        await vi.advanceTimersByTimeAsync(60_000);
        expect(kit.service.connects).toHaveLength(1);
      },
    );
  });

  describe('connection attempts and retry', () => {
    it('drops a second attempt within 9990 ms while still connecting, starts one after', async () => {
      const service = new LocalChatService();
      service.holdConnects = true;
      const kit = stateManagerKit(service);
      await settle(kit.manager.init('APP'));
      void kit.manager.connect('tok', 'M1');
      await vi.advanceTimersByTimeAsync(5_000);
      void kit.manager.connect('tok', 'M1');
      await vi.advanceTimersByTimeAsync(0);
      expect(service.heldConnects).toBe(1);
      expect(lines).toContain('[ChatStateManager] is already connecting(5000)');
      await vi.advanceTimersByTimeAsync(5_000);
      void kit.manager.connect('tok', 'M1');
      await vi.advanceTimersByTimeAsync(0);
      expect(service.heldConnects).toBe(2);
      expect(lines).toContain('[ChatStateManager]  start connect(10000:false) ');
    });

    it('an attempt without a user switches retrying off even when it was on', async () => {
      const kit = stateManagerKit(new LocalChatService({ acceptToken: () => false }));
      await settle(kit.manager.init('APP'));
      kit.manager.stop = false;
      const done = kit.manager.connect('bad', 'M1');
      await vi.advanceTimersByTimeAsync(0);
      await done;
      expect(kit.manager.state).toBe(S.disconnect);
      expect(kit.manager.stop).toBe(true);
      expect(kit.manager.retryTimer).toBeNull();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(kit.service.connects).toHaveLength(1);
    });

    it('an attempt that throws leaves the retry running when it was on', async () => {
      const kit = stateManagerKit();
      await settle(kit.manager.init('APP'));
      kit.sendbird.connect = async () => {
        throw new Error('socket gone');
      };
      kit.manager.stop = false;
      const done = kit.manager.connect('tok', 'M1');
      await vi.advanceTimersByTimeAsync(0);
      await done;
      expect(kit.manager.state).toBe(S.disconnect);
      expect(kit.manager.retryTimer).not.toBeNull();
    });

    it('a retry tick without stored credentials does nothing and the timer keeps ticking', async () => {
      const kit = stateManagerKit();
      kit.communicationBreak.change({}); // closed service: state disconnect
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.manager.state).toBe(S.disconnect);
      kit.manager.startRetry();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(kit.service.connects).toEqual([]);
      expect(kit.manager.retryTimer).not.toBeNull();
      expect(lines.filter((l) => l === '[ChatStateManager] doRetry stop:false')).toHaveLength(3);
      kit.manager.stopRetry();
      expect(kit.manager.retryTimer).toBeNull();
    });
  });

  describe('the service and the host report the connection', () => {
    it('follows the reconnect callbacks; a successful reconnect announces the connection', async () => {
      const kit = await connected();
      const pushed = vi.fn();
      kit.manager.packageConnected.listen(pushed);
      kit.service.dropConnection();
      expect(kit.manager.state).toBe(S.connecting);
      kit.service.finishReconnect(false);
      expect(kit.manager.state).toBe(S.disconnect);
      kit.service.dropConnection();
      kit.service.finishReconnect(true);
      expect(kit.manager.state).toBe(S.connect);
      expect(pushed).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'the host event "CommunicationBreak"',
        (k: ReturnType<typeof stateManagerKit>) => k.communicationBreak.change({ any: 1 }),
      ],
      ['the app coming to the front', (k: ReturnType<typeof stateManagerKit>) => k.appResumed()],
    ])('%s re-reads the package state on the next turn', async (_n, trigger) => {
      const kit = await connected();
      kit.service.state = 'CLOSED';
      trigger(kit);
      expect(kit.manager.state).toBe(S.connect);
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.manager.state).toBe(S.disconnect);
      kit.service.state = 'CONNECTING';
      trigger(kit);
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.manager.state).toBe(S.connecting);
    });
  });
});
