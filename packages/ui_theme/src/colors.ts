/**
 * Colour tokens, written as the ARGB integers of the design (0xAARRGGBB) and
 * converted to CSS once, where they are read.
 */
export type Argb = number;

/** The CSS form of an ARGB integer: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The same colour with the alpha of `opacity` (0 to 1), rounded as the toolkit does. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The core colours; `ZHColorTheme.zentoCore` is the one instance. */
class ZentoCoreColor {
  readonly textPrimary: Argb = 0xff383d44;
  readonly textSecondary: Argb = 0xff7d8593;
  readonly textOnDark: Argb = 0xfff5f6f7;
  readonly accent: Argb = 0xff0b877f;
  readonly accentDark: Argb = 0xff0c4f4a;
}

export abstract class ZHColorTheme {
  private static core: ZentoCoreColor | null = null;

  static get zentoCore(): ZentoCoreColor {
    ZHColorTheme.core ??= new ZentoCoreColor();
    return ZHColorTheme.core;
  }
}

export class LightColors {
  private static _scrim: Argb | null = null;

  /** 0xFF474D48 at opacity 0.8 (alpha 204). */
  static get scrim(): Argb {
    LightColors._scrim ??= withOpacity(0xff474d48, 0.8);
    return LightColors._scrim;
  }
}

export const SHADE_KEYS = [100, 200, 300, 400, 500, 600, 700, 800, 900, 950, 990, 1000] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

/** A tonal palette: shades by key (lower is darker); a palette may be a colour of its own. */
export interface Palette {
  readonly value: Argb | null;
  shade(key: ShadeKey): Argb;
  readonly shades: Readonly<Record<ShadeKey, Argb>>;
}

function palette(value: Argb | null, list: readonly Argb[]): Palette {
  const shades = Object.fromEntries(SHADE_KEYS.map((k, i) => [k, list[i]])) as Record<ShadeKey, Argb>;
  return { value, shades, shade: (key) => shades[key] };
}

export const primaryPalette = palette(
  0xff39716c,
  [
    0xff41817c, 0xff49918b, 0xff51a19a, 0xff5dada7, 0xff6db5af, 0xff7dbdb8, 0xff8dc5c1, 0xff9dceca, 0xffb3ddd9,
    0xffcbeae7, 0xffe0f4f3, 0xffecfbf9,
  ],
);
export const neutralPalette = palette(
  0xff171717,
  [
    0xff282828, 0xff3c3c3c, 0xff4d4d4d, 0xff616161, 0xff757575, 0xff8a8a8a, 0xff9c9c9c, 0xffb3b3b3, 0xffd7d7d7,
    0xffebebeb, 0xfff7f7f7, 0xffffffff,
  ],
);
export const neutralVariantPalette = palette(
  null,
  [
    0xff616764, 0xff787e7b, 0xff939b97, 0xffa3aba7, 0xffb0b9b5, 0xffc6ceca, 0xffd2d9d6, 0xffdce3e0, 0xffe3ebe7,
    0xffebf2ef, 0xfff0f7f4, 0xfff7fbf9,
  ],
);
export const errorPalette = palette(
  null,
  [
    0xff410e0b, 0xff601410, 0xff8c1d18, 0xffb3261e, 0xffdc362e, 0xffe46962, 0xffec928e, 0xfff2b8b5, 0xfff9dedc,
    0xfffceeee, 0xfffffbf9, 0xfffffbfb,
  ],
);

/** The colour scheme; roles the design leaves unset are null (the surface tint among them). */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: Argb;
  onPrimary: Argb;
  primaryContainer: Argb | null;
  onPrimaryContainer: Argb | null;
  secondary: Argb;
  onSecondary: Argb;
  secondaryContainer: Argb | null;
  onSecondaryContainer: Argb | null;
  error: Argb;
  onError: Argb;
  errorContainer: Argb | null;
  onErrorContainer: Argb | null;
  background: Argb;
  onBackground: Argb;
  surface: Argb;
  onSurface: Argb;
  surfaceVariant: Argb | null;
  onSurfaceVariant: Argb | null;
  outline: Argb | null;
  surfaceTint: Argb | null;
}

export const lightColorScheme: Readonly<ColorScheme> = Object.freeze({
  brightness: 'light',
  primary: 0xff295c58,
  onPrimary: 0xffffffff,
  primaryContainer: 0xfff3ffff,
  onPrimaryContainer: 0xff004440,
  secondary: 0xff3c51be,
  onSecondary: 0xfffafbff,
  secondaryContainer: 0xfff5eeff,
  onSecondaryContainer: 0xff522392,
  error: 0xffb3261e,
  onError: 0xfffffbfb,
  errorContainer: 0xfff9dedc,
  onErrorContainer: 0xff410e0b,
  background: 0xfffbfcff,
  onBackground: 0xff31615d,
  surface: 0xfffafcfc,
  onSurface: 0xff3c3c3c,
  surfaceVariant: 0xfff4f8f7,
  onSurfaceVariant: 0xff44474e,
  outline: 0xffdae3df,
  surfaceTint: null,
});

/** The comfortable visual density: both adjustments −1. */
export const comfortableDensity = Object.freeze({ horizontal: -1, vertical: -1 });

export interface ThemeData {
  primaryColor: Palette;
  colorScheme: Readonly<ColorScheme>;
  visualDensity: { horizontal: number; vertical: number };
  appBarTheme: { backgroundColor: Argb };
}

let _lightTheme: ThemeData | null = null;

/** The app theme, made on first use. */
export function getLightTheme(): ThemeData {
  _lightTheme ??= {
    primaryColor: primaryPalette,
    colorScheme: lightColorScheme,
    visualDensity: comfortableDensity,
    appBarTheme: { backgroundColor: 0xfff4f8f7 },
  };
  return _lightTheme;
}

export const lightTheme: ThemeData = getLightTheme();
