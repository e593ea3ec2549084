import { useRef } from 'react';
import { EventLogUtils } from '../../shared/event_log_utils';

export interface LogEventOptions {
  pageId: string;
  /** The dom id of the visit (none on the chat page, empty on the chat list). */
  visitDomId: string | null;
  moduleId: string;
  stayExtra: Record<string, unknown>;
  now?: () => number;
  events?: Pick<typeof EventLogUtils, 'visitEvent' | 'clickEvent' | 'stayEvent'>;
}

/**
 * The chat pages' analytics: one visit per stay period, a stay with its
 * length at every pause and at disposal, clicks with the page's ids.
 *
 * @example
 * const log = new MixinLogEventWidget({ pageId: 'IM_channelid', visitDomId: null, moduleId: 'IM', stayExtra: { pageName: 'IM' } });
 * log.onResume(); log.visitEvent({ channelID: url, pageName: 'IM' }); log.onPause();
 */
export class MixinLogEventWidget {
  private startTime: number;
  private readonly loggedKeys: string[] = [];
  private readonly now: () => number;
  private readonly events: NonNullable<LogEventOptions['events']>;

  constructor(readonly options: LogEventOptions) {
    this.now = options.now ?? (() => Date.now());
    this.events = options.events ?? EventLogUtils;
    this.startTime = this.now();
  }

  onResume(): void {
    this.startTime = this.now();
  }

  onPause(): void {
    this.logStay();
  }

  dispose(): void {
    this.logStay();
  }

  logStay(): void {
    const elapsed = this.now() - this.startTime;
    if (elapsed < 0) return;
    this.events.stayEvent(this.options.pageId, elapsed, this.options.stayExtra, { moduleId: this.options.moduleId });
    this.loggedKeys.length = 0;
  }

  visitEvent(extra: Record<string, unknown>): void {
    const { pageId, visitDomId, moduleId } = this.options;
    const key = JSON.stringify({ action: 'visit', pageId, domId: visitDomId, moduleId, extra });
    if (this.loggedKeys.includes(key)) return;
    this.loggedKeys.push(key);
    this.events.visitEvent(pageId, { domId: visitDomId, extra, moduleId });
  }

  clickEvent(domId: string, extra: Record<string, unknown>): void {
    this.events.clickEvent(this.options.pageId, domId, { extra, moduleId: this.options.moduleId });
  }
}

/** The mixin for a page component: one instance for the page's life. */
export function useMixinLogEventWidget(options: LogEventOptions): MixinLogEventWidget {
  const ref = useRef<MixinLogEventWidget | null>(null);
  ref.current ??= new MixinLogEventWidget(options);
  return ref.current;
}
