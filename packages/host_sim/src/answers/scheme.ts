import { answerWith, type HostSim } from '../host_sim';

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
      const parts = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^?#]*)(?:\?([^#]*))?/.exec(handed.url);
      const handler = parts ? urlHandlers(sim).get(parts[1].replace(/\/+$/, '')) : undefined;
      return handler ? handler(parts?.[2] ?? '', handed) : { code: 0, data: null };
    }),
  );
}
