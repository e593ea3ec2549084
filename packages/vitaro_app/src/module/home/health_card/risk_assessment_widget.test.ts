/*
 * Checks the CSS backgroundCss gives for a card background: stretched whole when the slice or the
 * image size is missing, else a nine-patch whose widths depend on the scale.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundImage } from './health_card_style';
import { backgroundCss } from './risk_assessment_widget';

describe('backgroundCss', () => {
  // Distances from the image's top left. On a 100 by 90 image the insets are 30, 100 - 60 = 40, 90
  // - 50 = 40 and 40, and scale 2 halves them to 15px and 20px.
  const slice = { left: 40, top: 30, right: 60, bottom: 50 };
  it.each([
    [
      'no slice',
      new BackgroundImage('finish', '/a.png', 3, null),
      { width: 100, height: 90 },
      { backgroundImage: 'url("/a.png")' },
    ],
    [
      'slice, size not known yet',
      new BackgroundImage('finish', '/a.png', 3, slice),
      null,
      { backgroundImage: 'url("/a.png")' },
    ],
    [
      'slice at scale 2',
      new BackgroundImage('finish', '/a.png', 2, slice),
      { width: 100, height: 90 },
      {
        borderImageSource: 'url("/a.png")',
        borderImageSlice: '30 40 40 40 fill',
        borderImageWidth: '15px 20px 20px 20px',
        borderImageRepeat: 'stretch',
      },
    ],
    [
      'slice without scale counts as 1',
      new BackgroundImage('finish', '/a.png', null, slice),
      { width: 100, height: 90 },
      expect.objectContaining({ borderImageWidth: '30px 40px 40px 40px' }),
    ],
  ])('%s', (_name, bg, size, css) => {
    expect(backgroundCss(bg, size)).toEqual(css);
  });
});
