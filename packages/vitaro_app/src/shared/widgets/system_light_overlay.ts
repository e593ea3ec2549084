import { Common, type SystemUiOverlayStyle } from '@vitaro/route_plugin';

/**
 * The light system-bar style of the full-screen log-in pages: transparent status bar, dark icons, white navigation
 * bar. The page stack's own light style is that one, so its colour values are written once, where the host protocol is.
 */
export const systemLightOverlay: SystemUiOverlayStyle = Common.styleFor(false);
