/** One web socket the host opened for the module ("platform" channel). */
export interface HostSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface HostSocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onError(message: string): void;
  onClose(code: number, reason: string): void;
}

export interface HostSocketOptions {
  headers: Record<string, string>;
  /** Milliseconds; 0 sends no pings. */
  pingInterval: number;
  /** Milliseconds before a connection attempt is given up. */
  connectTimeout: number;
}

/** Opens the real socket: `ws` in Node, the fixture server's relay in the browser. */
export type HostSocketFactory = (url: string, options: HostSocketOptions, handlers: HostSocketHandlers) => HostSocket;

/** Node: the `ws` client, which can set headers, ping and a handshake timeout. */
export const nodeSocketFactory: HostSocketFactory = (url, options, handlers) => {
  let ws: any = null;
  let closed = false;
  let refused = false;
  let ping: ReturnType<typeof setInterval> | null = null;
  const pendingSends: string[] = [];
  const spec = 'ws';
  // Loaded lazily so the browser bundle of the simulator never pulls in the Node client.
  import(/* @vite-ignore */ spec).then(
    ({ WebSocket }) => {
      if (closed) return;
      ws = new WebSocket(url, { headers: options.headers, handshakeTimeout: options.connectTimeout });
      ws.on('open', () => {
        if (options.pingInterval > 0) ping = setInterval(() => ws.ping(), options.pingInterval);
        for (const t of pendingSends.splice(0)) ws.send(t);
        handlers.onOpen();
      });
      ws.on('message', (data: Buffer, isBinary: boolean) => {
        if (!isBinary) handlers.onMessage(data.toString());
      });
      ws.on('unexpected-response', (_req: unknown, res: { statusCode: number }) => {
        refused = true;
        handlers.onError(`refused: HTTP ${res.statusCode}`);
        ws.terminate();
      });
      // After a refusal `ws` also reports the aborted handshake; one error is enough.
      ws.on('error', (e: Error) => {
        if (!refused) handlers.onError(e.message);
      });
      ws.on('close', (code: number, reason: Buffer) => {
        if (ping) clearInterval(ping);
        handlers.onClose(code, reason.toString());
      });
    },
    (e) => {
      handlers.onError(String(e));
      handlers.onClose(1006, 'no socket client');
    },
  );
  return {
    send(text) {
      // Like a native socket, frames sent before the handshake completes go out once it does.
      if (ws?.readyState === 1) ws.send(text);
      else if (!ws || ws.readyState === 0) pendingSends.push(text);
    },
    close(code = 1000, reason = '') {
      closed = true;
      if (ws) ws.close(code, reason);
      else handlers.onClose(code, reason);
    },
  };
};

/** Browser: the socket goes through the fixture server's relay, which sets the headers. */
export function relaySocketFactory(relayUrl: string): HostSocketFactory {
  return (url, options, handlers) => {
    const relay = new WebSocket(relayUrl);
    let ended = false;
    let open = false;
    const pendingSends: string[] = [];
    const end = (code: number, reason: string) => {
      if (ended) return;
      ended = true;
      handlers.onClose(code, reason);
    };
    relay.onopen = () =>
      relay.send(
        JSON.stringify({
          type: 'connect',
          url,
          headers: options.headers,
          connectTimeout: options.connectTimeout,
          pingInterval: options.pingInterval,
        }),
      );
    relay.onmessage = (ev) => {
      let frame: any;
      try {
        frame = JSON.parse(String(ev.data));
      } catch {
        return;
      }
      if (frame.type === 'open') {
        open = true;
        for (const t of pendingSends.splice(0)) relay.send(JSON.stringify({ type: 'send', data: t }));
        handlers.onOpen();
      } else if (frame.type === 'message') handlers.onMessage(String(frame.data));
      else if (frame.type === 'error') handlers.onError(String(frame.message));
      else if (frame.type === 'closed') end(Number(frame.code) || 1006, String(frame.reason ?? ''));
    };
    relay.onerror = () => handlers.onError('relay error');
    relay.onclose = (ev) => end(ev.code || 1006, ev.reason);
    return {
      send(text) {
        if (open && relay.readyState === WebSocket.OPEN) relay.send(JSON.stringify({ type: 'send', data: text }));
        else if (!ended) pendingSends.push(text);
      },
      close(code = 1000, reason = '') {
        if (relay.readyState === WebSocket.OPEN) relay.send(JSON.stringify({ type: 'close', code, reason }));
        else relay.close();
      },
    };
  };
}
