import { debugPrint, redactText } from '@vitaro/bridge';
import { ChangeNotifier, Rx } from '@vitaro/reactive';
import type { LogsUploadManager } from '../../../log/logs_upload_manager';
import type { SocketResponse } from '../../../net/websocket/socket_response';
import { LogsUploadReceiver, PushSyncDataReceiver } from '../../../push/push_sync_data_receiver';

/** Controllers that the shell closes wholesale before a fresh main page is built. */
export interface IDestroy {
  /** Closes the controller's observable values. */
  destroyObs(): void;
}

/**
 * An observable tab index that signals its first store and afterwards only
 * real changes (storing the same value again signals nothing).
 */
class TabIndexRx extends Rx<number> {
  private stored = false;

  override set(next: number): void {
    if (!this.stored) {
      this.stored = true;
      if (next === this.value) {
        this.refresh();
        return;
      }
    }
    super.set(next);
  }
}

/**
 * The main page's controller: the shown bottom tab (0 my health, 1 explore,
 * 2 medical) as an observable integer, plus a listener notification on every
 * store of `index`.
 *
 * @example
 * Registry.put(MainPageController, new MainPageController());
 * Registry.find(MainPageController).index = 2;
 */
export class MainPageController extends ChangeNotifier implements IDestroy {
  /** The tab observable. */
  readonly tabIndex: Rx<number> = new TabIndexRx(0);
  private _serviceInstance: LogsUploadReceiver | null = null;
  private static hashes = 0;
  /** The identity the debug lines print. */
  readonly hash = ++MainPageController.hashes;

  constructor(
    private readonly receiver: () => Pick<PushSyncDataReceiver, 'register' | 'unRegister'> = () =>
      PushSyncDataReceiver.instance,
    // The upload manager loads with the first pushed task: start-up never needs it.
    private readonly uploads: () => Pick<LogsUploadManager, 'notifyNativeUploadLogs'> = () => ({
      notifyNativeUploadLogs: (task, from) =>
        import('../../../log/logs_upload_manager').then((m) =>
          m.LogsUploadManager.instance.notifyNativeUploadLogs(task, from),
        ),
    }),
  ) {
    super();
  }

  /** The log-upload push observer, created on first use. */
  get _service(): LogsUploadReceiver {
    this._serviceInstance ??= new LogsUploadReceiver((m) => this.wSMessagereceived(m));
    return this._serviceInstance;
  }

  /** From now on a "CLIENT_LOGS_UPLOAD_TASK" push reaches `wSMessagereceived`. */
  registerUpdateDataService(): void {
    this.receiver().register(this._service);
  }

  unRegisterUpdateDataService(): void {
    this.receiver().unRegister(this._service);
  }

  /** Hands a pushed log-upload task to the host (spelled as the push callers know it). */
  wSMessagereceived(message: SocketResponse): Promise<void> {
    debugPrint(`[MainPageController] -- receive message: ${redactText(message.toJson())}`);
    return this.uploads().notifyNativeUploadLogs(message.body, 'websocket message');
  }

  get current(): number {
    return this.tabIndex.value;
  }

  /** Stores the value (signalling real changes), then notifies the controller's listeners. */
  set index(value: number) {
    this.tabIndex.set(value);
    this.notifyListeners();
  }

  get index(): number {
    return this.tabIndex.value;
  }

  /** Stores a tab without notifying the controller's listeners (the page's initial tab). */
  storeSilently(value: number): void {
    this.tabIndex.set(value);
  }

  destroyObs(): void {
    this.tabIndex.close();
  }
}
