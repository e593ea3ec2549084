/**
 * The design-size scaling of the 375 × 812 design.
 *
 * The width factor W is screen width ÷ 375; the height factor H is
 * max(screen height, 700) ÷ 812, so a very low screen does not squash
 * heights. Both are read at every use, so values follow the current screen.
 * In CSS the same factors are the custom properties `--w` and `--h` set on the
 * root, and n·W is written `calc(n * var(--w))`.
 *
 * @example
 * ScreenUtil.setScreenSize(750, 1624);
 * ScreenUtil.w(15); // 30
 * cssW(15); // "calc(15 * var(--w))"
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Heights are scaled as if the screen were at least this high. */
export const MIN_SCALE_HEIGHT = 700;

type ScreenListener = () => void;

export class ScreenUtil {
  private static fixed: { width: number; height: number } | null = null;
  private static readonly listeners = new Set<ScreenListener>();

  /** Pins the screen size (tests, the gallery); `null` goes back to the window's size. */
  static setScreenSize(width: number, height: number): void {
    ScreenUtil.fixed = { width, height };
    for (const l of [...ScreenUtil.listeners]) l();
  }

  static reset(): void {
    ScreenUtil.fixed = null;
    for (const l of [...ScreenUtil.listeners]) l();
  }

  static get screenWidth(): number {
    if (ScreenUtil.fixed) return ScreenUtil.fixed.width;
    if (typeof window !== 'undefined' && window.innerWidth > 0) return window.innerWidth;
    return DESIGN_WIDTH;
  }

  static get screenHeight(): number {
    if (ScreenUtil.fixed) return ScreenUtil.fixed.height;
    if (typeof window !== 'undefined' && window.innerHeight > 0) return window.innerHeight;
    return DESIGN_HEIGHT;
  }

  /** W: screen width ÷ 375. */
  static get scaleWidth(): number {
    return ScreenUtil.screenWidth / DESIGN_WIDTH;
  }

  /** H: max(screen height, 700) ÷ 812. */
  static get scaleHeight(): number {
    return Math.max(ScreenUtil.screenHeight, MIN_SCALE_HEIGHT) / DESIGN_HEIGHT;
  }

  /** n·W in logical pixels. */
  static w(n: number): number {
    return n * ScreenUtil.scaleWidth;
  }

  /** n·H in logical pixels. */
  static h(n: number): number {
    return n * ScreenUtil.scaleHeight;
  }

  /** The `--w` and `--h` custom properties for the current screen. */
  static rootVars(): Record<'--w' | '--h', string> {
    return { '--w': String(ScreenUtil.scaleWidth), '--h': String(ScreenUtil.scaleHeight) };
  }

  static onChange(listener: ScreenListener): { remove(): void } {
    ScreenUtil.listeners.add(listener);
    return { remove: () => ScreenUtil.listeners.delete(listener) };
  }
}

/** n·W as a CSS length. */
export function cssW(n: number): string {
  return `calc(${n} * var(--w, 1) * 1px)`;
}

/** n·H as a CSS length. */
export function cssH(n: number): string {
  return `calc(${n} * var(--h, 1) * 1px)`;
}

/** A bare logical-pixel length. */
export function px(n: number): string {
  return `${n}px`;
}

/**
 * Keeps `--w` and `--h` of `element` (the document root by default) in step
 * with the window's size. Returns a handle that stops it.
 */
export function installScreenScale(element?: HTMLElement): { remove(): void } {
  const el = element ?? document.documentElement;
  const apply = () => {
    const vars = ScreenUtil.rootVars();
    el.style.setProperty('--w', vars['--w']);
    el.style.setProperty('--h', vars['--h']);
  };
  apply();
  const sub = ScreenUtil.onChange(apply);
  window.addEventListener('resize', apply);
  return {
    remove: () => {
      sub.remove();
      window.removeEventListener('resize', apply);
    },
  };
}

/** `SizeExtension.w`: a design length scaled to the screen width. */
export const SizeExtension = {
  w: (n: number): number => ScreenUtil.w(n),
  h: (n: number): number => ScreenUtil.h(n),
};
