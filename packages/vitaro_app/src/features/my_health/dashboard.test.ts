/*
 * Exercises the health dashboard's state classes without rendering a view: the root controller
 * that refreshes its registered children, the bell, the popular banners, the page state and the
 * challenge panels. Fakes take the place of the repositories, the page services and the children,
 * and most append what they were asked to do to an array, so assertions can compare order as well
 * as content. The registry, the page bookkeeping and the debug sink are shared by the whole
 * module, so hooks reset them around the tests. Slow or failing answers are scripted per test to
 * fix the order in which loads finish.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseBean } from '../../net/base_bean';
import type { ChallengeRepository } from '../../net/my_health_api/challenge_repository';
import { MyHealthItemType } from '../../shared/root_controller';
import { HealthNotificationController } from '../../shared/widgets/title_menu/health_notification_controller';
import { BannerModel } from '../home/banner/banner_model';
import type { BannerRepository } from '../home/banner/banner_repository';
import { HomeController } from '../home/home_controller';
import { MyHealthController } from './my_health_controller';
import { type MyHealthPageServices, MyHealthPageState, resetMyHealthPages } from './my_health_page_state';
import { PopularInfoController } from './popular/popular_info_controller';

/**
 * Debug lines printed during the current test. The sink closes over the variable and not over the
 * array, so assigning a new array in beforeEach is enough to start empty.
 */
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
  // Later tests look controllers up with Registry.find, so one left behind by an earlier test
  // could be found in place of the expected one.
  Registry.deleteAll();
  resetMyHealthPages();
});
afterEach(() => {
  setDebugPrintSink(null);
  vi.useRealTimers();
});

/**
 * A zero timeout fires in a later macrotask, after the promise callbacks that are already queued,
 * so chains of settled promises have run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A child that records when it starts and ends, settling after `ms` (or failing). */
function child(log: string[], name: string, ms = 0, fails = false) {
  return {
    // The start line is written synchronously in the promise executor, so it marks the moment
    // update() was called. The end line is written before the promise settles, so a failing child
    // logs its end too.
    update: () =>
      new Promise<void>((resolve, reject) => {
        log.push(`start ${name}`);
        setTimeout(() => {
          log.push(`end ${name}`);
          if (fails) reject(new Error(`${name} failed`));
          else resolve();
        }, ms);
      }),
  };
}

describe('MyHealthController', () => {
  function root() {
    // Each entry is the argument list of one processJump call, which is why a single jump later
    // reads as a nested array.
    const jumps: unknown[] = [];
    const r = new MyHealthController(
      () => ({ register() {}, unRegister() {} }),
      () => ({ processJump: (...a: unknown[]) => void jumps.push(a) }),
    );
    return { r, jumps };
  }

  it('refreshes one by one in registration order, and a failing child does not stop the rest', async () => {
    const log: string[] = [];
    const { r, jumps } = root();
    // The first child needs 5 ms and the second none. Had they been started together, "start
    // popular" would come before "end account", so the expected list holds only for a strictly
    // sequential refresh.
    r.register(MyHealthItemType.account, child(log, 'account', 5));
    r.register(MyHealthItemType.popular, child(log, 'popular', 0, true));
    r.register(MyHealthItemType.hiCard, child(log, 'hiCard'));
    await r.update();
    expect(log).toEqual(['start account', 'end account', 'start popular', 'end popular', 'start hiCard', 'end hiCard']);
    // An ordinary refresh leaves the tab jump alone; the next test shows a calendar refresh
    // processing it.
    expect(jumps).toEqual([]);
  });

  it('a calendar refresh starts every child at once and processes the tab-0 jump after the last, failing or not', async () => {
    const log: string[] = [];
    const { r, jumps } = root();
    r.register(MyHealthItemType.account, child(log, 'a', 10));
    r.register(MyHealthItemType.popular, child(log, 'b', 0, true));
    // Nothing is awaited here, so the test supplies the time itself: one zero timeout for the
    // children to start, then 20 ms, which is longer than the 10 ms of the slowest child. Month 0
    // is January.
    r.updateSelectedDate(new Date(2026, 0, 2));
    await flush();
    // Child b settles after 0 ms and may already have logged its end, so only the first two
    // entries are compared. Child a is still running, which is why no jump may have happened yet.
    expect(log.slice(0, 2)).toEqual(['start a', 'start b']);
    expect(jumps).toEqual([]);
    await new Promise((res) => setTimeout(res, 20));
    expect(jumps).toEqual([[0, { needWaitRenderComplete: false }]]);
    // The rejection of b shows up as this printed line, while the jump above was still processed.
    expect(lines).toContain('[TabJumpKeyManager] -- update error');
  });

  it('keeps the place of a re-registered type, lists the pinned ones, and does nothing once destroyed', async () => {
    const log: string[] = [];
    const { r, jumps } = root();
    r.register(MyHealthItemType.account, child(log, 'a1'));
    r.register(MyHealthItemType.popular, { update: () => {}, pinned: true });
    // Registering account again swaps in the new child but keeps its first place: the types stay
    // account, popular and do not become popular, account.
    r.register(MyHealthItemType.account, child(log, 'a2'));
    expect(r.types).toEqual([MyHealthItemType.account, MyHealthItemType.popular]);
    expect(r.getPinned()).toEqual([MyHealthItemType.popular]);
    const titles: string[] = [];
    r.registerTitleUpdate('hi_card', () => titles.push('old'));
    // Title callbacks are kept by key, so the second one under the same key replaces the first,
    // and updateTitle() calls just the new one.
    r.registerTitleUpdate('hi_card', () => titles.push('new'));
    r.updateTitle();
    expect(titles).toEqual(['new']);
    // Both update() and loadFinished() have to be inert from here on: a surviving child would log
    // a start, and a surviving jump would land in `jumps`.
    r.destroy();
    await r.update();
    r.loadFinished();
    expect(log).toEqual([]);
    expect(jumps).toEqual([]);
  });
});

