/*
 * Exercises BinaryMessenger over an in-page transport pair: one side invokes, the other side's
 * handler answers, and the caller's promise settles from the reply with the same id. Malformed
 * frames are instead fed straight into receive, while the far end of the pair records what is sent
 * back. Short timer waits give frames time to cross before a test looks at them.
 */
import { describe, expect, it } from 'vitest';
import { setDebugPrintSink } from './debug_print';
import { MissingPluginException, PlatformException } from './errors';
import { BinaryMessenger, NOT_IMPLEMENTED } from './messenger';
import { createInPageTransportPair } from './transport';

function pair() {
  const a = new BinaryMessenger('a');
  const b = new BinaryMessenger('b');
  const t = createInPageTransportPair();
  a.attach(t.module);
  b.attach(t.host);
  return { a, b, t };
}

describe('BinaryMessenger', () => {
  it('matches replies by id in completion order', async () => {
    const { a, b } = pair();
    const resolvers: Record<string, (v: unknown) => void> = {};
    // The handler's promise stays open until the test calls the resolver stored under the method
    // name, so the test decides which reply leaves first.
    b.setHandler('ch', (call) => new Promise((r) => (resolvers[call.method] = r)));
    const order: string[] = [];
    const first = a.invoke('ch', 'first', { x: 1 }).then((v) => order.push(`first:${v}`));
    const second = a.invoke('ch', 'second', null).then((v) => order.push(`second:${v}`));
    // Both calls must have reached the handler by now, or resolvers.second would still be
    // undefined.
    await new Promise((r) => setTimeout(r, 5));
    // The later call is answered first. Pairing replies with calls in sending order would hand B
    // to the first caller.
    resolvers.second('B');
    await second;
    resolvers.first('A');
    await first;
    expect(order).toEqual(['second:B', 'first:A']);
  });

  it.each([
    ['error reply', () => Promise.reject(new PlatformException('E1', 'bad', { k: 1 })), PlatformException, 'E1'],
    [
      'throwing handler',
      () => {
        // A plain Error carries no code of its own, so the caller gets a PlatformException with
        // the code "error".
        throw new Error('boom');
      },
      PlatformException,
      'error',
    ],
    ['not implemented', () => NOT_IMPLEMENTED, MissingPluginException, undefined],
    [
      'missing plugin thrown',
      () => {
        // Throwing this in a handler ends the same way for the caller as returning
        // NOT_IMPLEMENTED.
        throw new MissingPluginException();
      },
      MissingPluginException,
      undefined,
    ],
  ])('%s rejects the caller', async (_n, handler, type, code) => {
    const { a, b } = pair();
    b.setHandler('ch', handler as never);
    const err = await a.invoke('ch', 'm', null).catch((e) => e);
    expect(err).toBeInstanceOf(type);
    // MissingPluginException has no code, so its rows pass undefined and skip this check.
    if (code) expect((err as PlatformException).code).toBe(code);
  });

  it('answers not-implemented for a channel with no handler, and undefined travels as null', async () => {
    const { a, b } = pair();
    await expect(a.invoke('nobody', 'm', null)).rejects.toBeInstanceOf(MissingPluginException);
    b.setHandler('ch', (call) => ({ got: call.arguments, missing: undefined }));
    // Plain JSON.stringify leaves out a key whose value is undefined. Here v on the way out and
    // missing on the way back both arrive as null.
    await expect(a.invoke('ch', 'm', { v: undefined })).resolves.toEqual({ got: { v: null }, missing: null });
  });

  it('carries undefined as null however deep it lies and whatever toJSON yields', async () => {
    const { a, b } = pair();
    b.setHandler('ch', (call) => call.arguments);
    let deep: unknown = { v: undefined };
    let expected: unknown = { v: null };
    // Twelve next levels end up above v, so a conversion that stops at a shallow depth would fail
    // here.
    for (let i = 0; i < 12; i++) {
      deep = { next: deep };
      expected = { next: expected };
    }
    // A toJSON that yields undefined must also arrive as null, while the Date still crosses as its
    // ISO text.
    const args = { deep, when: { toJSON: () => undefined }, day: new Date(0), list: [undefined, 1] };
    await expect(a.invoke('ch', 'm', args)).resolves.toEqual({
      deep: expected,
      when: null,
      day: '1970-01-01T00:00:00.000Z',
      list: [null, 1],
    });
  });

  it('drops malformed frames with a debug line and answers an id-bearing one with an error', async () => {
    const lines: string[] = [];
    setDebugPrintSink((l) => lines.push(l));
    const a = new BinaryMessenger('a');
    const t = createInPageTransportPair();
    a.attach(t.module);
    const replies: string[] = [];
    t.host.onReceive((text) => replies.push(text));
    a.receive('not json');
    a.receive('[1,2]');
    a.receive('{"channel":"x"}');
    // Of the four bad frames this is the one with an id, so it alone can be answered; the other
    // three just leave a debug line.
    a.receive('{"id":7,"foo":1}');
    await new Promise((r) => setTimeout(r, 1));
    setDebugPrintSink(null);
    expect(lines).toHaveLength(4);
    expect(replies.map((r) => JSON.parse(r))).toEqual([
      { id: 7, error: { code: 'bad-frame', message: 'not a call or reply frame', details: null } },
    ]);
  });

  // None of these bodies counts as a reply, since that takes a result or error key, or
  // notImplemented being exactly true. The id still matches a waiting call, which must be rejected
  // rather than left pending.
  it.each([
    ['notImplemented false', { notImplemented: false }],
    ['no result, error or flag', { foo: 1 }],
    ['a null flag', { notImplemented: null }],
  ])('a malformed reply (%s) settles the pending call with an error and is not answered', async (_c, body) => {
    const a = new BinaryMessenger('a');
    const t = createInPageTransportPair();
    a.attach(t.module);
    const sent: Array<Record<string, unknown>> = [];
    t.host.onReceive((text) => sent.push(JSON.parse(text)));
    const call = a.invoke('ch', 'm', null);
    await new Promise((r) => setTimeout(r, 1));
    // The id comes from the frame that was sent, because the forged reply has to carry it to reach
    // the pending call.
    const id = sent[0].id;
    a.receive(JSON.stringify({ id, ...body }));
    await expect(call).rejects.toMatchObject({ code: 'bad-reply' });
    await new Promise((r) => setTimeout(r, 1));
    // The one frame is the call itself: a bad frame whose id is pending gets no bad-frame answer,
    // unlike id 7 in the test above.
    expect(sent).toHaveLength(1);
  });

  it('queues calls made before a transport is attached', async () => {
    const a = new BinaryMessenger('a');
    const b = new BinaryMessenger('b');
    b.setHandler('ch', () => 'ok');
    // With no transport yet the call waits inside a. The host side is attached first below, so its
    // handler is ready when a gets its transport and the call goes out.
    const p = a.invoke('ch', 'early', null);
    const t = createInPageTransportPair();
    b.attach(t.host);
    a.attach(t.module);
    await expect(p).resolves.toBe('ok');
  });
});
