import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, describe, expect, it } from 'vitest';
import { startSchemeHarness } from '../../scheme/scheme_harness.testkit';

afterEach(() => setDebugPrintSink(null));

const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));
const page = (name: string, args: unknown = null) => ({ name, arguments: args });

describe('page/im', () => {
  const chat = (channelUrl: string) => page('chat', JSON.stringify({ channelUrl }));
  it.each<[string, unknown[], number, boolean]>([
    ['same channel on top of a module page', [chat('c1')], 1, false],
    ['same channel, a native page on top', [chat('c1')], 0, true],
    ['another channel on top', [chat('c2')], 1, true],
    ['another page on top', [page('home')], 1, true],
    ['empty stack', [], 1, true],
  ])('%s', async (_, stack, onTop, pushes) => {
    const { sim, services } = await startSchemeHarness();
    sim.setAnswer('isFlutterTop', onTop);
    services.stack = stack as never;
    expect(await sim.process(`zentovt://page/im?params=${enc({ channelUrl: 'c1' })}`)).toEqual({ code: 0, data: null });
    expect(services.pushes).toEqual(
      pushes ? [{ name: 'chat', args: '{"channelUrl":"c1"}', flag: 0, isContainer: false }] : [],
    );
    expect(services.log.includes('otherChat')).toBe(pushes);
    expect(sim.names().includes('isFlutterTop')).toBe(stack.length > 0);
  });

  it('pushes nothing for "params" that are no JSON map', async () => {
    const { sim, services } = await startSchemeHarness();
    expect(await sim.process('zentovt://page/im?params=%5B1%5D')).toEqual({ code: 0, data: null });
    expect(await sim.process('zentovt://page/im?params=%7Bbroken')).toEqual({ code: 0, data: null });
    expect(services.pushes).toEqual([]);
  });

  it('still pushes when the host cannot say what is on top', async () => {
    const { sim, services } = await startSchemeHarness();
    sim.setAnswer('isFlutterTop', () => {
      throw new Error('no answer');
    });
    services.stack = [chat('c1')];
    await sim.process(`zentovt://page/im?params=${enc({ channelUrl: 'c1' })}`);
    expect(services.pushes.map((p) => p.name)).toEqual(['chat']);
  });
});
