import { redactText, redactValue } from '@vitaro/bridge';
import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { isMap } from '../net/json_shape';

/** The part of the facade the analytics use. */
export interface SchemeProcessor {
  process(url: string): Promise<unknown>;
}

type Entry = [key: string, value: unknown];

function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

function withModuleId(extra: Record<string, unknown> | null | undefined, moduleId: string | null | undefined) {
  return { ...(extra ?? {}), moduleId: moduleId ?? null };
}

/** The page id the health-data settings page records as the current page. */
export const HEALTH_DATA_PAGE_ID = 'general_setting_health_data';

/**
 * The analytics sink: each event is one scheme URL "<scheme>://eventLog/<kind>?…"
 * handed to the host through `ZENTOScheme.process`. Map and list values are
 * JSON, URI-component encoded, then the whole query is URI encoded once more;
 * the host decodes exactly that, so the double encoding stays.
 *
 * @example
 * EventLogUtils.clickEvent('history available_page', 'button_return', { moduleId: 'Authorisation pop-up' });
 * // zentovt://eventLog/click?pageId=history%20available_page&domId=button_return&extra=%257B%2522moduleId…
 */
export class EventLogUtils {
  private static _instance: EventLogUtils | null = null;

  /** `scheme`: who takes the URLs. */
  constructor(readonly scheme: () => SchemeProcessor = () => ZENTOScheme.instance) {}

  /** The app's one analytics sink; the static methods send through it. */
  static get instance(): EventLogUtils {
    EventLogUtils._instance ??= new EventLogUtils();
    return EventLogUtils._instance;
  }

  /** Tests: a sink over another scheme processor. */
  static setInstance(sink: EventLogUtils | null): void {
    EventLogUtils._instance = sink;
  }

  static reset(): void {
    EventLogUtils._instance = null;
  }

  static clickEvent(
    pageId: string | null,
    domId: string | null,
    { extra = {}, moduleId = null }: { extra?: Record<string, unknown> | null; moduleId?: string | null } = {},
  ): void {
    EventLogUtils.send('click', [
      ['pageId', pageId],
      ['domId', domId],
      ['extra', withModuleId(extra, moduleId)],
    ]);
  }

  static visitEvent(
    pageId: string | null,
    {
      domId = null,
      extra = {},
      moduleId = null,
    }: { domId?: string | null; extra?: Record<string, unknown> | null; moduleId?: string | null } = {},
  ): void {
    EventLogUtils.send('visit', [
      ['pageId', pageId],
      ['domId', domId],
      ['extra', withModuleId(extra, moduleId)],
    ]);
  }

  /** `stay` in the caller's unit (milliseconds for pages). */
  static stayEvent(
    pageId: string | null,
    stay: number,
    extra: Record<string, unknown> | null,
    { moduleId = null }: { moduleId?: string | null } = {},
  ): void {
    EventLogUtils.send('stay', [
      ['pageId', pageId],
      ['domId', null],
      ['stay', Number.isFinite(stay) ? Math.trunc(stay) : stay],
      ['extra', withModuleId(extra, moduleId)],
    ]);
  }

  static customEvent(
    pageId: string | null,
    action: string | null,
    pageType: string | null,
    extra: Record<string, unknown> | null,
    { domId = null, moduleId = null }: { domId?: string | null; moduleId?: string | null } = {},
  ): void {
    EventLogUtils.send('custom', [
      ['pageId', pageId],
      ['action', action],
      ['domId', domId],
      ['pageType', pageType],
      ['extra', withModuleId(extra, moduleId)],
    ]);
  }

  /** The host's current page id, or null. */
  static async getCurrentPageId(): Promise<string | null> {
    try {
      const reply = await EventLogUtils.instance.scheme().process(`${SchemePlatform.protocol}://event/getCache`);
      const map = isMap(reply) ? reply : typeof reply === 'string' ? JSON.parse(reply) : null;
      const id = isMap(map) ? map.current_page_id : null;
      return typeof id === 'string' ? id : null;
    } catch {
      return null;
    }
  }

  /** Records the health-data settings page as the host's current page (and the previous one as last). */
  static async updatePageId(): Promise<void> {
    try {
      const current = await EventLogUtils.getCurrentPageId();
      if (current === HEALTH_DATA_PAGE_ID) return;
      const params = encodeURIComponent(
        JSON.stringify({ last_page_id: current, current_page_id: HEALTH_DATA_PAGE_ID }),
      );
      EventLogUtils.fire(`${SchemePlatform.protocol}://event/saveCache?params=${params}`);
    } catch {
      // analytics never reach the caller
    }
  }

  /** The URL of one event; exposed for the golden tests. */
  static _getUrl(kind: string, entries: Entry[]): string {
    let query = '';
    if (entries.length > 0) {
      query = entries
        .map(([key, value]) => {
          // Analytics leave the device: secrets and personal data are masked as in log lines.
          const text =
            value !== null && typeof value === 'object'
              ? encodeURIComponent(JSON.stringify(redactValue(value)))
              : redactText(plainText(value));
          return `${key}=${text}`;
        })
        .join('&');
      query = encodeURI(query);
    }
    const base = `${SchemePlatform.protocol}://eventLog/${kind}`;
    return query === '' ? base : `${base}?${query}`;
  }

  private static send(kind: string, entries: Entry[]): void {
    let url: string;
    try {
      url = EventLogUtils._getUrl(kind, entries);
    } catch {
      // a text with a lone surrogate cannot be encoded; the event is dropped
      return;
    }
    EventLogUtils.fire(url);
  }

  private static fire(url: string): void {
    try {
      EventLogUtils.instance
        .scheme()
        .process(url)
        .catch(() => {});
    } catch {
      // the facade may not be ready; an event is not worth a failure
    }
  }
}
