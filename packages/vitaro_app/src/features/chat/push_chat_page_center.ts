import { ChangeNotifier } from '@vitaro/reactive';

/** Tells the open chat pages that another chat is being opened. */
export class PushChatPageCenter extends ChangeNotifier {
  private static _instance: PushChatPageCenter | null = null;

  static get instance(): PushChatPageCenter {
    PushChatPageCenter._instance ??= new PushChatPageCenter();
    return PushChatPageCenter._instance;
  }

  static reset(): void {
    PushChatPageCenter._instance = null;
  }

  /** The value is not kept; setting it only notifies. */
  set otherChat(_value: unknown) {
    this.notifyListeners();
  }
}
