import { UrlConfig } from '../../../config/url_config';
import { printError } from '../../../net/json_shape';
import { mayCarryIdsNow } from '../../../net/medical_api/medical_repository';

/** The values a routines link may take. */
export interface RoutinesLinkValues {
  /** "yyyy-MM-dd" of the selected day, empty when none. */
  date?: string;
  templateId?: number | null;
  recordId?: string | null;
  memberId?: string | null;
}

type Placeholder = 'date' | 'templateId' | 'recordId' | 'memberId';

/** What each configured routines link fills in, and whether it takes the source suffix. */
export const ROUTINES_LINKS: Record<string, { fill: Placeholder[]; suffix: boolean }> = {
  join_routines_url: { fill: [], suffix: false },
  home_health_health_plan_url: { fill: ['date'], suffix: false },
  home_health_routines_medication_log_url: { fill: ['date'], suffix: true },
  medical_health_clock: { fill: ['memberId'], suffix: false },
  home_health_routines_activity_log_url: { fill: ['date'], suffix: false },
  home_health_routines_un_track_activity: { fill: ['recordId'], suffix: false },
  home_health_routines_summary_new: { fill: ['recordId'], suffix: false },
  home_health_routines_hydration_log_url: { fill: ['date', 'templateId'], suffix: true },
  home_health_routines_sleep_log_url: { fill: ['date', 'templateId'], suffix: true },
  home_health_routines_nutrition_log_url: { fill: ['date'], suffix: false },
  home_health_routines_edit_goal: { fill: [], suffix: false },
  my_health_permission_help_center: { fill: [], suffix: false },
  routines_accredit_page: { fill: [], suffix: false },
};

const TOKENS: Record<Placeholder, string> = {
  date: '{DATE}',
  templateId: '{templateId}',
  recordId: '${recordId}',
  memberId: '${memberId}',
};

export interface RoutinesLinkDeps {
  url(key: string): string | null;
  /** Whether a link may carry the member id (the link gate's trusted hosts). */
  mayCarryIds(url: string): Promise<boolean>;
}

const defaultDeps: RoutinesLinkDeps = {
  url: (key) => UrlConfig.instance.getUrl(key),
  mayCarryIds: mayCarryIdsNow,
};

/** Appends "source=home" once, after "?" when the link has none yet, else after "&". */
export function withSource(link: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}source=home`;
}

/**
 * The link of a configured routines key with its placeholders filled (server
 * values URI-component encoded; the member id only towards a trusted host)
 * and its source suffix; null when the key has no link.
 */
export async function routinesLink(
  key: string,
  values: RoutinesLinkValues,
  deps: RoutinesLinkDeps = defaultDeps,
): Promise<string | null> {
  const template = deps.url(key);
  if (template === null || template.trim() === '') return null;
  const rule = ROUTINES_LINKS[key] ?? { fill: [], suffix: false };
  let trusted = false;
  if (rule.fill.includes('memberId') && template.includes(TOKENS.memberId)) {
    trusted = await deps.mayCarryIds(template.split(TOKENS.memberId).join('')).catch(() => false);
  }
  let link = template;
  for (const name of rule.fill) {
    const raw = values[name];
    let text = raw === null || raw === undefined ? '' : String(raw);
    if (name === 'memberId' && !trusted) text = '';
    link = link.split(TOKENS[name]).join(encodeURIComponent(text));
  }
  return rule.suffix ? withSource(link) : link;
}

/** Builds a configured routines link and opens it through the server-link gate; a missing key opens nothing. */
export async function openRoutinesLink(
  key: string,
  values: RoutinesLinkValues = {},
  open: (url: string) => Promise<unknown> = (url) => UrlConfig.instance.processServerUrl(url),
  deps: RoutinesLinkDeps = defaultDeps,
): Promise<void> {
  try {
    const link = await routinesLink(key, values, deps);
    if (link !== null) await open(link);
  } catch (e) {
    printError('', e);
  }
}

/** The host's tracking page of a live exercise; the record id travels encoded inside "params". */
export function sportTrackUrl(protocol: string, recordId: string | null): string {
  const params = JSON.stringify({ id: recordId ?? '', source: 'Routines module' });
  return `${protocol}://page/routines_sport_track?params=${encodeURIComponent(params)}`;
}
