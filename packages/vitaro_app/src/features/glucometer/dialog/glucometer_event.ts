import { EventLogUtils } from '../../../shared/event_log_utils';

/** Every analytics event of the glucometer flow carries this module id. */
export const GLU_MODULE_ID = 'Authorisation pop-up';

/** Analytics of the glucometer flow. */
export const GlucometerEvent = {
  /** A dialog, sheet or toast was shown: a custom "display" event; `extra` may replace "pageName". */
  displayEvent(pageId: string, pageName: string, { extra = {} }: { extra?: Record<string, unknown> } = {}): void {
    EventLogUtils.customEvent(pageId, 'display', '', { pageName, ...extra }, { moduleId: GLU_MODULE_ID });
  },
  click(pageId: string, domId: string, extra: Record<string, unknown>): void {
    EventLogUtils.clickEvent(pageId, domId, { extra, moduleId: GLU_MODULE_ID });
  },
  visit(pageId: string, extra: Record<string, unknown>, domId: string | null = null): void {
    EventLogUtils.visitEvent(pageId, { domId, extra, moduleId: GLU_MODULE_ID });
  },
  stay(pageId: string, ms: number, extra: Record<string, unknown>): void {
    EventLogUtils.stayEvent(pageId, ms, extra, { moduleId: GLU_MODULE_ID });
  },
};
