import { ChangeNotifier } from '@vitaro/reactive';

/** A plain change notifier: add and remove listeners, notify them. */
export class NormalChangeNotifier extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}
