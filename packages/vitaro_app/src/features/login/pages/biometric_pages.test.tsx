/*
 * Exercises both biometric pages against an in-process host simulator, with fake timers standing
 * in for the prompt delay. Host calls are read back from the simulator, while the steps list
 * records the order of selected sends and of the stubbed LoginResult. Module-wide state is reset
 * before each test and the replaced instances are put back after it, so cases do not affect one
 * another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard, setPageEventLogger } from '@vitaro/base_ui';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests, ZENTOScheme } from '@vitaro/scheme';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZENTOLocalizationsDelegate } from '../../../language/zento_localizations';
import { LoginResult } from '../login_result';
import { LoginUserInfo } from '../model/login_user_info';
import { BiometricLoginPage, EnableBiometricPage } from './biometric_pages';

let sim: HostSim;
let steps: string[];
let visits: string[];
const user = LoginUserInfo.fromMap({ userId: 'U1', mobile: '1234567', regionCode: '60' });
const success = JSON.stringify({
  code: 0,
  data: { loginStatus: 'SUCCESS', tadroToken: 't', targetUserDetail: { userId: 'U1' } },
});

beforeAll(async () => {
  await new ZENTOLocalizationsDelegate().load();
});
// Fake timers come first so that the pages' delays are under test control. The messenger and
// scheme are reset before the simulator connects, and the scheme is initialised after that.
beforeEach(() => {
  vi.useFakeTimers();
  resetModuleMessenger();
  resetSchemeForTests();
  NoDoubleClickGuard.resetSharedTime();
  sim = HostSim.connectInProcess();
  MethodChannelScheme.init();
  steps = [];
  visits = [];
  setPageEventLogger({ visitEvent: (pageId) => visits.push(pageId), stayEvent: () => {}, clickEvent: () => {} });
  // Replaces the real result handling, so a success or a way home only adds a line to steps and
  // opens no page.
  LoginResult.setInstanceForTests({
    loginSuccess: async (_d: unknown, offer: boolean, { loginMethod }: { loginMethod?: { value: string } }) => {
      steps.push(`success offer=${offer} ${loginMethod?.value}`);
    },
    goHome: () => steps.push('home'),
  } as unknown as LoginResult);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPageEventLogger(null);
  LoginResult.setInstanceForTests(null);
});

/**
 * Advances the fake clock inside act, so React applies the updates; with 0 ms it lets pending
 * promises settle.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('BiometricLoginPage', () => {
  it('logs one visit and prompts once, 100 ms after opening', async () => {
    sim.setAnswer('authenticate', 1);
    render(<BiometricLoginPage user={user} />);
    // At 99 ms nothing may have been asked; one more millisecond reaches the 100 ms delay exactly.
    // The answer 1 is a refusal, so no log-in follows.
    await settle(99);
    expect(sim.calls('authenticate')).toHaveLength(0);
    await settle(1);
    expect(sim.calls('authenticate')).toHaveLength(1);
    // The page's own visit appears once, because a visit reported before its gate opens is
    // dropped.
    expect(visits).toEqual(['Subsequent login_biometric ID']);
  });

  it.each<[string, unknown, string[]]>([
    [
      'the integer 0 logs in and records both states first',
      0,
      ['send saveLocalAuthStatus', 'send updateLoginMethod', 'success offer=false biometric'],
    ],
    ['the text "0" is a refusal', '0', []],
    ['a refusal', 1, []],
  ])('%s', async (_name, answer, want) => {
    sim.setAnswer('authenticate', answer);
    sim.setAnswer('login', success);
    const scheme = ZENTOScheme.instance;
    // The original method is bound before the spy replaces it; calling it through the spy would
    // recurse without end.
    const send = scheme.callNative.bind(scheme);
    vi.spyOn(scheme, 'callNative').mockImplementation((name, params) => {
      // Only the two state-recording calls go into steps, so the order seen is about them and the
      // success handler, not about the prompt or the log-in request.
      if (/LocalAuth|LoginMethod/.test(name)) steps.push(`send ${name}`);
      return send(name, params);
    });
    render(<BiometricLoginPage user={user} />);
    // Runs past the 100 ms delay with 50 ms to spare for the replies.
    await settle(150);
    expect(steps).toEqual(want);
    if (want.length > 0) {
      expect(sim.calls('login')[0].args).toEqual({
        loginMethod: 'biometric',
        mobile: '1234567',
        regionCode: '60',
        sceneCode: 0,
      });
    } else {
      expect(sim.calls('login')).toHaveLength(0);
    }
  });
});

describe('EnableBiometricPage', () => {
  it('skip goes home without touching the local state', async () => {
    render(<EnableBiometricPage regionCode="60" mobile="1234567" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    });
    expect(steps).toEqual(['home']);
    expect(sim.calls('saveLocalAuthStatus')).toHaveLength(0);
  });

  it('prompts on every tap and records the state after a passed prompt', async () => {
    sim.setAnswer('authenticate', 1);
    render(<EnableBiometricPage regionCode="60" mobile="1234567" />);
    const enable = screen.getByRole('button', { name: 'Enable biometric ID' });
    // Two taps in one act arrive with no time between them, so a tap guard would drop the second.
    // Both must prompt, and with the answer 1 neither records anything.
    await act(async () => {
      fireEvent.click(enable);
      fireEvent.click(enable);
    });
    await settle();
    expect(sim.calls('authenticate')).toHaveLength(2);
    sim.setAnswer('authenticate', 0);
    await act(async () => {
      fireEvent.click(enable);
    });
    await settle();
    // Three taps were made but only the last passed, so exactly one record is expected.
    expect(sim.calls('saveLocalAuthStatus').map((c) => c.args)).toEqual([
      { mobile: '1234567', regionCode: '60', status: true },
    ]);
    expect(steps).toEqual(['home']);
  });
});
