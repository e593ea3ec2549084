/*
 * Sends the analytics events of the home page dialogs through EventLogUtils. Plain dialogs report
 * a visit or a click with their name and extra parameters, while CMS pop-ups go through cmsEvent,
 * which describes the pop-up and its buttons in one list of entries.
 */
import { EventLogUtils } from '../../shared/event_log_utils';
import type { CMSButtonModel, CMSModel } from './cms_model';

const PAGE_ID = 'Home Page';
const MODULE_ID = 'Home';

function buttonEntry(popup: CMSModel, button: CMSButtonModel): Record<string, unknown> {
  // A button without a target still gets an entry, with empty event parameters and a null link.
  return {
    target: `app-cms-${button.gotoTypeName.toLowerCase()}`,
    eventParam: button.gotoData?.eventParam ?? {},
    data: { popup_id: popup.id, link: button.gotoData ? button.gotoData.getLogLink() : null },
  };
}

function cmsEvent(action: string, popup: CMSModel, buttons: CMSButtonModel[]): void {
  // The pop-up's own entry comes first, then the buttons: all of them for a display, only the
  // tapped one for a click.
  const ext1 = [
    { target: 'app-cms-popup', data: { popup_id: popup.id } },
    ...buttons.map((b) => buttonEntry(popup, b)),
  ];
  EventLogUtils.customEvent('home', action, '', {
    module: 'app-home',
    channel: 'popup',
    dialogName: 'Pop-up from CMS',
    ext1,
  });
}

/** Analytics of the home-page dialogs. */
export const DialogEvent = {
  show(dialogName: string, params: Record<string, unknown> = {}): void {
    // The parameters are spread last, so a dialogName among them would replace the argument.
    EventLogUtils.visitEvent(PAGE_ID, { extra: { dialogName, ...params }, moduleId: MODULE_ID });
  },

  click(dialogName: string, domId: string, params: Record<string, unknown> = {}): void {
    EventLogUtils.clickEvent(PAGE_ID, domId, { extra: { dialogName, ...params }, moduleId: MODULE_ID });
  },

  cmsShowEvent(popup: CMSModel): void {
    cmsEvent('display', popup, popup.buttonList);
  },

  cmsClickEvent(popup: CMSModel, button: CMSButtonModel): void {
    cmsEvent('click', popup, [button]);
  },
};
