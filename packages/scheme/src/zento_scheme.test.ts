/*
 * Exercises the scheme package end to end against a simulated host, in both directions. Host calls
 * enter through the "scheme" channel and end in MRouter or the event table, while ZENTOScheme
 * tries the module's handlers first and hands what nobody takes to the host. Each test starts from
 * reset state with three sample routes and the channel handler installed. The arrays lines and
 * seen record what was printed and which requests reached the value handler.
 */
import { PlatformException, resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostSim, handedOverUrls } from '@vitaro/host_sim';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from './log';
import { MRouter } from './m_router';
import { MethodChannelScheme } from './method_channel_scheme';
import { RouteRequest } from './route_request';
import { SchemePlatform } from './scheme_platform';
import { WrapDispatcher } from './wrap_dispatcher';
import { resetSchemeForTests, ZENTOScheme } from './zento_scheme';
import { ZentoUri } from './zento_uri';

/**
 * The backslash keeps the placeholder as literal text; without it the template would try to read a
 * variable named memberId.
 */
const MEMBER = `\${memberId}`;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let sim: HostSim;
let lines: string[];
let seen: RouteRequest[];

beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  lines = [];
  seen = [];
  setDebugPrintSink((l) => lines.push(l));
  // Logger lines get a "tag|" prefix here, while direct debugPrint lines arrive through the sink
  // as they are, so the two can be told apart in one array.
  Log.instance.output = (tag, message) => lines.push(`${tag}|${message}`);
  sim = HostSim.connectInProcess();
  const r = MRouter.instance;
  r.register(
    'zentovt://ui/value',
    new WrapDispatcher((req) => {
      seen.push(req);
      return { got: req.uri.queryParameters };
    }),
  );
  r.register('zentovt://ui/void', new WrapDispatcher(async () => {}));
  r.register('zentovt://ui/fail', new WrapDispatcher(() => Promise.reject(new Error('handler broke'))));
  // Installs onHostCall on the channel; the host-side calls in the tests below depend on it.
  MethodChannelScheme.init();
});

afterEach(() => setDebugPrintSink(null));

describe('host "process"', () => {
  // A taken URL gives code 0, with undefined turned into null. A failing handler and an untaken
  // URL give the same -1 reply, so the host cannot tell them apart.
  it.each<[string, unknown]>([
    ['zentovt://ui/value?a=1', { code: 0, data: { got: { a: '1' } } }],
    ['zentovt://ui/void', { code: 0, data: null }],
    ['zentovt://ui/fail', { code: -1, data: null }],
    ['zentovt://im/cancelTask', { code: -1, data: null }],
    ['no scheme at all', { code: -1, data: null }],
  ])('%s replies %j and never hands the URL back', async (url, reply) => {
    await expect(sim.process(url)).resolves.toEqual(reply);
    expect(sim.calls('process').filter((c) => c.channel === 'scheme' && c.method === 'process')).toEqual([]);
  });

  it('prints a failing handler with its stack, and routes without the filter', async () => {
    // The filter would add an "x" to the URL, so the unchanged URL in seen shows that a host call
    // bypasses it.
    MRouter.instance.filter = { filter: async (req) => new RouteRequest(new ZentoUri(`${req.uri.url}x`)) };
    await sim.process('zentovt://ui/fail');
    // debugPrintError prints the error text and the stack separately, so the text is an array
    // element of its own.
    expect(lines).toContain('Error: handler broke');
    expect(lines.some((l) => l.includes('at '))).toBe(true);
    await sim.process(`zentovt://ui/value?m=${MEMBER}`);
    expect(seen.map((r) => r.uri.url)).toEqual([`zentovt://ui/value?m=${MEMBER}`]);
  });

  it('accepts a missing argument as an empty URL', async () => {
    await expect(sim.send('scheme', 'process')).resolves.toEqual({ code: -1, data: null });
  });
});

