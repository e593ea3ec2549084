import type { SystemUiOverlayStyle } from '@vitaro/route_plugin';

/** The light system-bar style of the full-screen log-in pages: transparent status bar, dark icons, white navigation bar. */
export const systemLightOverlay: SystemUiOverlayStyle = {
  statusBarColor: '#00000000',
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
  systemNavigationBarColor: '#FFFFFFFF',
  systemNavigationBarIconBrightness: 'dark',
  systemNavigationBarDividerColor: null,
};
