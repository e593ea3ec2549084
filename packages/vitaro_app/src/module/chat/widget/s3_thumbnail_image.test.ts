/*
 * Checks two functions with tables of cases: the size a thumbnail is drawn at, and the picture
 * address chosen for it. The second table replaces the host's path lookup and the download
 * manager's methods, so no real file or network is touched.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { ZntThumbnail } from '@vitaro/znt_sendbird';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFullPath } from '../../download/attachment_host';
import { DownloadManager } from '../../download/download_manager';
import { findThumbnail, thumbnailSize } from './s3_thumbnail_image';

// Replaces the whole module, so its two functions return undefined until a case gives them
// behaviour.
vi.mock('../../download/attachment_host', () => ({ getFullPath: vi.fn(), localFileLength: vi.fn() }));

beforeEach(() => setDebugPrintSink(() => {}));
// Puts the spied DownloadManager methods back, so one case's answers do not reach the next.
afterEach(() => {
  setDebugPrintSink(null);
  vi.restoreAllMocks();
});

describe('thumbnail sizes (design units at 375 wide, unit 1)', () => {
  // Pixels are divided by the ratio, then shrunk to fit with the proportions kept. 1080 × 1920 at
  // 3 is 360 × 640, and a height of 142 makes the width 79.875. 2000 × 1000 at 2 is 1000 × 500,
  // and a width of 230 makes the height 115.
  it.each<[string, number | null, number | null, number, { width: number | null; height: number | null }]>([
    ['1080 × 1920 at 3: taller than the box', 1080, 1920, 3, { width: (142 * 1080) / 1920, height: 142 }],
    ['600 × 300 at 3: inside the box', 600, 300, 3, { width: 200, height: 100 }],
    ['2000 × 1000 at 2: wider than the box', 2000, 1000, 2, { width: 230, height: 115 }],
    ['no width, no height', null, null, 3, { width: null, height: null }],
    ['a width of 0 counts as none', 0, 300, 3, { width: null, height: 100 }],
  ])('%s', (_n, w, h, r, expected) => {
    expect(thumbnailSize(w, h, r)).toEqual(expected);
  });
});

describe('which picture a thumbnail shows', () => {
  // The address carries the length, so the expected text shows which download was used.
  const file = (length: number) => ({ url: `blob:${length}`, length });
  let seq = 0;
  it.each<[string, { size?: number; path?: string }, number, { length: number } | null, string | null]>([
    ['a download without a size that is empty', {}, 0, file(0), null],
    ['a download without a size that holds bytes', {}, 0, file(5), 'blob:5'],
    ['a download of the stated size', { size: 5 }, 0, file(5), 'blob:5'],
    ['a download of another size', { size: 5 }, 0, file(4), null],
    ['an own file the host names that is empty', { path: '/dcim/a.jpg' }, 0, null, null],
    ['an own file the host names that holds bytes', { path: '/dcim/a.jpg' }, 7, null, 'full:/dcim/a.jpg'],
  ])('%s', async (_n, fields, localLength, downloaded, expected) => {
    // Gives each case its own sign and path, so no case shares a key with an earlier one.
    seq += 1;
    const path = fields.path ? `${fields.path}#${seq}` : undefined;
    // Takes the number off again, which lets the table state a fixed expected path.
    vi.mocked(getFullPath).mockImplementation(async (p: string) => `full:${p.replace(/#\d+$/, '')}`);
    // With no cached file to find, the result rests on the download or the member's own file.
    vi.spyOn(DownloadManager, 'getCacheImageFilePath').mockResolvedValue(null);
    vi.spyOn(DownloadManager, 'downloadSingleImage').mockResolvedValue(downloaded ? file(downloaded.length) : null);
    const thumbnail = new ZntThumbnail({ sign: `S-${seq}`, size: fields.size ?? null, path: path ?? null });
    expect(await findThumbnail(thumbnail, 'ch', true, async () => localLength)).toBe(expected);
  });
});
