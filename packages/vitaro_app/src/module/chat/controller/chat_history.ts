/*
 * Fetches stored messages in pages, converts them and merges them into the controller's list,
 * which is kept newest first. The list, its statuses and the open channel belong to
 * ChatController; this class keeps just the two end messages seen at the last history check. Live
 * messages and the sender's own records enter through messageReceived, which replaces a record
 * with the same uniqueId or puts a new one in front. Both a completed load and a received message
 * end by rechecking whether attachments may be picked.
 */
import { debugPrint, errorText, redactText } from '@vitaro/bridge';
import { type ZntBaseMessage, ZntPreviousMessageListQuery } from '@vitaro/znt_sendbird';
import { type ChatMessage, ChatMessageType, PageType } from '../model/chat_message';
import type { ChatController } from './chat_controller';

/**
 * The chat page's message list: paging the history back a page at a time,
 * folding in received and sent messages (newest first), and whether older
 * history came in since the last look.
 */
export class ChatHistory {
  /**
   * The oldest message at the last reading of hasLoadHistory; _firstMessage is the newest one at
   * that time.
   */
  private _lastMessage: ChatMessage | null = null;
  private _firstMessage: ChatMessage | null = null;

  constructor(
    private readonly c: ChatController,
    private readonly logStack: (e: unknown) => void,
  ) {}

  /**
   * Throws when no channel is open; inside loadMessage that error lands in the catch and becomes a
   * failed status. A time of null, zero or below is passed on as null.
   */
  buildMessageQuery(lastMessageCreateAt: number | null): ZntPreviousMessageListQuery {
    const channel = this.c._channel;
    if (!channel) throw new Error('the channel is not open');
    const t = lastMessageCreateAt !== null && lastMessageCreateAt > 0 ? lastMessageCreateAt : null;
    return new ZntPreviousMessageListQuery(channel.zntChannelUrl, this.c.pageSize, t);
  }

  /**
   * Pages backwards from the given time and merges once at the end, so a failure on a later page
   * leaves the shown list without the pages already fetched. Where it stops depends on p, the time
   * of the newest sent message already listed. With p = 1000 and a start of null, it pages until
   * its oldest time is below 1000, closing the gap to the list. With a start of 400, the first
   * page already ends below 1000, so one page is enough.
   */
  async loadMessage(lastMessageCreateAt: number | null): Promise<void> {
    const c = this.c;
    const collected: ChatMessage[] = [];
    const list = c.messageList.value.list;
    // Pending and failed messages are passed over, because only a sent one marks a point that the
    // server's history can reach.
    const p = list.length > 0 ? (list.find((m) => m.isSendSuccess)?.sendTime ?? null) : null;
    debugPrint(`loadMessage  lastCreateAt:${lastMessageCreateAt}  lastMessageAt: ${p}`);
    let t = lastMessageCreateAt;
    try {
      for (;;) {
        const page = await c.deps.channels().loadMessagesByQueryObj(c.buildMessageQuery(t));
        let converted = 0;
        for (const m of page) {
          const r = c.convertMsg(m);
          if (r) {
            collected.push(r);
            converted++;
          }
        }
        collected.sort((a, b) => (b.sendTime ?? 0) - (a.sendTime ?? 0));
        // After the sort the last entry is the oldest, and its time is where the next page starts.
        if (collected.length > 0) t = collected[collected.length - 1].sendTime;
        // A page of which nothing converts would be asked for again: move past it by its oldest time.
        if (converted === 0 && page.length > 0) {
          // Relies on pages arriving oldest first, so that page[0] holds the earliest time.
          const oldest = page[0].createdAt;
          if (t === null || oldest < t) t = oldest;
        }
        // With no sent message to meet, the count of converted messages decides: if 17 of the
        // first 20 records convert, a second page is fetched.
        if (p === null) {
          if (collected.length >= c.pageSize) {
            debugPrint(`loadMessage  load finish by page size  is  ${page.length}`);
            break;
          }
        } else if (t !== null && t < p) {
          debugPrint(`loadMessage  load finish by lastCreateAt: ${t}`);
          break;
        }
        // A page shorter than asked for means the history has no older records.
        if (page.length < c.pageSize) {
          c.messageListStatus = PageType.finish;
          debugPrint(`loadMessage  load finish by page size not enough ${page.length}`);
          break;
        }
      }
    } catch (e) {
      c.logChat(redactText(errorText(e)));
      // With messages on screen the status returns to more, so loading can be tried again; an
      // empty list shows the failure instead.
      c.messageListStatus = c.messageList.value.list.length > 0 ? PageType.more : PageType.fail;
      if (c.pageStatue === PageType.loading) c.pageStatus = PageType.fail;
      this.logStack(e);
      return;
    }
    c.messageList.update((m) => {
      if (collected.length >= c.pageSize) m.listStatus = PageType.more;
      for (const r of collected) {
        if (m.list.some((x) => x.equals(r))) continue;
        // Inserts before the first strictly older message, so equal times keep the listed one in
        // front. In a list of 900, 700, 500, another 700 goes to index 2 and a 400 is appended.
        const at = m.list.findIndex((x) => (x.sendTime ?? 0) < (r.sendTime ?? 0));
        if (at < 0) m.list.push(r);
        else m.list.splice(at, 0, r);
      }
      return m;
    });
    const m = c.messageList.value;
    if (m.list.length > 0 || m.listStatus !== PageType.fail) {
      if (m.pageStatus === PageType.loading) c.pageStatus = PageType.finish;
    } else c.pageStatus = PageType.fail;
    c.onMessageUpdate();
  }

