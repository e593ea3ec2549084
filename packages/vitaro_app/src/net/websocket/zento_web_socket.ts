import { debugPrint, redactText } from '@vitaro/bridge';
import { Broadcaster, type Subscription } from '@vitaro/reactive';
import { AppState, AppStateObserver } from '@vitaro/route_plugin';
import { defaultNativeCall, type NativeCall, UserManager } from '../../user/user_manager';
import { ApiClient } from '../api_client';
import { ConnectionStatus, type SocketResponse } from './socket_response';
import { defaultWebSocketDeps, WebSocketManager, type WebSocketManagerDeps } from './web_socket_manager';

export const SOCKET_PATH = '/api/message_center_ws/ws?device=1';

/** What the facade needs to decide whether to connect. */
export interface ZentoWebSocketDeps {
  getBaseUrl(): Promise<unknown>;
  callNative: NativeCall;
  getAppToken(): Promise<string | null>;
  /** The app's foreground state ("alive" in front) and its changes. */
  appState(): { readonly value: unknown; subscribe(listener: () => void): Subscription };
  /** The browser reporting the network back. */
  onOnline(listener: () => void): Subscription;
  manager: WebSocketManagerDeps;
}

function windowOnline(listener: () => void): Subscription {
  if (typeof window === 'undefined') return { remove: () => {} };
  window.addEventListener('online', listener);
  return { remove: () => window.removeEventListener('online', listener) };
}

/**
 * After the quick reconnects ran out, one more attempt this often while the app is in front: a server outage with
 * the network up then ends within this time of the server's return instead of at the next foreground, and a
 * phone left open on a page does not hammer a server that is down.
 */
export const SLOW_RETRY_MS = 90_000;

/** How many recent message ids are remembered, so a push the server repeats is delivered once. */
export const RECENT_MESSAGE_IDS = 500;

/** The last `limit` ids seen, oldest forgotten first. */
export class RecentIds {
  private readonly ids = new Set<string>();
  constructor(private readonly limit: number) {}

  /** True when the id is new (and now remembered). */
  add(id: string): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    if (this.ids.size > this.limit) this.ids.delete(this.ids.values().next().value as string);
    return true;
  }
}

const defaultDeps: ZentoWebSocketDeps = {
  getBaseUrl: () => ApiClient.instance.getBaseUrl(),
  callNative: defaultNativeCall,
  getAppToken: () => UserManager.instance.getAppToken(),
  appState: () => AppStateObserver.instance,
  onOnline: windowOnline,
  manager: defaultWebSocketDeps,
};

/**
 * The host name of the API base URL. A base URL with a port or a path would
 * otherwise leak them into the socket's host ("api.x:8443api" and the like);
 * for a plain "https://host/" the result is the same host.
 */
export function socketHost(baseUrl: unknown): string {
  if (baseUrl === null || baseUrl === undefined) return '';
  const text = String(baseUrl).trim();
  try {
    const withScheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(text) ? text : `https://${text}`;
    return new URL(withScheme).hostname;
  } catch {
    return text.replaceAll('https://', '').replaceAll('http://', '').replaceAll('/', '');
  }
}

export function socketUrl(host: string): string {
  return `wss://${host}:443${SOCKET_PATH}`;
}

/**
 * The module's one direct connection to the server. Decides when to connect
 * (log-in state, app token, app state) and republishes every accepted push
 * on `messageStream`, which outlives log-outs.
 *
 * @example
 * ZentoWebSocket.instance.messageStream.listen((m) => PushSyncDataReceiver.instance.onMessage(m));
 * void ZentoWebSocket.instance.logIn();
 */
export class ZentoWebSocket {
  private static _instance: ZentoWebSocket | null = null;
  readonly messageStream = new Broadcaster<SocketResponse>();
  private _manager: WebSocketManager | null = null;
  private counter = 0;
  private appStateSub: Subscription | null = null;
  private onlineSub: Subscription | null = null;
  private slowRetry: ReturnType<typeof setTimeout> | null = null;
  /** Kept across managers: the server may repeat a push after a reconnect. */
  private readonly delivered = new RecentIds(RECENT_MESSAGE_IDS);

