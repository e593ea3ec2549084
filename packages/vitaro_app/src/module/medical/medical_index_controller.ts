import { debugPrint } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import type { MemberInfoBean } from '../../data/member/member_info_bean';

/**
 * The medical tab's controller, kept in the registry while the tab exists:
 * its member list and selected member, the member's password flag, the
 * member-switching mark and the queue polling.
 */
export class MedicalIndexController {
  memberList: MemberInfoBean[] = [];
  readonly selectedIndex = new Rx<number>(0);
  readonly needPwdStatus = new Rx<boolean>(false);
  isSwitchingMember = false;
  private queueTimer: ReturnType<typeof setInterval> | null = null;

  /** The member at the selected index; null while the list is empty. */
  getCurrentSelectedMemberInfo(): MemberInfoBean | null {
    if (this.memberList.length === 0) return null;
    return this.memberList[this.selectedIndex.value] ?? null;
  }

  set currentMemberNeedPwdStatus(value: boolean) {
    debugPrint(`MedicalPage----currentMemberNeedPwdStatus : ${value}`);
    this.needPwdStatus.set(value);
  }

  get currentMemberNeedPwdStatus(): boolean {
    return this.needPwdStatus.value;
  }

  unMarkSwitchMember(): void {
    this.isSwitchingMember = false;
  }

  /** Starts polling `poll` every `everyMs` (the queue card's refresh); a running poll is replaced. */
  startMyQueueLoop(poll: () => void, everyMs: number): void {
    this.stopMyQueueLoop();
    this.queueTimer = setInterval(poll, everyMs);
  }

  stopMyQueueLoop(): void {
    if (this.queueTimer !== null) clearInterval(this.queueTimer);
    this.queueTimer = null;
  }

  get isQueuePolling(): boolean {
    return this.queueTimer !== null;
  }
}
