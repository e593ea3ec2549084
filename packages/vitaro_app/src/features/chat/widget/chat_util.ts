import { twoDigits as pad } from '../../../shared/dates/iso_date';

/** "hh:mm a" in local time, as the long chat's every row needs it (a general formatter reads its pattern each time). */
function clock(d: Date): string {
  const h = d.getHours();
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * The time label of every chat message and chat-list row: the time, after
 * "yesterday" or a day and month (and the year before this one); the month is
 * one of the twelve space-separated words of "im_chat_date" in the current
 * language.
 *
 * @example
 * ChatUtil.instance.getChatDate(Date.now(), lan); // "09:41 AM"
 */
export class ChatUtil {
  private static _instance: ChatUtil | null = null;

  static get instance(): ChatUtil {
    ChatUtil._instance ??= new ChatUtil();
    return ChatUtil._instance;
  }

  // A long chat labels thousands of rows: the day's bounds and the month words are worked out once, not per row.
  private bounds = { from: 0, to: -1, today: 0, yesterday: 0, year: 0 };
  private monthText = '';
  private months: string[] = [];

  currentDay(now: Date): number {
    return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  }

  yesterday(now: Date): number {
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  }

  currentYear(now: Date): number {
    return new Date(now.getFullYear(), 0, 1).getTime();
  }

  /** Today's, yesterday's and this year's starts for the moment `at`, kept while `at` stays on the same day. */
  private boundsAt(at: number, now?: Date) {
    const b = this.bounds;
    if (at >= b.from && at < b.to) return b;
    const d = now ?? new Date(at);
    b.today = this.currentDay(d);
    b.yesterday = this.yesterday(d);
    b.year = this.currentYear(d);
    b.from = b.today;
    b.to = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    return b;
  }

  private month(lan: Lan, index: number): string {
    const text = lan('im_chat_date');
    if (text !== this.monthText) {
      this.monthText = text;
      this.months = text.split(' ');
    }
    return this.months[index] ?? '';
  }

  // The day part of the last day labelled ("", "Yesterday " or "05 Mar "), kept for that day while today and
  // the texts stay; a long chat's rows mostly fall on the day of the row drawn before them.
  private day = { from: 0, to: -1, today: 0, yesterdayText: '', monthText: '', prefix: '', even: false };
  // "hh:mm a" for each minute of a day, made once: a day holds 1,440 labels' times, a long chat thousands of rows.
  private readonly clocks: (string | undefined)[] = [];

  private dayOf(timestamp: number, b: { today: number; yesterday: number; year: number }, lan: Lan) {
    const day = this.day;
    const yesterdayText = lan('im_chat_date_yesterday');
    const monthText = lan('im_chat_date');
    if (
      timestamp >= day.from &&
      timestamp < day.to &&
      day.today === b.today &&
      day.yesterdayText === yesterdayText &&
      day.monthText === monthText
    )
      return day;
    const d = new Date(timestamp);
    day.from = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    day.to = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    // A day that a clock change makes shorter or longer has no fixed minute for each moment: its times are read
    // from the date itself.
    day.even = day.to - day.from === DAY_MS;
    day.today = b.today;
    day.yesterdayText = yesterdayText;
    day.monthText = monthText;
    if (timestamp >= b.today) day.prefix = '';
    else if (timestamp >= b.yesterday) day.prefix = `${yesterdayText} `;
    else {
      const year = timestamp < b.year ? ` ${d.getFullYear()}` : '';
      day.prefix = `${pad(d.getDate())} ${this.month(lan, d.getMonth())}${year} `;
    }
    return day;
  }

  private clockAt(timestamp: number, day: { from: number; even: boolean }): string {
    if (!day.even) return clock(new Date(timestamp));
    const minute = Math.floor((timestamp - day.from) / 60_000);
    let text = this.clocks[minute];
    if (text === undefined) {
      const h = Math.floor(minute / 60);
      text = `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(minute % 60)} ${h < 12 ? 'AM' : 'PM'}`;
      this.clocks[minute] = text;
    }
    return text;
  }

  getChatDate(timestamp: number | null | undefined, lan: Lan, now?: Date): string {
    if (timestamp === null || timestamp === undefined || timestamp <= 0) return '';
    const b = this.boundsAt(now ? now.getTime() : Date.now(), now);
    const day = this.dayOf(timestamp, b, lan);
    const time = this.clockAt(timestamp, day);
    return day.prefix === '' ? time : day.prefix + time;
  }
}

type Lan = (key: string) => string;
const DAY_MS = 86_400_000;

/** A piece of message text: plain, or a link in the form it is shown and opened. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

// A link starts with a scheme or "www.", then a character that cannot end a domain start, then more, up to white space.
const LINK = /(?:https?:\/\/|www\.)[^\s/$.?#]\S+/gi;
const MAY_LINK = /https?:\/\/|www\./i;

/** The text split into plain pieces and links; a full stop ending a link stays plain. */
export function splitLinks(text: string): TextPiece[] {
  // Most messages hold no link: one piece, without running the link pattern over them.
  if (!MAY_LINK.test(text)) return text === '' ? [] : [{ kind: 'text', text }];
  const out: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(LINK)) {
    let link = m[0];
    const start = m.index ?? 0;
    if (link.endsWith('.')) link = link.slice(0, -1);
    if (start > at) out.push({ kind: 'text', text: text.slice(at, start) });
    const url = /^https?:\/\//i.test(link) ? link : `http://${link}`;
    out.push({ kind: 'link', text: url, url });
    at = start + link.length;
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) });
  return out;
}

// Host names only: a port in either address does not make the app's own site another one.
const hostOf = (u: string): string | null => {
  try {
    return new URL(u).hostname.replace(/^www\./, '');
  } catch {
    return null;
  }
};

/** The host name of the app's server, or null when the host gives no usable base URL. */
async function baseHost(baseUrl: () => Promise<unknown>): Promise<string | null> {
  const base = await baseUrl();
  return typeof base === 'string' && base !== '' ? hostOf(base) : null;
}

/** Whether the link points to the app's own server (a leading "www." on either side not counting). */
export async function isInternalUrl(url: string, baseUrl: () => Promise<unknown>): Promise<boolean> {
  const a = await baseHost(baseUrl);
  return a !== null && a === hostOf(url);
}

/**
 * The URL to open: the app's own server unchanged, anything else marked to open in the system browser; null (open
 * nothing) for a link that cannot be read or when the host gives no base URL to judge it against.
 */
export async function urlHandler(url: string, baseUrl: () => Promise<unknown>): Promise<string | null> {
  const host = hostOf(url);
  if (host === null) return null;
  const base = await baseHost(baseUrl);
  if (base === null) return null;
  if (base === host) return url;
  return url.includes('?') ? `${url}&system=true` : `${url}?system=true`;
}

/** Initials of a name: the first characters of its first two words, upper case; empty without words. */
export function initials(name: string | null | undefined): string {
  const pieces = (name ?? '')
    .trim()
    .split(' ')
    .filter((p) => p !== '');
  let out = '';
  for (const p of pieces) {
    if (out.length >= 2) break;
    out += [...p][0] ?? '';
  }
  return out.toUpperCase();
}

/** The unread badge: none below 1, "99+" above 99. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

/** The first line of a text; "..." marks a text that went on. */
export function firstLine(text: string): string {
  const i = text.indexOf('\n');
  return i < 0 ? text : `${text.slice(0, i)}...`;
}
