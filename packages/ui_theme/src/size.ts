import { comfortableDensity } from './colors';
import { cssW, ScreenUtil } from './screen_util';

/**
 * Size tokens: each is its base value plus the vertical adjustment of the
 * comfortable density (−1), times W. Numbers are logical pixels at the time of
 * the call; `css` forms follow the root's `--w`.
 */
export const SIZE_TOKENS = {
  text2XS: 10,
  textXS: 12,
  textS: 14,
  textM: 16,
  textL: 18,
  textXL: 20,
  h6: 24,
  h5: 30,
  h4: 36,
} as const;

export const VT_SIZE_TOKENS = { h8: 8, h12: 12, h16: 16, v24: 24 } as const;

export const SPACING_TOKENS = {
  spacingXS: 2,
  spacingS: 4,
  spacingM: 8,
  spacingXL: 12,
  spacing2XL: 16,
  spacing4XL: 32,
  spacing7XL: 56,
  radiusXL: 12,
  radius5Xl: 360,
} as const;

type Density = { horizontal: number; vertical: number };

/** The design value of a token after the density rule (unscaled). */
export function densityValue(base: number, density: Density = comfortableDensity): number {
  return base + density.vertical;
}

export class ZHSize {
  private static _instance: ZHSize | null = null;
  readonly density: Density = comfortableDensity;

  static get instance(): ZHSize {
    ZHSize._instance ??= new ZHSize();
    return ZHSize._instance;
  }

  /** (base − 1)·W. */
  scaled(base: number): number {
    return ScreenUtil.w(densityValue(base, this.density));
  }

  get text2XS(): number {
    return this.scaled(SIZE_TOKENS.text2XS);
  }
  get textXS(): number {
    return this.scaled(SIZE_TOKENS.textXS);
  }
  get textS(): number {
    return this.scaled(SIZE_TOKENS.textS);
  }
  get textM(): number {
    return this.scaled(SIZE_TOKENS.textM);
  }
  get textL(): number {
    return this.scaled(SIZE_TOKENS.textL);
  }
  get textXL(): number {
    return this.scaled(SIZE_TOKENS.textXL);
  }
  get h6(): number {
    return this.scaled(SIZE_TOKENS.h6);
  }
  get h5(): number {
    return this.scaled(SIZE_TOKENS.h5);
  }
  get h4(): number {
    return this.scaled(SIZE_TOKENS.h4);
  }
}

export class VTSize {
  private static _instance: VTSize | null = null;
  readonly density: Density = comfortableDensity;

  static get instance(): VTSize {
    VTSize._instance ??= new VTSize();
    return VTSize._instance;
  }

  /** (x − 1)·W. */
  static vel(x: number): number {
    return ScreenUtil.w(densityValue(x, VTSize.instance.density));
  }

  // Static shorthands, as the pages read them (`VTSize.h8`).
  static get h8(): number {
    return VTSize.instance.h8;
  }
  static get h12(): number {
    return VTSize.instance.h12;
  }
  static get h16(): number {
    return VTSize.instance.h16;
  }
  static get v24(): number {
    return VTSize.instance.v24;
  }

  get h8(): number {
    return VTSize.vel(VT_SIZE_TOKENS.h8);
  }
  get h12(): number {
    return VTSize.vel(VT_SIZE_TOKENS.h12);
  }
  get h16(): number {
    return VTSize.vel(VT_SIZE_TOKENS.h16);
  }
  get v24(): number {
    return VTSize.vel(VT_SIZE_TOKENS.v24);
  }
}

const z = (key: keyof typeof SPACING_TOKENS) => ZHSize.instance.scaled(SPACING_TOKENS[key]);

/** The spacing and radius tokens (top-level getters of the size file). */
export const Spacing = {
  get spacingXS() {
    return z('spacingXS');
  },
  get spacingS() {
    return z('spacingS');
  },
  get spacingM() {
    return z('spacingM');
  },
  get spacingXL() {
    return z('spacingXL');
  },
  get spacing2XL() {
    return z('spacing2XL');
  },
  get spacing4XL() {
    return z('spacing4XL');
  },
  get spacing7XL() {
    return z('spacing7XL');
  },
  get radiusXL() {
    return z('radiusXL');
  },
  get radius5Xl() {
    return z('radius5Xl');
  },
};

/** The `:root` declarations of the size tokens, generated from the tables above. */
export function sizeCssDeclarations(): string[] {
  const all: Record<string, number> = { ...SIZE_TOKENS, ...VT_SIZE_TOKENS, ...SPACING_TOKENS };
  return Object.entries(all).map(([k, base]) => `--zh-${k}: ${cssW(densityValue(base))};`);
}
