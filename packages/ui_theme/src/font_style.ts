import type { CSSProperties } from 'react';
import { type Argb, argbToCss } from './colors';
import { cssH, cssW, ScreenUtil } from './screen_util';
import { densityValue, SIZE_TOKENS, ZHSize } from './size';

export type FontWeight = 400 | 500 | 600 | 700;

/**
 * A text style as a plain record. `fontSize` is in logical pixels at the time
 * the style was made; scaled styles also keep their design values so the CSS
 * form follows the root's `--w`/`--h` without being rebuilt.
 */
export class TextStyle {
  readonly color: Argb | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: 'normal' | 'italic' | null;
  readonly decoration: 'none' | null;
  readonly fontFamily: string | null;
  /** Line height as a multiple of the font size. */
  readonly height: number | null;
  readonly letterSpacing: number | null;
  /** Design font size, scaled by W in CSS. */
  readonly designFontSize: number | null;
  /** Design line height, scaled by H in CSS. */
  readonly designLineHeight: number | null;

  constructor(init: Partial<TextStyle> = {}) {
    this.color = init.color ?? null;
    this.fontSize = init.fontSize ?? null;
    this.fontWeight = init.fontWeight ?? null;
    this.fontStyle = init.fontStyle ?? null;
    this.decoration = init.decoration ?? null;
    this.fontFamily = init.fontFamily ?? null;
    this.height = init.height ?? null;
    this.letterSpacing = init.letterSpacing ?? null;
    this.designFontSize = init.designFontSize ?? null;
    this.designLineHeight = init.designLineHeight ?? null;
  }

  copyWith(change: Partial<TextStyle>): TextStyle {
    return new TextStyle({ ...this, ...change });
  }

  /** Regular weight (400) in "lato". */
  get regular(): TextStyle {
    return TextStyleWeightExtension.regular(this);
  }
  get medium(): TextStyle {
    return TextStyleWeightExtension.medium(this);
  }
  get semiBold(): TextStyle {
    return TextStyleWeightExtension.semiBold(this);
  }
  get bold(): TextStyle {
    return TextStyleWeightExtension.bold(this);
  }

  /** The style as React inline CSS. */
  toCss(): CSSProperties {
    const css: CSSProperties = {};
    if (this.color != null) css.color = argbToCss(this.color);
    if (this.designFontSize != null) css.fontSize = cssW(this.designFontSize);
    else if (this.fontSize != null) css.fontSize = `${this.fontSize}px`;
    if (this.fontWeight != null) css.fontWeight = this.fontWeight;
    if (this.fontStyle != null) css.fontStyle = this.fontStyle;
    if (this.decoration != null) css.textDecoration = this.decoration;
    if (this.fontFamily != null) css.fontFamily = `${this.fontFamily}, Lato, sans-serif`;
    if (this.designLineHeight != null) css.lineHeight = cssH(this.designLineHeight);
    else if (this.height != null) css.lineHeight = String(this.height);
    if (this.letterSpacing != null) css.letterSpacing = `${this.letterSpacing}px`;
    return css;
  }
}

export const FONT_FAMILY = 'lato';

function defaultStyle(color: Argb | null, weight: FontWeight, lineHeight: number, fontSize: number): TextStyle {
  return new TextStyle({
    color,
    fontSize,
    fontWeight: weight,
    fontStyle: 'normal',
    decoration: 'none',
    fontFamily: FONT_FAMILY,
    height: lineHeight / fontSize,
  });
}

/** The fixed-size text styles as a table: weight, line height and font size in logical pixels (never scaled). */
export const FONT_TOKENS = {
  display: { weight: 700, lineHeight: 38, fontSize: 36 },
  boldTitle: { weight: 700, lineHeight: 28, fontSize: 24 },
  title: { weight: 400, lineHeight: 28, fontSize: 24 },
  boldTitle1: { weight: 700, lineHeight: 24, fontSize: 20 },
  subtitle: { weight: 600, lineHeight: 18, fontSize: 16 },
  boldSubtitle: { weight: 700, lineHeight: 18, fontSize: 16 },
  body1: { weight: 500, lineHeight: 16, fontSize: 14 },
  boldBody1: { weight: 700, lineHeight: 16, fontSize: 14 },
  boldStandard: { weight: 700, lineHeight: 16, fontSize: 14 },
  body2: { weight: 400, lineHeight: 14, fontSize: 12 },
  boldBody2: { weight: 700, lineHeight: 14, fontSize: 12 },
  caption: { weight: 400, lineHeight: 12, fontSize: 10 },
  overLine: { weight: 400, lineHeight: 10, fontSize: 8 },
} as const satisfies Record<string, { weight: FontWeight; lineHeight: number; fontSize: number }>;

export type FontToken = keyof typeof FONT_TOKENS;

const BOLD_BODY2_COLOR: Argb = 0xffb3261e;

function tokenStyle(name: FontToken, color: Argb | null): TextStyle {
  const t = FONT_TOKENS[name];
  return defaultStyle(color, t.weight, t.lineHeight, t.fontSize);
}

