import { debugPrint } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import type { RouteLifeCycle } from '@vitaro/route_plugin';
import { CloseAllMainController } from './close_all_main_controller';
import { MainPageController } from './main_page_controller';
import { mainShellServices } from './main_shell_services';

const TAG = '[MainPage]----> MainPageState ';
let hashes = 0;

/** The route's "tab" clamped to the three tabs: 3 and above give 2, negative values 0. */
export function clampTab(tab: number): number {
  return Math.min(2, Math.max(0, Math.trunc(tab) || 0));
}

/**
 * The main page's state without its view: the registered tab controller, the
 * app-wide chores on creation, return and foreground, and the page view's jumps.
 */
export class MainPageState implements RouteLifeCycle {
  readonly hash = ++hashes;
  homePageController!: MainPageController;
  popped = false;
  private readonly onTabClick = () => this.jumpPage(this.homePageController.current);

  constructor(
    readonly initialTab: number,
    /** Moves the page view, without animation. */
    private readonly jumpPage: (index: number) => void,
    private readonly newController: () => MainPageController = () => new MainPageController(),
  ) {}

  async _configController(): Promise<void> {
    debugPrint(`${TAG}_configController ${this.hash}`);
    const controller = this.newController();
    this.homePageController = controller;
    try {
      if (Registry.isRegistered(MainPageController)) {
        debugPrint('[MainPage] ----> MainPageState _configController delete<MainPageController>');
        await Promise.resolve(Registry.delete(MainPageController));
      }
      Registry.put(MainPageController, controller);
    } catch (e) {
      debugPrint(`${TAG}_configController e: ${e}\n${(e as Error)?.stack ?? ''}`);
      Registry.put(MainPageController, controller);
    }
  }

  /** The creation step. */
  init(): void {
    const s = mainShellServices();
    void this._configController();
    debugPrint(`${TAG}initState ${this.hash}-${this.homePageController.hash}`);
    CloseAllMainController.instance.add(this.homePageController);
    this.homePageController.addListener(this.onTabClick);
    const tab = clampTab(this.initialTab);
    this.homePageController.storeSilently(tab);
    setTimeout(() => this.jumpPage(this.homePageController.current), 0);
    s.showAppVersion('main page initstate', false);
    s.enterHomePage();
    s.fetchUploadTask();
    this.homePageController.registerUpdateDataService();
  }

  private event(name: string): void {
    debugPrint(`${TAG}${name} ${this.hash}`);
  }

  didPush(): void {
    this.event('didPush');
    const s = mainShellServices();
    void (async () => {
      try {
        await s.callNative('isLogin', {});
        await s.syncMemberState();
      } catch (e) {
        debugPrint(`${TAG}didPush e: ${e}`);
      }
    })();
  }

  didPushNext(): void {
    this.event('didPushNext');
  }

  didPopNext(): void {
    this.event('didPopNext');
    const s = mainShellServices();
    s.showAppVersion('main page didPopNext', true);
    s.clearChatting();
    s.disconnectChat();
    s.socketLogIn();
  }

  didFront(): void {
    this.event('didFront');
    const s = mainShellServices();
    s.clearChatting();
    s.disconnectChat();
    s.syncHealthData();
  }

  didBackground(): void {
    this.event('didBackground');
  }

  didPop(): void {
    this.event('didPop');
    this.popped = true;
    this.homePageController.removeListener(this.onTabClick);
  }

  /** Leaves the registration in place: the next main page replaces it. */
  dispose(): void {
    debugPrint('[MainPage]----> MainPageState dispose');
    this.homePageController.removeListener(this.onTabClick);
    mainShellServices().leaveHomePage();
    this.homePageController.unRegisterUpdateDataService();
    this.homePageController.dispose();
  }
}
