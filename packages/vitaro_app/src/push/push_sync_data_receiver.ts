import type { SocketResponse } from '../net/websocket/socket_response';

/** A controller's interest in one kind of server push. */
export interface PushSyncDataObserver {
  /** Does this observer take messages of `bizCode`? */
  handle(bizCode: string | null): Promise<boolean>;
  /** Was the message consumed? */
  onNotifier(message: SocketResponse): Promise<boolean>;
}

/**
 * The one fan-out point for server pushes: each message goes to the first
 * registered observer that claims its business code.
 *
 * @example
 * const receiver = new MyHealthDataUpdateReciver((m) => controller.onPush(m));
 * PushSyncDataReceiver.instance.register(receiver);
 * // ... on close
 * PushSyncDataReceiver.instance.unRegister(receiver);
 */
export class PushSyncDataReceiver {
  private static _instance: PushSyncDataReceiver | null = null;
  /** May hold the same observer twice; registering does not look for duplicates. */
  readonly observers: PushSyncDataObserver[] = [];

  static get instance(): PushSyncDataReceiver {
    PushSyncDataReceiver._instance ??= new PushSyncDataReceiver();
    return PushSyncDataReceiver._instance;
  }

  static reset(): void {
    PushSyncDataReceiver._instance = null;
  }

  register(observer: PushSyncDataObserver): void {
    this.observers.push(observer);
  }

  /** Removes the first occurrence. */
  unRegister(observer: PushSyncDataObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  async onMessage(message: SocketResponse): Promise<boolean> {
    // A snapshot: an observer added or removed while a message is offered
    // takes effect from the next message, never skips or repeats one here.
    for (const observer of [...this.observers]) {
      if (await observer.handle(message.bizCode)) return observer.onNotifier(message);
    }
    return false;
  }
}

type PushCallback = (message: SocketResponse) => unknown;

/** Takes exactly one business code and hands its messages to one callback. */
abstract class SingleCodeReceiver implements PushSyncDataObserver {
  abstract readonly bizCode: string;

  constructor(private readonly callback: PushCallback) {}

  async handle(bizCode: string | null): Promise<boolean> {
    return bizCode === this.bizCode;
  }

  async onNotifier(message: SocketResponse): Promise<boolean> {
    await this.callback(message);
    return true;
  }
}

/** "CLIENT_LOGS_UPLOAD_TASK": the main page uploads the log file. */
export class LogsUploadReceiver extends SingleCodeReceiver {
  readonly bizCode = 'CLIENT_LOGS_UPLOAD_TASK';
}

/** "HSD_APPOINTMENT_QMS_STATUS": the medical tab refreshes its queue data. */
export class MedicalDataUpdateReceiver extends SingleCodeReceiver {
  readonly bizCode = 'HSD_APPOINTMENT_QMS_STATUS';
}

/** "Routine-Data-Change": the my-health dashboard reloads its routines. */
export class MyHealthDataUpdateReciver extends SingleCodeReceiver {
  readonly bizCode = 'Routine-Data-Change';
}
