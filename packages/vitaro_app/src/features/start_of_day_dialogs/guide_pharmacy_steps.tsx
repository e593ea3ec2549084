/*
 * Supplies two steps of the home dialog sequence, the user guide and the pharmacy card, as
 * functions that take the manager running them. Each step first asks its cache whether the dialog
 * was already shown, then fetches its data, and returns false with a log line when there is
 * nothing to show. Otherwise it hands _addDialog a view, a handler for the close value and a
 * callback for the moment of showing. The two record "shown" differently: the guide per app
 * version and only after closing with true, the card in the daily cache as soon as it appears.
 */
import { SchemePlatform } from '@vitaro/scheme';
import { isValid, parseISO } from 'date-fns';
import { DialogAppVersionCache } from '../../cache/app_version_cache';
import { GlobalConfigManager } from '../../config/global_config_manager';
import { UrlConfig } from '../../config/url_config';
import { lan } from '../../language/lan';
import { LanguageController } from '../../language/language_controller';
import { ApiClient } from '../../net/api_client';
import { Parse } from '../../net/parse';
import { lazyPage } from '../../shared/route_pages';
import { UserManager } from '../../user/user_manager';
import { DialogDailyCache } from './dialog_daily_cache';
import { DialogEvent } from './dialog_event';
import type { HomePageDialogManager, LanguageConfigMap } from './home_page_dialog_manager';
import { DEFAULT_BARRIER, TRANSPARENT_BARRIER } from './home_page_dialog_manager';
import { UserGuideModel } from './user_guide_model';

// Dialog views load when first shown.
const PharmacyCardDialog = lazyPage(() => import('./pharmacy_card_dialog'), 'PharmacyCardDialog');
const UserGuideDialog = lazyPage(() => import('./user_guide_dialog'), 'UserGuideDialog');

export const PHARMACY_STATUS_PATH = '/api/gpharmacy/app/status-check-latest';
export const PHARMACY_DISABLE_ALARM_PATH = '/api/gpharmacy/app/disable-alarm';

export async function _showUserGuide(m: HomePageDialogManager): Promise<unknown> {
  const shown = await DialogAppVersionCache.isShowed('user_guide');
  m.log(`_showUserGuide isShowed:${shown}`);
  if (shown) {
    m.log('_showUserGuide stop by isShowed');
    return false;
  }
  // The config value is a map from language code to a list of guide pages, so the guide shown
  // depends on the language at the time this step runs.
  const value = await GlobalConfigManager.instance.getConfig('app_4_user_guide_flagship');
  const config = Parse.j2Map(value?.app_4_user_guide_flagship ?? null);
  const language = LanguageController.instance.code;
  m.log(`_showUserGuide language:${language}`);
  const list = Parse.j2List(config[language] ?? null).map((e) => UserGuideModel.fromJson(e));
  // Stopping here leaves the version mark unset, so the guide can still appear later in the same
  // app version once the config has pages for the language.
  if (list.length === 0) {
    m.log('user guide stop by list empty');
    return false;
  }
  m.log(`_showUserGuide _addDialog list:${list.length}`);
  return m._addDialog(
    (close) => <UserGuideDialog list={list} close={close} />,
    async (v) => {
      m.log(`_showUserGuide pop result:${v}`);
      // Any close value but true leaves the guide unmarked, and a later run offers it again.
      if (v !== true) return false;
      m.log(`user_guide setValueResult:${await DialogAppVersionCache.setValue('user_guide')}`);
      return true;
    },
    () => m.log('_showUserGuide show'),
    { barrierColor: TRANSPARENT_BARRIER, label: lan('a11y_user_guide_dialog') },
  );
}

/**
 * Splitting and joining replaces each occurrence and takes both strings literally, so a "$&"
 * inside a member name is inserted as it stands.
 */
const replaceAll = (text: string, key: string, value: string) => text.split(key).join(value);

