import type { Subscription } from '@vitaro/reactive';

/** One side of a text pipe that carries JSON frames. */
export interface Transport {
  send(text: string): void;
  onReceive(listener: (text: string) => void): Subscription;
}

class InPageEnd implements Transport {
  private readonly listeners = new Set<(text: string) => void>();
  peer: InPageEnd | null = null;

  send(text: string): void {
    const peer = this.peer;
    if (!peer) return;
    // Delivered on a later microtask, like a real message port: a caller never
    // sees its reply before its own call has returned.
    Promise.resolve().then(() => {
      for (const l of [...peer.listeners]) l(text);
    });
  }

  onReceive(listener: (text: string) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
}

/**
 * Two connected ends in one JavaScript world (the simulator and Vitest). Every
 * frame still crosses as JSON text, so what JSON cannot carry shows up here.
 */
export function createInPageTransportPair(): { module: Transport; host: Transport } {
  const a = new InPageEnd();
  const b = new InPageEnd();
  a.peer = b;
  b.peer = a;
  return { module: a, host: b };
}

/**
 * A transport over a window's `postMessage` (the simulator's iframe). Only
 * messages from `peer` with the expected origin and the bridge's envelope are taken.
 */
export function createWindowTransport(options: {
  self: Window;
  peer: Window;
  targetOrigin: string;
  acceptOrigin: (origin: string) => boolean;
}): Transport {
  const listeners = new Set<(text: string) => void>();
  options.self.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== options.peer || !options.acceptOrigin(event.origin)) return;
    const data = event.data as { vitaroBridge?: unknown } | null;
    if (!data || typeof data !== 'object' || typeof data.vitaroBridge !== 'string') return;
    for (const l of [...listeners]) l(data.vitaroBridge);
  });
  return {
    send(text) {
      options.peer.postMessage({ vitaroBridge: text }, options.targetOrigin);
    },
    onReceive(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

/** What the Android host injects: an object with `postMessage` and an `onmessage` slot. */
export interface InjectedHostPort {
  postMessage(text: string): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
  addEventListener?: (type: 'message', listener: (event: { data: unknown }) => void) => void;
}

export const HOST_PORT_NAME = 'vitaroHost';
export const RECEIVE_FUNCTION_NAME = '__vitaroReceive';

/**
 * The WebView transport: out through the host's injected port, in through the
 * port's message events or the module's receive function.
 */
export function createWebViewTransport(win: Window & Record<string, unknown> = window as never): Transport | null {
  const port = win[HOST_PORT_NAME] as InjectedHostPort | undefined;
  if (!port || typeof port.postMessage !== 'function') return null;
  const listeners = new Set<(text: string) => void>();
  const deliver = (data: unknown) => {
    if (typeof data !== 'string') return;
    for (const l of [...listeners]) l(data);
  };
  if (typeof port.addEventListener === 'function') port.addEventListener('message', (e) => deliver(e.data));
  else port.onmessage = (e) => deliver(e.data);
  win[RECEIVE_FUNCTION_NAME] = (text: unknown) => deliver(text);
  return {
    send: (text) => port.postMessage(text),
    onReceive(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}
