/*
 * Drives the pop-up queue through a manager whose host, server, cache, navigator and modal are all
 * in-memory stubs. The stubs read the variables at the top of the file when they are called, so a
 * test changes an answer by reassigning a variable, even after the manager is built. What the
 * manager does is recorded in arrays and compared afterwards. The cases cover the order and timing
 * of the queue, the handling of an answer, in-app pop-ups and the conversion of reward prompts.
 * Time is faked, so the 100 ms gap between pop-ups passes only when a test advances the clock.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import type { MNavigatorState } from '@vitaro/route_plugin';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../../cache/box';
import { HomeProvider } from '../../net/my_health_api/my_health_provider';
import type { HomeRepository } from '../../net/my_health_api/my_health_repository';
import { EventLogUtils } from '../../shared/event_log_utils';
import { ToastUtils } from '../../shared/widgets/toast_utils';
import { defaultRepository, GlobalDialogManager } from './global_dialog_manager';
import { HomePageDialogManager } from './home_page_dialog_manager';
import { PopUpBean } from './pop_up_bean';
import { RewardModel } from './reward_model';
import type { StreakDialogManager } from './streaks/streak_dialog_manager';

type Json = Record<string, unknown>;

/**
 * Answers by host call name. A name without an entry is answered with null, which the manager must
 * cope with as a reply.
 */
let host: Map<string, (args: Json) => unknown>;
let hostCalls: Array<[string, Json]>;
let reads: number[];
let challengeReads: number[];
let challengeAnswer: string | null;
let serverPopups: Array<PopUpBean | null>;
let rewards: Array<RewardModel | null>;
/**
 * Modals opened through the stub. Calling `close` resolves the promise the manager is waiting on,
 * which stands for the user closing the modal.
 */
let opened: Array<{ name: string; close: (v?: unknown) => void }>;
let jumps: string[];
let box: Box;
let nextId: number;
let streakCalls: string[];

/**
 * Builds a manager on the stubs. The dependencies are closures over the shared variables, not
 * copies, so `beforeEach` can replace the variables without touching this function.
 */
function manager(): GlobalDialogManager {
  return new GlobalDialogManager({
    callNative: async (name, params = {}) => {
      // Recorded before the answer is computed, so a call whose answer throws still appears in the
      // list.
      hostCalls.push([name, params]);
      const answer = host.get(name);
      return answer ? answer(params) : null;
    },
    repository: () =>
      ({
        popupList: async () => serverPopups,
        popupRewardList: async () => rewards,
        popupRead: async (id: number) => reads.push(id),
        challengeDialogRead: async (id: number) => {
          challengeReads.push(id);
          return challengeAnswer;
        },
      }) as unknown as HomeRepository<PopUpBean | null, RewardModel | null>,
    userCache: () => box,
    processUrl: async (url) => jumps.push(url),
    getUrl: (key) => (key === 'home_page_tarvo' ? 'zentovt://page/tarvo' : null),
    navigator: () => ({}) as MNavigatorState,
    showDialog: (view) =>
      new Promise((resolve) => {
        // The view gets a close function that does nothing, because the tests close through
        // `opened`. The element is not rendered; only the name of its component function is kept.
        const el = view(() => {}) as ReactElement;
        opened.push({ name: isValidElement(el) ? ((el.type as { name: string }).name ?? '?') : '?', close: resolve });
      }),
    streak: () =>
      ({
        showGlobalShieldDialog: async () => streakCalls.push('shield'),
        showSaverDialogForDetected: async () => streakCalls.push('saver'),
      }) as unknown as StreakDialogManager,
    // Counts up from `nextId` instead of drawing at random, so a test can predict a reward
    // pop-up's id or force it to collide with a server id.
    randomId: () => nextId++,
    registerHostEvent: () => {},
  });
}

const pop = (fields: Json) => PopUpBean.fromMap(fields);
/**
 * Ids of the pop-ups handed to the host, in order. In-app pop-ups do not pass through the
 * `showDialog` host call and so do not appear here.
 */
const shown = () => hostCalls.filter(([n]) => n === 'showDialog').map(([, a]) => a.id);

// The defaults describe the plain case: logged in, the host free to show (state 0), and every
// native pop-up answered "sure". The singletons are replaced as well, since state left in them
// would leak from one test into the next.
beforeEach(() => {
  vi.useFakeTimers();
  host = new Map<string, (a: Json) => unknown>([
    ['isLogin', () => true],
    ['canShowDialog', () => ({ state: 0 })],
    ['showDialog', () => ({ state: 0, action: 'sure' })],
  ]);
  hostCalls = [];
  reads = [];
  challengeReads = [];
  challengeAnswer = null;
  serverPopups = [];
  rewards = [];
  opened = [];
  jumps = [];
  streakCalls = [];
  nextId = 40000;
  box = new Box('user.cache', new Map(), null);
  EventLogUtils.setInstance(new EventLogUtils(() => ({ process: async () => ({ current_page_id: null }) })));
  HomePageDialogManager.reset();
  setDebugPrintSink(() => {});
});
afterEach(() => {
  EventLogUtils.reset();
  setDebugPrintSink(null);
  vi.useRealTimers();
});

