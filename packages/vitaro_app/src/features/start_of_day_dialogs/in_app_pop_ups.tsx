/*
 * Chooses and shows the pop-ups that the module draws itself, keyed by a pop-up's bizCode and
 * bizType. One function tells whether a pair is handled here, and the other shows it and waits for
 * it to close. Plain dialogs go through the open function in the dependencies, while shield and
 * saver pop-ups are passed to the streak manager. The pairs accepted by the check and the cases of
 * the switch must stay in step, or a pop-up claimed here would end up not being shown.
 */
import { Registry } from '@vitaro/reactive';
import type { ReactNode } from 'react';
import { lan } from '../../language/lan';
import type { JsonMap } from '../../net/json_shape';
import { Parse } from '../../net/parse';
import { RootController } from '../../shared/root_controller';
import { lazyPage } from '../../shared/route_pages';
import type { PopUpBean } from './pop_up_bean';
import type { StreakDialogManager } from './streaks/streak_dialog_manager';

// Dialog views load when first shown.
const AddGoalNoticeDialog = lazyPage(() => import('./streaks/streak_notice_dialogs'), 'AddGoalNoticeDialog');
const ShieldStreakDialogWidget = lazyPage(() => import('./streaks/streak_notice_dialogs'), 'ShieldStreakDialogWidget');
const StreakNoticeDialog = lazyPage(() => import('./streaks/streak_notice_dialogs'), 'StreakNoticeDialog');

type Close = (value?: unknown) => void;

/** What the in-app pop-ups need to show themselves. */
export interface InAppPopUpDeps {
  /** Shows a dialog route; completes when it closes (null at once without a page stack). */
  open(view: (close: Close) => ReactNode, alignment: 'center' | 'bottom'): Promise<unknown>;
  /**
   * A function, so the manager is fetched only when a streak pop-up needs it.
   */
  streak(): StreakDialogManager;
  getUrl(key: string): string | null;
}

/**
 * Missing values become an empty text before j2String is reached.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : Parse.j2String(v));

/** Whether the module draws the pop-up itself (else the host does). */
export function isInAppPopUp(p: PopUpBean): boolean {
  if (p.bizCode === 'routines') {
    return ['motivation_high', 'amazing_day', 'streak_shield_past', 'streak_shield_7n', 'streak_saver_past'].includes(
      p.bizType ?? '',
    );
  }
  if (p.bizCode === 'tarvo') return p.bizType === 'tarvo_craft_plan';
  if (p.bizCode === 'rewards') return p.bizType === 'daily';
  return false;
}

/** Shows an in-app pop-up and completes when it closes; false for a kind the module does not draw. */
export async function showInAppPopUp(map: JsonMap, p: PopUpBean, deps: InAppPopUpDeps): Promise<false | undefined> {
  const c = map.content;
  // Absent content is accepted and read as an empty map, but a text, number or array rejects the
  // returned promise before any dialog opens.
  if (c !== undefined && c !== null && (typeof c !== 'object' || Array.isArray(c))) {
    throw new TypeError('the pop-up content is not a map');
  }
  const content = (c ?? {}) as JsonMap;
  // A missing bizType gives a key such as "rewards/undefined", which matches no case and ends in
  // the default.
  const type = `${p.bizCode}/${p.bizType}`;
  switch (type) {
    case 'routines/motivation_high':
      await deps.open((close) => <AddGoalNoticeDialog data={map} close={close} />, 'center');
      return;
    case 'routines/amazing_day':
      await deps.open((close) => <StreakNoticeDialog data={map} close={close} />, 'bottom');
      return;
    case 'routines/streak_shield_past':
    case 'routines/streak_shield_7n':
      // Awaited first, so the dashboard refresh below happens after the shield dialog has
      // finished.
      await deps.streak().showGlobalShieldDialog(map, p);
      try {
        const controller = Registry.findOrNull(RootController);
        await controller?.update();
      } catch {
        // The dashboard may be gone; nothing to refresh then.
      }
      return;
    case 'routines/streak_saver_past':
      await deps.streak().showSaverDialogForDetected(map);
      return;
    case 'tarvo/tarvo_craft_plan':
      await deps.open(
        (close) => (
          <ShieldStreakDialogWidget
            title={str(content.title)}
            description={str(content.description)}
            imageUrl={str(content.imgUrl)}
            buttonText={str(content.confirmButtonText)}
            link={deps.getUrl('home_page_tarvo') ?? ''}
            close={close}
          />
        ),
        'bottom',
      );
      return;
    case 'rewards/daily':
      // Borrows the shield widget with other field names: the description comes from
      // content.content and the picture from backgroundImage. Only an absent buttonName gets the
      // translated default.
      await deps.open(
        (close) => (
          <ShieldStreakDialogWidget
            title={str(content.title)}
            description={str(content.content)}
            imageUrl={str(content.backgroundImage)}
            buttonText={
              content.buttonName === undefined || content.buttonName === null
                ? lan('my_health_dialog_collect_button')
                : str(content.buttonName)
            }
            link={str(content.link)}
            close={close}
          />
        ),
        'bottom',
      );
      return;
    default:
      // Callers must compare with false itself, since a pop-up that was shown yields undefined,
      // which is falsy too.
      return false;
  }
}
