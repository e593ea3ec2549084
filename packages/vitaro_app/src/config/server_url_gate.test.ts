// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${memberId}" is the app's own placeholder
import { setDebugPrintSink } from '@vitaro/bridge';
import { CONFIG_VALUES } from '@vitaro/fixture_server';
import { SchemePlatform } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import urlAsset from '../../assets/config/url.json';
import { SERVER_URL_BLOCKED_PAGES } from './server_url_gate';
import { UrlConfig } from './url_config';

/**
 * Has no trailing slash, so "h5/campaign" shows the join adding one and "/h5/campaign?x=1" shows
 * it not doubling one.
 */
const BASE = 'https://api.example';

/** Every blocked page with a tail that a native parser may cut off: ";" parameters, an encoded "?" or "#". */
const BLOCKED_LOOK_ALIKES = Object.entries(SERVER_URL_BLOCKED_PAGES).flatMap(([host, pages]) =>
  pages.flatMap((page) =>
    [';x', ';', '%3Fx=1', '%23x', '%3Bx', '%253Fx', '%20'].map((t) => `zentovt://${host}/${page}${t}`),
  ),
);

/**
 * Builds a fresh `UrlConfig` whose scheme records links in `processed` instead of opening them.
 * The debug sink is global, so `afterEach` has to unset it.
 */
function setup() {
  const processed: string[] = [];
  const lines: string[] = [];
  setDebugPrintSink((l) => lines.push(l));
  const u = new UrlConfig({
    scheme: () => ({
      process: async (url) => {
        processed.push(url);
        return url;
      },
      callNative: async () => null,
    }),
    baseUrl: async () => BASE,
  });
  return { u, processed, lines };
}

describe('UrlConfig.processServerUrl', () => {
  let saved = '';
  // `processServerUrl` reads this static protocol at call time. App links pass the gate only when
  // their scheme equals it, so it is set before each test and put back afterwards.
  beforeEach(() => {
    saved = SchemePlatform.protocol;
    SchemePlatform.protocol = 'zentovt';
  });
  afterEach(() => {
    SchemePlatform.protocol = saved;
    setDebugPrintSink(null);
  });

  it.each<[string, string]>([
    ['https://evil.example/landing?x=1', 'https://evil.example/landing?x=1'],
    ['HTTP://news.example/a', 'HTTP://news.example/a'],
    ['/h5/campaign?x=1', `${BASE}/h5/campaign?x=1`],
    ['h5/campaign', `${BASE}/h5/campaign`],
    ['mailto:help@vitaro.example?subject=Hi', 'mailto:help@vitaro.example?subject=Hi'],
    ['tel:+60312345678', 'tel:+60312345678'],
    ['zentovt://page/notification/center', 'zentovt://page/notification/center'],
    ['zentovt://ui/home?tab=2', 'zentovt://ui/home?tab=2'],
    ['ZentoVT://UI/home', 'zentovt://UI/home'],
    ['zentovt://page/loginHistory', 'zentovt://page/loginHistory'],
    ['zentovt://page/loginHistory;x', 'zentovt://page/loginHistory;x'],
  ])('opens %j as %j', async (link, want) => {
    const { u, processed } = setup();
    await u.processServerUrl(link);
    expect(processed).toEqual([want]);
  });

  // Each row stops at some check of the gate. "%252e%252e" becomes "%2e%2e" and then ".." on the
  // second decoding, where the dot segment is found; "page@api" and "page:1" fail the bare host
  // name test; the tab in the https link is caught before its scheme is read.
  it.each<string>([
    'zentovt://api/post?params=%7B%22path%22%3A%22%2Fapi%2Fprops%2Factivate%22%7D',
    'ZENTOVT://API/get?path=/api/member/list',
    'zentovt://im/disconnect',
    'zentovt://goCertify/start',
    'zentovt://incentive/claim',
    'zentovt://page/login?lastToken=abc',
    'zentovt://page/resetpwd',
    'zentovt://PAGE/ResetPwd',
    'zentovt://ui/resetPwd',
    'zentovt://page//login',
    'zentovt://page/../api/get',
    'zentovt://page/%2e%2e/api/get',
    'zentovt://page/%252e%252e/api/get',
    'zentovt://page/a\\..\\api',
    'zentovt://page@api/post',
    'zentovt://page:1/x',
    'zentovt:api/post',
    'zentovt://page/%zz',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://x#Intent;end',
    'file:///etc/passwd',
    'data:text/html,hi',
    'otherapp://page/x',
    'https://ex\tample.example/',
    'zentovt://page/.\t./api',
    'http://',
    ...BLOCKED_LOOK_ALIKES,
  ])('refuses %j without a host call', async (link) => {
    const { u, processed, lines } = setup();
    await expect(u.processServerUrl(link)).resolves.toBeNull();
    expect(processed).toEqual([]);
    // A blank link also resolves to null without a host call; the log line proves that the gate
    // refused this one.
    expect(lines.some((l) => l.includes('refused'))).toBe(true);
  });

  it('masks a token in its refusal line', async () => {
    const { u, lines } = setup();
    await u.processServerUrl('zentovt://page/login?lastToken=tok-SECRET-123');
    expect(lines.join('\n')).not.toContain('tok-SECRET-123');
  });

  // Blank text and null return before the gate is loaded.
  it('opens nothing for a blank link', async () => {
    const { u, processed } = setup();
    await expect(u.processServerUrl('  ')).resolves.toBeNull();
    await expect(u.processServerUrl(null)).resolves.toBeNull();
    expect(processed).toEqual([]);
  });

  it('lets every configured link of the app and of the fixture server through', async () => {
    const fixture = CONFIG_VALUES.app_4_flutter_url_config as Record<string, string>;
    const links = [...Object.values(urlAsset as Record<string, string>), ...Object.values(fixture)];
    // With two empty tables the loop below would pass without checking a link.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      // A new setup per link keeps `processed` at one entry; the link passed to `expect` names the
      // one that failed.
      const { u, processed } = setup();
      await u.processServerUrl(link);
      expect(processed, link).toHaveLength(1);
    }
  });
});