  /**
   * Reading this changes state: it stores the current ends for the next comparison, so read it
   * once per check. If the ends were 900 and 500 and a message of 300 is then added, the newest
   * still matches and the oldest does not, which gives true. The first reading gives false, and an
   * empty list returns before anything is stored.
   */
  get hasLoadHistory(): boolean {
    const list = this.c.messageList.value.list;
    if (list.length === 0) return false;
    const oldest = list[list.length - 1];
    const newest = list[0];
    const last = this._lastMessage;
    const first = this._firstMessage;
    // Either id is enough for a match, but two null ids never match, so messages without ids are
    // not taken for the same one.
    const same = (a: ChatMessage | null, b: ChatMessage | null) =>
      a !== null &&
      b !== null &&
      ((a.messageId !== null && a.messageId === b.messageId) || (a.uniqueId !== null && a.uniqueId === b.uniqueId));
    const oldestSame = last !== null && same(last, oldest);
    const newestSame = last !== null && same(newest, first);
    this._lastMessage = oldest;
    this._firstMessage = newest;
    return newestSame && !oldestSame;
  }

  messageReceived(message: ZntBaseMessage): void {
    const c = this.c;
    debugPrint(
      `onMessageReceived(${message.uniqueId}[${message.messageId}])-[${message.sendingStatus}]: kind ${String(message.dataObj?.bizMsgType ?? '')}`,
    );
    const r = c.convertMsg(message);
    if (r) {
      const list = c.messageList.value.list;
      // A message without a uniqueId cannot be matched and is added as new.
      const i = r.uniqueId === null ? -1 : list.findIndex((x) => x.uniqueId === r.uniqueId);
      debugPrint(`onMessageReceived exists ${i}`);
      if (i < 0) {
        c.messageList.update((m) => {
          m.list.unshift(r);
          return m;
        });
      } else {
        c.messageList.update((m) => {
          // Replacing in place keeps the message's position when its pending record turns into a
          // sent or failed one.
          m.list[i] = r;
          return m;
        });
        c.messageList.refresh();
      }
    }
    c.onMessageUpdate();
  }

  /** While a picture or video of the member's is being sent, no other can be picked. */
  onMessageUpdate(): void {
    const c = this.c;
    const busy = c.messageList.value.list.some(
      (m) => m.isCurrentUser && m.isProgress && (m.type === ChatMessageType.image || m.type === ChatMessageType.video),
    );
    // The two flags should be opposites, so being equal means attach is out of date; otherwise the
    // bar is not updated.
    if (c.chatBottom.value.attach === busy) c.attach = !busy;
  }
}
