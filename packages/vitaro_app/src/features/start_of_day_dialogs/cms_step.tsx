/*
 * Takes the day's CMS pop-up list from the daily cache, or from the server when the cache holds
 * none, and hands one dialog per remaining entry to the home page dialog manager. The body and
 * disclaimer HTML of a record are fetched before its dialog is added, one record after another.
 * The callbacks given with each dialog store the position of the next pop-up, where a later run on
 * the same day resumes, and report the show and the click.
 */
import { UrlConfig } from '../../config/url_config';
import { lan } from '../../language/lan';
import { ApiClient } from '../../net/api_client';
import { lazyPage } from '../../shared/route_pages';
import { CMSModel } from './cms_model';
import { DialogDailyCache } from './dialog_daily_cache';
import { DialogEvent } from './dialog_event';
import type { HomePageDialogManager } from './home_page_dialog_manager';
import { DEFAULT_BARRIER } from './home_page_dialog_manager';

// Dialog views load when first shown.
const CMSDialog = lazyPage(() => import('./cms_dialog'), 'CMSDialog');

export const CMS_POPUP_LIST_PATH = '/api/cms_admin/app/popup/list';

/**
 * Unreadable text or JSON that is not a list counts as no list, which makes _showCMSDialog ask the
 * server again.
 */
function readList(text: string): unknown[] {
  if (text === '') return [];
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/**
 * The HTML a record names, fetched through the host; the host adds the
 * log-in token only for its own API origin. Empty on any failure.
 */
export async function fetchHtml(url: string): Promise<string> {
  if (url === '') return '';
  try {
    const result = await ApiClient.instance.get('', {}, {}, url);
    if (result?.code !== 200) return '';
    return typeof result.origin === 'string' ? result.origin : '';
  } catch {
    return '';
  }
}

/**
 * Nothing waits for the opening, and a rejected promise is swallowed here so that it does not
 * surface as an unhandled rejection.
 */
const open = (url: string | null | undefined) => {
  UrlConfig.instance.processServerUrl(url).catch(() => {});
};

/** Queues today's CMS pop-ups from today's index on; true when some were queued. */
export async function _showCMSDialog(m: HomePageDialogManager): Promise<boolean> {
  let list = readList(await DialogDailyCache.getString());
  let index = 0;
  if (list.length > 0) {
    // The stored position only has meaning together with the cached list it counts in.
    index = await DialogDailyCache.getInt();
  } else {
    const fetched = m._getApiResultData(await ApiClient.instance.get(CMS_POPUP_LIST_PATH));
    list = Array.isArray(fetched) ? fetched : [];
    // An empty answer is not cached, so the next run asks the server again. A new list starts at
    // position 0.
    if (list.length > 0) {
      await DialogDailyCache.setString(JSON.stringify(list));
      await DialogDailyCache.setInt(0);
    }
  }
  // With three pop-ups a stored position of 3 means that all are done for today.
  if (list.length === 0 || index >= list.length) return false;
  for (let i = index; i < list.length; i++) {
    const popup = CMSModel.fromJson(list[i]);
    const contentHtml = await fetchHtml(popup.content);
    const disclaimer = popup.disclaimerData;
    const disclaimerHtml = await fetchHtml(disclaimer?.disclaimer ?? '');
    const position = i;
    const title = popup.titleData?.title ?? '';
    await m._addDialog(
      (close) => (
        <CMSDialog
          title={title}
          titleColor={popup.titleData?.getFontColor() ?? null}
          titleSize={popup.titleData?.getFontSize() ?? null}
          titleAlign={popup.titleData?.getTextAlign() ?? null}
          contentHtml={contentHtml}
          disclaimerHtml={disclaimerHtml}
          disclaimerJumpUrl={disclaimer?.disclaimerUrl ?? ''}
          showCheckBox={disclaimer?.checkStatus === 1}
          bgUrl={popup.backgroundImage}
          bgJumpUrl={popup.gotoData?.getJumpUrl() ?? ''}
          buttons={popup.buttonMaps}
          axis={popup.placement === 1 ? 'horizontal' : 'vertical'}
          canSkip={popup.canSkip}
          openUrl={open}
          close={close}
        />
      ),
      async (v) => {
        // A pop-up that cannot be skipped counts as done only once it has been answered; if the
        // app ends while it is open, the position still points at it. At position 1 this stores 2.
        if (!popup.canSkip) await DialogDailyCache.setInt(position + 1);
        // The answer is a button's position. The close control's -1, or an answer that is no
        // number, opens nothing and logs no click.
        if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < popup.buttonList.length) {
          const button = popup.buttonList[v];
          if (!button) return;
          DialogEvent.cmsClickEvent(popup, button);
          open(button.gotoData ? button.gotoData.getJumpUrl() : null);
        }
      },
      async () => {
        // A skippable pop-up counts as done here already, without waiting for an answer.
        if (popup.canSkip) await DialogDailyCache.setInt(position + 1);
        DialogEvent.cmsShowEvent(popup);
      },
      // A pop-up without a title is named from the text tables; one with a title by the title itself.
      { barrierColor: DEFAULT_BARRIER, label: title === '' ? lan('a11y_cms_dialog') : undefined },
    );
  }
  return true;
}
