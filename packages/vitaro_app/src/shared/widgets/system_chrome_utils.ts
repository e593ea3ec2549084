import { debugPrint, PlatformChannel } from '@vitaro/bridge';
import { Common, PLATFORM_METHODS, type SystemUiOverlayStyle } from '@vitaro/route_plugin';

export interface SystemChromeStyle extends Partial<SystemUiOverlayStyle> {
  systemStatusBarContrastEnforced?: boolean | null;
  systemNavigationBarContrastEnforced?: boolean | null;
}

/**
 * Applies a system-bar style to the host at once, every call: unlike the page
 * stack's setter it neither waits for a frame nor skips a style equal to the
 * last one. The navigation-bar divider colour is never sent.
 */
export const SystemChromeUtils = {
  sync(style: SystemChromeStyle): Promise<void> {
    const sent = {
      systemNavigationBarColor: style.systemNavigationBarColor ?? null,
      systemNavigationBarDividerColor: null,
      systemStatusBarContrastEnforced: style.systemStatusBarContrastEnforced ?? null,
      statusBarColor: style.statusBarColor ?? null,
      statusBarBrightness: style.statusBarBrightness ?? null,
      statusBarIconBrightness: style.statusBarIconBrightness ?? null,
      systemNavigationBarIconBrightness: style.systemNavigationBarIconBrightness ?? null,
      systemNavigationBarContrastEnforced: style.systemNavigationBarContrastEnforced ?? null,
    };
    Common.lastStyle = {
      ...Common.styleFor(false),
      ...style,
      systemNavigationBarDividerColor: null,
    } as SystemUiOverlayStyle;
    return PlatformChannel.invoke(PLATFORM_METHODS.setSystemUIOverlayStyle, sent).then(
      () => {},
      (e: unknown) => debugPrint(`SystemChromeUtils.sync error: ${e}`),
    );
  },
};