describe('dashboard children', () => {
  // Answers are taken from the front of the array in call order, and further calls get null once
  // it is empty. Promise.resolve passes a promise through, so an entry may also be one that the
  // test settles later.
  const bellWith = (answers: Array<BaseBean | null | Promise<BaseBean | null>>) => {
    const repo = { notificationStatus: vi.fn(() => Promise.resolve(answers.shift() ?? null)) };
    return new HealthNotificationController(repo as unknown as ChallengeRepository);
  };

  // A dot needs code 0 together with a status that is the boolean true or exactly the text "true";
  // "TRUE" or code 1 gives false. A missing answer gives false as well, so it does not leave the
  // initial null in place.
  it.each([
    ['{"status": true}', new BaseBean(0, '', { status: true }), true],
    ['{"status": "true"}', new BaseBean(0, '', { status: 'true' }), true],
    ['{"status": false}', new BaseBean(0, '', { status: false }), false],
    ['{"status": "TRUE"}', new BaseBean(0, '', { status: 'TRUE' }), false],
    ['an empty map', new BaseBean(0, '', {}), false],
    ['another code', new BaseBean(1, '', { status: true }), false],
    ['no answer', null, false],
  ])('the bell shows a dot for %s: %s', async (_n, bean, dot) => {
    const bell = bellWith([bean]);
    expect(bell.notificationStatus.value.data).toBeNull();
    await bell.update();
    expect(bell.notificationStatus.value.data).toBe(dot);
  });

  it('an older, slower answer does not overwrite a newer one', async () => {
    // The placeholder only satisfies the type checker. A promise runs its executor at once, so the
    // real resolver is in place before the next statement.
    let releaseOld: (b: BaseBean) => void = () => {};
    const old = new Promise<BaseBean>((r) => {
      releaseOld = r;
    });
    const bell = bellWith([old, new BaseBean(0, '', { status: true })]);
    // The first call takes the pending promise and the second the ready one, so the newer answer
    // (true) is stored first. The late false must then be dropped, or the dot would vanish.
    const first = bell.update();
    await bell.update();
    releaseOld(new BaseBean(0, '', { status: false }));
    await first;
    expect(bell.notificationStatus.value.data).toBe(true);
  });

  /** A banner controller answered from `answers` in turn, with a subscriber counting its notifications. */
  const popularWith = (answers: Array<BannerModel[] | null>) => {
    // A null answer plays the failed load, and is also what a call gets once the scripted answers
    // run out.
    const repo = { getBannerList: vi.fn(async () => answers.shift() ?? null) };
    const popular = new PopularInfoController(repo as unknown as BannerRepository);
    const seen = vi.fn();
    popular.bannerData.subscribe(seen);
    return { popular, seen };
  };

  it('the popular banners are kept when a load fails and emptied by an empty answer', async () => {
    // Three loads in turn: one banner, a failure, and an empty list. The failure must leave banner
    // 1 in place, while the empty list is a real answer and replaces it.
    const { popular, seen } = popularWith([[BannerModel.fromMap({ id: '1' })], null, []]);
    await popular.update();
    await popular.update();
    expect(popular.bannerData.value.banners.map((b) => b.id)).toEqual(['1']);
    await popular.update();
    expect(popular.bannerData.value.banners).toEqual([]);
    // Two notifications for three loads: the banner arriving and the list being emptied. Neither
    // the failed load nor the act of subscribing counts as one.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('the same banners again notify nobody; a changed banner does', async () => {
    const { popular, seen } = popularWith(
      [[{ id: '1' }], [{ id: '1' }], [{ id: '2' }]].map((l) => l.map((m) => BannerModel.fromMap(m))),
    );
    await popular.update();
    await popular.update();
    // fromMap ran separately for each answer, so the first two loads brought different objects
    // with equal content. One notification means that banners are compared by content and not by
    // identity.
    expect(seen).toHaveBeenCalledTimes(1);
    await popular.update();
    expect(popular.bannerData.value.banners.map((b) => b.id)).toEqual(['2']);
    expect(seen).toHaveBeenCalledTimes(2);
  });
});

