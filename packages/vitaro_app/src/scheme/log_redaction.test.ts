import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, describe, expect, it } from 'vitest';
import { startSchemeHarness } from './scheme_harness.testkit';

afterEach(() => setDebugPrintSink(null));

const PASSPORT = 'A98765432';
const PHONE = '0198765432';
const IC = '900101-14-5678';
const TOKEN = 'tok-5e1f0c9a77';
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));

describe('what the host sends is logged without secrets or personal data', () => {
  it.each<[string, (sim: Awaited<ReturnType<typeof startSchemeHarness>>['sim']) => Promise<unknown>, string[]]>([
    [
      'a relay call with a passport and a phone in its body',
      (sim) =>
        sim.process(
          `zentovt://api/post?params=${enc({ path: '/api/member/add', params: { passport: PASSPORT, mobile: PHONE } })}`,
        ),
      [PASSPORT, PHONE],
    ],
    [
      'a certification result event',
      (sim) => sim.flutterEvent('goCertify.result', { idNumber: IC, fullName: 'Nur Aina', mobile: PHONE, status: 1 }),
      [IC, PHONE, 'Nur Aina'],
    ],
    ['a log-in page URL with the last token', (sim) => sim.process(`zentovt://page/login?lastToken=${TOKEN}`), [TOKEN]],
  ])('%s', async (_c, send, secrets) => {
    const { sim, lines } = await startSchemeHarness();
    await send(sim).catch(() => null);
    await new Promise((r) => setTimeout(r, 10));
    const printed = lines.join('\n');
    expect(printed.length).toBeGreaterThan(0);
    for (const s of secrets) expect(printed).not.toContain(s);
  });

  it('prints a relay call as its method and path', async () => {
    const { sim, lines } = await startSchemeHarness();
    await sim.process(`zentovt://api/get?params=${enc({ path: '/api/member/list?phone=1', headers: { a: 'b' } })}`);
    expect(lines.join('\n')).toContain('zentovt://api/get /api/member/list');
    expect(lines.join('\n')).not.toContain('headers');
  });
});
