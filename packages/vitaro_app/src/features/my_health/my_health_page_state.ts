/*
 * Drives a dashboard page from construction to disposal and passes its events on to the cards,
 * dialogs and status bar. Constructing a page builds its controllers; `init` must follow to attach
 * listeners, fill the root with children, start the first refresh and enter the page in the
 * registry. Show, hide, route and app events then refresh the root and switch pop-ups on or off.
 * `dispose` undoes the wiring and may hand registry keys back to an earlier page, using a
 * module-wide set of live roots that pages share.
 */
import { debugPrint, printError } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { HOST_BAR_COLORS, LifeCycleManager } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import { UrlConfig } from '../../config/url_config';
import { RefreshAtZeroAm } from '../../shared/dates/refresh_at_zero_am';
import { MyHealthItemType, RootController } from '../../shared/root_controller';
import { SystemChromeUtils } from '../../shared/widgets/system_chrome_utils';
import { HealthNotificationController } from '../../shared/widgets/title_menu/health_notification_controller';
import { HomeController, MainPageController, SinglePWDUpcoming } from '../home';
import { GlobalDialogManager, HomePageDialogManager } from '../start_of_day_dialogs';
import { AccountInfoController } from './account/account_info_controller';
import { HealthChallengesController, HealthMyChallengesController } from './challenge/health_challenges_controller';
import { HiCardController } from './hi_card/hi_card_controller';
import { MyHealthController } from './my_health_controller';
import { PopularInfoController } from './popular/popular_info_controller';
import { RoutinesChildController } from './routines/routines_child_controller';
import { WeeklyHighlightWidgetController } from './weekly_highlight/weekly_highlight_widget_controller';

/** What the page does to the rest of the app; tests replace parts of it. */
export interface MyHealthPageServices {
  dialogs(): Pick<HomePageDialogManager, 'updateStatus' | 'show' | 'doTaskFromHomeResume' | 'cleanAllAndResetTag'>;
  /** The global pop-up queue's switch for in-app pop-ups. */
  setInAppDialogs(allowed: boolean): void;
  /**
   * May be null, in which case `init` and `dispose` both skip the listener.
   */
  challengeNotifier(): { addListener(l: () => void): unknown; removeListener(l: () => void): void } | null;
  newPlanAutoJumpUrl(): string | null;
  openServerUrl(url: string): void;
  setStatusBar(): void;
  process(url: string): void;
  appFront(): void;
  newHome(): HomeController;
}

export const defaultMyHealthPageServices: MyHealthPageServices = {
  // The singletons here are looked up inside functions, so loading this module touches none of
  // them.
  dialogs: () => HomePageDialogManager.instance,
  setInAppDialogs: (allowed) => {
    GlobalDialogManager.instance.myHealthVisible = allowed;
  },
  challengeNotifier: () => GlobalDialogManager.instance.challengeNotifier,
  newPlanAutoJumpUrl: () => GlobalDialogManager.instance.newPlanAutoJumpUrl,
  openServerUrl: (url) => {
    UrlConfig.instance.processServerUrl(url).catch((e) => printError('', e, 'joined'));
  },
  setStatusBar: () => {
    // The `try` covers synchronous throws, such as from the registry lookup, while the `.catch`
    // below covers a rejected `sync`. Both are needed to keep a status bar failure from
    // interrupting `init` or an event handler.
    try {
      // Leaves the bar as it is unless the main page's `current` is 0, so callers need no check of
      // their own.
      if (Registry.find(MainPageController).current !== 0) return;
      SystemChromeUtils.sync({
        statusBarColor: HOST_BAR_COLORS.transparent,
        statusBarIconBrightness: 'light',
        statusBarBrightness: 'light',
        systemNavigationBarColor: HOST_BAR_COLORS.white,
        systemNavigationBarIconBrightness: 'light',
      }).catch((e) => printError('', e, 'joined'));
    } catch (e) {
      printError('', e, 'joined');
    }
  },
  process: (url) => {
    ZENTOScheme.instance.process(url).catch((e) => printError('', e, 'joined'));
  },
  appFront: () => LifeCycleManager.instance.observer.performAppFront(),
  newHome: () => new HomeController(),
};

