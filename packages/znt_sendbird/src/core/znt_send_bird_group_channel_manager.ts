import { ZntSendFailMessageCacheManager } from '../cache/znt_send_fail_message_cache_manager';
import type { ZntChannelHandler } from '../handler/znt_channel_handler';
import type { ZntChatService, ZntServiceMessage, ZntServiceUser } from '../interface/znt_chat_service';
import { log, logE } from '../log/log';
import { type ZntBaseMessage, ZntMessageTransform } from '../model/znt_base_message';
import type { ZntBaseFileInfo } from '../model/znt_file_info';
import type { ZntMessageBeanRecord } from '../model/znt_message_bean_record';
import { ZntSendBirdGroupChannel } from '../model/znt_send_bird_group_channel';
import { ZntMember } from '../model/znt_user';
import { ZntGroupChannelListQuery, type ZntPreviousMessageListQuery } from '../query/znt_queries';
import type { JsonMap } from '../util/json';
import { ZntSendBird } from './znt_send_bird';
import { ZntSendBirdCacheMessageVisibleManager } from './znt_send_bird_cache_message_visible_manager';
import { ZntSendBirdModuleForwarderManager } from './znt_send_bird_module_forwarder_manager';

/** How long a page load waits for the host's upload tasks before it goes on with the last answer. */
export const TASK_WAIT_LIMIT_MS = 60_000;
const TASK_POLL_MS = 200;

export interface ZntGroupChannelManagerDeps {
  service: () => ZntChatService;
  cache: () => ZntSendFailMessageCacheManager;
  forwarder: () => ZntSendBirdModuleForwarderManager;
  visible: () => ZntSendBirdCacheMessageVisibleManager;
}

