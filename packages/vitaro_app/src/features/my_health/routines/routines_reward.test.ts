/*
 * Runs the reward dialog against an in-process host simulator and checks which clicks are logged
 * for each reply. The language module is mocked so that a case can supply its own dialog text,
 * while the real English and Malay tables are read from disk to prove that their text decodes.
 * Messenger, scheme and simulator are set up anew before each test, so calls counted in one case
 * do not leak into the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventLogUtils } from '../../../shared/event_log_utils';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be hoisted as well.
 * Tests change the field, not the binding.
 */
const texts = vi.hoisted(() => ({ reward: '' }));
vi.mock('../../../language/lan', () => ({ lan: () => texts.reward, useLan: () => () => '' }));

const { rewardInformation } = await import('./routines_floors');

const table = (lang: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, `../../../../assets/config/language/${lang}.json`), 'utf8'));

let sim: HostSim;
beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  sim = HostSim.connectInProcess({ apiBaseUrl: 'http://127.0.0.1:9' });
  MethodChannelScheme.init();
  EventLogUtils.setInstance(new EventLogUtils(() => ({ process: async () => null })));
  setDebugPrintSink(() => {});
});

describe('the reward information', () => {
  it.each(['en', 'ms'])('the %s text is a URI-encoded dialog for the host', (lang) => {
    const map = JSON.parse(decodeURIComponent(table(lang).my_health_routines_card_reward_info));
    expect(map.content).toMatchObject({ title: expect.any(String), content: expect.any(String) });
  });

  // The information click is expected in all three cases, the confirming click just for the reply
  // 'sure'.
  it.each<[string, string, unknown, string[]]>([
    [
      'confirmed',
      table('en').my_health_routines_card_reward_info,
      { action: 'sure' },
      ['button_rewards_information', 'button_got_it'],
    ],
    [
      'closed another way',
      table('en').my_health_routines_card_reward_info,
      { action: 'cancel' },
      ['button_rewards_information'],
    ],
    ['a text that is not encoded JSON', '%E0%A4%A', { action: 'sure' }, ['button_rewards_information']],
  ])('%s', async (_n, text, reply, clicks) => {
    texts.reward = text;
    sim.setAnswer('showDialog', reply);
    const seen: string[] = [];
    await rewardInformation(({ domId }) => seen.push(domId));
    expect(seen).toEqual(clicks);
    // '%E0%A4%A' is a malformed escape that decodeURIComponent rejects, so the host is never
    // asked, yet the first click has already been logged.
    expect(sim.calls('showDialog')).toHaveLength(text.startsWith('%E0') ? 0 : 1);
  });
});
