/*
 * Decides whether the home page should offer a new app version and, if so, queues the prompt. The
 * checks run in order: no other dialog on display, a non-empty server answer, an older installed
 * version, and for an optional update no earlier showing. `_isDisplaying` on the shared dialog
 * manager acts as the lock between runs, while `upgradeShown` follows the prompt itself. Refusals
 * return false.
 */
import { debugPrint } from '@vitaro/bridge';
import { DialogAppVersionCache } from '../../cache/app_version_cache';
import { Parse } from '../../net/parse';
import { lazyPage } from '../../shared/route_pages';
import { DialogEvent } from './dialog_event';
import type { HomePageDialogManager } from './home_page_dialog_manager';
import { GREY_BARRIER } from './home_page_dialog_manager';
import { compareVersion, UpdateDialogManagerV2 } from './update_dialog_manager_v2';

// Dialog views load when first shown.
const UpgradeConfirmDialog = lazyPage(() => import('./upgrade_confirm_dialog'), 'UpgradeConfirmDialog');

const say = (text: string) => debugPrint(`[UpdateDialogManagerV2]---${text}`);

/** The home sequence's upgrade step: an optional update once per app version, a forced one every run. */
export async function _showUpgrade(
  m: HomePageDialogManager,
  manager: UpdateDialogManagerV2 = UpdateDialogManagerV2.instance,
): Promise<unknown> {
  if (m._isDisplaying) {
    say('showAppVersion()------>_isDisplaying:true.');
    return false;
  }
  const info = await manager.asyncRequestAppVersionInfo();
  if (!info || Object.keys(info).length === 0) {
    say('showAppVersion stop by empty c_version_map');
    return false;
  }
  const current = await DialogAppVersionCache.getVersion();
  if (compareVersion(current, Parse.j2String(info.version)) >= 0) {
    say('showAppVersion stop by currentVersion >= version');
    return false;
  }
  // Accepts the boolean or the text 'true'; other values, such as 1, make the update optional.
  const isForce = info.is_force === true || info.is_force === 'true';
  if (!isForce && (await DialogAppVersionCache.isShowed('update_tips'))) {
    say('showAppVersion stop by isShowed');
    return false;
  }
  const texts = await manager.texts(info);
  say('showAppVersion _addDialog');
  // Checked again because the awaits above let another run take the flag meanwhile. Nothing is
  // awaited between this test and the assignment, so two runs cannot both get past it.
  if (m._isDisplaying) return false;
  m._isDisplaying = true;
  const id = await m._addDialog(
    (close) => (
      <UpgradeConfirmDialog
        title={texts.title}
        message={texts.message}
        cancelText={texts.cancel}
        confirmText={texts.confirm}
        isForce={isForce}
        onConfirm={() => manager.confirm()}
        close={close}
      />
    ),
    () => {
      m._isDisplaying = false;
      m.upgradeShown = false;
    },
    async () => {
      m.upgradeShown = true;
      // Marked when the prompt is shown, not when it is answered, so a cancelled optional prompt
      // counts as seen too.
      if (!isForce) await DialogAppVersionCache.setValue('update_tips');
      DialogEvent.show('New version notification');
    },
    { barrierColor: GREY_BARRIER },
  );
  // Nothing was queued (no page stack): the next run may offer it again.
  if (id === false) m._isDisplaying = false;
  return id;
}
