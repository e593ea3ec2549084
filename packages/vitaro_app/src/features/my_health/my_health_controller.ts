import { debugPrint, redactText } from '@vitaro/bridge';
import type { SocketResponse } from '../../net/websocket/socket_response';
import { MyHealthDataUpdateReciver, PushSyncDataReceiver } from '../../push/push_sync_data_receiver';
import { type ChildController, type MyHealthItemType, RootController } from '../../shared/root_controller';
import { TabJumpKeyManager } from '../home';

/** A part of the dashboard that can refresh itself. */
export type MyHealthChild = ChildController;

/**
 * The dashboard's root controller (kept in the controller registry): the
 * children in refresh order, the date picked on the calendar, the card
 * titles' scroll callbacks and the "Routine-Data-Change" push.
 *
 * @example
 * const root = new MyHealthController();
 * root.register(MyHealthItemType.popular, new PopularInfoController());
 * await root.update(); // one by one
 */
export class MyHealthController extends RootController<MyHealthItemType | string> {
  private _serviceInstance: MyHealthDataUpdateReciver | null = null;
  readonly titleUpdaters = new Map<string, () => void>();
  selectedDate: Date | null = null;
  isBeforeJoin = true;
  private anonymous = 0;

  constructor(
    private readonly receiver: () => Pick<PushSyncDataReceiver, 'register' | 'unRegister'> = () =>
      PushSyncDataReceiver.instance,
    private readonly jumps: () => Pick<TabJumpKeyManager, 'processJump'> = () => TabJumpKeyManager.instance,
  ) {
    super();
  }

  get isDestroyed(): boolean {
    return this._destroy;
  }

  /** A child without an item type of its own, refreshed after the others registered before it. */
  addChild(child: ChildController): void {
    if ([...this.children.values()].includes(child)) return;
    this.register(`child-${++this.anonymous}`, child);
  }

  removeChild(child: ChildController): void {
    for (const [k, c] of this.children) if (c === child) this.children.delete(k);
  }

  get _service(): MyHealthDataUpdateReciver {
    this._serviceInstance ??= new MyHealthDataUpdateReciver((m) => this.wSMessagereceived(m));
    return this._serviceInstance;
  }

  registerUpdateDataService(): void {
    this.receiver().register(this._service);
  }

  unRegisterUpdateDataService(): void {
    this.receiver().unRegister(this._service);
  }

  wSMessagereceived(message: SocketResponse): void {
    debugPrint(`[MyHealthController] -- receive message: ${redactText(message.toJson())}`);
    void this.update();
  }

  updateSelectedDate(date: Date): void {
    this.selectedDate = date;
    debugPrint(`updateSelectedDate ${date.toISOString()}`);
    void this.update({ fromCalendar: true });
  }

  override loadFinished(): void {
    debugPrint(`[TabJumpKeyManager] -- load Finished, _destroy: ${this._destroy}`);
    if (!this._destroy) this.jumps().processJump(0, { needWaitRenderComplete: false });
  }

  registerTitleUpdate(id: string, callback: () => void): void {
    this.titleUpdaters.set(id, callback);
  }

  updateTitle(): void {
    for (const cb of [...this.titleUpdaters.values()]) cb();
  }

  override destroy(): void {
    super.destroy();
    this.children.clear();
    this.titleUpdaters.clear();
  }
}
