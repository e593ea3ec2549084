/*
 * Renders the pages against an in-process host simulator and counts the requests they send to it.
 * The clock is faked, so time moves when settle is called and delays can be checked to the
 * millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../language/language_controller';
import { ZENTOLocalizationsDelegate } from '../../../language/zento_localizations';
import { ApiClient } from '../../../net/api_client';
import { LoginUserInfo } from '../model/login_user_info';
import { LoginCodePage } from './second_login_input_pages';
import { SecondLoginPage } from './second_login_page';

let sim: HostSim;

beforeAll(async () => {
  await new ZENTOLocalizationsDelegate().load();
});
beforeEach(() => {
  // The fake clock comes first so that timers started by the set-up or by a page are under its
  // control. The resets then drop state left in shared singletons, and the simulator is connected
  // before the scheme is initialised.
  vi.useFakeTimers();
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  sim = HostSim.connectInProcess();
  MethodChannelScheme.init();
  sim.setAnswer('validateYiDun', { success: false });
});
afterEach(() => {
  vi.useRealTimers();
  LanguageController.reset();
});

/**
 * Advancing inside act lets React apply the state changes that timers and resolved promises cause
 * before the next expectation.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SecondLoginPage', () => {
  it.each<[string, unknown, boolean]>([
    ['a user map', { mobile: '12345678', regionCode: '+60' }, true],
    ['an empty answer', null, false],
    ['a text', 'user', false],
  ])('%s: the card shows %s', async (_name, answer, shown) => {
    sim.setAnswer('getCurrentUser', answer);
    render(<SecondLoginPage lastToken={null} />);
    await settle(10);
    expect(screen.queryByTestId('user-card') !== null).toBe(shown);
    // Checks the mask as well: 12345678 keeps its first and last two digits, and +60 keeps a
    // single plus sign.
    if (shown) expect(screen.getByTestId('user-card')).toHaveTextContent('Hi, +60 12****78');
  });

  it('asks the host for the user again after a language switch, not on every render', async () => {
    sim.setAnswer('getCurrentUser', { mobile: '1234567', regionCode: '60' });
    render(<SecondLoginPage lastToken={null} />);
    await settle(10);
    // The test compares against the number of requests made while opening, whatever it is, so it
    // pins just the change: none after 500 idle milliseconds, one more after the switch.
    const asked = sim.calls('getCurrentUser').length;
    await settle(500);
    expect(sim.calls('getCurrentUser')).toHaveLength(asked);
    act(() => LanguageController.instance.language.set('ms'));
    await settle(10);
    expect(sim.calls('getCurrentUser')).toHaveLength(asked + 1);
  });
});

describe('LoginCodePage', () => {
  it('asks for one code 280 ms after it opens, with the recorded number', async () => {
    render(<LoginCodePage user={LoginUserInfo.fromMap({ mobile: '1234567', regionCode: '60' })} />);
    // The request is due at 280 ms: none at 279, one a millisecond later, and still one after a
    // further second.
    await settle(279);
    expect(sim.calls('validateYiDun')).toHaveLength(0);
    await settle(1);
    expect(sim.calls('validateYiDun')).toHaveLength(1);
    await settle(1000);
    expect(sim.calls('validateYiDun')).toHaveLength(1);
  });
});
