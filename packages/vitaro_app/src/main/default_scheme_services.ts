import { Registry, type RegistryKey } from '@vitaro/reactive';
import { LifeCycleManager, MRoute } from '@vitaro/route_plugin';
import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { GlobalConfigManager } from '../config/global_config_manager';
import { UrlConfig } from '../config/url_config';
import { CommunicationBreak, PushChatPageCenter } from '../features/chat';
import {
  CloseAllMainController,
  loadHomeController,
  MainPageController,
  MenuController,
  PandemicIndexController,
  TabJumpKeyManager,
} from '../features/home';
import { loadMedicalIndexController } from '../features/medical';
import { CalendarSelectedDateManager, loadMyHealthController } from '../features/my_health';
import { WelcomeManager } from '../features/welcome';
import { ApiClient } from '../net/api_client';
import { printError } from '../net/json_shape';
import { QrCodeConfigManager } from '../qrcode/qr_code_config_manager';
import type { LogoutStep, SchemeServices } from '../scheme/scheme_services';
import { CustomLifeCycle } from '../shared/custom_life_cycle';
import { EventLogUtils } from '../shared/event_log_utils';
import { NativeFunctions } from '../shared/native_functions';
import { UserManager } from '../user/user_manager';
import { chatServices, globalDialogServices, loadDialogSystem } from './app_collaborators';
import { afterFirstFrame } from './first_frame';

/**
 * The tab controllers log-out removes, in this order. Their types load with log-out: a tab's module is never
 * pulled into start-up just to be named here, and a tab never shown has nothing registered.
 */
const LOGOUT_CONTROLLER_TYPES: readonly [string, () => Promise<RegistryKey<unknown>>][] = [
  ['PandemicIndexController', async () => PandemicIndexController],
  ['MedicalIndexController', loadMedicalIndexController],
  ['HomeController', loadHomeController],
  ['MainPageController', async () => MainPageController],
  ['MenuController', async () => MenuController],
  ['MyHealthController', loadMyHealthController],
];

// Log-out's and the handlers' rarer collaborators load when first used, not at start-up.

/**
 * Log-out's clean-ups, in order: the home dialogs first so none opens on a half-cleared state, then the
 * tab controllers and the message socket, then each store that holds the member's data. Each step runs on
 * its own, so one that fails leaves the rest to run.
 */
export function logoutSteps(): LogoutStep[] {
  return [
    {
      name: 'homeDialogs',
      run: () => loadDialogSystem().then((d) => d.HomePageDialogManager.instance.cleanAllAndResetTag('logout')),
    },
    ...LOGOUT_CONTROLLER_TYPES.map(([name, type]) => ({ name, run: () => type().then((t) => Registry.delete(t)) })),
    {
      name: 'webSocket',
      run: () => import('../net/websocket/zento_web_socket').then((m) => m.ZentoWebSocket.instance.logout()),
    },
    {
      name: 'cancelTask',
      // Not waited for: the host cancels its chat upload tasks in its own time.
      run: () => {
        ZENTOScheme.instance.process('zentovt://im/cancelTask').catch((e) => printError('logout cancelTask: ', e));
      },
    },
    { name: 'chat', run: () => chatServices.disconnect({ force: true, reconnect: false }) },
    {
      name: 'welcome',
      run: () => {
        WelcomeManager.instance.clearDataForLogout().catch((e) => printError('logout welcome: ', e));
      },
    },
    { name: 'tabJump', run: () => TabJumpKeyManager.instance.clearDataForLogout() },
    {
      name: 'members',
      run: () => import('../user/member/member_repository').then((m) => m.MemberRepository.clearDataForLogout()),
    },
    {
      name: 'who',
      run: () => import('../user/member/member_manager').then((m) => m.MemberManager.instance.clearDataForLogout()),
    },
    { name: 'globalDialogs', run: () => globalDialogServices.clearDataForLogout() },
    { name: 'calendar', run: () => CalendarSelectedDateManager.instance.reset() },
  ];
}

