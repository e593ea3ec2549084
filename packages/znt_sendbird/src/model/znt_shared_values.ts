import type { ZntServiceUser } from '../interface/znt_chat_service';
import { isMap, sameEntries, sameList } from '../util/json';

/**
 * One copy of the values that every message of a channel repeats. A long
 * history names the same channel and the same two or three senders in each of
 * its thousands of messages, and each message read from the service arrives
 * with its own copies of them; the package keeps one of each instead, so a
 * message costs its own text and little more.
 *
 * The tables are small and bounded (a member talks to a handful of users in a
 * handful of channels); past the bound they start again.
 */
const LIMIT = 64;

const channelUrls = new Map<string, string>();

/** The one kept text equal to `url`. */
export function sharedChannelUrl(url: string): string {
  const known = channelUrls.get(url);
  if (known !== undefined) return known;
  if (channelUrls.size >= LIMIT) channelUrls.clear();
  channelUrls.set(url, url);
  return url;
}

/** Equal, or lists or maps equal item by item. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && sameList(a, b);
  return isMap(a) && isMap(b) && sameEntries(a, b);
}

/** Same fields with the same values; a list or a map field element by element. */
export function sameServiceUser(a: ZntServiceUser, b: ZntServiceUser): boolean {
  return sameEntries(a, b, sameValue);
}

/**
 * Per user id, the last user seen and what was made of it. `T` is what the
 * caller builds from a user (the package's sender), made once per kept user.
 */
export class SharedUsers<T> {
  private readonly byId = new Map<string, { user: ZntServiceUser; made: T }>();

  constructor(private readonly make: (user: ZntServiceUser) => T) {}

  /** The kept user equal to `user` (it is kept when none is) and what was made of it. */
  get(user: ZntServiceUser): { user: ZntServiceUser; made: T } {
    const known = this.byId.get(user.userId);
    if (known !== undefined && (known.user === user || sameServiceUser(known.user, user))) return known;
    if (this.byId.size >= LIMIT) this.byId.clear();
    const entry = { user, made: this.make(user) };
    this.byId.set(user.userId, entry);
    return entry;
  }
}
