/*
 * Takes one outgoing message from its stored record to a final outcome. A send marks the message
 * in flight, saves the record, makes sure of a connection and then starts the text or the file
 * way; the file way first hands the attachment to the host and writes the answer back into the
 * record and placeholder. Answers from the chat service end in _onSent and local failures in
 * _updateFailStatus, and both lead to _finish, which lets only the first outcome through. The
 * placeholder in baseMessage has to exist before send, because a local failure is reported to the
 * handler through it.
 */
import { ZntSendFailMessageCacheManager } from '../cache/znt_send_fail_message_cache_manager';
import { ZntMyConnectionState, ZntSendingStatus } from '../define/enums';
import { log, logE } from '../log/log';
import type { ZntAddTaskModel } from '../model/znt_add_task_model';
import { ZntBaseFileMessage, type ZntBaseMessage, ZntImageMessage, ZntVideoMessage } from '../model/znt_base_message';
import { ZntThumbnail } from '../model/znt_file_info';
import { ZntMessageBeanRecord } from '../model/znt_message_bean_record';
import type { JsonMap } from '../util/json';
import { ZntSendBirdDisconnectManager } from './znt_send_bird_disconnect_manager';
import { ZntSendBirdGroupChannelManager } from './znt_send_bird_group_channel_manager';
import { ZntSendBirdManager } from './znt_send_bird_manager';
import { ZntSendBirdModuleForwarderManager } from './znt_send_bird_module_forwarder_manager';

/**
 * Functions instead of instances: each use looks the singleton up anew, so one replaced by a reset
 * is picked up, and a bean can be given other collaborators through deps.
 */
export interface ZntMessageBeanDeps {
  cache: () => ZntSendFailMessageCacheManager;
  manager: () => ZntSendBirdManager;
  channels: () => ZntSendBirdGroupChannelManager;
  forwarder: () => ZntSendBirdModuleForwarderManager;
  disconnects: () => ZntSendBirdDisconnectManager;
}

const defaults: ZntMessageBeanDeps = {
  cache: () => ZntSendFailMessageCacheManager.instance,
  manager: () => ZntSendBirdManager.instance,
  channels: () => ZntSendBirdGroupChannelManager.instance,
  forwarder: () => ZntSendBirdModuleForwarderManager.instance,
  disconnects: () => ZntSendBirdDisconnectManager.instance,
};

/**
 * One outgoing message from the member's tap until the chat service confirms
 * or refuses it. Its record stays in the send-fail cache until confirmed.
 * Whatever happens, the placeholder ends sent or failed and the handler is
 * called exactly once.
 *
 * @example
 * const bean = new ZntMessageBean(channel, { message: 'hi', handler: (m, e) => show(m) });
 * show(bean.generateMessage(ZntTextMessage));
 * await bean.send();
 */
export class ZntMessageBean extends ZntMessageBeanRecord {
  deps: ZntMessageBeanDeps = defaults;
  private finished = false;

  /** A new send of a stored record: same unique id, text, attachment and message. */
  static fromRecord(record: ZntMessageBeanRecord, handler: ZntMessageBean['handler'] = null): ZntMessageBean {
    const bean = new ZntMessageBean(record.channel, {
      message: record.message,
      info: record.info,
      extendedMessage: record.extendedMessage,
      handler,
    });
    // Keeping the unique id ties the new send to the stored record and the existing placeholder.
    // The new bean has its own finished flag, so its handler can be called again for this attempt.
    bean.uniqueId = record.uniqueId;
    bean.baseMessage = record.baseMessage;
    return bean;
  }

  private get channelUrl(): string {
    return this.channel.zntChannelUrl;
  }

