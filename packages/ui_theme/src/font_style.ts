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

/** The fixed-size text styles (font sizes are not scaled). */
export class VTFontStyle {
  static _display(color: Argb): TextStyle {
    return defaultStyle(color, 700, 38, 36);
  }
  static boldTitle(color: Argb): TextStyle {
    return defaultStyle(color, 700, 28, 24);
  }
  static title(color: Argb): TextStyle {
    return defaultStyle(color, 400, 28, 24);
  }
  static boldTitle1(color: Argb): TextStyle {
    return defaultStyle(color, 700, 24, 20);
  }
  static subtitle(color: Argb): TextStyle {
    return defaultStyle(color, 600, 18, 16);
  }
  static boldSubtitle(color: Argb): TextStyle {
    return defaultStyle(color, 700, 18, 16);
  }
  static body1(color: Argb): TextStyle {
    return defaultStyle(color, 500, 16, 14);
  }
  /** Without a colour the text inherits the surrounding colour. */
  static boldBody1({ color }: { color?: Argb } = {}): TextStyle {
    return defaultStyle(color ?? null, 700, 16, 14);
  }
  static boldStandard(color: Argb): TextStyle {
    return defaultStyle(color, 700, 16, 14);
  }
  static body2(color: Argb): TextStyle {
    return defaultStyle(color, 400, 14, 12);
  }
  /** Always the scheme's error red. */
  static boldBody2(): TextStyle {
    return defaultStyle(0xffb3261e, 700, 14, 12);
  }
  static _caption(color: Argb): TextStyle {
    return defaultStyle(color, 400, 12, 10);
  }
  static overLine(color: Argb): TextStyle {
    return defaultStyle(color, 400, 10, 8);
  }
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
