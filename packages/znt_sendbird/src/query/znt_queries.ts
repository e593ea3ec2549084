import type { ZntServiceChannelListRequest } from '../interface/znt_chat_service';

/**
 * The member's joined channels, latest last message first, hidden ones left
 * out, `limit` per page. The service moves the cursor.
 */
export class ZntGroupChannelListQuery implements ZntServiceChannelListRequest {
  hasNext = true;
  cursor: unknown = null;
  readonly order = 'latest_last_message';
  readonly memberStateFilter = 'joined';

  constructor(readonly limit: number) {}

  /** A copy that keeps page size, has-more flag and cursor. */
  static fromObj(query: ZntGroupChannelListQuery): ZntGroupChannelListQuery {
    const q = new ZntGroupChannelListQuery(query.limit);
    q.hasNext = query.hasNext;
    q.cursor = query.cursor;
    return q;
  }
}

/** One page of a channel's messages created before `messageTimestamp` (the newest when none). */
export class ZntPreviousMessageListQuery {
  constructor(
    readonly channelUrl: string,
    readonly limit: number,
    readonly messageTimestamp: number | null = null,
  ) {}
}
