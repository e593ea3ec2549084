import { EventLogUtils } from '../../shared/event_log_utils';

/** A chat connection incident as a custom "Chat" analytics event. */
export function chatLogReport(extra: Record<string, unknown>): void {
  EventLogUtils.customEvent('', 'Chat', '', extra);
}