const defaults: ZntGroupChannelManagerDeps = {
  service: () => ZntSendBird.service,
  cache: () => ZntSendFailMessageCacheManager.instance,
  forwarder: () => ZntSendBirdModuleForwarderManager.instance,
  visible: () => ZntSendBirdCacheMessageVisibleManager.instance,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The chat package's channel side: handlers, channel lists, one channel, read
 * members, message pages (with the cached unsent messages merged in) and sending.
 *
 * @example
 * const channel = await ZntSendBirdGroupChannelManager.instance.getChannel(url);
 * const page = await ZntSendBirdGroupChannelManager.instance.loadMessagesByQueryObj(
 *   new ZntPreviousMessageListQuery(url, 20));
 */
export class ZntSendBirdGroupChannelManager {
  private static _instance: ZntSendBirdGroupChannelManager | null = null;
  readonly channelHandlers = new Map<string, ZntChannelHandler>();
  /** Every channel the package has seen, by URL: the "locally held" channels. */
  private readonly seen = new Map<string, ZntSendBirdGroupChannel>();
  /** Per channel, the read members last made and the service users they were made from. */
  private readonly readers = new Map<string, { users: readonly ZntServiceUser[]; members: ZntMember[] }>();
  private readonly deps: ZntGroupChannelManagerDeps;

  constructor(deps: Partial<ZntGroupChannelManagerDeps> | (() => ZntChatService) = {}) {
    this.deps = typeof deps === 'function' ? { ...defaults, service: deps } : { ...defaults, ...deps };
  }

  static get instance(): ZntSendBirdGroupChannelManager {
    ZntSendBirdGroupChannelManager._instance ??= new ZntSendBirdGroupChannelManager();
    return ZntSendBirdGroupChannelManager._instance;
  }

  static reset(): void {
    ZntSendBirdGroupChannelManager._instance = null;
  }

  private get service(): ZntChatService {
    return this.deps.service();
  }

  /** A handler under an identifier already in use replaces the earlier one. */
  addChannelHandler(handler: ZntChannelHandler, identifier: string): void {
    this.channelHandlers.set(identifier, handler);
    try {
      this.service.addChannelHandler(identifier, handler);
    } catch (e) {
      logE('addChannelHandler', e);
    }
  }

  /** Remembers a channel a handler or a query saw. */
  remember(channel: ZntSendBirdGroupChannel): ZntSendBirdGroupChannel {
    this.seen.set(channel.zntChannelUrl, channel);
    return channel;
  }

  createGroupChannelListQuery(size: number): ZntGroupChannelListQuery {
    return new ZntGroupChannelListQuery(size);
  }

  async getGroupChannelList(query: ZntGroupChannelListQuery): Promise<ZntSendBirdGroupChannel[]> {
    try {
      const page = await this.service.nextChannelPage(query);
      return page.map((c) => this.remember(ZntSendBirdGroupChannel.fromGroupChannel(c)));
    } catch (e) {
      logE('getGroupChannelList', e);
      throw e;
    }
  }

  /** Fails unlogged; the chat page sets the time limit. */
  async getChannel(channelUrl: string): Promise<ZntSendBirdGroupChannel> {
    return this.remember(ZntSendBirdGroupChannel.fromGroupChannel(await this.service.getChannel(channelUrl)));
  }

  getChannelFromCache(channelUrl: string): ZntSendBirdGroupChannel | null {
    try {
      return this.seen.get(channelUrl) ?? null;
    } catch (e) {
      logE('getChannelFromCache', e);
      return null;
    }
  }

  getGroupChannelCount(): Promise<number> {
    return this.service.getGroupChannelCount();
  }

  markAsRead(channelUrl: string): Promise<void> {
    return this.service.markAsRead(channelUrl);
  }

  /** The members who have read the message; empty for a channel the package has not seen. */
  getReadedMembers(message: ZntBaseMessage): ZntMember[] {
    if (!this.getChannelFromCache(message.channelUrl)) return [];
    const users = this.service.getReadMembers(message.channelUrl, message.serviceMessage);
    // Every sent row of a long chat asks this as it is drawn: while the service hands back the same user
    // objects as last time for the channel, the members made from them then are given again.
    const last = this.readers.get(message.channelUrl);
    if (last && last.users.length === users.length && last.users.every((u, i) => u === users[i])) return last.members;
    const members = users.map((u) => ZntMember.fromMember(u));
    this.readers.set(message.channelUrl, { users, members });
    return members;
  }

  // ---- message pages ----

  /** One page, oldest first, with the channel's cached unsent messages merged in; empty on any failure. */
  async loadMessagesByQueryObj(query: ZntPreviousMessageListQuery): Promise<ZntBaseMessage[]> {
    try {
      const cached = await this._queryCachedMessageBeans(query.channelUrl);
      const page = await this.service.previousMessages(query.channelUrl, query.limit, query.messageTimestamp);
      return await this._loadMessageWithCachedMessage(query.channelUrl, page, cached);
    } catch (e) {
      logE('loadMessagesByQueryObj', e);
      return [];
    }
  }

  async _queryCachedMessageBeans(channelUrl: string): Promise<ZntMessageBeanRecord[]> {
    const cache = this.deps.cache();
    const beans = await cache.getChannelMessageBean(channelUrl);
    if (beans.length === 0) return [];
    const paths = beans.map((b) => b.info?.path ?? '');
    const running = await this._queryTask(paths, true);
    if (running.length !== paths.length) {
      logE(
        'ZntSendBirdGroupChannelManager:_loadMessageWithCachedMessage',
        'pathList length is not equal to compressResults length',
      );
      return [];
    }
    const out: ZntMessageBeanRecord[] = [];
    for (const [i, bean] of beans.entries()) {
      // A record whose send is still running belongs to that send; it is neither shown nor re-saved here.
      if (cache.isInFlight(bean.uniqueId)) continue;
      const message = bean.baseMessage;
      if (!message) continue;
      const status = running[i] ? 'pending' : 'failed';
      const changed = message.serviceMessage.sendingStatus !== status;
      message.serviceMessage = { ...message.serviceMessage, sendingStatus: status };
      message._parseCustomData();
      if (changed) await cache.save(channelUrl, bean);
      out.push(bean);
    }
    return out;
  }

  /** Waits until the host runs no task for these paths, or until the wait limit (then the last answer counts). */
  async _queryTask(pathList: string[], fire = false): Promise<boolean[]> {
    const forwarder = this.deps.forwarder();
    const started = Date.now();
    let immediate = fire;
    for (;;) {
      const answer = await forwarder.queryTask(pathList);
      if (!answer.some((x) => x === true)) return answer;
      if (Date.now() - started >= TASK_WAIT_LIMIT_MS) return answer;
      await wait(immediate ? 0 : TASK_POLL_MS);
      immediate = false;
    }
  }

  async _loadMessageWithCachedMessage(
    channelUrl: string,
    page: ZntServiceMessage[],
    cached: ZntMessageBeanRecord[],
  ): Promise<ZntBaseMessage[]> {
    const kept = page.filter((m) => m.messageType === 'user' || m.messageType === 'file' || m.messageType === 'admin');
    const result = kept.map((m) => ZntMessageTransform.transformWithOriginalMessage(m));
    const onPage = new Set(result.map((m) => m.uniqueId).filter((u): u is string => u !== null));
    let lower = 0;
    let upper = 0;
    if (page.length > 0) {
      lower = page[0].createdAt;
      upper = page[page.length - 1].createdAt;
    }
    const visibleManager = this.deps.visible();
    const cache = this.deps.cache();
    const stale: ZntMessageBeanRecord[] = [];
    const visible: ZntServiceMessage[] = [];
    if (cached.length > 0) upper = Math.max(upper, visibleManager.getLastTimeStamp());
    for (const bean of cached) {
      // The service already holds this message: its record is left over from a send whose answer was lost.
      if (onPage.has(bean.uniqueId)) {
        stale.push(bean);
        continue;
      }
      const m = bean.baseMessage?.serviceMessage;
      if (m && lower <= m.createdAt && m.createdAt <= upper) visible.push(m);
    }
    for (const bean of stale) await cache.remove(channelUrl, bean);
    if (visible.length > 0) visibleManager.lastTimeStamp = visible[0].createdAt - 1;
    for (const m of visible) result.push(ZntMessageTransform.transformWithOriginalMessage(m));
    result.sort((a, b) => a.createdAt - b.createdAt);
    return result;
  }

  // ---- sending ----

  sendTextMessage(
    channel: ZntSendBirdGroupChannel,
    message: string,
    extendedMessage: JsonMap,
    callback: (message: ZntBaseMessage, error: Error | null) => void,
  ): Promise<ZntBaseMessage> {
    const data = JSON.stringify({ bizMsgType: 1, nativeExtended: extendedMessage });
    return this._sendTextMessage(channel, message, data, extendedMessage, callback);
  }

  sendFieldMessage(
    channel: ZntSendBirdGroupChannel,
    info: ZntBaseFileInfo,
    message: string,
    extendedMessage: JsonMap,
    callback: (message: ZntBaseMessage, error: Error | null) => void,
  ): Promise<ZntBaseMessage> {
    const dataObj = { bizMsgType: info.getFileType(), content: [info.toJson()], nativeExtended: extendedMessage };
    log(`_sendFieldMessage:${JSON.stringify({ bizMsgType: dataObj.bizMsgType, length: message.length })}`);
    return this._sendTextMessage(channel, message, JSON.stringify(dataObj), extendedMessage, callback);
  }

  async _sendTextMessage(
    channel: ZntSendBirdGroupChannel,
    message: string,
    data: string,
    extendedMessage: JsonMap,
    callback: (message: ZntBaseMessage, error: Error | null) => void,
  ): Promise<ZntBaseMessage> {
    const pending = await this.service.sendUserMessage(
      channel.zntChannelUrl,
      { message, data, extendedMessage },
      (answered, error) => {
        const record = ZntMessageTransform.transformWithOriginalMessage(answered);
        if (error) logE('_sendTextMessage', error);
        callback(record, error);
      },
    );
    return ZntMessageTransform.transformWithOriginalMessage(pending);
  }
}
