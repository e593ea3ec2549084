/*
 * Builds the looks of buttons, inputs, panels and shadows. Buttons and inputs start as plain data
 * with ARGB colours, which a second function turns into CSS; the panel boxes and the divider go
 * straight to CSS, and the card shadow is written out once in each form. Button colours come from
 * the theme passed in, with neutral shades and a few literals beside them. Lengths scaled through
 * `ScreenUtil` are fixed when the function is called, while their `cssH` and `cssW` twins keep
 * following the root's custom properties.
 */
import type { CSSProperties } from 'react';
import { type Argb, argbToCss, neutralPalette, type ThemeData } from './colors';
import { type TextStyle, VTFontStyle } from './font_style';
import { cssH, cssW, ScreenUtil } from './screen_util';

/** An elevated-button style as data, with its CSS form. */
export interface ButtonStyle {
  backgroundColor: Argb;
  foregroundColor: Argb;
  borderColor: Argb;
  borderWidth: number;
  borderRadius: number;
  /** Vertical inset in logical pixels at the time of the call. */
  paddingVertical: number;
  /** Vertical inset as CSS (follows `--h` where it is scaled). */
  paddingVerticalCss: string;
  paddingHorizontal: number;
  elevation: number;
  /**
   * Null leaves the text properties to whatever the button inherits.
   */
  textStyle: TextStyle | null;
}

/**
 * The padding comes from `paddingVerticalCss`, not from the number, so a rendered button follows
 * `--h`. Elevation works as a switch: 1 and 5 give the same shadow, 0 gives none.
 */
export function buttonStyleCss(style: ButtonStyle): CSSProperties {
  // The text style is spread last, so a colour it carries replaces `foregroundColor`. Keep the two
  // equal, as the `body1` buttons below do.
  return {
    backgroundColor: argbToCss(style.backgroundColor),
    color: argbToCss(style.foregroundColor),
    border: `${style.borderWidth}px solid ${argbToCss(style.borderColor)}`,
    borderRadius: style.borderRadius,
    padding: `${style.paddingVerticalCss} ${style.paddingHorizontal}px`,
    boxShadow: style.elevation > 0 ? '0 1px 2px rgba(0, 0, 0, 0.2)' : 'none',
    ...(style.textStyle?.toCss() ?? {}),
  };
}

/**
 * Fills in the three fields its parameter type leaves out; elevation 1 is what makes
 * `buttonStyleCss` draw a shadow.
 */
function elevated(s: Omit<ButtonStyle, 'elevation' | 'paddingHorizontal' | 'borderWidth'>): ButtonStyle {
  return { elevation: 1, paddingHorizontal: 0, borderWidth: 1, ...s };
}

/**
 * On a screen 600 high H is 700 ÷ 812, so `paddingVertical` is about 13.8. It keeps that value
 * after a resize, while `cssH(16)` moves with the root.
 */
export function activateButtonStyle(theme: ThemeData): ButtonStyle {
  const s = theme.colorScheme;
  return elevated({
    backgroundColor: s.primary,
    foregroundColor: neutralPalette.shade(1000),
    borderColor: s.primary,
    borderRadius: 128,
    paddingVertical: ScreenUtil.h(16),
    paddingVerticalCss: cssH(16),
    textStyle: VTFontStyle.body1(neutralPalette.shade(1000)),
  });
}

export function disableButtonStyle(theme: ThemeData): ButtonStyle {
  const s = theme.colorScheme;
  return elevated({
    backgroundColor: s.surface,
    foregroundColor: neutralPalette.shade(800),
    borderColor: s.surface,
    borderRadius: 128,
    paddingVertical: ScreenUtil.h(16),
    paddingVerticalCss: cssH(16),
    textStyle: VTFontStyle.body1(neutralPalette.shade(800)),
  });
}

/**
 * Shared by the four compact buttons. The inset is held twice, as 12 and '12px', so both must
 * change together; neither scales with the screen.
 */
const small = { borderRadius: 8, paddingVertical: 12, paddingVerticalCss: '12px', textStyle: null } as const;

export function genderSelectedButtonStyle(theme: ThemeData): ButtonStyle {
  const s = theme.colorScheme;
  return elevated({
    ...small,
    backgroundColor: s.primaryContainer ?? s.primary,
    foregroundColor: s.primary,
    borderColor: s.primary,
  });
}

/**
 * `??` passes over null and undefined only, so an `outline` of 0, which is fully transparent,
 * would still win over `onBackground`.
 */
export function genderUnSelectedButtonStyle(theme: ThemeData): ButtonStyle {
  const s = theme.colorScheme;
  return elevated({
    ...small,
    backgroundColor: 0xfff7f8f9,
    foregroundColor: neutralPalette.shade(600),
    borderColor: s.outline ?? s.onBackground,
  });
}

