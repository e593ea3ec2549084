/*
 * Checks how the host request helpers behave when the host answers well, oddly or not at all. Each
 * helper takes its transport as a parameter, so the tests pass small stubs and need no real host
 * or network. The common rule under test is that a failure becomes a fallback value and does not
 * reject.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getConnectivity, getFullPath, localFileLength, setPreferredOrientations } from './attachment_host';

// The failure cases write debug lines, so a silent sink is set for each test and removed
// afterwards.
beforeEach(() => setDebugPrintSink(() => {}));
afterEach(() => setDebugPrintSink(null));

describe('host requests of the viewers', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['wifi', async () => 'wifi', 'wifi'],
    ['none', async () => 'none', 'none'],
    ['mobile', async () => 'mobile', 'mobile'],
    ['a failure counts as mobile data', async () => Promise.reject(new Error('x')), 'mobile'],
    ['an unknown answer counts as mobile data', async () => 42, 'mobile'],
  ])('connectivity: %s', async (_n, answer, kind) => {
    expect(await getConnectivity(answer)).toBe(kind);
  });

  it('a failed orientation request is ignored', async () => {
    await expect(
      setPreferredOrientations(['portraitUp'], async () => Promise.reject(new Error('no'))),
    ).resolves.toBeUndefined();
  });

  it('the full path request carries the path as JSON, quotes and backslashes included', async () => {
    const urls: string[] = [];
    // As a JavaScript literal this holds single backslashes and two quotes, the characters that
    // would break the JSON if the path were pasted in unescaped.
    const path = 'C:\\dcim\\"a".jpg';
    const full = await getFullPath(path, async (u) => {
      urls.push(u);
      return { fullPath: 'http://127.0.0.1/device/a.jpg' };
    });
    expect(full).toBe('http://127.0.0.1/device/a.jpg');
    expect(JSON.parse(urls[0].replace('zentovt://im/fullPath?params=', ''))).toEqual({ path });
    // The stub would answer x, so the empty result shows that an empty path returns before its
    // answer is used.
    expect(await getFullPath('', async () => ({ fullPath: 'x' }))).toBe('');
  });

  // The 404 row has a four-byte body yet expects 0: the status is checked before the body is
  // measured.
  it.each<[string, () => Promise<Response>, number]>([
    ['a file with bytes', async () => new Response('abc'), 3],
    ['an empty file', async () => new Response(''), 0],
    ['a missing file', async () => new Response('gone', { status: 404 }), 0],
    ['an address that cannot be fetched', async () => Promise.reject(new TypeError('failed')), 0],
  ])('the length of a host file: %s', async (_n, answer, length) => {
    const inits: Array<RequestInit | undefined> = [];
    const fetcher = (async (_u: string | URL | Request, init?: RequestInit) => {
      inits.push(init);
      return answer();
    }) as typeof fetch;
    expect(await localFileLength('http://127.0.0.1/device/a.jpg', fetcher)).toBe(length);
    expect(inits[0]?.credentials).toBe('omit');
  });
});
