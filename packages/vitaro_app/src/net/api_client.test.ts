/*
 * Checks the REST client against an in-process host simulator: which arguments reach the host,
 * what a failed call yields and prints, and which results count as success. Each test starts with
 * fresh client and simulator state and collects debug output in `lines`. A test scripts the host
 * with a fixed reply or a throwing handler, runs the call, then reads the recorded requests or the
 * collected lines.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostNotImplemented, HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from './api_client';
import { parseData } from './parse';

let sim: HostSim;
let lines: string[];
const client = () => ApiClient.instance;

beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  // ApiClient keeps its instance in a static field, so without this one test's client would serve
  // the next.
  ApiClient.reset();
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
  sim = HostSim.connectInProcess();
});

// Takes out the sink set above, which would otherwise go on filling a finished test's array.
afterEach(() => setDebugPrintSink(null));

describe('ApiClient requests', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'get with a path only',
      () => client().get('/api/a'),
      'api.get',
      { url: null, path: '/api/a', params: {}, header: {} },
    ],
    [
      'get with everything',
      () => client().get('/api/a', { q: 1 }, { 'x-h': 'v' }, 'https://other.example/x'),
      'api.get',
      { url: 'https://other.example/x', path: '/api/a', params: { q: 1 }, header: { 'x-h': 'v' } },
    ],
    [
      'post with a body',
      () => client().post({ b: [1] }, '/api/p'),
      'api.post',
      { url: null, path: '/api/p', params: { b: [1] }, header: {} },
    ],
    [
      'put with a header',
      () => client().put({ c: true }, '/api/u', { h: 1 }),
      'api.put',
      { url: null, path: '/api/u', params: { c: true }, header: { h: 1 } },
    ],
  ])('%s sends the four keys in order and yields the reply unchanged', async (_n, call, name, want) => {
    // `extra` is a key the client does not know; it must come back too, which shows that the reply
    // is passed on whole.
    const reply = {
      code: 200,
      message: 'OK',
      data: { code: 0, data: [1] },
      origin: '{"code":0,"data":[1]}',
      extra: 'kept',
    };
    sim.setAnswer(name, reply);
    await expect(call()).resolves.toEqual(reply);
    const [record] = sim.calls(name);
    expect(record.args).toEqual(want);
    // toEqual ignores key order, so the order gets its own check; it comes from the object literal
    // in the client's send method.
    expect(Object.keys(record.args as object)).toEqual(['url', 'path', 'params', 'header']);
  });

  // The last column is the text before each printed line. put hands send an empty prefix, so its
  // lines begin directly with the error.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['get', () => client().get('/x'), 'api.get', 'ApiClient get error: '],
    ['post', () => client().post({}, '/x'), 'api.post', 'ApiClient post error: '],
    ['put', () => client().put({}, '/x'), 'api.put', ''],
  ])('a failed %s yields {-1, "time out"} and prints the error and its stack', async (_n, call, name, lead) => {
    sim.setAnswer(name, () => {
      throw new Error('refused https://h/x?token=T0K');
    });
    const result = await call();
    expect(result).toEqual({ code: -1, message: 'time out' });
    expect(client().checkResponseSuccess(result)).toBe(false);
    expect(parseData(result)).toBeNull();
    // One failure prints two lines: the error text first, with the token value T0K masked as ***,
    // then the stack.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(`${lead}PlatformException(error, refused https://h/x?token=***, null)`);
    expect(lines[1].startsWith(lead)).toBe(true);
    expect(lines[1]).toContain('at ');
  });

  it('treats a host without the request like any other failure', async () => {
    sim.setAnswer('api.get', () => {
      throw new HostNotImplemented();
    });
    await expect(client().get('/x')).resolves.toEqual({ code: -1, message: 'time out' });
  });

  it('asks the host for the base URL', async () => {
    await expect(client().getBaseUrl()).resolves.toBe(sim.apiBaseUrl);
    // getBaseUrl passes no params, yet the host records an empty map.
    expect(sim.calls('env.baseUrl')[0].args).toEqual({});
  });

  // 200.0 and 200 are the same number in JavaScript, while the text '200' fails the strict
  // comparison.
  it.each<[unknown, boolean]>([
    [{ code: 200 }, true],
    [{ code: 200.0, data: null }, true],
    [{ code: '200' }, false],
    [{ code: 201 }, false],
    [{ code: -1, message: 'time out' }, false],
    [{}, false],
    [null, false],
    ['200', false],
  ])('checkResponseSuccess(%j) is %s', (result, want) => {
    expect(client().checkResponseSuccess(result)).toBe(want);
    expect(ApiClient.checkResponseSuccess(result)).toBe(want);
  });
});
