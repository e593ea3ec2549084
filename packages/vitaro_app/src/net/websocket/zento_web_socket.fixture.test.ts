/*
 * Runs the app's web socket against a real local server, with the simulated host in between, to
 * show that the pieces fit together without fakes of the socket itself. Each test starts its own
 * server and simulator after clearing the module-wide state, since the socket, user and messenger
 * objects would otherwise carry over. One long scenario follows a connection from log-in through
 * heartbeat and push to log-out, waiting for the effect of each step because the traffic is
 * asynchronous.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyHealthDataUpdateReciver, PushSyncDataReceiver } from '../../push/push_sync_data_receiver';
import { UserManager } from '../../user/user_manager';
import { ApiClient } from '../api_client';
import { ConnectionStatus, type SocketResponse } from './socket_response';
import { ZentoWebSocket } from './zento_web_socket';

let server: FixtureServer;
let sim: HostSim;
const lines: string[] = [];

const until = async (what: string, check: () => boolean) => {
  // Up to 300 tries of 10 ms, about three seconds, then one last check decides. The wait depends
  // on setTimeout staying real.
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

beforeEach(async () => {
  // Only intervals are faked: the heartbeat is driven by the test, the network runs for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  server = await startFixtureServer({ port: 0 });
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  UserManager.reset();
  ZentoWebSocket.reset();
  sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  // Emptied in place, because the constant array is shared by the sink of each test.
  lines.length = 0;
  setDebugPrintSink((line) => lines.push(line));
});

afterEach(async () => {
  ZentoWebSocket.reset();
  sim.closeAllSockets();
  setDebugPrintSink(null);
  vi.useRealTimers();
  await server.close();
});

describe('app web socket through the simulator to the fixture server', () => {
  it('connects with the system code and common headers, heartbeats and acknowledges a push that reaches its receiver', async () => {
    const receiver = new PushSyncDataReceiver();
    const handled: SocketResponse[] = [];
    receiver.register(new MyHealthDataUpdateReciver((m) => handled.push(m)));
    const ws = ZentoWebSocket.instance;
    ws.messageStream.listen((m) => void receiver.onMessage(m));

    await ws.logIn();
    await until('the socket to open', () => server.socketLog.some((e) => e.kind === 'open'));
    // Port 443 is a fixed part of the URL, even though the server above took a free port; the
    // simulator brings the two together.
    expect(sim.sockets[0].url).toBe('wss://127.0.0.1:443/api/message_center_ws/ws?device=1');
    const open = server.socketLog.find((e) => e.kind === 'open') as { headers: Record<string, string> };
    expect(open.headers).toEqual({
      'zento-sys-code': 'ZENTO-APP',
      'zento-app-version': '5.2.0',
      'zento-device-id': 'sim-device-0001',
    });

    // The heartbeat timer starts when the module hears the socket opened, which is after the server saw it.
    await until('the module to see the connection', () => ws.manager?.status === ConnectionStatus.connected);
    // One heartbeat period on the faked interval clock, so the beat is due at once.
    vi.advanceTimersByTime(10_000);
    await until('a heartbeat', () => server.socketLog.some((e) => e.kind === 'heartbeat'));

    const frame = server.pushSocketFrame({
      data: { msgId: 'msg-routine-1', bizCode: 'Routine-Data-Change', body: { routineId: 'r-7' } },
    });
    await until('the acknowledgement', () => server.messageSocket.acks.includes('msg-routine-1'));
    await until('the receiver', () => handled.length === 1);
    expect(handled[0].toMap()).toEqual((frame as { data: unknown }).data);

    // Code 1 marks a refused frame. It is sent before the log-out, and the acknowledgement list
    // below must still hold just the first id.
    server.pushSocketFrame({ code: 1, data: { msgId: 'msg-refused' } });
    ws.logout();
    await until('the close', () => server.socketLog.some((e) => e.kind === 'close'));
    expect(server.socketLog.find((e) => e.kind === 'close')).toEqual({ kind: 'close', code: 1000 });
    expect(server.messageSocket.acks).toEqual(['msg-routine-1']);
    expect(lines.some((l) => l.startsWith('WebSocket common header: '))).toBe(true);
    // Header names may be printed, but neither the token nor the device id may reach the log.
    expect(lines.join('\n')).not.toContain(String(sim.state.appToken));
    expect(lines.join('\n')).not.toContain('sim-device-0001');
  });
});
