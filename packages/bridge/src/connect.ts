import { moduleMessenger } from './messenger';
import { createWebViewTransport, createWindowTransport, type Transport } from './transport';

/**
 * Connects the module's messenger to whatever host is there: the WebView's
 * injected port, else the simulator page that embeds this frame. Returns which.
 */
export function connectModuleToHost(win: Window = window): 'webview' | 'simulator' | 'none' {
  const webview = createWebViewTransport(win as never);
  if (webview) {
    moduleMessenger().attach(webview);
    return 'webview';
  }
  if (win.parent && win.parent !== win) {
    const t: Transport = createWindowTransport({
      self: win,
      peer: win.parent,
      targetOrigin: win.location.origin,
      acceptOrigin: (o) => o === win.location.origin,
    });
    moduleMessenger().attach(t);
    return 'simulator';
  }
  return 'none';
}
