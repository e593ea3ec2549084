import { debugPrint, errorText, redactText } from '@vitaro/bridge';
import { Broadcaster, ChangeNotifier, type Subscription } from '@vitaro/reactive';
import {
  ZntConnectionHandler,
  ZntMyConnectionState,
  ZntSendBirdDisconnectManager,
  ZntSendBirdManager,
} from '@vitaro/znt_sendbird';
import { type AppResumedWatcher, watchAppResumed } from './app_resumed_watcher';
import { ChatConnectState } from './chat_connect_state';
import { chatLogReport } from './chat_log_report';
import { CommunicationBreak } from './communication_break';
import { MessageManager } from './message_manager';
import { RetryConnectMixin } from './retry_connect_mixin';

/** A second attempt this soon after the first is dropped while the first is still connecting. */
export const CONNECT_WINDOW_MS = 9990;

const TAG = '[ChatStateManager] ';

export interface ChatStateManagerDeps {
  sendbird: () => ZntSendBirdManager;
  disconnectManager: () => ZntSendBirdDisconnectManager;
  communicationBreak: () => CommunicationBreak;
  watchAppResumed: AppResumedWatcher;
  logReport: (extra: Record<string, unknown>) => void;
  now: () => number;
  /** Runs once right after the chat package was initialised (the chat screens' channel listener registers here). */
  afterPackageInit: () => void;
  /** The state log; development builds only. */
  logEnabled: boolean;
}

export const defaultChatStateManagerDeps: ChatStateManagerDeps = {
  sendbird: () => ZntSendBirdManager.instance,
  disconnectManager: () => ZntSendBirdDisconnectManager.instance,
  communicationBreak: () => CommunicationBreak.instance,
  watchAppResumed,
  logReport: chatLogReport,
  now: () => Date.now(),
  afterPackageInit: () => MessageManager.instance.init(),
  logEnabled: import.meta.env?.DEV ?? true,
};

/**
 * The one holder of the chat connection state. It connects the chat package,
 * follows the service's connection callbacks, re-checks the connection when
 * the app comes to the front or the host reports a broken connection,
 * retries every 10 s while retrying is on, and notifies its listeners of
 * every state change.
 *
 * @example
 * const chat = ChatStateManager.instance;
 * await chat.init(appId);
 * await chat.connect(token, memberId);
 * chat.disconnect({ reconnect: true }); // disconnected now, connected again about 10 s later
 */
export class ChatStateManager extends RetryConnectMixin(ZntConnectionHandler) {
  private static _instance: ChatStateManager | null = null;

  readonly identifier = 'ChatStateManager_001';
  userId: string | null = null;
  private _token: string | null = null;
  state: ChatConnectState = ChatConnectState.init;
  lastConnectStart = 0;
  /** The package's own connected and reconnect-succeeded callbacks (not an attempt's result). */
  readonly packageConnected = new Broadcaster<void>();
  private readonly notifier = new ChangeNotifier();
  private readonly stopWatching: () => void;
  private readonly breakSubscription: Subscription;

  constructor(private readonly deps: ChatStateManagerDeps = defaultChatStateManagerDeps) {
    super();
    this.stopWatching = deps.watchAppResumed(() => this._checkConnect());
    deps.sendbird().addConnectionHandler(this);
    this.breakSubscription = deps.communicationBreak().addListener(this.onInternetBreak);
  }

  static get instance(): ChatStateManager {
    ChatStateManager._instance ??= new ChatStateManager();
    return ChatStateManager._instance;
  }

  /** Tests: stop the timer and the watchers of the current instance and forget it. */
  static reset(): void {
    ChatStateManager._instance?.dispose();
    ChatStateManager._instance = null;
  }

  get isConnected(): boolean {
    return this.state === ChatConnectState.connect;
  }

  addListener(listener: () => void): Subscription {
    return this.notifier.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.notifier.removeListener(listener);
  }

  // ---- log ----

  private log(text: string): void {
    if (this.deps.logEnabled) debugPrint(`${TAG}${text}`);
  }

  protected retryLog(line: string): void {
    this.log(line);
  }

  protected retryReport(extra: Record<string, unknown>): void {
    this.deps.logReport(extra);
  }

  protected get retryWanted(): boolean {
    return this.state === ChatConnectState.disconnect;
  }

  // ---- state ----

