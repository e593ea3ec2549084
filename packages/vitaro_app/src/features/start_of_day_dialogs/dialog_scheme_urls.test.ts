/*
 * Runs the incentive URLs through the scheme harness from the URL text to the returned code and
 * data. Prepared host and service answers steer each case, and the logged calls show what was
 * really asked.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, describe, expect, it } from 'vitest';
import { startSchemeHarness } from '../../scheme/scheme_harness.testkit';

afterEach(() => setDebugPrintSink(null));

const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));

describe('incentives', () => {
  // The columns are label, params, expected number of requests, prepared answers and expected
  // result. Rows that expect no request still prepare a true answer, so a request sent by mistake
  // would also change the result.
  it.each<[string, unknown, number, boolean[], boolean]>([
    ['frequency 10 asks 6 times', { frequency: 10, apiParams: { actionCode: 'a,b' } }, 6, [false, true], true],
    ['frequency 2', { frequency: '2', apiParams: { actionCode: 'a' } }, 2, [], false],
    ['no frequency', { apiParams: { actionCode: 'a' } }, 0, [true], false],
    ['no action code', { frequency: 3, apiParams: {} }, 0, [true], false],
    ['empty action code', { frequency: 3, apiParams: { actionCode: '' } }, 0, [true], false],
  ])('%s', async (_, params, asks, answers, result) => {
    const { sim, services } = await startSchemeHarness();
    services.incentiveAnswers = answers;
    expect(await sim.process(`zentovt://incentive/request?params=${enc(params)}`)).toEqual({ code: 0, data: result });
    const calls = services.log.filter((l) => l.startsWith('incentive '));
    expect(calls).toHaveLength(asks);
    // The log joins the action codes with "|", so "a,b" must show as "a|b", which proves that the
    // text was split.
    if (asks > 0) expect(calls[0]).toBe(`incentive ${String((params as any).apiParams.actionCode).replace(',', '|')}`);
  });

  it('shows the host dialog only while logged in', async () => {
    const { sim } = await startSchemeHarness();
    sim.setAnswer('showDialog', { state: 0, action: 1 });
    const url = `zentovt://incentive/dialog/show?params=${enc({ apiParams: { title: 't' } })}`;
    expect(await sim.process(url)).toEqual({ code: 0, data: { state: 0, action: 1 } });
    expect(sim.calls('showDialog')[0].args).toEqual({ title: 't' });
    // Logged out is a normal outcome, code 0 with null data. An answer that is not a boolean, such
    // as "yes", makes the dispatcher throw, which arrives as code -1.
    sim.setAnswer('isLogin', false);
    expect(await sim.process(url)).toEqual({ code: 0, data: null });
    sim.setAnswer('isLogin', 'yes');
    expect(await sim.process(url)).toEqual({ code: -1, data: null });
  });
});
