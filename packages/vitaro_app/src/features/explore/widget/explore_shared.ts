/*
 * Gives the explore widgets common ways to log events, open links and fill text templates. Both
 * event functions add the same page and module ids, and openConfiguredUrl looks up a key before
 * handing over to openServerUrl.
 */
import { debugPrint } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { UrlConfig } from '../../../config/url_config';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { ExploreController } from '../explore_controller';

export const EXPLORE_PAGE_ID = 'explore_home_p3otS63Lvw';
export const EXPLORE_MODULE_ID = 'Explore';

/**
 * Looked up on each call, so a newly registered controller is picked up.
 */
export const exploreController = (): ExploreController => Registry.find(ExploreController);

export function exploreClick(domId: string, extra: Record<string, unknown>): void {
  EventLogUtils.clickEvent(EXPLORE_PAGE_ID, domId, { extra, moduleId: EXPLORE_MODULE_ID });
}

export function exploreVisit(domId: string, extra: Record<string, unknown>): void {
  EventLogUtils.visitEvent(EXPLORE_PAGE_ID, { domId, extra, moduleId: EXPLORE_MODULE_ID });
}

/** Links from server data and the configuration open only through the gate. */
export function openServerUrl(url: string | null | undefined): void {
  // Callers do not wait for the result; a rejection is caught and printed here.
  UrlConfig.instance.processServerUrl(url).catch((e) => debugPrint(`[explore] -- open failed: ${e}`));
}

export function openConfiguredUrl(key: string): void {
  openServerUrl(UrlConfig.instance.getUrl(key));
}

/** Fills every "${name}" of a template. */
export function fill(template: string, values: Record<string, string>): string {
  // split and join insert each value literally, whereas replace would interpret "$&". Placeholders
  // without a value stay in the text.
  return Object.entries(values).reduce((t, [k, v]) => t.split(`\${${k}}`).join(v), template);
}
