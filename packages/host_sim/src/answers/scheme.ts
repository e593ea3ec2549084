import { answerWith, type HostSim } from '../host_sim';
import { noteHandedOverUrl } from './native_pages';

/** What the module handed to the host with "process", in order. */
export interface HandedOverUrl {
  url: string;
  origin: string;
  arguments: string;
  uniqueId: string;
}

const HANDED_OVER = 'scheme.handedOver';
const URL_HANDLERS = 'scheme.urlHandlers';

/** The host's own handling of one "host/path" the module hands over; its result is the reply. */
export type HostUrlHandler = (query: string, url: HandedOverUrl) => unknown;

function urlHandlers(sim: HostSim): Map<string, HostUrlHandler> {
  let map = sim.state[URL_HANDLERS] as Map<string, HostUrlHandler> | undefined;
  if (!map) {
    map = new Map();
    sim.state[URL_HANDLERS] = map;
  }
  return map;
}

/**
 * Lets a domain answer a handed-over URL by its "host/path" (e.g. "event/getCache"),
 * whatever the scheme; every URL is still recorded first.
 */
export function handleHostUrl(sim: HostSim, hostPath: string, handler: HostUrlHandler): void {
  urlHandlers(sim).set(hostPath, handler);
}

/** The answer name under which `setAnswer` scripts a handed-over URL's reply ("url:health/check"). */
export function urlAnswerName(hostPath: string): string {
  return `url:${hostPath}`;
}

/** Whether the simulator answers the handed-over URL "host/path" itself. */
export function handlesHostUrl(sim: HostSim, hostPath: string): boolean {
  return urlHandlers(sim).has(hostPath);
}

/** The URLs the module handed over to this simulator ("process" on "scheme"). */
export function handedOverUrls(sim: HostSim): HandedOverUrl[] {
  let list = sim.state[HANDED_OVER] as HandedOverUrl[] | undefined;
  if (!list) {
    list = [];
    sim.state[HANDED_OVER] = list;
  }
  return list;
}

/** Default host answers for this domain. */
export function install(sim: HostSim): void {
  sim.setDefault('scheme:getprotocol', 'zentovt');
  // A plain name, so a test's setAnswer('process', …) overrides it.
  // The real host opens its own pages for URLs the module does not take; here
  // each one is recorded and acknowledged.
  sim.setDefault(
    'process',
    answerWith((args, record) => {
      if (record.channel !== 'scheme') return null;
      const m = (args ?? {}) as Record<string, unknown>;
      const handed: HandedOverUrl = {
        url: String(m.url ?? ''),
        origin: String(m.origin ?? ''),
        arguments: String(m.arguments ?? ''),
        uniqueId: String(m.uniqueId ?? ''),
      };
      handedOverUrls(sim).push(handed);
      noteHandedOverUrl(sim, handed.url);
      const parts = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^?#]*)(?:\?([^#]*))?/.exec(handed.url);
      const hostPath = parts ? (parts[1] as string).replace(/\/+$/, '') : null;
      // A fixed answer the panel or a test set for this URL ("url:health/check") wins over the domain's.
      const fixed = hostPath === null ? undefined : sim.overrideOf(urlAnswerName(hostPath));
      if (fixed) return sim.evaluate(fixed.answer, handed, record);
      const handler = hostPath === null ? undefined : urlHandlers(sim).get(hostPath);
      return handler ? handler(parts?.[2] ?? '', handed) : { code: 0, data: null };
    }),
  );
}
