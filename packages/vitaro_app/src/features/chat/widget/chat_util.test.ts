/*
 * Pins down the pure helpers behind chat rows: time labels, link splitting, the choice between own
 * and outside links, initials, badges and first lines. Dates are built in local time against a
 * fixed `now`, and texts come from the real language files, so a changed translation can fail
 * these tests. `ChatUtil.instance` is shared by the date tests, so its cached day and month words
 * carry over from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../../assets/config/language/en.json';
import ms from '../../../../assets/config/language/ms.json';
import { badgeText, ChatUtil, firstLine, initials, splitLinks, urlHandler } from './chat_util';

/**
 * Months count from 0, so this is 15 June 2026, 10:30 local time.
 */
const now = new Date(2026, 5, 15, 10, 30);
const at = (...a: [number, number, number, number, number]) => new Date(...a).getTime();
const lanOf = (table: Record<string, string>) => (k: string) => table[k] ?? '';

describe('ChatUtil.getChatDate', () => {
  it.each<[string, number, string, string]>([
    ['a minute ago', at(2026, 5, 15, 10, 29), '10:29 AM', '10:29 AM'],
    ['yesterday 23:59', at(2026, 5, 14, 23, 59), 'Yesterday 11:59 PM', 'Semalam 11:59 PM'],
    ['2 January', at(2026, 0, 2, 8, 5), '02 January 08:05 AM', '02 Januari 08:05 AM'],
    ['an earlier year', at(2025, 11, 31, 21, 0), '31 December 2025 09:00 PM', '31 Disember 2025 09:00 PM'],
    ['0', 0, '', ''],
    ['a future time counts as today', at(2026, 5, 16, 9, 0), '09:00 AM', '09:00 AM'],
  ])('%s', (_n, ts, english, malay) => {
    expect(ChatUtil.instance.getChatDate(ts, lanOf(en), now)).toBe(english);
    // The same timestamp in a second language must not reuse the cached prefix; `dayOf` compares
    // the texts as well as the day.
    expect(ChatUtil.instance.getChatDate(ts, lanOf(ms), now)).toBe(malay);
  });

  it('labels in a run over midnight, and again once the day moves on', () => {
    const lan = lanOf(en);
    // Yesterday starts at 14 June 00:00 inclusive: 23:59 on the 13th gets a date, one minute later
    // gets "Yesterday". Hours 0 and 12 both print as 12.
    const run = [at(2026, 5, 13, 23, 59), at(2026, 5, 14, 0, 0), at(2026, 5, 14, 12, 0), at(2026, 5, 15, 0, 1)];
    expect(run.map((ts) => ChatUtil.instance.getChatDate(ts, lan, now))).toEqual([
      '13 June 11:59 PM',
      'Yesterday 12:00 AM',
      'Yesterday 12:00 PM',
      '12:01 AM',
    ]);
    // Past the end of the cached day, so the bounds are worked out again: 15 June becomes
    // yesterday and 14 June gets its date.
    const nextDay = new Date(2026, 5, 16, 8, 0);
    expect(run.slice(2).map((ts) => ChatUtil.instance.getChatDate(ts, lan, nextDay))).toEqual([
      '14 June 12:00 PM',
      'Yesterday 12:01 AM',
    ]);
  });

  // Month names are picked by position after splitting on spaces, so a name of two words would
  // shift every later month.
  it('both languages name twelve months', () => {
    expect(en.im_chat_date.split(' ')).toHaveLength(12);
    expect(ms.im_chat_date.split(' ')).toHaveLength(12);
  });
});

describe('links in message text', () => {
  const links = (t: string) =>
    splitLinks(t)
      .filter((p) => p.kind === 'link')
      .map((p) => p.text);
  it.each<[string, string, string[]]>([
    ['a trailing full stop stays text', 'See https://a.example/x.', ['https://a.example/x']],
    ['"www." gets "http://"', 'go to www.vitaro.example/tips now', ['http://www.vitaro.example/tips']],
    ['a bare domain is no link', 'vitaro.example/tips', []],
    ['two links', 'http://a.example and https://b.example/?q=1', ['http://a.example', 'https://b.example/?q=1']],
    ['letter case', 'HTTPS://A.EXAMPLE/X and WWW.B.EXAMPLE', ['HTTPS://A.EXAMPLE/X', 'http://WWW.B.EXAMPLE']],
    ['no e-mail addresses', 'mail me at nurse@clinic.example', []],
  ])('%s', (_n, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps every character of the text', () => {
    const t = 'See https://a.example/x. Then www.b.example!';
    expect(
      splitLinks(t)
        .map((p) => (p.kind === 'link' ? p.url.replace(/^http:\/\/(?=www\.)/i, '') : p.text))
        .join(''),
    ).toBe(t);
  });

  const base = 'https://www.api.vitaro.example';
  it.each<[string, unknown, string, string | null]>([
    ['the base host unchanged', base, 'https://api.vitaro.example/page', 'https://api.vitaro.example/page'],
    [
      '"www." on the link does not count',
      base,
      'https://www.api.vitaro.example/p?a=1',
      'https://www.api.vitaro.example/p?a=1',
    ],
    ['another host with a query', base, 'https://news.example/a?b=1', 'https://news.example/a?b=1&system=true'],
    ['another host without a query', base, 'https://news.example/a', 'https://news.example/a?system=true'],
    [
      'a port in the base URL',
      'https://api.vitaro.example:8443',
      'https://api.vitaro.example/p',
      'https://api.vitaro.example/p',
    ],
    ['a port on the link', base, 'http://api.vitaro.example:8080/p', 'http://api.vitaro.example:8080/p'],
    ['no base URL from the host', null, 'https://news.example/a', null],
    ['an empty base URL', '', 'https://api.vitaro.example/p', null],
    ['a base URL that is no URL', 'not a url', 'https://news.example/a', null],
    ['a link that is no URL', base, 'http://', null],
  ])('urlHandler: %s', async (_n, baseUrl, link, out) => {
    // Hosts are compared without ports, so 8443 or 8080 still counts as the own server. An
    // unreadable link or base gives null, and nothing is opened.
    expect(await urlHandler(link, async () => baseUrl)).toBe(out);
  });
});

describe('list rows', () => {
  it.each([
    ['  Tan   Mei Ling ', 'TM'],
    ['aida', 'A'],
    ['', ''],
    [null, ''],
  ])('initials of %j: %j', (name, out) => expect(initials(name)).toBe(out));

  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %i', (n, out) => expect(badgeText(n)).toBe(out));

  it('first line plus "..."', () => {
    expect(firstLine('one\ntwo')).toBe('one...');
    expect(firstLine('one')).toBe('one');
  });
});