  /** Completes once the sending way has started; the outcome reaches `handler`. */
  async send(): Promise<void> {
    const cache = this.deps.cache();
    cache.setInFlight(this.uniqueId, true);
    try {
      // Saved before the connection is checked, so a message that can't be sent for lack of a
      // connection still has its record.
      await this._saveRecord();
    } catch (e) {
      // No connected user: nothing can be kept or sent.
      await this._updateFailStatus(e instanceof Error ? e : new Error(String(e)), false);
      return;
    }
    if (!(await this._checkSdkConnectState())) {
      await this._updateFailStatus(new Error('sdk is not connected'));
      return;
    }
    // Compares the exact class, so any type other than these three goes out as text. Neither way
    // is awaited; both catch their own errors and report them as a failed status.
    const t = this.messageType;
    if (t === ZntImageMessage || t === ZntVideoMessage || t === ZntBaseFileMessage) void this._sendFile();
    else void this._sendText();
  }

  async _sendText(): Promise<void> {
    try {
      if (!(await this._checkSdkConnectState())) {
        await this._updateFailStatus(new Error('sdk is not connected'));
        return;
      }
      // Only null is refused here; the throw lands in the catch below and ends as a failed status.
      if (this.message === null) throw new Error('a text message needs its text');
      // The id is spread in last, so it wins over a uniqueId already in the extension map: { a: 1,
      // uniqueId: 'x' } keeps a but gets this bean's id.
      const ext: JsonMap = { ...(this.extendedMessage ?? {}), uniqueId: this.uniqueId };
      await this.deps.channels().sendTextMessage(this.channel, this.message, ext, (m, e) => this._onSent(m, e));
    } catch (e) {
      await this._updateFailStatus(e instanceof Error ? e : new Error(String(e)));
    }
  }

  async _sendFile(): Promise<void> {
    try {
      if (!(await this._compressProcess())) {
        logE('ZntMessageBean:_sendFile', 'compress process fail');
        // Nothing more to report: _compressProcess has already set the failed status and called
        // the handler.
        return;
      }
      // Checked again because the host's work on the attachment may take a while, during which the
      // connection can drop.
      if (!(await this._checkSdkConnectState())) {
        await this._updateFailStatus(new Error('sdk is not connected'));
        return;
      }
      const info = this.info;
      if (!info) throw new Error('a file message needs its file info');
      const ext: JsonMap = { ...(this.extendedMessage ?? {}), uniqueId: this.uniqueId };
      await this.deps
        .channels()
        .sendFieldMessage(this.channel, info, this.message ?? 'File', ext, (m, e) => this._onSent(m, e));
    } catch (e) {
      await this._updateFailStatus(e instanceof Error ? e : new Error(String(e)));
    }
  }

  /** The host takes the attachment over (compression and upload run natively). */
  async _compressProcess(): Promise<boolean> {
    log('_compressProcess begin addTask');
    const info = this.info;
    const thumbPath = info?.thumbnails[0]?.path ?? null;
    let model: ZntAddTaskModel | null = null;
    // Both the file path and the path of the first thumbnail are needed. If either is missing or
    // empty, the host isn't asked, and the null model takes the same failure way as a host that
    // gives no answer.
    if (info?.path && thumbPath) {
      model = await this.deps.forwarder().addTask(this.channelUrl, info.path, info.type, thumbPath);
    } else {
      logE('ZntMessageBean:_compressProcess', 'path or thumbPath is empty');
    }
    if (!model) {
      const error = new Error('compressProcess model is null');
      logE('ZntMessageBean:_compressProcess', error);
      await this._updateFailStatus(error);
      return false;
    }
    log('_compressProcess addTask success');
    await this._updateRecordWithTMessage(model);
    return true;
  }

  /**
   * The order matters: the host's values go into the file info first, then the data text is built
   * from it, the placeholder parses that text, and the record is saved last with all of it.
   */
  async _updateRecordWithTMessage(model: ZntAddTaskModel): Promise<void> {
    const info = this.info;
    if (info) {
      info.path = model.targetPath;
      info.sign = model.fileId;
      info.width = model.width;
      info.height = model.height;
      info.size = model.length;
    }
    // A missing thumbnail gets an empty one, so the host's thumbnail id has a place to go.
    const thumb = info?.thumbnails[0] ?? new ZntThumbnail();
    thumb.sign = model.thumbFileId;
    if (info) info.thumbnails = [thumb];
    const placeholder = this.baseMessage;
    if (placeholder) {
      placeholder.serviceMessage = { ...placeholder.serviceMessage, data: JSON.stringify(this._makeDataObj()) };
      placeholder._parseCustomData();
    }
    await this._updateRecord();
  }

