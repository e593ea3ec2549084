/*
 * Checks the chat's download cache, the picture viewer's loading and the video page's source
 * choice without touching the network. Caches built here get a recording fake fetch, an in-memory
 * store and a clock held in `now`, which a test can move. The viewer finds its manager through the
 * shared `DownloadManager.instance`, so its test installs one and the teardown clears it again,
 * along with the silenced log sink.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadBigImage } from '../image/big_image_page';
import { chooseVideoSource, durationText, MOBILE_DOWNLOAD_LIMIT } from '../video/video_proxy';
import { CACHE_MAX_AGE_MS, DownloadCache, DownloadManager, MemoryFileStore } from './download_manager';
import { S3FileModel } from './s3_file_model';

/**
 * Answers every request with the given number of zero bytes and records the arguments. Extra
 * headers are spread last, so a caller can override the content length.
 */
function served(bytes: number, headers: Record<string, string> = {}) {
  const calls: [string, RequestInit | undefined][] = [];
  const fetcher = (async (url: string, init?: RequestInit) => {
    calls.push([url, init]);
    return new Response(new Uint8Array(bytes), { headers: { 'content-length': String(bytes), ...headers } });
  }) as unknown as typeof fetch;
  return { fetcher, calls };
}

/**
 * Caches read this through a closure, so moving it ages files already stored. It is not reset
 * between tests, which is fine while they depend on time differences only.
 */
let now = 1_000_000;
beforeEach(() => setDebugPrintSink(() => {}));
afterEach(() => {
  setDebugPrintSink(null);
  DownloadManager.setInstance(null);
});

function cache(fetcher: typeof fetch) {
  return new DownloadCache(
    new MemoryFileStore(),
    fetcher,
    () => now,
    () => `blob:${Math.random()}`,
  );
}

describe('download cache', () => {
  it('downloads without credentials, keeps the copy by id for 30 days, then forgets it', async () => {
    const { fetcher, calls } = served(300);
    const c = cache(fetcher);
    const progress: (number | null)[] = [];
    const file = await c.download('https://files.example/x?sig=1', 'F1', {
      onEvent: (e) => e.kind === 'progress' && progress.push(e.totalSize),
      onDone() {},
      onError() {},
    });
    expect(file?.length).toBe(300);
    expect(calls[0][1]?.credentials).toBe('omit');
    expect(progress.every((t) => t === 300)).toBe(true);
    expect((await c.getFile('F1'))?.length).toBe(300);
    // Expiry needs an age strictly above the limit: at exactly 30 days the copy would still be
    // found, and the extra millisecond tips it over.
    now += CACHE_MAX_AGE_MS + 1;
    expect(await c.getFile('F1')).toBeNull();
  });

  // The first two parse as URLs and fail the protocol check, while the last makes `new URL` throw.
  // Both paths end in `onError` and null before any fetch.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('refuses %s', async (url) => {
    const { fetcher, calls } = served(1);
    let failed = false;
    const file = await cache(fetcher).download(url, 'F', { onEvent() {}, onDone() {}, onError: () => (failed = true) });
    expect([file, failed, calls.length]).toEqual([null, true, 0]);
  });
});

describe('the picture viewer', () => {
  const args = (size: number) => ({
    file: new S3FileModel('F1', '', size),
    thumbnail: new S3FileModel(),
    channelUrl: 'c1',
  });
  it.each<[string, number, number, boolean]>([
    ['the right length shows', 300, 300, true],
    ['a wrong length keeps the thumbnail', 301, 300, false],
    ['size 0 skips the check', 0, 300, true],
  ])('%s', async (_n, expected, servedBytes, shows) => {
    const { fetcher } = served(servedBytes);
    // Must be in place before `loadBigImage` runs, because that function looks up the shared
    // instance itself.
    DownloadManager.setInstance(
      new DownloadManager({
        imageCache: cache(fetcher),
        videoCache: cache(fetcher),
        downloadUrl: async () => 'https://files.example/x',
      }),
    );
    const shown: unknown[] = [];
    await loadBigImage(args(expected), new AbortController().signal, (f) => shown.push(f));
    expect(shown.length > 0).toBe(shows);
  });
});

describe('the video page', () => {
  // Columns are: local file, cached copy, network, size in bytes, expected choice. The wi-fi row
  // uses twice the limit to show that size matters on mobile data only.
  it.each<[string, boolean, boolean, 'wifi' | 'mobile' | 'none', number, string]>([
    ['a file sent from here', true, false, 'none', 1, 'local'],
    ['a cached copy plays offline', false, true, 'none', 1, 'cache'],
    ['no network', false, false, 'none', 1, 'noNetwork'],
    ['wi-fi downloads directly', false, false, 'wifi', MOBILE_DOWNLOAD_LIMIT * 2, 'wifi'],
    ['exactly 20 MiB on mobile data', false, false, 'mobile', MOBILE_DOWNLOAD_LIMIT, 'download'],
    ['one byte more asks first', false, false, 'mobile', MOBILE_DOWNLOAD_LIMIT + 1, 'ask'],
    ['an unknown size downloads', false, false, 'mobile', 0, 'download'],
  ])('%s', (_n, local, cached, net, size, way) => {
    expect(chooseVideoSource(local, cached, net, size)).toBe(way);
  });

  // 3725 is 3600 + 2 × 60 + 5, hence 1:02:05. Fractions of a second are dropped, and unusable
  // input gives the shorter 00:00.
  it.each<[number | null, string]>([
    [65.9, '0:01:05'],
    [3725, '1:02:05'],
    [null, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s seconds read %s', (s, text) => {
    expect(durationText(s)).toBe(text);
  });
});