describe('GlobalDialogManager queue', () => {
  // The sort key is configOrder, then id. Id 3 and id 7 both sort at order 0, the null counting as
  // 0, so the smaller id goes first, and id 9 with order 1 comes last. Id 1 would sort before id 3
  // but is passed over because it is incentive/np.
  it('shows by configOrder then id, 100 ms apart, skipping incentive/np which stays queued', async () => {
    serverPopups = [
      pop({ id: 9, bizCode: 'routines', bizType: 'x', configOrder: 1 }),
      pop({ id: 7, bizCode: 'routines', bizType: 'x', configOrder: null }),
      pop({ id: 1, bizCode: 'incentive', bizType: 'np' }),
      pop({ id: 3, bizCode: 'routines', bizType: 'x', configOrder: 0 }),
    ];
    const m = manager();
    await m.requestGlobalDialog();
    // `requestGlobalDialog` starts the run without awaiting it. Advancing by 0 ms lets the pending
    // promises settle without reaching the 100 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([3]);
    // At 99 ms the second pop-up must still be waiting; the one further millisecond below releases
    // it.
    await vi.advanceTimersByTimeAsync(99);
    expect(shown()).toEqual([3]);
    await vi.advanceTimersByTimeAsync(1);
    // Leaves ample time for id 9 and for the run after it, which finds nothing to show and sets no
    // new timer.
    await vi.advanceTimersByTimeAsync(500);
    expect(shown()).toEqual([3, 7, 9]);
    expect(m.pendingDialogs.map((p) => p.id)).toEqual([1]);
    // Answered "sure": read on the server.
    expect(reads).toEqual([3, 7, 9]);
  });

  // The key uses the whole part of the id: 5.7 becomes 5 and collides with the first pop-up
  // although the bizCode differs. The two pop-ups without an id also share a key, so of the four
  // only "a" and "c" are queued.
  it('queues an id once per run, two missing ids count as one, and a log-out clears the records', async () => {
    const m = manager();
    m.addDialog(pop({ id: 5, bizCode: 'a' }));
    m.addDialog(pop({ id: 5.7, bizCode: 'b' }));
    m.addDialog(pop({ bizCode: 'c' }));
    m.addDialog(pop({ bizCode: 'd' }));
    expect(m.pendingDialogs.map((p) => p.bizCode)).toEqual(['a', 'c']);
    HomePageDialogManager.instance.programmeMember = 1;
    m.clearDataForLogout();
    expect(HomePageDialogManager.instance.programmeMember).toBe(-1);
    // Id 5 was refused as a repeat before the log-out. It is accepted now because the record of
    // added pop-ups was emptied together with the queue.
    m.addDialog(pop({ id: 5, bizCode: 'a' }));
    expect(m.pendingDialogs).toHaveLength(1);
  });

  it.each([
    { label: 'state 2 blocks and stops the run', canShow: { state: 2 }, blocked: true },
    { label: 'a missing state shows nothing', canShow: {}, blocked: false },
  ])('canShowDialog: $label', async ({ canShow, blocked }) => {
    host.set('canShowDialog', () => canShow);
    const m = manager();
    m.addDialog(pop({ id: 1, bizCode: 'routines', bizType: 'x' }));
    await m._showDialog();
    expect(shown()).toEqual([]);
    expect(m.nativeBlocked).toBe(blocked);
    // The host's resume event lifts the block, and does no harm when there was none. The pop-up is
    // still pending in both cases, since it leaves the queue only after the host has answered
    // state 0.
    m.onActivityDialogResumeEvent();
    expect(m.nativeBlocked).toBe(false);
    expect(m.pendingDialogs).toHaveLength(1);
  });

  // Without an action the dismissal step is not run at all, so even a pop-up that carries a jump
  // URL leads nowhere.
  it('a native pop-up answered without action is neither read nor followed', async () => {
    host.set('showDialog', () => ({ state: 0 }));
    const m = manager();
    m.addDialog(pop({ id: 4, bizCode: 'routines', content: { cancelButtonJumpUrl: 'zentovt://x' } }));
    await m._showDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toEqual([]);
    expect(jumps).toEqual([]);
  });

  it('opens the jump URL of the answer and keeps a new-plan URL across the showing', async () => {
    host.set('showDialog', () => {
      // Checked while the host is showing the pop-up, which proves the URL is stored beforehand.
      // If this expectation throws, the manager catches it as a failed host call, and the test
      // then fails on the empty `jumps` below.
      expect(box.get('routines-new_plan')).toBe('zentovt://plan/7');
      return { state: 0, action: 'cancel' };
    });
    const m = manager();
    m.addDialog(
      pop({
        id: 8,
        bizCode: 'routines',
        bizType: 'new_plan',
        content: { confirmButtonJumpUrl: 'zentovt://plan/7', cancelButtonJumpUrl: ' zentovt://later ' },
      }),
    );
    await m._showDialog();
    await vi.advanceTimersByTimeAsync(0);
    // "cancel" selects the cancel URL, and the spaces around it are trimmed before it is opened.
    expect(jumps).toEqual(['zentovt://later']);
    expect(box.get('routines-new_plan')).toBeNull();
    // Reading the getter consumes the value: the first read returns the URL, the second finds
    // nothing.
    await box.put('routines-new_plan', 'zentovt://plan/9');
    expect(m.newPlanAutoJumpUrl).toBe('zentovt://plan/9');
    expect(m.newPlanAutoJumpUrl).toBeNull();
  });

  it('writes to the disk for the new-plan URL only when one was stored', async () => {
    const writes: string[] = [];
    // Logs each disk call with its arguments joined by spaces, so a put reads as box, key and
    // value, and a delete as box and key.
    const record = async (...a: unknown[]) => void writes.push(a.join(' '));
    box = new Box('user.cache', new Map(), { put: record, delete: record } as never);
    const m = manager();
    expect(m.newPlanAutoJumpUrl).toBeNull();
    // Disk writes are asynchronous. Flushing first makes the empty list meaningful, since a write
    // could otherwise still be on its way.
    await box.flush();
    expect(writes).toEqual([]);
    await box.put('routines-new_plan', 'zentovt://plan/3');
    expect(m.newPlanAutoJumpUrl).toBe('zentovt://plan/3');
    await box.flush();
    expect(writes).toEqual(['user.cache routines-new_plan zentovt://plan/3', 'user.cache routines-new_plan']);
  });

  // "sure" makes no read call for a challenge. "cancel" does, and the text the server returns
  // becomes a toast. In both cases the listeners are told once, and the ordinary `popupRead` is
  // not used.
  it.each([
    { action: 'sure', read: [], toast: [] },
    { action: 'cancel', read: [11], toast: ['Could not join'] },
  ])('challenge "sleep" answered $action', async ({ action, read, toast }) => {
    host.set('showDialog', () => ({ state: 0, action }));
    challengeAnswer = 'Could not join';
    const toasts: unknown[] = [];
    ToastUtils.setCallNative(async (_name, params) => toasts.push((params as Json).data));
    const m = manager();
    const notified = vi.fn();
    m.challengeNotifier.addListener(notified);
    m.addDialog(pop({ id: 11, bizCode: 'challenge', bizType: 'sleep' }));
    await m._showDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(challengeReads).toEqual(read);
    expect(reads).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(toast);
    ToastUtils.setCallNative(null);
  });
});