/** A registration the page made, and the one it replaced, put back when the page goes while still its own. */
class OwnRegistration<T> {
  private readonly previous: T | null;
  constructor(
    private readonly key: abstract new (...args: never[]) => T,
    readonly value: T,
  ) {
    // Must be read before the `put` below, or `previous` would be this page's own value and the
    // replaced one would be lost.
    this.previous = Registry.findOrNull(key as never) as T | null;
    Registry.put(key as never, value as never);
  }
  restore(isAlive: (previous: T) => boolean): void {
    // A newer page may have taken the key since. Its entry must stay, so only an entry that is
    // still this exact object is replaced.
    if (Registry.findOrNull(this.key as never) !== this.value) return;
    if (this.previous && isAlive(this.previous)) Registry.put(this.key as never, this.previous as never);
  }
}

/**
 * Roots between `init` and `dispose`. Example: page B opens over page A, then A is disposed first.
 * A leaves the registry alone because B holds the keys, and when B goes, A's root is no longer in
 * this set, so B does not bring it back.
 */
let liveRoots = new WeakSet<MyHealthController>();

/**
 * The dashboard page without its view: the home controller, the root and its
 * children, the bell, and the page's answers to route, tab and app events.
 */
export class MyHealthPageState {
  readonly home: HomeController;
  readonly root = new MyHealthController();
  readonly bell = new HealthNotificationController();
  readonly popular = new PopularInfoController();
  readonly account = new AccountInfoController();
  readonly myChallenges = new HealthMyChallengesController();
  readonly availableChallenges = new HealthChallengesController();
  /**
   * Field initialisers run in order, so `root` has to stay declared above this line.
   */
  readonly hiCard = new HiCardController(this.root);
  readonly refreshAtZeroAm: RefreshAtZeroAm;
  private registrations: Array<OwnRegistration<unknown>> = [];
  /**
   * Kept as a field so that `removeListener` receives the same function object that `addListener`
   * got.
   */
  private readonly onJoinChallenge = () => {
    void this.root.update();
  };

  constructor(
    readonly from: string,
    private readonly s: MyHealthPageServices = defaultMyHealthPageServices,
    /** Whether the page is hidden behind another tab (the tab base's flag). */
    private readonly hidden: () => boolean = () => false,
    now: () => Date = () => new Date(),
  ) {
    this.home = s.newHome();
    this.refreshAtZeroAm = new RefreshAtZeroAm(now);
  }

  private registerChildren(): void {
    this.registrations.push(new OwnRegistration(HealthNotificationController, this.bell));
    const r = this.root;
    // Registration order is refresh order: account goes first and the available challenges last.
    r.register(MyHealthItemType.account, this.account);
    r.register(MyHealthItemType.popular, this.popular);
    r.register(MyHealthItemType.notification, this.bell);
    r.register(MyHealthItemType.hiCard, this.hiCard);
    r.register(MyHealthItemType.weeklyHighlightCard, new WeeklyHighlightWidgetController(r));
    r.register(MyHealthItemType.routines, new RoutinesChildController(r));
    r.register(MyHealthItemType.myChallenges, this.myChallenges);
    r.register(MyHealthItemType.availableChallenges, this.availableChallenges);
  }

  /** The creation step. */
  init(afterFrame: (fn: () => void) => void = (fn) => setTimeout(fn, 0)): void {
    debugPrint('--->OnJoinChallenge initState');
    this.s.challengeNotifier()?.addListener(this.onJoinChallenge);
    this.s.setStatusBar();
    this.s.setInAppDialogs(true);
    // Has to come before `update`, which would otherwise find a root without children.
    this.registerChildren();
    void this.update();
    this.root.registerUpdateDataService();
    afterFrame(() => {
      const url = this.s.newPlanAutoJumpUrl();
      // A null, empty or blank URL opens nothing.
      if (url && url.trim() !== '') this.s.openServerUrl(url);
    });
    this.refreshAtZeroAm.enter();
    this.s.dialogs().updateStatus(true, 'initState');
    debugPrint('HomeWidget initState');
    afterFrame(() => void this.s.dialogs().show('addPostFrameCallback'));
    this.registrations.push(new OwnRegistration(HomeController, this.home));
    // The same root goes in under two keys, each remembering its own predecessor, so both have to
    // be restored on disposal.
    this.registrations.push(new OwnRegistration(MyHealthController, this.root));
    // The dialogs refresh the dashboard through its base class: they may not import this page.
    this.registrations.push(new OwnRegistration(RootController, this.root));
    // From here on, a page opened over this one can give the registry back to this root.
    liveRoots.add(this.root);
    SinglePWDUpcoming.instance.clear();
    this.s.appFront();
  }

