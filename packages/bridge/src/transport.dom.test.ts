/*
 * Checks the two DOM-facing transports in both directions: what they hand to the other side and
 * which incoming messages reach a listener. The WebView case runs a real `BinaryMessenger` over a
 * fake port, so calls leave as JSON text and each reply finds its promise through the `id` copied
 * from the sent frame. The window case skips the messenger and feeds synthetic `message` events
 * straight to a listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { BinaryMessenger } from './messenger';
import { createWebViewTransport, createWindowTransport, HOST_PORT_NAME, RECEIVE_FUNCTION_NAME } from './transport';

describe('WebView transport', () => {
  it('is absent without the injected port', () => {
    // With nothing under `HOST_PORT_NAME` the factory returns null before it installs the receive
    // function, so the window object stays untouched.
    expect(createWebViewTransport({} as never)).toBeNull();
  });

  it('sends through the port and receives from its message events and the receive function', async () => {
    const sent: string[] = [];
    // The fake port has no `addEventListener`, so `createWebViewTransport` takes its fallback and
    // assigns `onmessage`; that is what lets the test call `port.onmessage` below.
    const port: any = { postMessage: (t: string) => sent.push(t), onmessage: null };
    const win: any = { [HOST_PORT_NAME]: port };
    const transport = createWebViewTransport(win)!;
    const module = new BinaryMessenger('module');
    module.attach(transport);
    const first = module.invoke('scheme', 'getprotocol', null);
    const second = module.invoke('scheme', 'native_event', { name: 'isLogin', params: {} });
    // Checked before any `await`, so both frames must have reached the port synchronously, in call
    // order.
    expect(sent.map((t) => JSON.parse(t).method)).toEqual(['getprotocol', 'native_event']);
    // Replies come back in completion order, one through each path in.
    win[RECEIVE_FUNCTION_NAME](JSON.stringify({ id: JSON.parse(sent[1]).id, result: true }));
    port.onmessage({ data: JSON.stringify({ id: JSON.parse(sent[0]).id, result: 'zentovt' }) });
    await expect(second).resolves.toBe(true);
    await expect(first).resolves.toBe('zentovt');
    // `deliver` drops data that is not a string, so the object never reaches the messenger's JSON
    // handling; the line passes by not throwing.
    port.onmessage({ data: { not: 'text' } });
  });
});

describe('window transport', () => {
  it('takes frames only from the peer window with an accepted origin', () => {
    const peer = { postMessage: vi.fn() } as unknown as Window;
    const other = {} as Window;
    const transport = createWindowTransport({
      self: window,
      peer,
      targetOrigin: 'http://127.0.0.1:5177',
      acceptOrigin: (o) => o === 'http://127.0.0.1:5177',
    });
    const got: string[] = [];
    transport.onReceive((t) => got.push(t));
    const post = (source: Window, origin: string, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { source: source as never, origin, data }));
    // Only this first post meets every condition. The next three fail one each: the origin, the
    // source window (compared by identity), and the envelope, since a bare string is not an object
    // with a string `vitaroBridge`.
    post(peer, 'http://127.0.0.1:5177', { vitaroBridge: 'ok' });
    post(peer, 'http://evil.example', { vitaroBridge: 'wrong origin' });
    post(other, 'http://127.0.0.1:5177', { vitaroBridge: 'wrong window' });
    post(peer, 'http://127.0.0.1:5177', 'not the envelope');
    expect(got).toEqual(['ok']);
    transport.send('{"id":1}');
    // The text goes out inside the same `vitaroBridge` envelope that the receiving side requires,
    // addressed to the exact target origin and not to `*`.
    expect(peer.postMessage).toHaveBeenCalledWith({ vitaroBridge: '{"id":1}' }, 'http://127.0.0.1:5177');
  });
});
