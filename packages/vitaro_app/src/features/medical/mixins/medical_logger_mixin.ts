import { debugPrint } from '@vitaro/bridge';
import { EventLogUtils } from '../../../shared/event_log_utils';

export const MEDICAL_PAGE_ID = 'medical_page_HBV5mWGMAE';
export const MEDICAL_MODULE_ID = 'Medical';

/** Visit keys logged in the last second, shared by every user of the mixin. */
const _filter = new Set<string>();

const keyOf = (domId: string | null, extra: Record<string, unknown>) =>
  `${MEDICAL_PAGE_ID}_${domId ?? ''}_${MEDICAL_MODULE_ID}_${JSON.stringify(extra)}`;

/** The medical tab's analytics: an identical visit within one second is dropped, clicks never are. */
export const MedicalLoggerMixin = {
  visitEventLogger(domId: string | null, { extra = {} }: { extra?: Record<string, unknown> } = {}): void {
    const key = keyOf(domId, extra);
    if (_filter.has(key)) return;
    debugPrint(`[medical-logger-visit]---${key}`);
    EventLogUtils.visitEvent(MEDICAL_PAGE_ID, { domId, moduleId: MEDICAL_MODULE_ID, extra });
    _filter.add(key);
    setTimeout(() => _filter.delete(key), 1000);
  },

  clickEventLogger(domId: string | null, { extra = {} }: { extra?: Record<string, unknown> } = {}): void {
    const key = keyOf(domId, extra);
    debugPrint(`[medical-logger-click]---${key}`);
    EventLogUtils.clickEvent(MEDICAL_PAGE_ID, domId, { moduleId: MEDICAL_MODULE_ID, extra });
  },

  /** Tests: forget the visits of the last second. */
  reset(): void {
    _filter.clear();
  },
};
