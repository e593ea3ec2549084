import { PlatformChannel } from '@vitaro/bridge';

/** "platform" methods of the page stack (module to host). */
export const PLATFORM_METHODS = {
  /** Host to module: the system back key. */
  back: 'back',
  /** Module to host: leave the current native screen (nothing left to pop here). */
  closeScreen: 'closeScreen',
  /** Module to host: status and navigation bar colours and icon brightness. */
  setSystemUIOverlayStyle: 'setSystemUIOverlayStyle',
} as const;

/** The system-bar colours the module asks the host for, as the "#AARRGGBB" texts the host reads. */
export const HOST_BAR_COLORS = {
  transparent: '#00000000',
  white: '#FFFFFFFF',
  black: '#FF000000',
} as const;

/** A system-bar style as the host applies it; colours are "#AARRGGBB" texts. */
export interface SystemUiOverlayStyle {
  statusBarColor: string;
  statusBarIconBrightness: 'light' | 'dark';
  /** iOS naming kept by the toolkit: the brightness of the bar's background. */
  statusBarBrightness: 'light' | 'dark';
  systemNavigationBarColor: string;
  systemNavigationBarIconBrightness: 'light' | 'dark';
  systemNavigationBarDividerColor: string | null;
}

/** The toolkit's dark overlay style: light icons on dark bars. */
export const DARK_OVERLAY_STYLE: SystemUiOverlayStyle = {
  statusBarColor: '#FF000000',
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  systemNavigationBarColor: '#FF000000',
  systemNavigationBarIconBrightness: 'light',
  systemNavigationBarDividerColor: null,
};

/** The toolkit's light overlay style: dark status icons. */
export const LIGHT_OVERLAY_STYLE: SystemUiOverlayStyle = {
  statusBarColor: '#FF000000',
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
  systemNavigationBarColor: '#FF000000',
  systemNavigationBarIconBrightness: 'light',
  systemNavigationBarDividerColor: null,
};

/**
 * System-bar and native-screen services of the page stack.
 *
 * @example
 * Common.setSystemUiOverlayStyle(false); // transparent status bar, dark icons, white navigation bar
 */
export class Common {
  /** The last style asked for (the simulator and tests read it). */
  static lastStyle: SystemUiOverlayStyle | null = null;

  static styleFor(dark: boolean): SystemUiOverlayStyle {
    if (dark) return { ...DARK_OVERLAY_STYLE, statusBarColor: '#FF000000', statusBarIconBrightness: 'light' };
    return {
      ...LIGHT_OVERLAY_STYLE,
      statusBarColor: '#00000000',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: '#FFFFFFFF',
      systemNavigationBarIconBrightness: 'dark',
    };
  }

  static setSystemUiOverlayStyle(dark: boolean): Promise<void> {
    const style = Common.styleFor(dark);
    Common.lastStyle = style;
    return PlatformChannel.invoke(PLATFORM_METHODS.setSystemUIOverlayStyle, style).then(
      () => {},
      () => {},
    );
  }

  /** Leaves the current native screen, as the system back does when no page is left to pop. */
  static closeScreen(): Promise<void> {
    return PlatformChannel.invoke(PLATFORM_METHODS.closeScreen, null).then(
      () => {},
      () => {},
    );
  }
}