/** The card's texts: exactly "title", "do_not_remind", "confirm", "cancel", "message". */
export async function getPharmacyCardData(
  isMissed: boolean,
  memberName: string,
  nextCollectionDate: string,
  map: LanguageConfigMap,
  log: (text: string) => void = () => {},
): Promise<Record<string, string>> {
  const t = (k: string) => Parse.j2String(map[k]);
  let title = t('medicine_dialog_title');
  let message = t('medicine_dialog_content');
  if (!isMissed) {
    const tip =
      memberName === ''
        ? t('medicine_dialog_dialog_time_tip')
        : replaceAll(t('medicine_dialog_dialog_time_tip_name'), '{name}', memberName);
    const date = parseISO(nextCollectionDate);
    // parseISO returns an Invalid Date instead of throwing. With an empty or unreadable date the
    // general message chosen above stays, without the member name, since the tip makes sense only
    // once {date} is filled.
    if (nextCollectionDate !== '' && isValid(date)) {
      // Two digits are kept for the day: 7 becomes "07".
      const day = String(date.getDate()).padStart(2, '0');
      const text = `${day} ${t(`date_month_${date.getMonth() + 2}`)} ${date.getFullYear()}`;
      message = replaceAll(tip, '{date}', text);
    } else {
      log(`getPharmacyCardData parse latestNextCollectionDate error:Invalid date "${nextCollectionDate}"`);
    }
  } else {
    // A missed collection has its own title and text and ignores nextCollectionDate.
    title = t('medicine_dialog_title_miss');
    message =
      memberName === ''
        ? t('medicine_dialog_content_missed')
        : replaceAll(t('medicine_dialog_content_missed_name'), '{name}', memberName);
  }
  // PharmacyCardDialog looks these keys up by name and shows an empty text for one it does not
  // find, so a rename has to be made in both places.
  const out = {
    title,
    do_not_remind: t('medicine_dialog_donot_remind'),
    confirm: t('medicine_dialog_btn_detail'),
    cancel: t('medicine_dialog_btn_cancel'),
    message,
  };
  log(`getPharmacyCardData isMissed:${isMissed} ${JSON.stringify(out)}`);
  return out;
}

export async function _showPharmacyCard(m: HomePageDialogManager, map: LanguageConfigMap): Promise<unknown> {
  if (await DialogDailyCache.isShowed('pharmacy_card')) {
    m.log('_showPharmacyCard stop by isShowed');
    return false;
  }
  const mid = (await UserManager.instance.getMemberId()) ?? '';
  const result = await ApiClient.instance.get(PHARMACY_STATUS_PATH, { mid });
  const data = Parse.j2Map(m._getApiResultData(result));
  // Anything but an array counts as no entries, which keeps the length checks below valid for odd
  // replies.
  const missed = Array.isArray(data.missed) ? data.missed : [];
  const allocated = Array.isArray(data.allocated) ? data.allocated : [];
  let isMissed: boolean;
  // Allocated medicine wins over missed: with one entry in each list, the card announces the
  // coming collection.
  if (allocated.length > 0) isMissed = false;
  else if (missed.length > 0) isMissed = true;
  else {
    m.log('_showPharmacyCard stop by messageText empty');
    return false;
  }
  // The texts are settled before queueing, so a card that waits behind other dialogs shows them as
  // they were at this point.
  const texts = await getPharmacyCardData(
    isMissed,
    Parse.j2String(data.member_name),
    Parse.j2String(data.latest_next_collection_date),
    map,
    (t) => m.log(t),
  );
  return m._addDialog(
    (close) => <PharmacyCardDialog data={texts} close={close} />,
    async (v) => {
      m.log(`_showPharmacyCard pop result:${v}`);
      // A close without a whole number, such as a dismissal with no value, triggers no click
      // event, request or navigation.
      if (typeof v !== 'number' || !Number.isInteger(v)) return true;
      DialogEvent.click('Pharmacy card popup', v !== 0 ? 'Button-Detail' : 'Button-Close');
      if (v === 2) {
        // Not awaited, so a slow or failing request does not hold up the navigation below; a
        // failure is only logged.
        ApiClient.instance
          .post({ mid, missed, allocated }, `${PHARMACY_DISABLE_ALARM_PATH}?mid=${encodeURIComponent(mid)}`)
          .catch((e) => m.log(`disable-alarm ${e}`));
      }
      if (v === 1 || v === 2) await UrlConfig.instance.processUrl(`${SchemePlatform.protocol}://ui/home?tab=2`);
      return true;
    },
    async () => {
      // Marking on show means that any way of closing the card, cancel included, uses up its turn
      // for the day.
      m.log(`pharmacy_card setValueResult:${await DialogDailyCache.setValue('pharmacy_card')}`);
      m.log('_showPharmacyCard dialogShowCallBack');
    },
    { barrierColor: DEFAULT_BARRIER },
  );
}