  private _updateState(next: ChatConnectState): void {
    if (next === this.state) return;
    // The retry timer starts before listeners hear of the change.
    if (next === ChatConnectState.disconnect) this.doRetry();
    this.log(`state change ${this.state} to ${next}`);
    this.deps.logReport({ state: next.toString(), stop_retry: this.stop });
    this.state = next;
    this.notifier.notifyListeners();
  }

  private _doConnected(): void {
    this._updateState(ChatConnectState.connect);
    this.packageConnected.emit();
  }

  private _doDisconnected(): void {
    this._updateState(ChatConnectState.disconnect);
  }

  override onConnected(_userId: string): void {
    this._doConnected();
  }

  override onReconnectStarted(): void {
    this._updateState(ChatConnectState.connecting);
  }

  override onReconnectSucceeded(): void {
    this._doConnected();
  }

  override onReconnectFailed(): void {
    this._doDisconnected();
  }

  override onDisconnected(_userId: string): void {
    this._doDisconnected();
  }

  private readonly onInternetBreak = (): void => this._checkConnect();

  /** Takes the package's own view of the connection, on the next turn. */
  private _checkConnect(): void {
    setTimeout(() => {
      const state = this.deps.sendbird().getConnectionState();
      if (state === ZntMyConnectionState.connecting) this._updateState(ChatConnectState.connecting);
      else if (state === ZntMyConnectionState.open) this._updateState(ChatConnectState.connect);
      else this._updateState(ChatConnectState.disconnect);
    }, 0);
  }

  /** The access token of the last connect (the chat list reads it when its route gives none). */
  get token(): string | null {
    return this._token;
  }

  // ---- operations ----

  /** An initialised chat package is never initialised again, whatever the app id. */
  async init(appId: string): Promise<void> {
    const sendbird = this.deps.sendbird();
    const initialised = sendbird.isInitialized;
    debugPrint(`[ChatConnection]  init = ${initialised}`);
    if (initialised) return;
    await sendbird.init(appId);
    this.deps.afterPackageInit();
  }

  /** Completes when the attempt has ended or was skipped; never fails. */
  async connect(token: string, userId: string): Promise<void> {
    this.userId = userId;
    this._token = token;
    this.deps.disconnectManager().reset();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await this.realConnect(token, userId);
  }

  private async realConnect(token: string, userId: string): Promise<void> {
    try {
      const now = this.deps.now();
      const elapsed = now - this.lastConnectStart;
      const recent = elapsed < CONNECT_WINDOW_MS;
      this.log(` start connect(${elapsed}:${recent}) `);
      if (this.state === ChatConnectState.connecting && recent) {
        this.log(`is already connecting(${elapsed})`);
        return;
      }
      this.lastConnectStart = now;
      this._updateState(ChatConnectState.connecting);
      const user = await this.deps.sendbird().connect(token, userId);
      if (user === null) {
        // Stopped first, so entering disconnect starts no timer.
        this.stopRetry();
        this._updateState(ChatConnectState.disconnect);
      } else {
        this._updateState(ChatConnectState.connect);
      }
    } catch (e) {
      this.log(`connect error ${redactText(errorText(e))}`);
      if (this.deps.logEnabled) debugPrint(`${TAG}${redactText((e as Error)?.stack ?? '')}`);
      this._updateState(ChatConnectState.disconnect);
    }
  }

  /** One retry step: nothing until a connect stored the credentials; done once connected. */
  reconnect(): void {
    if (this.userId === null || this._token === null) return;
    if (this.state === ChatConnectState.connect) {
      this.log(`reconnect ${this.state}`);
      this._completer();
      return;
    }
    void this.connect(this._token, this.userId);
  }

  /** Does nothing before the first connection; does not wait for the package. */
  disconnect({ force = false, reconnect = false }: { force?: boolean; reconnect?: boolean } = {}): void {
    if (this.state === ChatConnectState.init) return;
    this.log(`disconnect  reconnect:${reconnect} force:${force}`);
    if (reconnect) this.startRetry();
    else this.stopRetry();
    this._doDisconnected();
    void this.deps.sendbird().disconnect({ forced: force });
  }

  private dispose(): void {
    if (this.retryTimer !== null) clearInterval(this.retryTimer);
    this.retryTimer = null;
    this.stopWatching();
    this.breakSubscription.remove();
    this.packageConnected.clear();
  }
}
