import { answerWith, type HostSim } from '../host_sim';

/** What the module handed to the host with "process", in order. */
export interface HandedOverUrl {
  url: string;
  origin: string;
  arguments: string;
  uniqueId: string;
}

const HANDED_OVER = 'scheme.handedOver';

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
      handedOverUrls(sim).push({
        url: String(m.url ?? ''),
        origin: String(m.origin ?? ''),
        arguments: String(m.arguments ?? ''),
        uniqueId: String(m.uniqueId ?? ''),
      });
      return { code: 0, data: null };
    }),
  );
}