describe('ZENTOScheme.process', () => {
  it('yields a module handler result without asking the host', async () => {
    await expect(ZENTOScheme.instance.process('zentovt://ui/value?b=2')).resolves.toEqual({ got: { b: '2' } });
    // An undefined result still means the URL was taken; only NOT_TAKEN may lead to a call to the
    // host.
    await expect(ZENTOScheme.instance.process('zentovt://ui/void')).resolves.toBeUndefined();
    expect(sim.names()).toEqual([]);
  });

  it('hands a URL nobody takes to the host with origin, query and a fresh UUID', async () => {
    // The host's reply comes back whole: the code and data wrapper is not removed on this path.
    sim.setAnswer('process', { code: 0, data: 'host did it' });
    await expect(ZENTOScheme.instance.process('zentovt://page/web?u=1&v=2#top')).resolves.toEqual({
      code: 0,
      data: 'host did it',
    });
    await ZENTOScheme.instance.process('zentovt://im/cancelTask');
    const [a, b] = sim.calls('process').map((c) => c.args as Record<string, string>);
    // The query is sent without "?" and without the fragment, so "#top" shows up in url and origin
    // but not in arguments.
    expect(a).toMatchObject({
      url: 'zentovt://page/web?u=1&v=2#top',
      origin: 'zentovt://page/web?u=1&v=2#top',
      arguments: 'u=1&v=2',
    });
    expect(b).toMatchObject({ url: 'zentovt://im/cancelTask', origin: 'zentovt://im/cancelTask', arguments: '' });
    expect(a.uniqueId).toMatch(UUID);
    expect(b.uniqueId).toMatch(UUID);
    expect(a.uniqueId).not.toBe(b.uniqueId);
  });

  it('routes what the filter yields, keeping the UUID, and the unfiltered request when it yields nothing', async () => {
    sim.clearAnswer('process');
    MRouter.instance.filter = {
      filter: async (req) =>
        req.uri.url.includes(MEMBER)
          ? new RouteRequest(new ZentoUri(req.uri.url.replace(MEMBER, 'M7')), req.uniqueId)
          : null,
    };
    // Built by the test so that its id is known and can be compared with the one the host
    // receives.
    const req = new RouteRequest(new ZentoUri(`zentovt://page/x?m=${MEMBER}`));
    await ZENTOScheme.instance.processRequest(req);
    // The filter yields null for this URL, so the request is routed as it was and reaches the
    // value handler.
    await ZENTOScheme.instance.process('zentovt://ui/value?plain=1');
    expect(handedOverUrls(sim)).toEqual([
      { url: 'zentovt://page/x?m=M7', origin: 'zentovt://page/x?m=M7', arguments: 'm=M7', uniqueId: req.uniqueId },
    ]);
    expect(seen.map((r) => r.uri.url)).toEqual(['zentovt://ui/value?plain=1']);
  });

  it('lets a handler error reach the caller', async () => {
    // Here the caller gets the rejection itself, unlike a host "process" call, which turns it into
    // code -1.
    await expect(ZENTOScheme.instance.process('zentovt://ui/fail')).rejects.toThrow('handler broke');
  });
});

