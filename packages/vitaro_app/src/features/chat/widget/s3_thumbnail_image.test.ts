import { describe, expect, it } from 'vitest';
import { thumbnailSize } from './s3_thumbnail_image';

describe('thumbnail sizes (design units at 375 wide, unit 1)', () => {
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