/** The real managers behind the app's URL and host-event handlers. */
export function defaultSchemeServices(): SchemeServices {
  return {
    callNative: (name, params = {}) => ZENTOScheme.instance.callNative(name, params),
    process: (url) => ZENTOScheme.instance.process(url),
    protocol: () => SchemePlatform.protocol,
    pushNamed: (name, args, flag, isContainer) => MRoute.pushNamed(name, args, flag, isContainer),
    routeStack: () => MRoute.getRouteStack(),
    homeLifeCycleState: () => LifeCycleManager.instance.observer.getLifeCycleStateByRouteName('home'),
    appResumed: () => LifeCycleManager.instance.observer.toolkitLifecycle === 'resumed',

    isLogin: () => UserManager.instance.isLogin(),
    clickEvent: (pageId, domId, extra) => EventLogUtils.clickEvent(pageId, domId, { extra }),
    customEvent: (pageId, action, pageType, extra) => EventLogUtils.customEvent(pageId, action, pageType, extra),

    cacheJumpInfo: (tab, key) => TabJumpKeyManager.instance.cacheJumpInfo(tab, key),
    setMainTab: (index) => {
      const controller = Registry.findOrNull(MainPageController);
      if (!controller) return false;
      controller.index = index;
      return true;
    },
    closeAllMainControllers: () => CloseAllMainController.instance.destory(),
    deleteAllControllers: () => Registry.deleteAll(),
    welcomePassed: () => WelcomeManager.instance.isPassed,

    resetCalendarDate: () => CalendarSelectedDateManager.instance.reset(),
    hasBiometricChange: () => NativeFunctions.hasBiometricChange(),
    clearAllBiometricStatus: () => NativeFunctions.clearAllBiometricStatus(),

    setOtherChat: () => {
      PushChatPageCenter.instance.otherChat = true;
    },
    totalUnreadMessageCount: () => chatServices.totalUnreadMessageCount(),
    disconnectChat: (options) => chatServices.disconnect(options),
    communicationBreak: (params) => CommunicationBreak.instance.change(params),

    scanTips: async () => (await QrCodeConfigManager.instance.getScanTips()) ?? '',
    requestIncentiveDialogForH5: (codes) => globalDialogServices.requestIncentiveDialogForH5(codes),
    requestNotificationForH5: () =>
      loadDialogSystem().then((d) => d.HomePageDialogManager.instance.requestNotificationForH5()),
    // Started after "schemeInitFinished" and needed only by the home page's dialogs: the dialog system's chunks
    // (about 90 KB) load once the entry page has been painted instead of competing with its first frame.
    initGlobalDialogs: () => afterFirstFrame().then(() => globalDialogServices.init()),

    apiBaseUrl: () => ApiClient.instance.getBaseUrl(),
    apiGet: (path, params, header, url) => ApiClient.instance.get(path, params, header, url),
    apiPost: (params, path, header, url) => ApiClient.instance.post(params, path, header, url),
    apiPut: (params, path, header, url) => ApiClient.instance.put(params, path, header, url),

    logoutSteps,
    syncConfig: () => GlobalConfigManager.initSyncGlobalConfig(),
    getUrl: (key) => UrlConfig.instance.getUrl(key),
    // Configured links (summary templates) are remote configuration: server data.
    processUrl: (url) => UrlConfig.instance.processServerUrl(url),
    activityRoutineType: async (recordId) => {
      const { HomeRepository } = await import('../net/my_health_api/my_health_repository');
      const answer = await new HomeRepository().getActivityDetail(recordId);
      return answer?.data?.routineType ?? '';
    },
    isForcedUpdate: () => loadDialogSystem().then((d) => d.UpdateDialogManagerV2.instance.isForcedUpdate()),
    confirmForcedUpdate: () => loadDialogSystem().then((d) => d.UpdateDialogManagerV2.instance.confirm()),
    notifyBackground: () => CustomLifeCycle.instance.notifyBackground(),
    notifyFront: () => CustomLifeCycle.instance.notifyFront(),
  };
}
