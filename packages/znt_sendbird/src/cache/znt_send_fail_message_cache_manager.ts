import { ZntChatSession } from '../core/znt_chat_session';
import type { ZntBox, ZntBoxStore } from '../interface/znt_box_store';
import { logE } from '../log/log';
import type { ZntMessageBeanRecord } from '../model/znt_message_bean_record';
import { readMessageBean, writeMessageBean } from './znt_box_adapters';

export const SEND_FAIL_BOX = 'sendFailMessageKey_v2';
const KEY_PREFIX = 'send_fail_message_key_';

/**
 * Keeps every outgoing message on the device until the chat service
 * confirms it, so unsent messages survive a restart. Records are keyed by
 * user, channel and unique id; other users' records stay untouched.
 *
 * @example
 * ZntSendFailMessageCacheManager.instance.boxStore = appBoxStore; // at start-up
 * await ZntSendFailMessageCacheManager.instance.save(channelUrl, bean);
 */
export class ZntSendFailMessageCacheManager {
  private static _instance: ZntSendFailMessageCacheManager | null = null;
  box: ZntBox | null = null;
  boxStore: ZntBoxStore | null = null;
  private opening: Promise<ZntBox> | null = null;
  /** Unique ids whose send is running: a page load leaves their records alone. */
  private readonly inFlight = new Set<string>();

  constructor(private readonly session: () => ZntChatSession = () => ZntChatSession.instance) {}

  static get instance(): ZntSendFailMessageCacheManager {
    ZntSendFailMessageCacheManager._instance ??= new ZntSendFailMessageCacheManager();
    return ZntSendFailMessageCacheManager._instance;
  }

  static reset(): void {
    ZntSendFailMessageCacheManager._instance = null;
  }

  async init(): Promise<void> {
    try {
      await this.checkHiveOpened();
    } catch (e) {
      logE('ZntSendFailMessageCacheManager:init', e);
    }
  }

  /** The open box; a box that would not open is tried again here on the next call. */
  checkHiveOpened(): Promise<ZntBox> {
    if (this.box) return Promise.resolve(this.box);
    if (!this.opening) {
      const store = this.boxStore;
      const opening = store ? store.openBox(SEND_FAIL_BOX) : Promise.reject(new Error('no box store installed'));
      this.opening = opening;
      opening.then(
        (box) => {
          this.box = box;
        },
        () => {
          if (this.opening === opening) this.opening = null;
        },
      );
    }
    return this.opening;
  }

  setInFlight(uniqueId: string, running: boolean): void {
    if (running) this.inFlight.add(uniqueId);
    else this.inFlight.delete(uniqueId);
  }

  isInFlight(uniqueId: string): boolean {
    return this.inFlight.has(uniqueId);
  }

  _generateKey(channelUrl: string, { uniqueId }: { uniqueId?: string | null } = {}): string {
    const user = this.session().currentUser;
    if (!user) {
      const error = new Error('ZntSendFailMessageCacheManager:_generateKey user is null');
      logE('ZntSendFailMessageCacheManager:_generateKey', error);
      throw error;
    }
    const channelKey = `${KEY_PREFIX}${user.userId}_${channelUrl}`;
    return uniqueId === null || uniqueId === undefined ? channelKey : `${channelKey}_${uniqueId}`;
  }

  async save(channelUrl: string, bean: ZntMessageBeanRecord): Promise<void> {
    const key = this._generateKey(channelUrl, { uniqueId: bean.uniqueId });
    const box = await this.checkHiveOpened();
    await box.put(key, writeMessageBean(bean));
  }

  async remove(channelUrl: string, bean: ZntMessageBeanRecord): Promise<void> {
    const key = this._generateKey(channelUrl, { uniqueId: bean.uniqueId });
    const box = await this.checkHiveOpened();
    await box.delete(key);
  }

  /**
   * The channel's records in ascending key order. A record belongs to the
   * channel only when its stored key is exactly the key of this user, this
   * channel and its own unique id, and its own channel is this one: a prefix
   * test would give "c1" the records of "c10", and ids holding "_" make the
   * key alone ambiguous.
   */
  async getChannelMessageBean(channelUrl: string): Promise<ZntMessageBeanRecord[]> {
    const channelKey = `${this._generateKey(channelUrl)}_`;
    const box = await this.checkHiveOpened();
    const out: ZntMessageBeanRecord[] = [];
    for (const key of box.keys()) {
      // Only keys that can belong here are decoded; the exact test follows.
      if (!key.startsWith(channelKey)) continue;
      let bean: ZntMessageBeanRecord;
      try {
        bean = readMessageBean(box.get(key));
      } catch (e) {
        logE('ZntSendFailMessageCacheManager:getChannelMessageBean', e);
        continue;
      }
      if (bean.channel.zntChannelUrl !== channelUrl) continue;
      if (key !== this._generateKey(channelUrl, { uniqueId: bean.uniqueId })) continue;
      out.push(bean);
    }
    return out;
  }
}