describe('protocol', () => {
  it('answers "getprotocol" and takes "setprotocol", keeping the scheme without an argument', async () => {
    await expect(sim.send('scheme', 'getprotocol')).resolves.toBe('');
    await expect(sim.send('scheme', 'setprotocol', 'vtx')).resolves.toBeNull();
    expect(SchemePlatform.protocol).toBe('vtx');
    // A call without an argument must not overwrite the stored scheme with the text of a null
    // value.
    await sim.send('scheme', 'setprotocol');
    await expect(sim.send('scheme', 'getprotocol')).resolves.toBe('vtx');
    await expect(sim.send('scheme', 'somethingElse', { a: 1 })).resolves.toBeNull();
  });

  it('sync stores the host scheme and keeps it on a null reply', async () => {
    await MethodChannelScheme.sync();
    expect(SchemePlatform.protocol).toBe('zentovt');
    // This key names channel and method, whereas the answers for native events further down are
    // set by event name.
    sim.setAnswer('scheme:getprotocol', null);
    await MethodChannelScheme.sync();
    expect(SchemePlatform.protocol).toBe('zentovt');
    sim.setAnswer('scheme:getprotocol', () => {
      throw new Error('host down');
    });
    // sync does not catch a failed host call, so its callers have to handle the rejection.
    await expect(MethodChannelScheme.sync()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('host "flutter_event"', () => {
  it('runs the latest handler with a copy of the params; null for an unknown name', async () => {
    const got: unknown[] = [];
    ZENTOScheme.instance.registerFlutterEvent('logout', () => 'first');
    // The event table holds one handler per name, so this registration replaces the one above.
    ZENTOScheme.instance.registerFlutterEvent('logout', async (p) => {
      got.push(p);
      return 'second';
    });
    await expect(sim.flutterEvent('logout', { reason: 'x' })).resolves.toBe('second');
    expect(got).toEqual([{ reason: 'x' }]);
    await expect(sim.flutterEvent('nobody', {})).resolves.toBeNull();
  });

  it.each<[string, unknown]>([
    ['missing params', { name: 'logout' }],
    ['params not a map', { name: 'logout', params: [1] }],
    ['missing name', { params: {} }],
    ['not a map', 'logout'],
  ])('answers an error reply for %s', async (_n, args) => {
    // With a handler present, the rejection can only come from the argument check; a well-formed
    // call for an unregistered name would reply null.
    ZENTOScheme.instance.registerFlutterEvent('logout', () => 'ran');
    await expect(sim.send('scheme', 'flutter_event', args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('gives the host an error reply when the handler fails', async () => {
    ZENTOScheme.instance.registerFlutterEvent('boom', () => {
      // runEvent has no catch, so the failure travels back to the host as an error, in contrast to
      // the -1 reply of "process".
      throw new Error('handler failed');
    });
    await expect(sim.flutterEvent('boom')).rejects.toThrow('handler failed');
  });

  it('writes the call line with secret values masked', async () => {
    ZENTOScheme.instance.registerFlutterEvent('saveLogin', () => null);
    // Masking reaches into nested maps: user keeps its name but loses oldPwd, while headers is
    // replaced as a whole.
    await sim.flutterEvent('saveLogin', { token: 'T0K', user: { oldPwd: 'P4SS', name: 'ann' }, headers: { a: 'b' } });
    await sim.process('zentovt://page/login?accessToken=A1&password=P2&x=1');
    // Leaves out the router's own "process" line, which is written for the same URL.
    const calls = lines.filter((l) => l.includes('methodHandler ---> '));
    expect(calls).toEqual([
      'SchemaManager|methodHandler ---> flutter_event ,{"name":"saveLogin","params":{"token":"***","user":{"oldPwd":"***","name":"ann"},"headers":"***"}}',
      'SchemaManager|methodHandler ---> process ,zentovt://page/login?accessToken=***&password=***&x=1',
    ]);
    // Searches everything printed, including the router's line, for the raw secret values.
    expect(lines.join('\n')).not.toMatch(/T0K|P4SS|A1|P2/);
  });

  it('names a private event without its parameters', async () => {
    // The set is static and is not cleared by MethodChannelScheme.reset, so the test has to take
    // its entry out again.
    MethodChannelScheme.privateEvents.add('meter.reading');
    ZENTOScheme.instance.registerFlutterEvent('meter.reading', () => null);
    await sim.flutterEvent('meter.reading', { data: { value: 6.4 } });
    // Removed before the expectation, so a failed comparison does not leave the name behind for
    // later tests; the line is already recorded.
    MethodChannelScheme.privateEvents.delete('meter.reading');
    expect(lines.filter((l) => l.includes('methodHandler ---> '))).toEqual([
      'SchemaManager|methodHandler ---> flutter_event ,{"name":"meter.reading","params":"***"}',
    ]);
  });
});

describe('callNative', () => {
  it('sends {"name", "params": {}} without params and yields the reply unchanged', async () => {
    sim.setAnswer('isLogin', true);
    await expect(ZENTOScheme.instance.callNative('isLogin')).resolves.toBe(true);
    sim.setAnswer('get.list', [1, 'a', null]);
    await expect(ZENTOScheme.instance.callNative('get.list', { k: 1 })).resolves.toEqual([1, 'a', null]);
    // Shows that an omitted params argument reaches the host as an empty map, not as a missing
    // value.
    expect(sim.callLog.map((c) => [c.method, c.name, c.args])).toEqual([
      ['native_event', 'isLogin', {}],
      ['native_event', 'get.list', { k: 1 }],
    ]);
  });

  it('fails when the host answers with an error', async () => {
    sim.setAnswer('broken', () => {
      throw new Error('nope');
    });
    await expect(ZENTOScheme.instance.callNative('broken')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('Log', () => {
  it('prints tag, " \\t " and message through the debug sink by default', () => {
    // Drops the instance whose output was replaced in beforeEach; the next access creates one with
    // the default output, which prints through the debug sink into lines.
    Log.reset();
    Log.log('hello');
    Log.instance.log('x', 'Other');
    expect(lines).toEqual(['SchemaManager \t hello', 'Other \t x']);
  });
});