  private _onSent(answered: ZntBaseMessage, error: Error | null): void {
    // The answer gets this bean's id before it is copied into the placeholder, so both keep the id
    // under which the record is stored.
    answered.uniqueId = this.uniqueId;
    this.baseMessage?.copyWithBaseMessage(answered);
    // A refused message keeps its record and a confirmed one loses it. The in-flight mark is
    // cleared only after that cache work has ended; the handler below is called without waiting
    // for it.
    void (error ? this._updateRecord() : this._removeRecord()).finally(() => {
      this.deps.cache().setInFlight(this.uniqueId, false);
    });
    void this._checkDisconnect();
    this._finish(answered, error);
  }

  private async _checkDisconnect(): Promise<void> {
    // A disconnect requested during the send may have been held back, so each answer from the
    // service tries it again.
    if (this.deps.disconnects().isDisconnecting) {
      log('_checkDisconnect disconnected');
      await this.deps.manager().disconnect();
    }
  }

  /** The placeholder ends failed; the record is kept for the next page load. */
  async _updateFailStatus(error: Error, keep = true): Promise<void> {
    const placeholder = this.baseMessage;
    // Set before the save, so the record is written when the placeholder already counts as failed.
    if (placeholder) placeholder.sendingStatus = ZntSendingStatus.failed;
    if (keep) await this._updateRecord();
    this.deps.cache().setInFlight(this.uniqueId, false);
    if (placeholder) this._finish(placeholder, error);
  }

  private _finish(message: ZntBaseMessage, error: Error | null): void {
    // Later outcomes are dropped, for instance when an error follows an answer that was already
    // delivered.
    if (this.finished) return;
    this.finished = true;
    this.handler?.(message, error);
  }

  /**
   * Any state but open, including connecting, makes the bean ask the host for credentials and
   * connect with them. Values that aren't strings count as empty: { userId: 'M1' } gives an empty
   * token, so no connect is tried and the result is false. Failures are logged here, and the
   * caller sets the failed status.
   */
  async _checkSdkConnectState(): Promise<boolean> {
    const manager = this.deps.manager();
    if (manager.getConnectionState() === ZntMyConnectionState.open) {
      log('_checkSdkConnectState ZntMyConnectionState.open');
      return true;
    }
    const info = await this.deps.forwarder().getConnectInfo();
    let error: string;
    if (!info) error = 'info is empty';
    else {
      const userId = typeof info.userId === 'string' ? info.userId : '';
      const token = typeof info.accessToken === 'string' ? info.accessToken : '';
      if (userId && token) {
        // The manager takes the token first and the user id second; both are strings, so the
        // compiler won't notice a swap.
        if (await manager.connect(token, userId)) {
          log('_checkSdkConnectState connect successed');
          return true;
        }
        error = 'connect losted';
      } else error = 'userId or accessToken is empty';
    }
    logE('_checkSdkConnectState', error);
    return false;
  }

  async _saveRecord(): Promise<void> {
    // Lets errors through, unlike _updateRecord, because send must stop when the first save fails.
    await this.deps.cache().save(this.channelUrl, this);
  }

  /** After the send started: a save that fails (the user was cleared by a reconnect) is logged and skipped. */
  async _updateRecord(): Promise<void> {
    try {
      await this.deps.cache().save(this.channelUrl, this);
    } catch (e) {
      logE('ZntMessageBean:_updateRecord', e);
    }
  }

  async _removeRecord(): Promise<void> {
    try {
      await this.deps.cache().remove(this.channelUrl, this);
    } catch (e) {
      // A failed removal is only logged, so the confirmed message still counts as sent even if its
      // record stays behind.
      logE('ZntMessageBean:_removeRecord', e);
    }
  }
}