describe('in-app pop-ups', () => {
  // The pop-up leaves the queue before the dashboard's visibility is looked at, so a hidden
  // dashboard loses it rather than postponing it.
  it('needs the dashboard on screen: a hidden dashboard drops the pop-up, a visible one shows it', async () => {
    const m = manager();
    m.addDialog(pop({ id: 1, bizCode: 'routines', bizType: 'amazing_day', content: {} }));
    await m._showDialog();
    expect(opened).toEqual([]);
    expect(m.pendingDialogs).toHaveLength(0);
    m.myHealthVisible = true;
    m.addDialog(pop({ id: 2, bizCode: 'tarvo', bizType: 'tarvo_craft_plan', content: { title: 'Plan' } }));
    // Not awaited here, because the run does not finish until the modal is closed further down.
    const run = m._showDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.map((o) => o.name)).toEqual(['ShieldStreakDialogWidget']);
    expect(m.isShowing).toBe(true);
    opened[0]?.close();
    await run;
    expect(m.isShowing).toBe(false);
  });

  // Unlike a hidden dashboard, a paused app keeps the pop-up: the lifecycle check comes before the
  // removal from the queue. That early return sets no timer, so resuming alone shows nothing and
  // another run has to be started.
  it('waits while the app is paused; the next request shows it', async () => {
    const m = manager();
    m.myHealthVisible = true;
    m.didChangeAppLifecycleState('paused');
    m.addDialog(pop({ id: 1, bizCode: 'routines', bizType: 'streak_saver_past' }));
    await m._showDialog();
    expect(streakCalls).toEqual([]);
    expect(m.pendingDialogs).toHaveLength(1);
    m.didChangeAppLifecycleState('resumed');
    await m._showDialog();
    expect(streakCalls).toEqual(['saver']);
  });

  it.each<[string, string, boolean]>([
    ['routines', 'motivation_high', true],
    ['routines', 'streak_shield_7n', true],
    ['rewards', 'daily', true],
    ['rewards', 'badge', false],
    ['tarvo', 'other', false],
  ])('%s/%s is in-app: %s', (bizCode, bizType, inApp) => {
    expect(manager().isFlutterDialog(pop({ bizCode, bizType }))).toBe(inApp);
  });
});

