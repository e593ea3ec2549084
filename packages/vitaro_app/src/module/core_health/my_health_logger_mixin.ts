import { debugPrint } from '@vitaro/bridge';
import { EventLogUtils } from '../../utils/event_log_utils';

export const MY_HEALTH_PAGE_ID = 'my_health_page_S5wMlrpNLV';
const MODULE_ID = 'MyHealth';

/** Keys of the visits logged during the last second, shared by every user. */
const filter = new Map<string, string>();

/** A map as one short text for the filter key: "{a: 1, b: x}", so equal visits give equal keys. */
function mapText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(mapText).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${mapText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/**
 * The my-health views' analytics: clicks and visits under the module id
 * "MyHealth"; a visit equal to one logged less than a second ago is dropped.
 */
export const MyHealthLoggerMixin = {
  clickEventLogger(
    domId: string | null,
    { extra = {}, pageId = MY_HEALTH_PAGE_ID }: { extra?: Record<string, unknown>; pageId?: string } = {},
  ): void {
    EventLogUtils.clickEvent(pageId, domId, { extra, moduleId: MODULE_ID });
  },

  visitEventLogger({
    domId = null,
    extra = {},
    pageId = MY_HEALTH_PAGE_ID,
  }: {
    domId?: string | null;
    extra?: Record<string, unknown>;
    pageId?: string;
  } = {}): void {
    const key = `${pageId}_${domId ?? ''}__${mapText(extra)}`;
    if (filter.has(key)) return;
    debugPrint(`[MyHealth-logger-visit]---${key}`);
    EventLogUtils.visitEvent(pageId, { domId, extra, moduleId: MODULE_ID });
    filter.set(key, key);
    setTimeout(() => filter.delete(key), 1000);
  },

  /** Forgets the recent visits (tests). */
  resetFilter(): void {
    filter.clear();
  },
};
