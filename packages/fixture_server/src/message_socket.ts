import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';

export const MESSAGE_SOCKET_PATH = '/api/message_center_ws/ws';
export const SYS_CODE_HEADER = 'zento-sys-code';
export const SYS_CODE = 'ZENTO-APP';

/** Headers every API request of the host carries; the socket requires them too. */
export const REQUIRED_COMMON_HEADERS = ['zento-app-version', 'zento-device-id'] as const;

/** What happened on the message socket, in order (tests assert on it). */
export type SocketLogEntry =
  | { kind: 'open'; headers: Record<string, string> }
  | { kind: 'heartbeat' }
  | { kind: 'ack'; msgId: string }
  | { kind: 'push'; frame: unknown }
  | { kind: 'bad-frame'; text: string }
  | { kind: 'close'; code: number }
  | { kind: 'refused'; reason: string };

/** A pushed message: the frame the server sends, or its parts. */
export interface PushInput {
  code?: number;
  message?: string;
  data?: { msgId?: string; sysCode?: string; bizCode?: string; body?: unknown } | null;
}

export const PUSH_PATH = '/__sim/push';

/** Reads a `POST /__sim/push` body {bizCode, body, sysCode?}; yields an error text for a bad one. */
export function readPushRequest(input: unknown): PushInput | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'body must be a JSON object';
  const b = input as Record<string, unknown>;
  if (typeof b.bizCode !== 'string' || b.bizCode === '') return 'bizCode must be a non-empty text';
  if (b.sysCode !== undefined && b.sysCode !== null && typeof b.sysCode !== 'string') return 'sysCode must be a text';
  return {
    data: { bizCode: b.bizCode, body: b.body ?? {}, ...(typeof b.sysCode === 'string' ? { sysCode: b.sysCode } : {}) },
  };
}

function headerText(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/**
 * The app's message web socket: heartbeat {"action":2,"device":1}, acknowledgements
 * {"action":3,"param":{"msgId"}}, pushes sent by tests through `push`.
 */
export class MessageSocketServer {
  readonly log: SocketLogEntry[] = [];
  readonly acks: string[] = [];
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<WebSocket>();
  private nextMsg = 1;

  /** Takes an upgrade for the socket path; answers false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== MESSAGE_SOCKET_PATH) return false;
    const refuse = (status: number, reason: string) => {
      this.log.push({ kind: 'refused', reason });
      socket.write(
        `HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : 'Unauthorized'}\r\nConnection: close\r\n\r\n`,
      );
      socket.destroy();
    };
    if (url.searchParams.get('device') !== '1') {
      refuse(400, 'device must be 1');
      return true;
    }
    if (headerText(req, SYS_CODE_HEADER) !== SYS_CODE) {
      refuse(401, `missing ${SYS_CODE_HEADER}`);
      return true;
    }
    const missing = REQUIRED_COMMON_HEADERS.filter((h) => !headerText(req, h));
    if (missing.length > 0) {
      refuse(401, `missing ${missing.join(', ')}`);
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.onOpen(ws, req));
    return true;
  }

  private onOpen(ws: WebSocket, req: IncomingMessage): void {
    const headers: Record<string, string> = {};
    for (const name of [SYS_CODE_HEADER, ...REQUIRED_COMMON_HEADERS]) headers[name] = headerText(req, name);
    this.clients.add(ws);
    this.log.push({ kind: 'open', headers });
    ws.on('message', (raw, isBinary) => {
      const text = isBinary ? '' : raw.toString();
      this.onFrame(text);
    });
    ws.on('close', (code) => {
      this.clients.delete(ws);
      this.log.push({ kind: 'close', code });
    });
    ws.on('error', () => this.clients.delete(ws));
  }

  private onFrame(text: string): void {
    let frame: any;
    try {
      frame = JSON.parse(text);
    } catch {
      this.log.push({ kind: 'bad-frame', text });
      return;
    }
    if (frame?.action === 2 && frame?.device === 1) this.log.push({ kind: 'heartbeat' });
    else if (frame?.action === 3 && typeof frame?.param?.msgId === 'string') {
      this.acks.push(frame.param.msgId);
      this.log.push({ kind: 'ack', msgId: frame.param.msgId });
    } else this.log.push({ kind: 'bad-frame', text });
  }

  get connectionCount(): number {
    return this.clients.size;
  }

  /**
   * Sends a push to every open connection and yields the frame sent. A
   * missing "msgId" gets a fresh one; a raw text is sent as it is (bad frames).
   */
  push(input: PushInput | string): unknown {
    let text: string;
    let frame: unknown;
    if (typeof input === 'string') {
      text = input;
      frame = input;
    } else {
      const data =
        input.data === null
          ? null
          : {
              msgId: input.data?.msgId ?? `msg-${this.nextMsg++}`,
              sysCode: input.data?.sysCode ?? 'ZENTO-Vitaro',
              bizCode: input.data?.bizCode ?? 'Routine-Data-Change',
              body: input.data?.body ?? {},
            };
      frame = { code: input.code ?? 0, message: input.message ?? 'success', data };
      text = JSON.stringify(frame);
    }
    this.log.push({ kind: 'push', frame });
    for (const ws of this.clients) ws.send(text);
    return frame;
  }

  /** Ends every connection from the server's side (reconnect tests). */
  dropAll(code = 1001): void {
    for (const ws of this.clients) ws.close(code);
  }

  reset(): void {
    this.log.length = 0;
    this.acks.length = 0;
  }

  close(): void {
    for (const ws of this.clients) ws.terminate();
    this.wss.close();
  }
}
