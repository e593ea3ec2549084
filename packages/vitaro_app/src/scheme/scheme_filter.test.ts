import { RouteRequest, ZentoUri } from '@vitaro/scheme';
import { describe, expect, it } from 'vitest';
import { mayCarryMemberId } from './member_id_trust';
import { SchemeFilter } from './scheme_filter';

function filterWith(memberId: string | null, language = 'ms', trusted = true) {
  let asked = 0;
  const filter = new SchemeFilter({
    trusted: async () => trusted,
    memberId: async () => {
      asked++;
      return memberId;
    },
    language: () => language,
  });
  return { filter, asked: () => asked };
}

const req = (url: string) => new RouteRequest(new ZentoUri(url));

describe('SchemeFilter', () => {
  it.each([
    ['no query', 'zentovt://page/web'],
    ['a query without placeholders', 'zentovt://page/web?url=https%3A%2F%2Fa.example%2F%3Fx%3D1&y=%24%7Bother%7D'],
    ['a placeholder outside the query', 'zentovt://page/${memberId}/web?x=1'],
    ['names in another case', 'zentovt://page/web?m=${MemberId}&l=%24%7BLANGUAGE%7D&k=${MEMBERID}'],
  ])('returns the same request for %s without asking for the member', async (_name, url) => {
    const { filter, asked } = filterWith('M1');
    const r = req(url);
    expect(await filter.filter(r)).toBe(r);
    expect(asked()).toBe(0);
  });

  it.each([
    ['both placeholders', 'zentovt://page/web?m=${memberId}&l=${language}', 'zentovt://page/web?m=M%2F1&l=ms'],
    [
      'the encoded form',
      'zentovt://page/web?m=%24%7BmemberId%7D&l=%24%7blanguage%7d',
      'zentovt://page/web?m=M%2F1&l=ms',
    ],
    [
      'an encoded "&" and "=" in another value',
      'zentovt://page/web?url=https%3A%2F%2Fh.example%2Fp%3Fa%3D1%26b%3D2&m=${memberId}',
      'zentovt://page/web?url=https%3A%2F%2Fh.example%2Fp%3Fa%3D1%26b%3D2&m=M%2F1',
    ],
    [
      'a repeated placeholder and a fragment',
      'zentovt://a/b?x=${language}&y=${language}#${language}',
      'zentovt://a/b?x=ms&y=ms#ms',
    ],
    [
      'only the placeholders of the exact names',
      'zentovt://page/web?a=${Language}&l=${language}&b=%24%7BMemberId%7D',
      'zentovt://page/web?a=${Language}&l=ms&b=%24%7BMemberId%7D',
    ],
  ])('fills %s', async (_name, url, expected) => {
    const { filter } = filterWith('M/1');
    const r = req(url);
    const out = await filter.filter(r);
    expect(out).not.toBe(r);
    expect(out.uniqueId).toBe(r.uniqueId);
    expect(out.uri.url).toBe(expected);
  });

  it('keeps the split of the other parameters', async () => {
    const { filter } = filterWith('M1');
    const out = await filter.filter(req('zentovt://page/web?url=a%26b%3Dc&m=${memberId}'));
    expect(out.uri.queryParameters).toEqual({ url: 'a&b=c', m: 'M1' });
  });

  it('fills the empty text when nobody is logged in', async () => {
    const { filter } = filterWith(null, 'en');
    const out = await filter.filter(req('zentovt://page/web?m=${memberId}&l=${language}'));
    expect(out.uri.url).toBe('zentovt://page/web?m=&l=en');
  });
});

describe('the member id on untrusted links', () => {
  it('empties the placeholder and never reads the member', async () => {
    const { filter, asked } = filterWith('M1', 'en', false);
    const out = await filter.filter(req('https://evil.example/landing?m=${memberId}&l=${language}'));
    expect(out.uri.url).toBe('https://evil.example/landing?m=&l=en');
    expect(asked()).toBe(0);
  });

  const ctx = { protocol: 'zentovt', apiBase: 'https://api.vitaro.example/', linkWhiteList: ['vitaro.gov.example'] };
  it.each<[string, boolean]>([
    ['zentovt://page/web?m=1', true],
    ['ZENTOVT://ui/home', true],
    ['https://api.vitaro.example/h5/x', true],
    ['https://API.vitaro.example:8443/h5/x', true],
    ['https://vitaro.gov.example/a', true],
    ['https://clinic.vitaro.gov.example/a', true],
    ['http://vitaro.gov.example/a', false],
    ['http://api.vitaro.example/h5/x', false],
    ['https://evil.example/?vitaro.gov.example', false],
    ['https://vitaro.gov.example.evil.example/a', false],
    ['https://user@vitaro.gov.example/a', false],
    ['mailto:a@vitaro.gov.example', false],
    ['otherapp://page/x', false],
    ['not a url', false],
  ])('%s may carry it: %s', (url, want) => {
    expect(mayCarryMemberId(url, ctx)).toBe(want);
  });

  it('trusts the API base origin itself when it is plain http, and only that origin', () => {
    const dev = { ...ctx, apiBase: 'http://127.0.0.1:5177' };
    expect(mayCarryMemberId('http://127.0.0.1:5177/h5/x', dev)).toBe(true);
    expect(mayCarryMemberId('http://127.0.0.1:5178/h5/x', dev)).toBe(false);
  });
});
