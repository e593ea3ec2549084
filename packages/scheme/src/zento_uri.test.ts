/*
 * Checks how a scheme URL is cut into parts and what is printed when parsing fails. A table pairs
 * each URL with its expected parts; for each row a debug print sink is installed, the URL is
 * parsed, and then the parts, the text form and the captured lines are compared. A separate case
 * covers key order and a key that collides with the object prototype.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, describe, expect, it } from 'vitest';
import { ZentoUri } from './zento_uri';

/**
 * Holds only what differs from the defaults: an omitted scheme means "zentovt", other omitted
 * parts mean empty, and an omitted `error` means nothing may be printed.
 */
type Parts = {
  scheme?: string;
  host?: string;
  path?: string;
  segs?: string[];
  query?: string;
  params?: Record<string, string>;
  error?: string;
};

describe('ZentoUri', () => {
  afterEach(() => setDebugPrintSink(null));

  // Parts set before a failure survive it: with "a=%zz&b=1" the query text is stored first, then
  // decoding throws, so even the valid b=1 is missing from the parameters. "tel:12345" loses its
  // "1" because the path always drops its first character.
  it.each<[string, Parts]>([
    [
      'zentovt://ui/home?tab=1&jumpKey=a',
      { host: 'ui', path: 'home', segs: ['home'], query: 'tab=1&jumpKey=a', params: { tab: '1', jumpKey: 'a' } },
    ],
    ['zentovt://page/core/myhealth', { host: 'page', path: 'core/myhealth', segs: ['core', 'myhealth'] }],
    [
      'zentovt://h/index.html#/page?x=1',
      { host: 'h', path: 'index.html', segs: ['index.html'], query: 'x=1', params: { x: '1' } },
    ],
    ['zentovt://ui/home/extra', { host: 'ui', path: 'home/extra', segs: ['home', 'extra'] }],
    ['zentovt://ui/home?', { host: 'ui', path: 'home', segs: ['home'] }],
    ['zentovt://ui/home?a', { host: 'ui', path: 'home', segs: ['home'], query: 'a', params: { a: '' } }],
    ['zentovt://ui/home?a=1&a=2', { host: 'ui', path: 'home', segs: ['home'], query: 'a=1&a=2', params: { a: '2' } }],
    ['zentovt://ui/h?a=x%20y+z', { host: 'ui', path: 'h', segs: ['h'], query: 'a=x%20y+z', params: { a: 'x y+z' } }],
    [
      'zentovt://ui/h?n=%E4%BD%A0&k=v=w',
      { host: 'ui', path: 'h', segs: ['h'], query: 'n=%E4%BD%A0&k=v=w', params: { n: '你', k: 'v=w' } },
    ],
    ['zentovt://x/y?u=1#frag', { host: 'x', path: 'y', segs: ['y'], query: 'u=1', params: { u: '1' } }],
    ['zentovt://x/y?u=1#a#b', { host: 'x', path: 'y', segs: ['y'], query: 'u=1#a', params: { u: '1#a' } }],
    ['zentovt://ui', { host: 'ui' }],
    ['zentovt://ui/', { host: 'ui' }],
    ['zentovt://ui?x=1', { host: 'ui', query: 'x=1', params: { x: '1' } }],
    ['zentovt://a//b/', { host: 'a', path: '/b/', segs: ['', 'b', ''] }],
    ['zentovt://', {}],
    ['tel:12345', { scheme: 'tel', path: '2345', segs: ['2345'] }],
    ['ui/home?tab=1', { scheme: '', error: 'Invalid URI: missing scheme' }],
    ['', { scheme: '', error: 'Invalid URI: missing scheme' }],
    [
      'zentovt://x/y?a=%zz&b=1',
      { host: 'x', path: 'y', segs: ['y'], query: 'a=%zz&b=1', params: {}, error: 'URI malformed' },
    ],
  ])('%s', (url, want) => {
    const lines: string[] = [];
    // Must come before the constructor, which parses and reports errors at once.
    setDebugPrintSink((l) => lines.push(l));
    const u = new ZentoUri(url);
    expect({
      scheme: u.scheme,
      host: u.host,
      path: u.path,
      segs: u.pathSegments,
      query: u.query,
      params: { ...u.queryParameters },
    }).toEqual({
      scheme: want.scheme ?? 'zentovt',
      host: want.host ?? '',
      path: want.path ?? '',
      segs: want.segs ?? [],
      query: want.query ?? '',
      params: want.params ?? {},
    });
    expect(String(u)).toBe(url);
    // A failure prints the stack and then the message, so one matching line is enough.
    if (want.error) expect(lines.some((l) => l.includes(want.error as string))).toBe(true);
    else expect(lines).toEqual([]);
  });

  it('keeps parameters in order of first appearance and a "__proto__" key as a plain entry', () => {
    const u = new ZentoUri('s://h/p?b=1&a=2&b=3&__proto__=x');
    expect(Object.keys(u.queryParameters)).toEqual(['b', 'a', '__proto__']);
    expect(u.queryParameters.b).toBe('3');
    expect(Object.getPrototypeOf(u.queryParameters)).toBe(Object.prototype);
    // Plain assignment of a string to this key would hit the inherited setter and leave no own
    // entry.
    expect(Object.hasOwn(u.queryParameters, '__proto__')).toBe(true);
  });
});
