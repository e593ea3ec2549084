import { ChangeNotifier } from '@vitaro/reactive';

/** The host's "CommunicationBreak" event as a notifier: listeners re-check the chat connection. */
export class CommunicationBreak extends ChangeNotifier {
  private static _instance: CommunicationBreak | null = null;

  static get instance(): CommunicationBreak {
    CommunicationBreak._instance ??= new CommunicationBreak();
    return CommunicationBreak._instance;
  }

  static reset(): void {
    CommunicationBreak._instance = null;
  }

  /** The host event's handler; the parameters carry nothing the chat needs. */
  async change(_params?: Record<string, unknown>): Promise<void> {
    this.notifyListeners();
  }
}
