/*
 * Checks that links tapped in chat messages reach the scheme layer only after `processServerUrl`
 * has let them through. Every test gets a new `UrlConfig` whose fake scheme records each URL in
 * `processed`, while the debug sink fills `lines`. The protocol and sink are global, so they are
 * put back after each test.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { SchemePlatform } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UrlConfig } from '../../../config/url_config';
import { openCardLink, openMessageLink } from './chat_message_widget';

let processed: string[];
let lines: string[];
let gate: UrlConfig;
let saved = '';

beforeEach(() => {
  processed = [];
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
  saved = SchemePlatform.protocol;
  SchemePlatform.protocol = 'zentovt';
  gate = new UrlConfig({
    scheme: () => ({
      process: async (url) => {
        processed.push(url);
        return url;
      },
      callNative: async () => null,
    }),
    baseUrl: async () => 'https://api.vitaro.example',
  });
});
afterEach(() => {
  SchemePlatform.protocol = saved;
  setDebugPrintSink(null);
});

describe('links from chat messages go through the server-URL gate', () => {
  it.each<[string, string | null, string[]]>([
    ['an article card', 'https://www.vitaro.example/articles/1', ['https://www.vitaro.example/articles/1']],
    ["a card that would post through the web pages' relay", 'zentovt://api/post?params=%7B%7D', []],
    ['a card that would open the password reset', 'zentovt://page/resetpwd?x=1', []],
    ['a card without a link', null, []],
  ])('%s', async (_n, jumpUrl, opened) => {
    await openCardLink(jumpUrl, (u) => gate.processServerUrl(u));
    expect(processed).toEqual(opened);
  });

  it('a text link to another host opens in the system browser; the log line carries no query', async () => {
    await openMessageLink('https://news.example/a?token=secret', {
      baseUrl: async () => 'https://api.vitaro.example',
      open: (u) => gate.processServerUrl(u),
    });
    // The host differs from the base URL's and the link already has a `?`, so the marker is joined
    // with `&`.
    expect(processed).toEqual(['https://news.example/a?token=secret&system=true']);
    expect(lines.join('\n')).not.toContain('secret');
  });
});