export function switchSelectedButtonStyle(theme: ThemeData): ButtonStyle {
  const s = theme.colorScheme;
  return elevated({ ...small, backgroundColor: s.primary, foregroundColor: s.onPrimary, borderColor: s.primary });
}

/**
 * The border repeats the value of `OUTLINE` as a literal, so a change to that constant does not
 * reach this button.
 */
export function switchUnSelectedButtonStyle(theme: ThemeData): ButtonStyle {
  const s = theme.colorScheme;
  return elevated({
    ...small,
    backgroundColor: neutralPalette.shade(1000),
    foregroundColor: s.surfaceTint ?? s.primary,
    borderColor: 0xffdae3df,
  });
}

export const OUTLINE: Argb = 0xffdae3df;

/** White, 0.6 border in the outline grey, corners 8. */
export function registrationBoxDecoration(): CSSProperties {
  return {
    backgroundColor: argbToCss(neutralPalette.shade(1000)),
    border: `0.6px solid ${argbToCss(OUTLINE)}`,
    borderRadius: 8,
  };
}

/** As above with only the top corners rounded (16): a bottom sheet. */
export function datePickerPanelBoxDecoration(): CSSProperties {
  // Separate corner radii need a string with units; React adds px only to bare numbers.
  return {
    backgroundColor: argbToCss(neutralPalette.shade(1000)),
    border: `0.6px solid ${argbToCss(OUTLINE)}`,
    borderRadius: '16px 16px 0 0',
  };
}

/** The divider's CSS: 1 high with a 1-thick line. */
export function registrationDividerStyle(): CSSProperties {
  // With border-box the 1px border uses up the whole height of 1; with content-box the divider
  // would take 2.
  return { height: 1, borderTop: `1px solid ${argbToCss(OUTLINE)}`, width: '100%', boxSizing: 'border-box' };
}

/**
 * `inputDecorationCss` reads the fill, the padding and the border. The hint's text and style are
 * left to the code that renders the placeholder.
 */
export interface InputDecoration {
  hintText: string;
  hintStyle: TextStyle;
  filled: true;
  fillColor: Argb;
  contentPadding: { horizontal: number; vertical: number };
  /** The same border for enabled, focused and disabled: focus does not change it. */
  border: { radius: number; width: number; color: Argb };
}

function buildInputDecoration(hintText: string, hintStyle: TextStyle): InputDecoration {
  return {
    hintText,
    hintStyle,
    filled: true,
    fillColor: neutralPalette.shade(1000),
    contentPadding: { horizontal: 12, vertical: 7 },
    border: { radius: 8, width: 0.6, color: OUTLINE },
  };
}

export function commonInputDecoration(hintText: string): InputDecoration {
  return buildInputDecoration(hintText, VTFontStyle.body1(neutralPalette.shade(600)));
}

/**
 * Removing the outline drops the browser's own focus ring, in keeping with a border that stays the
 * same on focus.
 */
export function inputDecorationCss(d: InputDecoration): CSSProperties {
  return {
    backgroundColor: argbToCss(d.fillColor),
    padding: `${d.contentPadding.vertical}px ${d.contentPadding.horizontal}px`,
    border: `${d.border.width}px solid ${argbToCss(d.border.color)}`,
    borderRadius: d.border.radius,
    outline: 'none',
    boxSizing: 'border-box',
  };
}

export interface BoxShadow {
  color: Argb;
  blurRadius: number;
  offsetX: number;
  offsetY: number;
  spreadRadius: number;
}

/** The card shadow: two soft grey layers. */
export function baseShadowStyle(): BoxShadow[] {
  // On a screen 750 wide W is 2, so the second layer blurs by 10, drops by 8 and spreads by 2.
  // `baseShadowCss` restates both layers, so edit the two together.
  return [
    { color: 0x197b7b7b, blurRadius: ScreenUtil.w(3), offsetX: 0, offsetY: 0, spreadRadius: 0 },
    {
      color: 0x0c7b7b7b,
      blurRadius: ScreenUtil.w(5),
      offsetX: 0,
      offsetY: ScreenUtil.w(4),
      spreadRadius: ScreenUtil.w(1),
    },
  ];
}

/** `baseShadowStyle` as a CSS box-shadow that follows `--w`. */
export function baseShadowCss(): string {
  return [
    `0 0 ${cssW(3)} 0 ${argbToCss(0x197b7b7b)}`,
    `0 ${cssW(4)} ${cssW(5)} ${cssW(1)} ${argbToCss(0x0c7b7b7b)}`,
  ].join(', ');
}
