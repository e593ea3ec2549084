/*
 * Runs the verification-code field against a simulated host, so the captcha, post and toast
 * requests can be counted and their arguments read. The field starts sending by itself once
 * rendered, so a test sets its answers first, then renders, then lets time pass. The clock is fake
 * and moves only through `settle`. By default the host passes the captcha and accepts the code,
 * and the failure cases replace those answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZENTOLocalizationsDelegate } from '../../../language/zento_localizations';
import { ApiClient } from '../../../net/api_client';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { VCodeWidget } from './v_code_widget';

let sim: HostSim;
/**
 * Two codes are nested here: the outer 200 says the request went through, the inner one is the
 * server's verdict. A refusal such as 4002 therefore still comes inside a 200.
 */
const sent = (data: unknown, code = 0, message = '') => ({ code: 200, data: { code, message, data } });

beforeAll(async () => {
  await new ZENTOLocalizationsDelegate().load();
});
// Module-wide state from the previous test is cleared before a new simulator connects, and the
// scheme is set up after that connection. The fake clock comes first so that timers started later
// run on it.
beforeEach(() => {
  vi.useFakeTimers();
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  ToastUtils.setCallNative(null);
  NoDoubleClickGuard.resetSharedTime();
  sim = HostSim.connectInProcess();
  MethodChannelScheme.init();
  sim.setAnswer('validateYiDun', { success: true, validate: 'ticket-1' });
  sim.setAnswer('api.post', sent(true));
});
afterEach(() => vi.useRealTimers());

/**
 * The async advance also lets promise chains run between timers, so `settle()` with 0 ms is enough
 * for the captcha and the post to finish. `act` applies the state updates before the checks.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The returned array is filled as the field reports, so it can be read after later events.
 */
function show(props: Partial<Parameters<typeof VCodeWidget>[0]> = {}) {
  const changes: string[] = [];
  render(<VCodeWidget regionCode="60" mobile="1234567" onChanged={(t) => changes.push(t)} {...props} />);
  return changes;
}

describe('VCodeWidget', () => {
  it('sends a code with the captcha ticket, then counts down to the resend link', async () => {
    show();
    await settle();
    // Log requests are left out because they would mix with the two whose order matters here.
    expect(sim.names().filter((n) => n !== 'log.to.file')).toEqual(['validateYiDun', 'api.post']);
    const [post] = sim.calls('api.post');
    expect(post.args).toMatchObject({
      path: '/api/tadro-user/auth/send_vcode',
      params: { regionCode: '60', mobile: '1234567' },
      header: { 'X-Captcha-Validate': 'ticket-1' },
    });
    expect(screen.getByTestId('resend-limit')).toHaveTextContent('Resend in 59s');
    await settle(1000);
    expect(screen.getByTestId('resend-limit')).toHaveTextContent('Resend in 58s');
    // 59 less the 1 second above and these 58 leaves 0, the point where the link replaces the
    // count.
    await settle(58_000);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByTestId('vcode-input'));
  });

  // The last column is the number of posts: a captcha without success stops before the post. After
  // a post, only the boolean true starts the countdown, so the text "true" and the number 1 do
  // not.
  it.each([
    ['a refused captcha', { success: false }, sent(true), 0],
    ['a captcha that is not a map', 'ok', sent(true), 0],
    ['true only as a text', { success: true, validate: 't' }, sent('true'), 1],
    ['the number 1', { success: true, validate: 't' }, sent(1), 1],
    ['data false', { success: true, validate: 't' }, sent(false), 1],
    ['a host failure', { success: true, validate: 't' }, { code: -1, message: 'time out' }, 1],
  ])('%s starts no countdown and still focuses the field', async (_name, captcha, answer, posts) => {
    sim.setAnswer('validateYiDun', captcha);
    sim.setAnswer('api.post', answer);
    show();
    await settle();
    expect(sim.calls('api.post')).toHaveLength(posts);
    expect(screen.queryByTestId('resend-limit')).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('vcode-input'));
  });

  it("toasts the server's refusal as a warning", async () => {
    sim.setAnswer('api.post', sent(null, 4002, 'Please wait a minute'));
    show();
    await settle();
    expect(sim.calls('showToast').map((c) => c.args)).toEqual([{ data: 'Please wait a minute', level: 1 }]);
    expect(screen.queryByTestId('resend-limit')).toBeNull();
  });

  // One millisecond short of the delay nothing has been asked; the last one triggers the captcha.
  it('waits for the send delay before the captcha', async () => {
    show({ sendDelayMs: 280 });
    await settle(279);
    expect(sim.calls('validateYiDun')).toHaveLength(0);
    await settle(1);
    expect(sim.calls('validateYiDun')).toHaveLength(1);
  });

  it('reports text and caret moves, at most six characters', async () => {
    const changes = show();
    await settle();
    const input = screen.getByTestId('vcode-input') as HTMLInputElement;
    expect(input.maxLength).toBe(6);
    expect(input.inputMode).toBe('numeric');
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
    // Setting the value by an event bypasses the length limit, which is why that is checked as an
    // attribute. The select event reports the unchanged text again, hence "12" twice.
    fireEvent.change(input, { target: { value: '12' } });
    fireEvent.select(input);
    expect(changes).toEqual(['12', '12']);
  });
});