/** The fixed-size text styles (font sizes are not scaled). */
export class VTFontStyle {
  static _display(color: Argb): TextStyle {
    return tokenStyle('display', color);
  }
  static boldTitle(color: Argb): TextStyle {
    return tokenStyle('boldTitle', color);
  }
  static title(color: Argb): TextStyle {
    return tokenStyle('title', color);
  }
  static boldTitle1(color: Argb): TextStyle {
    return tokenStyle('boldTitle1', color);
  }
  static subtitle(color: Argb): TextStyle {
    return tokenStyle('subtitle', color);
  }
  static boldSubtitle(color: Argb): TextStyle {
    return tokenStyle('boldSubtitle', color);
  }
  static body1(color: Argb): TextStyle {
    return tokenStyle('body1', color);
  }
  /** Without a colour the text inherits the surrounding colour. */
  static boldBody1({ color }: { color?: Argb } = {}): TextStyle {
    return tokenStyle('boldBody1', color ?? null);
  }
  static boldStandard(color: Argb): TextStyle {
    return tokenStyle('boldStandard', color);
  }
  static body2(color: Argb): TextStyle {
    return tokenStyle('body2', color);
  }
  /** Always the scheme's error red. */
  static boldBody2(): TextStyle {
    return tokenStyle('boldBody2', BOLD_BODY2_COLOR);
  }
  static _caption(color: Argb): TextStyle {
    return tokenStyle('caption', color);
  }
  static overLine(color: Argb): TextStyle {
    return tokenStyle('overLine', color);
  }
}

/**
 * The text styles as class names of the theme sheet (`installThemeCss`), for views styled in CSS: the class sets
 * the family, size, weight and line height; the colour comes from the view's own module over a colour token.
 *
 * @example
 * <h2 className={`${VTFont.boldTitle1} ${css.title}`}>…</h2>
 */
export const VTFont = Object.freeze(
  Object.fromEntries(Object.keys(FONT_TOKENS).map((k) => [k, `vt-font-${k}`])) as Record<FontToken, string>,
);

/** The declarations of every text-style class, from the same tables as `VTFontStyle`. */
export function fontClassCss(): string {
  const rules = (Object.keys(FONT_TOKENS) as FontToken[]).map((k) => {
    const css = tokenStyle(k, k === 'boldBody2' ? BOLD_BODY2_COLOR : null).toCss();
    const decls = [
      `font-family: ${css.fontFamily};`,
      `font-size: ${css.fontSize};`,
      `font-weight: ${css.fontWeight};`,
      `font-style: ${css.fontStyle};`,
      `text-decoration: ${css.textDecoration};`,
      `line-height: ${css.lineHeight};`,
      ...(css.color ? [`color: ${css.color};`] : []),
    ];
    // The class is doubled so a text style wins over a view's own resets (a button's `font: inherit`) whatever
    // order the sheets load in, as the inline styles it replaces did.
    return `.${VTFont[k]}.${VTFont[k]} { ${decls.join(' ')} }`;
  });
  return `${rules.join('\n')}\n`;
}

const weight = (style: TextStyle, w: FontWeight) => style.copyWith({ fontWeight: w, fontFamily: FONT_FAMILY });

export const TextStyleWeightExtension = {
  regular: (s: TextStyle) => weight(s, 400),
  medium: (s: TextStyle) => weight(s, 500),
  semiBold: (s: TextStyle) => weight(s, 600),
  bold: (s: TextStyle) => weight(s, 700),
};

export const TextStyleLineSpacingExtension = {
  spacing012: (s: TextStyle) => s.copyWith({ letterSpacing: -0.12 }),
  spacing028: (s: TextStyle) => s.copyWith({ letterSpacing: -0.28 }),
  spacing036: (s: TextStyle) => s.copyWith({ letterSpacing: -0.36 }),
};

const HEADING_COLOR: Argb = 0xff383d44;

function sized(token: keyof typeof SIZE_TOKENS, color: Argb, lineHeight: number | null): TextStyle {
  const size = ZHSize.instance[token];
  return new TextStyle({
    color,
    fontSize: size,
    designFontSize: densityValue(SIZE_TOKENS[token]),
    height: lineHeight == null ? null : ScreenUtil.h(lineHeight) / size,
    designLineHeight: lineHeight,
  });
}

/** Text styles taken from a colour; sizes are `ZHSize` tokens, line heights scale by H. */
export const TextStyleColorExtension = {
  text2XS: (c: Argb) => sized('text2XS', c, null),
  textXS: (c: Argb) => sized('textXS', c, 18),
  textS: (c: Argb) => sized('textS', c, 20),
  textM: (c: Argb) => sized('textM', c, 24),
  textL: (c: Argb) => sized('textL', c, 26),
  textXL: (c: Argb) => sized('textXL', c, null),
  /** Always in 0xFF383D44, whatever colour it is taken from. */
  h6: (_c: Argb) => sized('h6', HEADING_COLOR, 32),
  h5: (_c: Argb) => sized('h5', HEADING_COLOR, null),
  h4: (_c: Argb) => sized('h4', HEADING_COLOR, null),
};
