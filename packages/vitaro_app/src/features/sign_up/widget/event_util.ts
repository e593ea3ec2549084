/*
 * Sends the registration page's analytics events through EventLogUtils, all with the same page,
 * DOM and module ids; one helper covers visits and the other clicks, and each event differs only
 * in its action text.
 */
import { EventLogUtils } from '../../../shared/event_log_utils';

const PAGE_ID = 'Registration';
const DOM_ID = 'Sign up';
const MODULE_ID = 'Registration page';

const visit = (action: string) =>
  EventLogUtils.visitEvent(PAGE_ID, { domId: DOM_ID, moduleId: MODULE_ID, extra: { action } });
const click = (action: string) => EventLogUtils.clickEvent(PAGE_ID, DOM_ID, { moduleId: MODULE_ID, extra: { action } });

/** The registration page's analytics events. */
export const EventUtil = {
  initVisit: () => visit('User accesses Registration page'),
  clickSignUp: () => click('Click of Sign up button'),
  showSuccessDialog: () => visit('User accesses Sign up successfully pop-up'),
  clickOk: () => click('Click of OK button'),
};
