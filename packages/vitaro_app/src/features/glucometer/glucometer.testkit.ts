import en from '../../../assets/config/language/en.json';
import ms from '../../../assets/config/language/ms.json';
import { ZENTOLocalizationsDelegate, ZentoLocalizations } from '../../language/zento_localizations';
import { EventLogUtils } from '../../shared/event_log_utils';

/** Test-only: the app's English and Malay texts, as `lan` reads them after start-up. */
export function installGlucometerTexts(): void {
  const loc = new ZentoLocalizations(undefined, () => null);
  for (const [k, v] of Object.entries(en)) if (typeof v === 'string') loc.en.set(k, v);
  for (const [k, v] of Object.entries(ms)) if (typeof v === 'string') loc.ms.set(k, v);
  ZENTOLocalizationsDelegate.current = loc;
}

/** One analytics event as the host receives it. */
export interface SeenEvent {
  kind: string;
  [key: string]: unknown;
}

/** Test-only: the analytics events, decoded from the URLs the module hands over. */
export function captureEvents(): SeenEvent[] {
  const seen: SeenEvent[] = [];
  EventLogUtils.setInstance(
    new EventLogUtils(() => ({
      process: async (url: string) => {
        const m = /^[^:]*:\/\/eventLog\/([a-z]+)\??(.*)$/.exec(url);
        if (!m) return null;
        const event: SeenEvent = { kind: m[1] };
        for (const pair of decodeURI(m[2]).split('&')) {
          const eq = pair.indexOf('=');
          const key = pair.slice(0, eq);
          const raw = decodeURIComponent(pair.slice(eq + 1));
          event[key] = key === 'extra' ? JSON.parse(raw) : key === 'stay' ? Number(raw) : raw === 'null' ? null : raw;
        }
        seen.push(event);
        return null;
      },
    })),
  );
  return seen;
}
