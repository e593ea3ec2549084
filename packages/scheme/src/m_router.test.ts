/*
 * Checks the routing tree through MRouter: which URLs reach a handler, how later registrations
 * join earlier ones, how handler errors travel and what is logged. The shared routes come from
 * tree(), which starts on a new MRouter; the other cases reset it and register their own. Log
 * lines are caught in an array renewed before each test, so they can be compared as exact text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostDispatcher } from './host_dispatcher';
import { NOT_TAKEN } from './i_dispatcher';
import { Log } from './log';
import { MRouter } from './m_router';
import { PathDispatcher } from './path_dispatcher';
import type { RouteRequest } from './route_request';
import { WrapDispatcher } from './wrap_dispatcher';

class RestNode extends PathDispatcher {
  override async handle(request: RouteRequest): Promise<unknown> {
    return { rest: [...request.paths] };
  }
}

function tree(): MRouter {
  MRouter.reset();
  const r = MRouter.instance;
  r.register('zentovt://ui/home', new WrapDispatcher(async (req) => `home:${req.uri.queryParameters.tab ?? ''}`));
  // Completes with undefined, which counts as taken and must stay distinct from NOT_TAKEN.
  r.register('zentovt://page/im', new WrapDispatcher(async () => undefined));
  r.register('zentovt://page/core/myhealth', new WrapDispatcher(() => 'core'));
  r.register('zentovt://page/qrcode', new RestNode());
  // Without a path the handler hangs directly on the host, so it takes whatever path follows.
  r.register('zentovt://solo', new WrapDispatcher(() => 'host-level'));
  return r;
}

describe('MRouter', () => {
  let lines: string[];
  beforeEach(() => {
    Log.reset();
    lines = [];
    Log.instance.output = (tag, message) => lines.push(`${tag}|${message}`);
  });

  it.each<[string, unknown]>([
    ['zentovt://ui/home?tab=2', 'home:2'],
    ['zentovt://ui/home/extra/more', 'home:'],
    ['zentovt://page/im', undefined],
    ['zentovt://page/core/myhealth', 'core'],
    ['zentovt://page/qrcode/a/b?x=1', { rest: ['a', 'b'] }],
    ['zentovt://page/qrcode', { rest: [] }],
    ['zentovt://solo/anything', 'host-level'],
    ['zentovt://ui', NOT_TAKEN],
    ['zentovt://ui/', NOT_TAKEN],
    ['zentovt://page/core', NOT_TAKEN],
    ['zentovt://page/other', NOT_TAKEN],
    ['zentovt://nohost/home', NOT_TAKEN],
    ['other://ui/home', NOT_TAKEN],
    ['ui/home', NOT_TAKEN],
  ])('routes %s', async (url, want) => {
    await expect(tree().process(url)).resolves.toEqual(want);
  });

  it('puts a later path beside an earlier one under the same host node', () => {
    const r = tree();
    // A URL with no host makes the root return the scheme's node itself.
    const hostNode = r.find('zentovt://');
    expect(hostNode).toBeInstanceOf(HostDispatcher);
    const page = (hostNode as HostDispatcher).pathDispatcher.handlers.get('page') as PathDispatcher;
    expect(page).toBeInstanceOf(PathDispatcher);
    expect([...page.handlers.keys()]).toEqual(['im', 'core', 'qrcode']);
    expect(page.handlers.get('core')).toBeInstanceOf(PathDispatcher);
    expect(r.find('zentovt://page/core/myhealth')).toBeInstanceOf(PathDispatcher);
    expect(r.find('zentovt://page/nothing')).toBeNull();
  });

  it('refuses a host URL under a scheme taken by another node kind, with the exact text', () => {
    MRouter.reset();
    const r = MRouter.instance;
    // With no host in the URL, the wrap node fills the scheme's own slot, where the next register
    // needs a HostDispatcher.
    r.register('zentovt://', new WrapDispatcher(() => 1));
    expect(() => r.register('zentovt://ui/home', new WrapDispatcher(() => 2))).toThrow(
      ' zentovt:// has registered,but  WrapDispatcher is not HostDispatcher',
    );
    r.register('://ui/home', new WrapDispatcher(() => 3)); // empty scheme: nothing happens
    expect(r.find('zentovt://')).toBeInstanceOf(WrapDispatcher);
  });

  it('finds but never handles a node registered under a wrap node', async () => {
    MRouter.reset();
    const r = MRouter.instance;
    r.register('zentovt://ui/home', new WrapDispatcher(() => 'outer'));
    const inner = new WrapDispatcher(() => 'inner');
    r.register('zentovt://ui/home/deep', inner);
    // a wrap node is found as its inner path node
    expect(r.find('zentovt://ui/home/deep')).toBe(inner.pathDispatcher);
    // Handling stops at the wrap node for "home", so "deep" is left unconsumed and the outer
    // handler runs.
    await expect(r.process('zentovt://ui/home/deep')).resolves.toBe('outer');
  });

  it('passes a handler error through to the caller', async () => {
    MRouter.reset();
    MRouter.instance.register('zentovt://x/fail', new WrapDispatcher(() => Promise.reject(new Error('broken'))));
    MRouter.instance.register(
      'zentovt://x/throw',
      new WrapDispatcher(() => {
        // Thrown before any promise exists; the async handle of WrapDispatcher turns it into a
        // rejection like the one above.
        throw new Error('thrown');
      }),
    );
    await expect(MRouter.instance.process('zentovt://x/fail')).rejects.toThrow('broken');
    await expect(MRouter.instance.process('zentovt://x/throw')).rejects.toThrow('thrown');
  });

  it('writes the routing debug line with secret query values masked', async () => {
    // No node exists for this URL, yet the line appears because processRequest logs before it
    // routes.
    await tree().process('zentovt://page/login?lastToken=t0k&oldPwd=p4ss&old_pwd=p5&name=ann');
    expect(lines).toEqual([
      'SchemaManager|SchemaManager  process zentovt://page/login?lastToken=***&oldPwd=***&old_pwd=***&name=ann ',
    ]);
  });
});
