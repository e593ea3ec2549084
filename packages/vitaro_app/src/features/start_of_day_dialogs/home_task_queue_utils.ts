import { debugPrint } from '@vitaro/bridge';
import { HomePageStateCenter } from './home_page_state_center';
import { TaskQueueUtils } from './task_queue_utils';

/** The home-page dialog queue: goes on after a dialog only while the home page is in view. */
export class HomeTaskQueueUtils extends TaskQueueUtils {
  constructor(
    onComplete: () => unknown,
    private readonly isHomeShown: () => boolean = () => HomePageStateCenter.show,
  ) {
    super(onComplete);
  }

  log(text: string): void {
    debugPrint(`[HomeTaskQueueUtils]:${text}`);
  }

  protected canContinue(): boolean {
    return this.isHomeShown();
  }
}
