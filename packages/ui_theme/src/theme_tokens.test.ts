/*
 * Checks the theme's tokens in both their forms: numbers read through getters and text in the
 * generated style sheet. The numeric tests pin a screen size first, because the getters work out
 * their value from the current screen at each read. The CSS tests need no pin, since the sheet
 * holds formulas over `--w` and `--h`. One test compares the sheet on disk with the generator's
 * output, so a table change also needs the sheet written again.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  argbToCss,
  baseShadowStyle,
  genderSelectedButtonStyle,
  LightColors,
  lightTheme,
  ScreenUtil,
  Spacing,
  switchUnSelectedButtonStyle,
  TextStyleColorExtension,
  TextStyleWeightExtension,
  themeCssText,
  VTFont,
  VTFontStyle,
  VTSize,
  ZHSize,
} from './index';
import { THEME_SHEET_HEADER } from './theme_css';

// The pinned size is static state shared by all tests here; without the reset, a 750 × 1624 pin
// would leak into the next test.
afterEach(() => ScreenUtil.reset());

// Every scaled token with its design value after the density rule.
const scaled: Array<[string, () => number, number]> = [
  ['text2XS', () => ZHSize.instance.text2XS, 9],
  ['textXS', () => ZHSize.instance.textXS, 11],
  ['textS', () => ZHSize.instance.textS, 13],
  ['textM', () => ZHSize.instance.textM, 15],
  ['textL', () => ZHSize.instance.textL, 17],
  ['textXL', () => ZHSize.instance.textXL, 19],
  ['h6', () => ZHSize.instance.h6, 23],
  ['h5', () => ZHSize.instance.h5, 29],
  ['h4', () => ZHSize.instance.h4, 35],
  ['VTSize.h8', () => VTSize.h8, 7],
  ['VTSize.h12', () => VTSize.instance.h12, 11],
  ['VTSize.h16', () => VTSize.h16, 15],
  ['VTSize.v24', () => VTSize.v24, 23],
  ['vel(10)', () => VTSize.vel(10), 9],
  ['spacingXS', () => Spacing.spacingXS, 1],
  ['spacingS', () => Spacing.spacingS, 3],
  ['spacingM', () => Spacing.spacingM, 7],
  ['spacingXL', () => Spacing.spacingXL, 11],
  ['spacing2XL', () => Spacing.spacing2XL, 15],
  ['spacing4XL', () => Spacing.spacing4XL, 31],
  ['spacing7XL', () => Spacing.spacing7XL, 55],
  ['radiusXL', () => Spacing.radiusXL, 11],
  ['radius5Xl', () => Spacing.radius5Xl, 359],
  ['baseShadow blur', () => baseShadowStyle()[1].blurRadius, 5],
];

// The table holds functions rather than values because it is built when the module loads, before a
// size is pinned. Each `read()` then sees the size set just above it.
describe('size tokens', () => {
  // For textM the base 16 less 1 gives 15 at W = 1 and 30 at W = 2. The shadow blur has no density
  // step: its 5 becomes 10.
  it.each(scaled)('%s is its design value on 375 × 812 and doubles on 750 × 1624', (_n, read, value) => {
    ScreenUtil.setScreenSize(375, 812);
    expect(read()).toBeCloseTo(value, 10);
    ScreenUtil.setScreenSize(750, 1624);
    expect(read()).toBeCloseTo(value * 2, 10);
  });

  it('scales heights as if the screen were at least 700 high', () => {
    ScreenUtil.setScreenSize(375, 812);
    expect(ScreenUtil.h(24)).toBe(24);
    ScreenUtil.setScreenSize(750, 1624);
    expect(ScreenUtil.h(24)).toBe(48);
    ScreenUtil.setScreenSize(375, 600);
    // A height of 600 is raised to 700, so H is 700 ÷ 812 and 812·H comes to 700. The real 700
    // below gives the same result, which fixes the boundary.
    expect(ScreenUtil.h(812)).toBe(700);
    ScreenUtil.setScreenSize(375, 700);
    expect(ScreenUtil.h(812)).toBe(700);
    // widths are not clamped
    expect(ScreenUtil.w(375)).toBe(375);
  });

  it('emits the same tokens as CSS custom properties', () => {
    const css = themeCssText();
    // The density step is already applied in the sheet (16 − 1 = 15); only the width factor is
    // left for the browser.
    expect(css).toContain('--zh-textM: calc(15 * var(--w, 1) * 1px);');
    expect(css).toContain('--zh-radius5Xl: calc(359 * var(--w, 1) * 1px);');
    expect(css).toContain('--core-accent: #0b877f;');
    expect(css).toContain('--scheme-primary: #295c58;');
  });

  it('ships the bundled sheet exactly as the tables write it', () => {
    // After a change to the tables: npx tsx packages/ui_theme/scripts/write_theme_css.ts
    const sheet = readFileSync(fileURLToPath(new URL('./theme_tokens.css', import.meta.url)), 'utf8');
    // This is an exact text match, header included, so even reordering the keys of a table makes
    // it fail until the sheet is written again.
    expect(sheet).toBe(THEME_SHEET_HEADER + themeCssText());
  });
});

describe('text styles', () => {
  // These styles carry plain numbers: the size stays 20 although both factors are 2 here.
  it('keeps fixed styles unscaled on a big screen', () => {
    ScreenUtil.setScreenSize(750, 1624);
    const s = VTFontStyle.boldTitle1(0xff000000);
    expect(s.fontSize).toBe(20);
    expect(s.height).toBeCloseTo(1.2);
    expect(s.fontFamily).toBe('lato');
    expect(s.fontWeight).toBe(700);
  });

  it('colour styles scale their size by W and line height by H', () => {
    ScreenUtil.setScreenSize(375, 812);
    const m = TextStyleColorExtension.textM(0xff0b877f);
    expect(m.fontSize).toBe(15);
    // `height` is a multiple of the font size, so a 24 line on 15 text is 1.6.
    expect(m.height).toBeCloseTo(24 / 15);
    expect(m.color).toBe(0xff0b877f);
    expect(m.fontFamily).toBeNull();
    // h4-h6 ignore the colour they are taken from
    expect(TextStyleColorExtension.h6(0xff0b877f).color).toBe(0xff383d44);
    // A new call picks up the doubled width, but `m` was built before the change and keeps its
    // number 15. Its line height in CSS still follows the screen, because it is a formula over
    // `--h`.
    ScreenUtil.setScreenSize(750, 1624);
    expect(TextStyleColorExtension.textM(0xff0b877f).fontSize).toBe(30);
    expect(m.toCss().lineHeight).toBe('calc(24 * var(--h, 1) * 1px)');
  });

  it('boldBody1 without a colour inherits; boldBody2 is always the error red', () => {
    expect(VTFontStyle.boldBody1().color).toBeNull();
    // An undefined colour sets no CSS property, so the text takes its parent's colour.
    expect(VTFontStyle.boldBody1().toCss().color).toBeUndefined();
    expect(VTFontStyle.boldBody2().color).toBe(0xffb3261e);
  });

  it('weight getters change the weight and set the family', () => {
    // The colour styles start with no family (null, as tested above); applying a weight is what
    // brings in lato.
    const bold = TextStyleWeightExtension.bold(TextStyleColorExtension.textS(0xff1cd0ca));
    expect(bold.fontWeight).toBe(700);
    expect(bold.fontFamily).toBe('lato');
    expect(TextStyleColorExtension.textS(0).semiBold.fontWeight).toBe(600);
  });
});

describe('colours and button styles', () => {
  it('converts ARGB once, with alpha', () => {
    expect(argbToCss(0xff383d44)).toBe('#383d44');
    // The unsigned shift matters: with `>>` an alpha of 204 would come out as −52, because the top
    // bit of the 32-bit value is set.
    expect(LightColors.scrim >>> 24).toBe(204);
    // Alpha 0x19 is 25, and 25 ÷ 255 rounds to 0.098; each 0x7b channel is 123. Opaque colours
    // take the short hex form instead.
    expect(argbToCss(0x197b7b7b)).toBe('rgba(123, 123, 123, 0.098)');
  });

  it('falls back where the scheme leaves roles unset', () => {
    // This is the primary colour, reached through `surfaceTint ?? primary`. The next line shows
    // the other case, where `primaryContainer` is set and used.
    expect(switchUnSelectedButtonStyle(lightTheme).foregroundColor).toBe(0xff295c58);
    expect(genderSelectedButtonStyle(lightTheme).backgroundColor).toBe(0xfff3ffff);
    expect(lightTheme.appBarTheme.backgroundColor).toBe(0xfff4f8f7);
  });
});

describe('text-style classes', () => {
  it.each([
    ['body1', VTFontStyle.body1(0xff000000)],
    ['boldTitle1', VTFontStyle.boldTitle1(0xff000000)],
    ['overLine', VTFontStyle.overLine(0xff000000)],
  ] as const)('the %s class sets what its inline form set, bar the colour', (name, style) => {
    const css = style.toCss();
    // The search goes line by line, so each class rule must stay on one line. The class name is
    // doubled in the selector, which makes it outrank a single-class rule whatever their order.
    const rule = themeCssText()
      .split('\n')
      .find((l) => l.startsWith(`.${VTFont[name]}.${VTFont[name]} `));
    expect(rule).toContain(`font-size: ${css.fontSize};`);
    expect(rule).toContain(`font-weight: ${css.fontWeight};`);
    expect(rule).toContain(`line-height: ${css.lineHeight};`);
    expect(rule).toContain(`font-family: ${css.fontFamily};`);
    // The class leaves the colour out so that one class can serve text of different colours.
    expect(rule).not.toContain('color:');
  });

  it('keeps the error red of boldBody2 in its class', () => {
    // `[^}]*` keeps the match inside one rule, so a red in a later rule cannot satisfy it.
    expect(themeCssText()).toMatch(/\.vt-font-boldBody2\.vt-font-boldBody2 \{[^}]*color: #b3261e;/);
  });
});
