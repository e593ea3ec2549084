/*
 * Exercises the message web socket over real connections to one fixture server shared by the whole
 * suite. Accepted sockets are driven with heartbeats, acknowledgements and pushes, and the outcome
 * is read from the server's ordered log rather than from replies. Refused sockets are recognised
 * by the HTTP status that answers the upgrade.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type FixtureServer, startFixtureServer } from './fixture_server';

const HEADERS = { 'zento-sys-code': 'ZENTO-APP', 'zento-app-version': '5.2.0', 'zento-device-id': 'dev-1' };

function open(url: string, headers: Record<string, string>): Promise<{ ws: WebSocket; frames: unknown[] }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers });
    const frames: unknown[] = [];
    // Listening starts before the socket opens, so a frame sent right after the handshake is
    // collected too.
    ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
    ws.on('open', () => resolve({ ws, frames }));
    ws.on('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.on('error', reject);
  });
}

/**
 * Polls every 10 ms for about a second, then returns without failing; the expectation after it
 * reports what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('message web socket', () => {
  let server: FixtureServer;
  let wsUrl: string;
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0 });
    wsUrl = `${server.url.replace('http', 'ws')}/api/message_center_ws/ws?device=1`;
  });
  afterAll(() => server.close());
  // The tests wait for exact log lengths, so entries left by an earlier test would break them.
  beforeEach(() => server.ctx.reset());

  it('takes heartbeats, records acknowledgements and delivers pushed frames', async () => {
    const { ws, frames } = await open(wsUrl, HEADERS);
    ws.send('{"action":2,"device":1}');
    // Two entries: the opening and the heartbeat.
    await until(() => server.socketLog.length === 2);
    const frame = server.pushSocketFrame({
      data: { bizCode: 'HSD_APPOINTMENT_QMS_STATUS', body: { queueNo: 'A012' } },
    });
    await until(() => frames.length === 1);
    expect(frames[0]).toEqual(frame);
    const msgId = (frame as any).data.msgId;
    ws.send(JSON.stringify({ action: 3, param: { msgId } }));
    await until(() => server.messageSocket.acks.length === 1);
    expect(server.messageSocket.acks).toEqual([msgId]);
    // The socket is still open here, so no close entry has joined the list.
    expect(server.socketLog.map((e) => e.kind)).toEqual(['open', 'heartbeat', 'push', 'ack']);
    ws.close();
  });

  it.each([
    ['no headers', {}, '401'],
    ['no system code', { ...HEADERS, 'zento-sys-code': '' }, '401'],
    ['a wrong system code', { ...HEADERS, 'zento-sys-code': 'OTHER' }, '401'],
    ['no common headers', { 'zento-sys-code': 'ZENTO-APP' }, '401'],
  ])('refuses a socket with %s', async (_name, headers, status) => {
    await expect(open(wsUrl, headers as Record<string, string>)).rejects.toThrow(status);
    // The refusal is logged before the status is written, so it is there once the client has
    // failed.
    expect(server.socketLog.at(-1)?.kind).toBe('refused');
  });

  it('refuses a socket without device=1', async () => {
    await expect(open(wsUrl.replace('device=1', 'device=2'), HEADERS)).rejects.toThrow('400');
  });

  it('logs a frame that is neither heartbeat nor acknowledgement', async () => {
    const { ws } = await open(wsUrl, HEADERS);
    ws.send('hello');
    await until(() => server.socketLog.length === 2);
    expect(server.socketLog[1]).toEqual({ kind: 'bad-frame', text: 'hello' });
    ws.close();
  });
});
