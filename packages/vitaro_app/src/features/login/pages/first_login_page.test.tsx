/*
 * Renders FirstLoginPage against an in-process HostSim and checks what one tap on Next causes: a
 * logged click, a consent toast, the error line or a route push. Page click events are forwarded
 * to EventLogUtils, so they show up among the host's "process" calls, where clicks() reads them
 * back. Route pushes go to a spy and open no page. The hooks rebuild the host, the scheme and the
 * spy for each test, so no call is counted twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard, setPageEventLogger } from '@vitaro/base_ui';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MRoute } from '@vitaro/route_plugin';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZENTOLocalizationsDelegate } from '../../../language/zento_localizations';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { FirstLoginPage } from './first_login_page';

let sim: HostSim;

beforeAll(async () => {
  await new ZENTOLocalizationsDelegate().load();
});
beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  ToastUtils.setCallNative(null);
  EventLogUtils.reset();
  sim = HostSim.connectInProcess();
  // Runs after connectInProcess, so the scheme starts with the simulated host already connected.
  MethodChannelScheme.init();
  push = vi.spyOn(MRoute, 'pushNamed').mockResolvedValue(null);
  setPageEventLogger({
    visitEvent: () => {},
    stayEvent: () => {},
    clickEvent: (pageId, domId, { moduleId }) => EventLogUtils.clickEvent(pageId, domId, { moduleId }),
  });
});
afterEach(() => {
  setPageEventLogger(null);
  vi.restoreAllMocks();
});

async function tapNext() {
  // Each tap after the app-wide tap guard's 300 ms.
  NoDoubleClickGuard.resetSharedTime();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  });
  // The zero timer gives promise callbacks started by the tap a full turn to finish inside act, so
  // the assertions see settled state.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const typed = (text: string) => fireEvent.change(screen.getByTestId('phone-input'), { target: { value: text } });
/**
 * Takes the decoded domId out of each click-log URL; a URL without a domId yields an empty string,
 * so it still shows up as an extra entry.
 */
const clicks = () =>
  sim
    .calls('process')
    .map((c) => String((c.args as { url?: string }).url))
    .filter((u) => u.includes('eventLog/click'))
    .map((u) => decodeURIComponent(/domId=([^&]*)/.exec(u)?.[1] ?? ''));
const pushes = () => push.mock.calls;
/**
 * Stands below the hook that assigns it, which works because the hooks run only once the whole
 * module has been evaluated.
 */
let push: { mock: { calls: unknown[][] } };

describe('FirstLoginPage Next', () => {
  // The rows follow the order of the checks in onNext. Blank text stops before the click is
  // logged. With "12" and no consent, the toast comes and the number is not judged, so no error
  // line. "123456" has six characters where seven are needed; " 1234567 " passes because it is
  // trimmed.
  it.each<[string, boolean, string, { clicks: string[]; toast: boolean; error: boolean; pushed: boolean }]>([
    ['a blank number', true, '   ', { clicks: [], toast: false, error: false, pushed: false }],
    [
      'an unchecked box and an invalid number',
      false,
      '12',
      { clicks: ['Next'], toast: true, error: false, pushed: false },
    ],
    ['an invalid home number', true, '123456', { clicks: ['Next'], toast: false, error: true, pushed: false }],
    ['a valid home number', true, ' 1234567 ', { clicks: ['Next'], toast: false, error: false, pushed: true }],
  ])('%s', async (_name, agreed, text, want) => {
    render(<FirstLoginPage privacyAgreed={agreed} />);
    typed(text);
    await tapNext();
    expect(clicks()).toEqual(want.clicks);
    expect(sim.calls('showToast').length > 0).toBe(want.toast);
    expect(screen.queryByTestId('error-line') !== null).toBe(want.error);
    expect(pushes().length > 0).toBe(want.pushed);
    if (want.pushed) {
      expect(pushes()[0].slice(0, 2)).toEqual([
        'firstLoginCode',
        { region: 'HV', regionCode: '60', mobile: '1234567' },
      ]);
    }
  });

  it('keeps the error while the number stays invalid and drops it once it is valid', async () => {
    render(<FirstLoginPage privacyAgreed />);
    typed('123');
    await tapNext();
    // Eight characters are still invalid for the home code, so typing alone must leave the error
    // standing; the seven of the next entry clear it.
    typed('12345678');
    expect(screen.queryByTestId('error-line')).not.toBeNull();
    typed('1234567');
    expect(screen.queryByTestId('error-line')).toBeNull();
  });

  it('ticks the box in advance only for the boolean true', () => {
    render(<FirstLoginPage privacyAgreed={false} />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});
