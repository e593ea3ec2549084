import { describe, expect, it } from 'vitest';
import { HostSocket } from './host_socket';
import { BinaryMessenger } from './messenger';
import { PlatformChannel } from './platform_channel';
import { createInPageTransportPair } from './transport';

function pair() {
  const module = new BinaryMessenger('module');
  const host = new BinaryMessenger('host');
  const t = createInPageTransportPair();
  module.attach(t.module);
  host.attach(t.host);
  const calls: { method: string; args: any }[] = [];
  host.setHandler('platform', (call) => {
    calls.push({ method: call.method, args: call.arguments });
    if (call.method === 'socket.open' && (call.arguments as any).url === 'wss://refused') throw new Error('refused');
    return null;
  });
  const event = (args: unknown) => host.invoke('platform', 'socket.event', args);
  return { module, host, calls, event };
}

describe('HostSocket', () => {
  it('opens with url, headers, ping interval and timeout, sends and closes through the host', async () => {
    const { module, calls } = pair();
    const s = HostSocket.open(
      { url: 'wss://x/ws', headers: { a: '1' }, pingInterval: 60_000, connectTimeout: 5_000 },
      module,
    );
    await s.ready;
    await s.send('hello');
    await s.close(1000);
    expect(calls.map((c) => c.method)).toEqual(['socket.open', 'socket.send', 'socket.close']);
    expect(calls[0].args).toEqual({
      socketId: s.socketId,
      url: 'wss://x/ws',
      headers: { a: '1' },
      pingInterval: 60_000,
      connectTimeout: 5_000,
    });
    expect(calls[1].args).toEqual({ socketId: s.socketId, data: 'hello' });
    expect(calls[2].args).toEqual({ socketId: s.socketId, code: 1000, reason: null });
  });

  it('routes host events to their socket, drops binary frames and ends on done', async () => {
    const { module, event } = pair();
    const a = HostSocket.open({ url: 'wss://a', headers: {}, pingInterval: 0, connectTimeout: 1 }, module);
    const b = HostSocket.open({ url: 'wss://b', headers: {}, pingInterval: 0, connectTimeout: 1 }, module);
    const seen: string[] = [];
    a.onMessage((t) => seen.push(`a:${t}`));
    b.onMessage((t) => seen.push(`b:${t}`));
    a.onError((e) => seen.push(`a-error:${e}`));
    a.onDone((d) => seen.push(`a-done:${d.code}`));
    await Promise.all([a.ready, b.ready]);
    await event({ socketId: a.socketId, type: 'message', data: 'one' });
    await event({ socketId: b.socketId, type: 'message', data: 'two' });
    await event({ socketId: a.socketId, type: 'message', data: 'AAEC', binary: true });
    await event({ socketId: a.socketId, type: 'error', error: 'boom' });
    await event({ socketId: a.socketId, type: 'done', code: 1006 });
    expect(await event({ socketId: a.socketId, type: 'message', data: 'late' })).toBe(false);
    expect(await event({ nonsense: true })).toBe(false);
    expect(seen).toEqual(['a:one', 'b:two', 'a-error:boom', 'a-done:1006']);
    expect(a.isEnded).toBe(true);
  });

  it('rejects ready when the host refuses the socket', async () => {
    const { module } = pair();
    const s = HostSocket.open({ url: 'wss://refused', headers: {}, pingInterval: 0, connectTimeout: 1 }, module);
    await expect(s.ready).rejects.toThrow('refused');
    expect(s.isEnded).toBe(true);
  });

  it('keeps other platform methods separate and answers unclaimed ones as not implemented', async () => {
    const { module, host } = pair();
    PlatformChannel.setMethodHandler('back', () => 'popped', module);
    HostSocket.open({ url: 'wss://a', headers: {}, pingInterval: 0, connectTimeout: 1 }, module);
    expect(await host.invoke('platform', 'back', null)).toBe('popped');
    await expect(host.invoke('platform', 'nothing', null)).rejects.toThrow(/No implementation/);
  });
});
