import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { AppStartManager } from '../../../cache/app_start_manager';
import { HealthSyncManager } from '../../../cache/health_sync_manager';
import { UrlConfig } from '../../../config/url_config';
import { LogsUploadManager } from '../../../log/logs_upload_manager';
import { ZentoWebSocket } from '../../../net/websocket/zento_web_socket';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { ChatProvider, ChatStateManager } from '../../chat';
import { UpdateDialogManagerV2 } from '../../start_of_day_dialogs';
import { HomeProvider } from '../home_provider';

/** What the main shell and its tab pages ask of the rest of the app; tests replace it whole or in part. */
export interface MainShellServices {
  clickEvent(pageId: string, domId: string, moduleId: string, extra: Record<string, unknown>): void;
  visitEvent(pageId: string, domId: string, moduleId: string): void;
  stayEvent(pageId: string, stayMs: number, moduleId: string): void;
  /** Opens a configured link through the gate for server links; nothing when none is configured. */
  openConfiguredUrl(key: string): void;
  showAppVersion(from: string, forced: boolean): void;
  enterHomePage(): void;
  leaveHomePage(): void;
  fetchUploadTask(): void;
  callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
  syncMemberState(): Promise<unknown>;
  /** Tells the server the user is not chatting with anyone. */
  clearChatting(): void;
  disconnectChat(): void;
  socketLogIn(): void;
  syncHealthData(): void;
  uploadStartEvent(): void;
}

const swallow = (p: Promise<unknown> | unknown) => {
  if (p instanceof Promise) p.catch((e) => debugPrint(`${e}`));
};

export const defaultMainShellServices: MainShellServices = {
  clickEvent: (pageId, domId, moduleId, extra) => EventLogUtils.clickEvent(pageId, domId, { extra, moduleId }),
  visitEvent: (pageId, domId, moduleId) => EventLogUtils.visitEvent(pageId, { domId, moduleId }),
  stayEvent: (pageId, stayMs, moduleId) => EventLogUtils.stayEvent(pageId, stayMs, {}, { moduleId }),
  openConfiguredUrl: (key) => swallow(UrlConfig.instance.processServerUrl(UrlConfig.instance.getUrl(key))),
  showAppVersion: (from, forced) => swallow(UpdateDialogManagerV2.instance.showAppVersion(from, { forced })),
  enterHomePage: () => UpdateDialogManagerV2.instance.enterHomePage(),
  leaveHomePage: () => UpdateDialogManagerV2.instance.leaveHomePage(),
  fetchUploadTask: () => swallow(LogsUploadManager.instance.asyncFetchTaskInfo()),
  callNative: (name, params) => ZENTOScheme.instance.callNative(name, params),
  syncMemberState: () => new HomeProvider().syncMemberState(),
  clearChatting: () => ChatProvider.updateImChatting(null, null),
  disconnectChat: () => ChatStateManager.instance.disconnect(),
  socketLogIn: () => swallow(ZentoWebSocket.instance.logIn()),
  syncHealthData: () => swallow(HealthSyncManager.instance.syncHealthData()),
  uploadStartEvent: () => AppStartManager.instance.uploadStartEvent(),
};

let current: MainShellServices = defaultMainShellServices;

export function mainShellServices(): MainShellServices {
  return current;
}

/** Tests: replaces some services; `null` restores the defaults. */
export function setMainShellServices(next: Partial<MainShellServices> | null): void {
  current = next ? { ...defaultMainShellServices, ...next } : defaultMainShellServices;
}