describe('reward prompts', () => {
  const item = (type: string, name: string, quantity: number) => ({ type, name, icon: `${name}.png`, quantity });
  const prompt = (containerType: number | null, list: unknown[], extra: Json = {}) =>
    RewardModel.fromMap({
      title: 'T',
      link: 'zentovt://r',
      backgroundImage: 'bg.png',
      containerType,
      rewardList: list,
      ...extra,
    });

  // Each row gives a prompt, the bizType expected from it and part of the expected content. A null
  // bizType means no pop-up is made: a badge needs an item, a double needs two, and kind 9 is not
  // known. The shield row takes its icon from the background image, whereas the badge row uses the
  // item's own.
  it.each<[string, RewardModel, string | null, Json]>([
    ['daily', prompt(0, []), 'daily', { title: 'T' }],
    [
      'badge',
      prompt(1, [item('Badge', 'Explorer', 1)]),
      'badge',
      { icon: 'Explorer.png', quantity: '+1', name: 'Explorer' },
    ],
    [
      'shield',
      prompt(3, [item('Badge', 'S', 2)]),
      'shield',
      { icon: 'bg.png', quantity: '+2', confirmButtonJumpUrl: 'zentovt://r' },
    ],
    [
      'double',
      prompt(4, [item('Badge', 'B', 1), item('Virtual Point', 'G', 5)]),
      'double',
      { lineOneTitle: 'B', lineTwoTitle: '+5', lineOneIcon: 'B.png' },
    ],
    ['double with one item', prompt(4, [item('Badge', 'B', 1)]), null, {}],
    ['badge without items', prompt(1, []), null, {}],
    ['unknown kind', prompt(9, [item('Badge', 'B', 1)]), null, {}],
  ])('%s', (_l, model, bizType, content) => {
    const p = manager().transformReward(model);
    expect(p?.bizType ?? null).toBe(bizType);
    if (p) {
      expect(p).toMatchObject({ id: 40000, bizCode: 'rewards', autoConfirm: false });
      expect(p.content).toMatchObject(content);
    }
  });

  it('a reward pop-up keeps its own identity: never read on the server, never merged with a server id', async () => {
    // Forces the made-up reward id to equal the server id 3. Both must be shown, because the
    // duplicate check separates the two sources, and the server is told of id 3 just once, for the
    // routines pop-up.
    nextId = 3;
    serverPopups = [pop({ id: 3, bizCode: 'routines', bizType: 'x' })];
    rewards = [prompt(1, [item('Badge', 'B', 1)])];
    const m = manager();
    await m.requestGlobalDialog();
    await vi.advanceTimersByTimeAsync(300);
    expect(hostCalls.filter(([n]) => n === 'showDialog').map(([, a]) => a.bizCode)).toEqual(['routines', 'rewards']);
    expect(reads).toEqual([3]);
  });

  // Kind 0 becomes the in-app "daily" pop-up, which this path passes over, giving false. Kind 2 is
  // drawn by the host and gives true. Without a login the answer is false before any prompt is
  // requested.
  it('requestIncentiveDialogForH5 is true only when the host was handed a pop-up', async () => {
    const m = manager();
    rewards = [prompt(0, [])];
    expect(await m.requestIncentiveDialogForH5(['HSD'])).toBe(false);
    rewards = [prompt(2, [item('Monetary Point', 'Coins', 20)])];
    expect(await m.requestIncentiveDialogForH5(['HSD'])).toBe(true);
    host.set('isLogin', () => false);
    expect(await m.requestIncentiveDialogForH5(['HSD'])).toBe(false);
  });

  // The second record fails on an id that is not a number, the third on a content that is not a
  // map. Records 1 and 4 survive; the list may hold null where a record was skipped, hence the
  // filter.
  it('one unreadable record is skipped, the rest of the list is kept', async () => {
    const provider = new HomeProvider(() => ({
      get: async () => ({}),
      post: async () => ({
        code: 200,
        data: {
          code: 0,
          data: [{ id: 1, bizCode: 'a' }, { id: 'two', bizCode: 'b' }, { id: 3, content: 'x' }, { id: 4 }],
        },
      }),
    }));
    const list = await defaultRepository(provider).popupList([]);
    expect(list.filter((p) => p !== null).map((p) => p?.id)).toEqual([1, 4]);
  });
});
