import { debugPrint } from '@vitaro/bridge';
import { EventLogUtils, HEALTH_DATA_PAGE_ID } from '../../shared/event_log_utils';

const PAGE_NAME = 'general setting health data';
const MODULE_ID = 'General Setting';

/**
 * The health-data setting page's analytics: its visit when it comes into
 * view, its stay when it leaves, and its clicks. `resumed` is the page's
 * one resumed flag, shared with its route life cycle.
 */
export class PageLogEvent {
  startTime: number;
  resumed = false;

  constructor(private readonly now: () => number = () => Date.now()) {
    this.startTime = this.now();
  }

  onResume(): void {
    debugPrint('--->PageLogEvent onResume');
    this.startTime = this.now();
    this.resumed = true;
    this.logVisit();
  }

  onPause(): void {
    this.logStay();
    this.resumed = false;
  }

  logVisit(): void {
    void EventLogUtils.updatePageId();
    EventLogUtils.visitEvent(HEALTH_DATA_PAGE_ID, {
      domId: PAGE_NAME,
      moduleId: MODULE_ID,
      extra: { pageName: PAGE_NAME },
    });
  }

  logStay(): void {
    const stay = Math.trunc(this.now() - this.startTime);
    // A clock set back gives a negative stay, which is not sent.
    if (stay >= 0) EventLogUtils.stayEvent(HEALTH_DATA_PAGE_ID, stay, {});
  }

  clickEvent(domId: string, { extra = {} }: { extra?: Record<string, unknown> } = {}): void {
    const map = { ...extra };
    if (!('pageName' in map)) map.pageName = PAGE_NAME;
    EventLogUtils.clickEvent(HEALTH_DATA_PAGE_ID, domId, { extra: map, moduleId: MODULE_ID });
  }

  /** The page goes away: a page still in view reports its stay. */
  dispose(): void {
    if (this.resumed) this.logStay();
  }
}
