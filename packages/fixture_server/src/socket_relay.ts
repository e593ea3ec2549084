/*
 * Relays text frames between a page's web socket and a second socket opened on its behalf. The
 * HTTP server's owner passes upgrades to `handleUpgrade`; each accepted client then gets its own
 * closure holding at most one upstream and one ping timer. The page must send `connect` first, and
 * the upstream's events come back to it as JSON frames, ending with `closed`.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

export const SOCKET_RELAY_PATH = '/__sim/socket_relay';

/** Frames between the simulator page and the relay (JSON text). */
export type RelayClientFrame =
  | { type: 'connect'; url: string; headers?: Record<string, string>; connectTimeout?: number; pingInterval?: number }
  | { type: 'send'; data: string }
  | { type: 'close'; code?: number; reason?: string };

export type RelayServerFrame =
  | { type: 'open' }
  | { type: 'message'; data: string }
  | { type: 'error'; message: string }
  | { type: 'closed'; code: number; reason: string };

/**
 * A browser page cannot set headers on a web socket, so the simulator page
 * asks this relay to open the module's socket with the host's headers. Only
 * sockets back to this same server are opened: the relay is no open proxy.
 */
export class SocketRelay {
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * Upstreams that have not closed yet, kept so that `close` can end them.
   */
  private readonly upstreams = new Set<WebSocket>();

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // False leaves the socket untouched, so the caller can offer the upgrade to another handler.
    if (url.pathname !== SOCKET_RELAY_PATH) return false;
    const host = req.headers.host ?? '';
    this.wss.handleUpgrade(req, socket, head, (client) => this.serve(client, host));
    return true;
  }

  private serve(client: WebSocket, ownHost: string): void {
    let upstream: WebSocket | null = null;
    let pingTimer: ReturnType<typeof setInterval> | null = null;
    // Frames for a page that has already gone are dropped silently.
    const tell = (frame: RelayServerFrame) => {
      if (client.readyState === WebSocket.OPEN) client.send(JSON.stringify(frame));
    };
    const finish = (code: number, reason: string) => {
      if (pingTimer) clearInterval(pingTimer);
      pingTimer = null;
      // Must come before the close: afterwards the client is no longer open and `tell` would drop
      // the frame. The real code travels in the frame, while the page's own socket closes with
      // 1000.
      tell({ type: 'closed', code, reason });
      client.close(1000);
    };
    client.on('message', (raw) => {
      let frame: RelayClientFrame;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        tell({ type: 'error', message: 'relay frame is not JSON' });
        return;
      }
      if (frame.type === 'connect') {
        if (upstream) {
          tell({ type: 'error', message: 'already connected' });
          return;
        }
        let target: URL;
        try {
          target = new URL(frame.url);
        } catch {
          finish(1008, 'bad url');
          return;
        }
        // The host comparison includes the port: a page on localhost:4000 cannot reach
        // localhost:4001.
        if (!/^wss?:$/.test(target.protocol) || target.host !== ownHost) {
          finish(1008, 'the relay opens sockets to this server only');
          return;
        }
        const ws = new WebSocket(target, {
          headers: frame.headers ?? {},
          handshakeTimeout: frame.connectTimeout ?? 5000,
        });
        // Set before the handshake ends, so a second `connect` is refused even while the first is
        // pending.
        upstream = ws;
        this.upstreams.add(ws);
        ws.on('open', () => {
          tell({ type: 'open' });
          // Checking the type again narrows `frame` inside this callback. A missing or zero
          // interval means no pings.
          if (frame.type === 'connect' && frame.pingInterval && frame.pingInterval > 0) {
            pingTimer = setInterval(() => ws.ping(), frame.pingInterval);
          }
        });
        ws.on('message', (data, isBinary) => {
          if (!isBinary) tell({ type: 'message', data: data.toString() });
        });
        ws.on('unexpected-response', (_req, res) => {
          tell({ type: 'error', message: `refused: HTTP ${res.statusCode}` });
        });
        ws.on('error', (e) => tell({ type: 'error', message: e.message }));
        ws.on('close', (code, reason) => {
          this.upstreams.delete(ws);
          finish(code, reason.toString());
        });
      } else if (frame.type === 'send') {
        if (upstream?.readyState === WebSocket.OPEN) upstream.send(String(frame.data));
        else tell({ type: 'error', message: 'not open' });
      } else if (frame.type === 'close') {
        // With an upstream, `closed` is sent once that socket's own close event arrives; without
        // one, it is sent at once.
        if (upstream) upstream.close(frame.code ?? 1000, frame.reason ?? '');
        else finish(frame.code ?? 1000, frame.reason ?? '');
      }
    });
    client.on('close', () => {
      if (pingTimer) clearInterval(pingTimer);
      // Covers an upstream that is connecting or open.
      if (upstream && upstream.readyState <= WebSocket.OPEN) upstream.close(1000);
    });
  }

  close(): void {
    for (const ws of this.upstreams) ws.terminate();
    this.wss.close();
  }
}