  constructor(private readonly deps: ZentoWebSocketDeps = defaultDeps) {}

  static get instance(): ZentoWebSocket {
    ZentoWebSocket._instance ??= new ZentoWebSocket();
    return ZentoWebSocket._instance;
  }

  /** Tests: closes the current manager and forgets the facade. */
  static reset(): void {
    ZentoWebSocket._instance?.logout();
    ZentoWebSocket._instance = null;
  }

  get manager(): WebSocketManager | null {
    return this._manager;
  }

  get isAppStateListenerAdded(): boolean {
    return this.appStateSub !== null;
  }

  /** Never fails: a host that cannot answer leaves the socket as it is. */
  async logIn(): Promise<void> {
    debugPrint('ZentoWebSocket logIn()--->');
    if (this._manager && this._manager.status !== ConnectionStatus.disconnected) return;
    let host: string;
    let isLogin: unknown;
    let token: string | null;
    try {
      host = socketHost(await this.deps.getBaseUrl());
      isLogin = await this.deps.callNative('isLogin', {});
      token = await this.deps.getAppToken();
    } catch (e) {
      debugPrint(`ZentoWebSocket logIn()---> host request failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    debugPrint(
      `ZentoWebSocket logIn()---> isLogin: ${isLogin === true}, token obtained: ${token !== null && token !== undefined}`,
    );
    if (isLogin !== true || token === null || token === undefined) {
      this.logout();
      return;
    }
    this._manager?.logout();
    this._manager = null;
    const url = socketUrl(host);
    debugPrint(`ZentoWebSocket logIn()---> url: ${url}`);
    this.counter++;
    const manager: WebSocketManager = new WebSocketManager(String(this.counter), url, this.deps.manager, () =>
      this.retrySlowly(manager),
    );
    this._manager = manager;
    // Kept after the manager is replaced: a late message of an old manager is still delivered.
    manager.messageStream.listen((message) => {
      if (message.msgId !== null && !this.delivered.add(message.msgId)) {
        debugPrint(
          `ZentoWebSocket ---> repeated message ${redactText(message.msgId)} acknowledged, not delivered again`,
        );
        return;
      }
      debugPrint(`ZentoWebSocket ---> ${redactText(String(message))}`);
      this.messageStream.emit(message);
    });
    void manager.login();
    if (!this.appStateSub) this.appStateSub = this.deps.appState().subscribe(() => this.onAppStateChange());
    // After the attempts ran out, the network coming back is the next chance; a live manager ignores it.
    this.onlineSub ??= this.deps.onOnline(() => {
      debugPrint('ZentoWebSocket online');
      void this.logIn();
    });
  }

  logout(): void {
    debugPrint('ZentoWebSocket logout');
    this.stopSlowRetry();
    this.appStateSub?.remove();
    this.appStateSub = null;
    this.onlineSub?.remove();
    this.onlineSub = null;
    this._manager?.logout();
    this._manager = null;
  }

  private retrySlowly(manager: WebSocketManager): void {
    this.stopSlowRetry();
    this.slowRetry = setTimeout(() => {
      this.slowRetry = null;
      if (this._manager !== manager) return;
      // In the background nothing is tried; coming to the front logs in again anyway.
      if (this.deps.appState().value !== AppState.alive) return;
      debugPrint(`ZentoWebSocket slow retry, idName: ${manager.idName}`);
      manager.retry();
    }, SLOW_RETRY_MS);
  }

  private stopSlowRetry(): void {
    if (this.slowRetry) clearTimeout(this.slowRetry);
    this.slowRetry = null;
  }

  private onAppStateChange(): void {
    debugPrint('ZentoWebSocket _onAppStateChange');
    void this.logIn();
  }
}
