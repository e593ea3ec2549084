/*
 * Tests the code page's switch to password log-in for several account states. The host simulator
 * supplies the status reply, and replaced navigation and dialog functions write to one steps list,
 * so both the outcome and its order can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MRoute } from '@vitaro/route_plugin';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZENTOLocalizationsDelegate } from '../../../language/zento_localizations';
import { ApiClient } from '../../../net/api_client';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';
import { FirstLoginCodePage } from './first_login_code_page';

let sim: HostSim;
let steps: string[];

beforeAll(async () => {
  await new ZENTOLocalizationsDelegate().load();
});
beforeEach(() => {
  vi.useFakeTimers();
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  NoDoubleClickGuard.resetSharedTime();
  sim = HostSim.connectInProcess();
  MethodChannelScheme.init();
  sim.setAnswer('validateYiDun', { success: false });
  steps = [];
  // The stubs only note the call, so no page or dialog really opens and the code page stays
  // mounted throughout.
  vi.spyOn(MRoute, 'pushNamed').mockImplementation(async (name) => {
    steps.push(`push ${name}`);
    return null as never;
  });
  vi.spyOn(MRoute, 'navigator', 'get').mockReturnValue({ pop: () => steps.push('pop') } as never);
  vi.spyOn(ExtensionWidgetBuilder, 'make').mockImplementation(async () => {
    steps.push('dialog');
    return null;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Mirrors the nested reply: an outer exchange with code 200 around a server answer with code 0.
 */
const status = (data: unknown) => ({ code: 200, data: { code: 0, data } });

describe('FirstLoginCodePage switch to the password', () => {
  // The cases fix the rule that only the exact text "active" switches pages. Any other status
  // shows a dialog if it brings a message, and otherwise nothing happens, as with a failed
  // exchange.
  it.each<[string, unknown, string[]]>([
    ['an active account', status({ userId: 'u', status: 'active' }), ['push firstLoginPwd', 'pop']],
    ['another status with a message', status({ status: 'suspended', message: 'Suspended' }), ['dialog']],
    ['"Active" in another case', status({ status: 'Active', message: 'Check' }), ['dialog']],
    ['another status without a message', status({ status: 'suspended' }), []],
    ['a failed exchange', { code: -1, message: 'time out' }, []],
  ])('%s', async (_name, answer, want) => {
    sim.setAnswer('api.post', answer);
    render(<FirstLoginCodePage region="HV" regionCode="60" mobile="1234567" />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Clears the shared double-click time, so that the tap below is not taken for a repeat.
    NoDoubleClickGuard.resetSharedTime();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Log in with password' }));
    });
    // The old page must still be there after 299 ms; 10 ms later, for an active account, the push
    // has been followed by the pop.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(steps.includes('pop')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(steps).toEqual(want);
  });
});
