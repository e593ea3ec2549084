import { debugPrint } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import { HealthDataUtils } from './health_data_utils';

type Process = (url: string) => Promise<unknown>;

const log = (line: string) => debugPrint(`HealthDataSetting ${line}`);

/** The setting page's state: whether syncing is on, as the host last reported it. */
export class HealthDataSettingController {
  readonly isOpen = new Rx<boolean>(false);
  private closed = false;

  constructor(private readonly process?: Process) {}

  async init(): Promise<void> {
    let open = false;
    try {
      open = await HealthDataUtils.isOpen(this.process);
    } catch (e) {
      log(`initState failed: ${e}`);
    }
    log(`initState isOpen:${open}`);
    if (!this.closed) this.isOpen.set(open);
  }

  /** The switch's question: true moves it; syncing starts when the host confirmed. */
  async onSwitch(newStatus: boolean): Promise<boolean> {
    let answer = false;
    try {
      answer = newStatus ? await HealthDataUtils.request(this.process) : await HealthDataUtils.close(this.process);
    } catch (e) {
      log(`switch failed: ${e}`);
    }
    log(`switchResult:${answer} for newStatus:${newStatus}`);
    if (answer) {
      HealthDataUtils.sync(this.process);
      // After the switch has taken the answer and moved itself: a rebuild before that would move it back.
      setTimeout(() => {
        if (!this.closed) this.isOpen.set(newStatus);
      }, 0);
    }
    return answer;
  }

  dispose(): void {
    this.closed = true;
  }
}
