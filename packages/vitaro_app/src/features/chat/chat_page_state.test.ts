/*
 * Runs a `ChatPageState` through the calls a route makes on it, namely init, resume, pause and
 * disposal, and checks what it asks of its surroundings. `kit` supplies collaborators that mostly
 * just record, so a test reads the outcome from plain arrays. Clock and timers are faked, which
 * makes stay lengths exact. Several tests first go through a pause and resume, because the first
 * pause is treated differently from later ones.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { ChangeNotifier } from '@vitaro/reactive';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatPageState } from './chat_page_state';
import type { ChatController } from './controller/chat_controller';
import { MixinLogEventWidget } from './mixin_log_event_widget';

/**
 * Builds a fresh state with its own recordings, so no test sees another's calls. `from` is what
 * the controller reports as the page's origin.
 */
function kit(from: string | null = null) {
  const calls: string[] = [];
  const chatting: Array<[string | null, string | null]> = [];
  const stays: number[] = [];
  const visits: unknown[] = [];
  const controller = {
    chatInfo: { hcpId: 'hcp', channelUrl: 'c1' },
    from,
    _channel: null,
    isPageAlive: true,
    config: async () => {},
    // Only records the call; no connection state changes as a result.
    connect: async () => {
      calls.push('connect');
    },
    addSubscribe: () => calls.push('subscribe'),
    unSubscribe: () => calls.push('unsubscribe'),
    disconnect: () => calls.push('disconnect'),
    dispose: () => calls.push('dispose'),
    pickImage: async () => calls.push('pick'),
  } as unknown as ChatController;
  const center = new ChangeNotifier();
  const state = new ChatPageState('{}', {
    controller,
    stateManager: () => ({
      stopRetry: () => calls.push('stopRetry'),
      startRetry: () => calls.push('startRetry'),
      isConnected: true,
    }),
    pushCenter: () => center,
    updateImChatting: (h, c) => chatting.push([h, c]),
    notifyCount: () => calls.push('count'),
    sendbirdDispose: () => calls.push('package dispose'),
    log: new MixinLogEventWidget({
      pageId: 'IM_channelid',
      visitDomId: null,
      moduleId: 'IM',
      stayExtra: { pageName: 'IM' },
      events: {
        visitEvent: (...a: unknown[]) => visits.push(a),
        clickEvent: () => {},
        stayEvent: (_p: unknown, ms: number) => stays.push(ms),
      } as never,
    }),
    pushNamed: (n) => calls.push(`push ${n}`),
    pop: () => calls.push('pop'),
    // Runs deferred work at once, so its effects can be checked without advancing the timers.
    later: (f) => f(),
    markAsRead: () => {},
  });
  return { state, calls, chatting, stays, visits, center };
}

beforeEach(() => {
  setDebugPrintSink(() => {});
  // The clock starts at 10 000 and moves only when a test advances it.
  vi.useFakeTimers({ now: 10_000 });
});
// Puts back the debug output and the real clock, which are shared beyond a single test.
afterEach(() => {
  setDebugPrintSink(null);
  vi.useRealTimers();
});

/**
 * Matches the whole entry, so "unsubscribe" and "package dispose" are not counted.
 */
const disconnects = (calls: string[]) => calls.filter((c) => c === 'disconnect').length;

describe('chat page life cycle', () => {
  it('open and back at once: the first pause keeps the connection, the disposal ends it', async () => {
    const { state, calls, chatting } = kit();
    state.initState();
    state.onResume({ push: true });
    state.tapBack();
    state.onPause({ pop: true });
    // Checked between pause and disposal: the count of 1 further down can then only come from
    // `dispose`.
    expect(disconnects(calls)).toBe(0);
    state.dispose();
    expect(disconnects(calls)).toBe(1);
    // The last recorded pair shows that no chat is marked as open any more.
    expect(chatting.at(-1)).toEqual([null, null]);
    expect(calls).toContain('count');
  });

  it('attach keeps the connection; coming back subscribes and connects again', () => {
    const { state, calls, chatting } = kit();
    state.initState();
    state.onResume({ push: true });
    // This round uses up the first pause, which would keep the connection by itself. The pause
    // after `onTapAttach` then shows the effect of attaching.
    state.onPause({ pushNext: true });
    state.onResume({ popNext: true });
    // Emptied in place, because the collaborators hold this same array; the checks below see only
    // later calls.
    calls.length = 0;
    state.onTapAttach();
    state.onPause({ pushNext: true });
    expect(disconnects(calls)).toBe(0);
    state.onResume({ popNext: true });
    // Asks only that these entries are present, in whatever order and among others.
    expect(calls).toEqual(expect.arrayContaining(['subscribe', 'connect', 'startRetry']));
    expect(chatting.at(-1)).toEqual(['hcp', 'c1']);
  });

  it('the background on a second visit disconnects; the front reconnects and restarts the retry', () => {
    const { state, calls } = kit();
    state.initState();
    state.onResume({ push: true });
    // Again the first pause is spent, so the background pause below is a later one and has to
    // disconnect.
    state.onPause({ pushNext: true });
    state.onResume({ popNext: true });
    calls.length = 0;
    state.onPause({ appBackground: true });
    expect(disconnects(calls)).toBe(1);
    state.onResume({ appFront: true });
    expect(calls).toEqual(expect.arrayContaining(['connect', 'startRetry']));
  });

  it('one visit per stay; a stay of about 4200 ms', async () => {
    const { state, stays, visits } = kit();
    state.onResume({ push: true });
    // Gives promise callbacks queued by the resume a turn before the visits are counted.
    await Promise.resolve();
    state.onResume({ popNext: true });
    await Promise.resolve();
    // Two resumes with no pause between them belong to one stay and log one visit.
    expect(visits).toHaveLength(1);
    vi.advanceTimersByTime(4200);
    state.onPause({ pushNext: true });
    // Both resumes happen at 10 000 and the pause at 14 200, which leaves 4200.
    expect(stays).toEqual([4200]);
    state.onResume({ popNext: true });
    await Promise.resolve();
    // The pause ended the first stay, so this resume opens a second one.
    expect(visits).toHaveLength(2);
  });

  it('the chat-list button of a page opened from the list closes the page', () => {
    const { state, calls } = kit('chat_list');
    // Called without init or resume: the origin alone decides between closing and pushing.
    state.onTapChatList();
    expect(calls).toContain('pop');
    // Pushes are recorded as "push" and the route name, so the prefix catches a push to whichever
    // route.
    expect(calls.some((c) => c.startsWith('push'))).toBe(false);
  });
});
