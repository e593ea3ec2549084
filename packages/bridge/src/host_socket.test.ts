/*
 * Runs HostSocket against a scripted host: two messengers joined by an in-page transport pair,
 * where the host side records each platform call and answers socket.connect with a new id. Events
 * travel the other way, as socket.event calls from the host messenger, so they pass through the
 * real registry to the connection and its listeners. Each test builds its own pair and so gets a
 * fresh registry, since registries are keyed by messenger.
 */
import { describe, expect, it } from 'vitest';
import { HostSocket } from './host_socket';
import { BinaryMessenger } from './messenger';
import { PlatformChannel } from './platform_channel';
import { createInPageTransportPair } from './transport';

function pair(options: { eventsBeforeReply?: unknown[] } = {}) {
  const module = new BinaryMessenger('module');
  const host = new BinaryMessenger('host');
  const t = createInPageTransportPair();
  module.attach(t.module);
  host.attach(t.host);
  const calls: { method: string; args: any }[] = [];
  let seq = 0;
  const event = (args: unknown) => host.invoke('platform', 'socket.event', args);
  host.setHandler('platform', async (call) => {
    calls.push({ method: call.method, args: call.arguments });
    if (call.method !== 'socket.connect') return null;
    // The throw travels back as an error reply, which rejects the module's connect call and with
    // it ready.
    if ((call.arguments as any).url === 'wss://refused') throw new Error('refused');
    const socketId = `s-${++seq}`;
    // Each event is awaited before the reply is returned, so the module has already stored it
    // under an id it does not know yet.
    for (const e of options.eventsBeforeReply ?? []) await event({ socketId, ...(e as object) });
    return { socketId };
  });
  return { module, host, calls, event };
}

const opts = (url: string) => ({ url, headers: { a: '1' }, pingInterval: 60_000, connectTimeout: 5_000 });

describe('HostSocket', () => {
  it('connects with url, headers, ping interval and timeout, sends and closes through the host', async () => {
    const { module, calls } = pair();
    const s = HostSocket.open(opts('wss://x/ws'), module);
    await s.ready;
    await s.send('hello');
    await s.close(1000);
    expect(calls.map((c) => c.method)).toEqual(['socket.connect', 'socket.send', 'socket.close']);
    expect(calls[0].args).toEqual({
      url: 'wss://x/ws',
      headers: { a: '1' },
      pingInterval: 60_000,
      connectTimeout: 5_000,
    });
    expect(calls[1].args).toEqual({ socketId: s.socketId, text: 'hello' });
    // close(1000) gives no reason; the null default is sent as an empty string.
    expect(calls[2].args).toEqual({ socketId: s.socketId, code: 1000, reason: '' });
  });

  it('routes host events to their socket, drops binary frames and ends on done', async () => {
    const { module, event } = pair();
    const a = HostSocket.open(opts('wss://a'), module);
    const b = HostSocket.open(opts('wss://b'), module);
    const seen: string[] = [];
    a.onMessage((t) => seen.push(`a:${t}`));
    b.onMessage((t) => seen.push(`b:${t}`));
    a.onError((e) => seen.push(`a-error:${e}`));
    a.onDone((d) => seen.push(`a-done:${d.code}`));
    await Promise.all([a.ready, b.ready]);
    await event({ socketId: a.socketId, event: 'message', data: 'one' });
    await event({ socketId: b.socketId, event: 'message', data: 'two' });
    // The data is a string here, so it is the binary flag alone that makes receive drop it.
    await event({ socketId: a.socketId, event: 'message', data: 'AAEC', binary: true });
    await event({ socketId: a.socketId, event: 'error', error: 'boom' });
    await event({ socketId: a.socketId, event: 'done', code: 1006 });
    // The done event took this id out of the live map, so the late message finds no connection and
    // reaches no listener.
    await event({ socketId: a.socketId, event: 'message', data: 'late' });
    // Without a string socketId the module's handler returns false, and that value comes back as
    // the reply.
    expect(await event({ nonsense: true })).toBe(false);
    expect(seen).toEqual(['a:one', 'b:two', 'a-error:boom', 'a-done:1006']);
    expect(a.isEnded).toBe(true);
  });

  it('keeps events that arrive before the connect reply', async () => {
    const { module } = pair({
      eventsBeforeReply: [
        { event: 'error', error: 'early' },
        { event: 'done', code: 1006 },
      ],
    });
    const s = HostSocket.open(opts('wss://x'), module);
    const seen: string[] = [];
    // Listeners go on before ready is awaited, because the stored events are replayed while the
    // connect reply is handled and a later listener would miss them.
    s.onError((e) => seen.push(e));
    s.onDone(() => seen.push('done'));
    await s.ready;
    expect(seen).toEqual(['early', 'done']);
  });

  it('rejects ready when the host refuses the socket', async () => {
    const { module } = pair();
    const s = HostSocket.open(opts('wss://refused'), module);
    await expect(s.ready).rejects.toThrow('refused');
    expect(s.isEnded).toBe(true);
  });

  it('keeps other platform methods separate and answers unclaimed ones as not implemented', async () => {
    const { module, host } = pair();
    PlatformChannel.setMethodHandler('back', () => 'popped', module);
    // Opening a socket registers a socket.event handler on the same channel, and it must leave the
    // handler for back in place.
    HostSocket.open(opts('wss://a'), module);
    expect(await host.invoke('platform', 'back', null)).toBe('popped');
    await expect(host.invoke('platform', 'nothing', null)).rejects.toThrow(/No implementation/);
  });
});