  /** Refreshes every card one by one. */
  update(): Promise<void> {
    return this.root.update();
  }

  private crossDay(reason: string): void {
    const d = this.s.dialogs();
    // Each event takes just one dialog path. With the reason "didFront", a crossed day calls
    // `show` with "didFront cross day", and otherwise `doTaskFromHomeResume` gets "didFront".
    if (this.refreshAtZeroAm.isCrossDay()) {
      this.refreshAtZeroAm.updateTime();
      void d.show(`${reason} cross day`);
    } else {
      void d.doTaskFromHomeResume(reason);
    }
  }

  onPageShow(): void {
    void this.update();
    this.s.setStatusBar();
    this.s.dialogs().updateStatus(true, 'onPageShow');
    this.crossDay('onPageShow');
    this.s.setInAppDialogs(true);
  }

  /** Runs the base's hide work (`base`) among its own. */
  onPageHide(base: () => void): void {
    // The dialog status goes off before the base's hide work runs, and in-app pop-ups go off after
    // it.
    this.s.dialogs().updateStatus(false, 'onPageHide');
    base();
    this.s.setInAppDialogs(false);
    SinglePWDUpcoming.instance.clear();
  }

  didPushNext(): void {
    // Route events can reach the page while another tab covers it; it then leaves pop-ups and
    // dialog status untouched.
    if (this.hidden()) return;
    SinglePWDUpcoming.instance.clear();
    this.s.dialogs().updateStatus(false, 'didPushNext');
    this.s.setInAppDialogs(false);
  }

  didPopNext(): void {
    if (this.hidden()) return;
    void this.update();
    this.s.dialogs().updateStatus(true, 'didPopNext');
    this.crossDay('didPopNext');
    this.s.setInAppDialogs(true);
  }

  /** In-app pop-ups come back only while the dashboard is the visible page. */
  didFront(): void {
    this.s.setStatusBar();
    if (this.hidden()) return;
    this.s.setInAppDialogs(true);
    void this.update();
    this.s.dialogs().updateStatus(true, 'didFront');
    this.crossDay('didFront');
  }

  didBackground(): void {
    // Pop-ups go off even when the page is hidden, unlike in `didPushNext`.
    this.s.setInAppDialogs(false);
    if (!this.hidden()) SinglePWDUpcoming.instance.clear();
  }

  /** Back: from onboarding to the home page's first tab; otherwise the caller pops the page. */
  onBack(): boolean {
    if (this.from === 'onBoarding') {
      this.s.process('zentovt://ui/home?tab=0');
      // False tells the caller that back has been handled here, so it must not pop the page as
      // well.
      return false;
    }
    return true;
  }

  dispose(): void {
    this.root.destroy();
    liveRoots.delete(this.root);
    debugPrint('HomeWidget dispose');
    const d = this.s.dialogs();
    d.updateStatus(false, 'dispose');
    void d.cleanAllAndResetTag('dispose');
    this.home.dispose();
    // Still works after `destroy`, because the root keeps its receiver object and so passes the
    // one it registered.
    this.root.unRegisterUpdateDataService();
    this.s.challengeNotifier()?.removeListener(this.onJoinChallenge);
    // A dashboard opened over tab 0 hands the registry back to tab 0's controllers.
    for (const r of this.registrations.reverse()) {
      // Only dashboard roots are checked for being alive; a previous bell or home controller is
      // put back without this test.
      r.restore((prev) => !(prev instanceof MyHealthController) || liveRoots.has(prev));
    }
    this.registrations = [];
  }
}

/** Tests: forget which roots are alive. */
export function resetMyHealthPages(): void {
  // Roots added earlier then count as gone, so a later `dispose` will not restore them.
  liveRoots = new WeakSet();
}