describe('MyHealthPageState', () => {
  // Builds a page state whose services write to `calls`, so one array shows the order across
  // dialogs, status bar and URLs.
  function page(opts: { hidden?: boolean; from?: string; now?: () => Date } = {}) {
    const calls: string[] = [];
    // Object.create gives an object that passes instanceof HomeController without running its
    // constructor, so fields set there are absent. Only dispose is replaced, to record that the
    // page let go of its home.
    const fakeHome = () => {
      const h = Object.create(HomeController.prototype) as HomeController;
      (h as unknown as { dispose: () => void }).dispose = () => calls.push('home dispose');
      return h;
    };
    const s: MyHealthPageServices = {
      dialogs: () => ({
        updateStatus: (v: boolean, r: string) => void calls.push(`status ${v} ${r}`),
        show: async (r: string) => void calls.push(`show ${r}`) as never,
        doTaskFromHomeResume: async (r: string) => void calls.push(`resume ${r}`),
        cleanAllAndResetTag: async (r: string) => void calls.push(`clean ${r}`),
      }),
      setInAppDialogs: (v) => calls.push(`inApp ${v}`),
      challengeNotifier: () => null,
      newPlanAutoJumpUrl: () => null,
      openServerUrl: (u) => calls.push(`open ${u}`),
      setStatusBar: () => calls.push('statusBar'),
      process: (u) => calls.push(`process ${u}`),
      appFront: () => calls.push('appFront'),
      newHome: fakeHome,
    };
    const p = new MyHealthPageState(opts.from ?? '', s, () => opts.hidden === true, opts.now);
    // Stubbed so that refreshes can be counted without running any child.
    const updates = vi.spyOn(p.root, 'update').mockResolvedValue();
    // Marks the page as entered on the current day. A return on the same day then takes the
    // "resume" path and not the cross-day "show" path.
    p.refreshAtZeroAm.enter();
    return { p, calls, updates };
  }

  // `has` is compared as the complete ordered list, so an extra call fails the case too. A hidden
  // page neither refreshes nor touches the dialog status, yet coming to the front still sets the
  // status bar and going to the background still switches the in-app dialogs off.
  it.each([
    {
      event: 'didPopNext',
      hidden: false,
      refreshes: 1,
      has: ['status true didPopNext', 'resume didPopNext', 'inApp true'],
    },
    { event: 'didPopNext', hidden: true, refreshes: 0, has: [] },
    {
      event: 'didFront',
      hidden: false,
      refreshes: 1,
      has: ['statusBar', 'inApp true', 'status true didFront', 'resume didFront'],
    },
    { event: 'didFront', hidden: true, refreshes: 0, has: ['statusBar'] },
    { event: 'didPushNext', hidden: false, refreshes: 0, has: ['status false didPushNext', 'inApp false'] },
    { event: 'didBackground', hidden: true, refreshes: 0, has: ['inApp false'] },
  ])('$event while hidden=$hidden', ({ event, hidden, refreshes, has }) => {
    const { p, calls, updates } = page({ hidden });
    // The method is picked by a string key and cast to a plain function, so the page is passed
    // explicitly as `this`.
    (p[event as 'didFront'] as () => void).call(p);
    expect(updates).toHaveBeenCalledTimes(refreshes);
    expect(calls).toEqual(has);
  });

  it('shows and hides with the tab: refresh, dialog reasons and the in-app switch, the base in its place', () => {
    const { p, calls, updates } = page();
    p.onPageShow();
    // The base class's hide step comes in as a callback, so the expected list can pin its place:
    // after the dialog status is turned off and before the in-app switch.
    p.onPageHide(() => calls.push('base hide'));
    expect(updates).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'statusBar',
      'status true onPageShow',
      'resume onPageShow',
      'inApp true',
      'status false onPageHide',
      'base hide',
      'inApp false',
    ]);
  });

  it('shows the home dialogs again when it comes back on a later day', () => {
    let now = new Date(2026, 0, 1, 23, 0);
    const { p, calls } = page({ now: () => now });
    p.refreshAtZeroAm.enter();
    // The page reads the clock through a closure over `now`, so this assignment moves its time.
    // Only nine hours pass, from 23:00 to 8:00, which shows that the change of calendar day
    // decides and not 24 elapsed hours.
    now = new Date(2026, 0, 2, 8, 0);
    p.didPopNext();
    expect(calls).toContain('show didPopNext cross day');
    expect(calls).not.toContain('resume didPopNext');
  });

  it('back from onboarding opens the home page on tab 0 instead of popping', () => {
    const onboarding = page({ from: 'onBoarding' });
    // False keeps the caller from popping, because the page has already navigated by itself; any
    // other origin, such as "x", returns true.
    expect(onboarding.p.onBack()).toBe(false);
    expect(onboarding.calls).toEqual(['process zentovt://ui/home?tab=0']);
    expect(page({ from: 'x' }).p.onBack()).toBe(true);
  });

  it('a dashboard opened over tab 0 hands the registry back to tab 0 when it goes', () => {
    const tab0 = page();
    tab0.p.init(() => {});
    // Both pages register their controllers under the same types, so the later page hides the
    // earlier one. Its disposal has to put the entries of tab 0 back and not merely remove its
    // own, or lookups from tab 0 would fail.
    const over = page();
    over.p.init(() => {});
    expect(Registry.find(MyHealthController)).toBe(over.p.root);
    expect(Registry.find(HealthNotificationController)).toBe(over.p.bell);
    over.p.dispose();
    expect(Registry.find(MyHealthController)).toBe(tab0.p.root);
    expect(Registry.find(HealthNotificationController)).toBe(tab0.p.bell);
    expect(Registry.find(HomeController)).toBe(tab0.p.home);
    expect(over.calls).toContain('home dispose');
  });
});

describe('challenge panels', () => {
  it('refresh without touching their lists, and close them when destroyed', async () => {
    const { HealthChallengesController, HealthMyChallengesController } = await import(
      './challenge/health_challenges_controller'
    );
    const children = [new HealthMyChallengesController(), new HealthChallengesController()];
    for (const c of children) await c.update();
    // arrayContaining ignores order and any further debug lines.
    expect(lines).toEqual(
      expect.arrayContaining(['HealthMyChallengesController ---> update', 'HealthChallengesController ---> update']),
    );
    // Data is still null after update(), so the refresh neither loaded the lists nor replaced them
    // with empty ones.
    expect(children.map((c) => c.challengeList.value.data)).toEqual([null, null]);
    for (const c of children) c.destroy();
    expect(children.every((c) => c.challengeList.isClosed)).toBe(true);
  });
});
