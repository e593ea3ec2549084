import type { ZntSendBirdIMTrackInterface } from '@vitaro/znt_sendbird';
import { EventLogUtils } from '../../../shared/event_log_utils';

/** The chat package's log lines as custom analytics events. */
export class ZntSendBirdTrackImp implements ZntSendBirdIMTrackInterface {
  trackWithInfo(info: Record<string, unknown>): void {
    EventLogUtils.customEvent('flutterLog', 'sendbirdSdk', '', info);
  }
}
