import { debugPrint } from '@vitaro/bridge';
import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { Parse } from '../../../net/parse';

type Process = (url: string) => Promise<unknown>;
const defaultProcess: Process = (url) => ZENTOScheme.instance.process(url);

const url = (path: string) => `${SchemePlatform.protocol}://${path}`;

/** A reply as the open state: a bool as it is, else the "data" of the reply read as a map. */
function openState(reply: unknown): boolean {
  if (typeof reply === 'boolean') return reply;
  return Parse.j2Bool(Parse.j2Map(reply).data);
}

/** The phone's health-data syncing, switched by the host through scheme URLs. */
export const HealthDataUtils = {
  async isOpen(process: Process = defaultProcess): Promise<boolean> {
    return openState(await process(url('health/check')));
  },

  async request(process: Process = defaultProcess): Promise<boolean> {
    return openState(await process(url('health/request')));
  },

  /** Only a map's "data" counts: a bare true does not confirm the closing. */
  async close(process: Process = defaultProcess): Promise<boolean> {
    return Parse.j2Bool(Parse.j2Map(await process(url('health/close'))).data);
  },

  sync(process: Process = defaultProcess): void {
    process(url('health/sync')).catch((e) => debugPrint(`HealthDataSetting sync failed: ${e}`));
  },
};
