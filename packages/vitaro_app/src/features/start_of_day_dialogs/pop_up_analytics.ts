// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${type}" is the placeholder of the challenge pop-up dom id
import type { JsonMap } from '../../net/json_shape';
import { EventLogUtils } from '../../shared/event_log_utils';
import { MyHealthLoggerMixin } from '../../shared/my_health_logger_mixin';
import type { PopUpBean } from './pop_up_bean';

/** One host-drawn pop-up's analytics: where it shows and which dom ids its two answers log. */
interface PopUpEventRow {
  dom: string;
  module: string;
  /** The page id; null for the page shown at the time. */
  page: string | null;
  /** The page name; null for the page shown at the time. */
  name: string | null;
  sure?: string;
  cancel?: string;
  /** Adds the pop-up's kind as the event's "domain". */
  domain?: boolean;
}

/** The analytics rows by "bizCode/bizType"; "challenge_routine/*" matches every kind of that code. */
const POP_UP_EVENTS: Record<string, PopUpEventRow> = {
  'incentive/hi': {
    dom: 'Health Index reward pop up',
    module: 'Incentives',
    page: 'myhealth_tab',
    name: 'myhealth tab',
    sure: 'button_see_my_points',
  },
  'incentive/routines': {
    dom: 'Routines reward pop up',
    module: 'Incentives',
    page: null,
    name: null,
    sure: 'button_see_my_points',
  },
  'incentive/np': {
    dom: 'Verifying email reward pop up',
    module: 'Navigation',
    page: 'account_created',
    name: 'account created',
    sure: 'button_got_it',
  },
  'incentive/challenges': {
    dom: 'Challenges reward pop up',
    module: 'Incentives',
    page: null,
    name: null,
    sure: 'button_see_my_points',
  },
  'challenge_routine/*': {
    dom: '[${type}] challenge generation pop up',
    module: 'Challenges',
    page: null,
    name: null,
    sure: 'button_not_this_time',
    cancel: 'button_join_rt_challange',
    domain: true,
  },
};

/** The reward pop-ups' page ids, by kind. */
const REWARD_PAGES: Record<string, string> = {
  badge: 'badge_type_reward_CECxB7G0yB',
  coins: 'coins_type_reward_Bde50IstGd',
  shield: 'virtual_product_pop_gRnc04dBWE',
  double: 'double_type_reward_V73ORWBAlc',
};

function rowOf(p: PopUpBean): PopUpEventRow | null {
  const type = p.bizType ?? '';
  return POP_UP_EVENTS[`${p.bizCode}/${type}`] ?? POP_UP_EVENTS[`${p.bizCode}/*`] ?? null;
}

/** The display (`action` unused) or click analytics of a host-drawn pop-up. */
export async function logPopUpEvent(p: PopUpBean, action: string | null, isClick: boolean): Promise<void> {
  const current = (await EventLogUtils.getCurrentPageId()) ?? 'my_health';
  const type = p.bizType ?? '';
  const row = rowOf(p);
  if (!row) return;
  const page = row.page ?? current;
  const name = row.name ?? current;
  const dom = row.dom.replace('${type}', type);
  const module = row.module;
  if (!isClick) {
    EventLogUtils.customEvent(page, 'display', '', { pageName: name }, { domId: dom, moduleId: module });
    return;
  }
  const clicked = action === 'sure' ? row.sure : action === 'cancel' ? row.cancel : undefined;
  if (!clicked) return;
  const extra: JsonMap = row.domain ? { domain: type } : {};
  if (!('pageName' in extra)) extra.pageName = name;
  EventLogUtils.clickEvent(page, clicked, { extra, moduleId: module });
}

function rewardPageId(p: PopUpBean): string | null {
  if (p.bizCode !== 'rewards') return null;
  return REWARD_PAGES[p.bizType ?? ''] ?? null;
}

export function logVisitDialog(p: PopUpBean): void {
  const page = rewardPageId(p);
  if (page) MyHealthLoggerMixin.visitEventLogger({ pageId: page });
}

export function logClickDialog(p: PopUpBean, action: string | null): void {
  const page = rewardPageId(p);
  if (!page || p.bizType === 'double') return;
  MyHealthLoggerMixin.clickEventLogger(action === 'sure' ? 'Action button - Yes' : 'Close button', { pageId: page });
}
