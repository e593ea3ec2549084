/*
 * Checks the shared view helpers: toasts through a simulated host, the image view chosen by path,
 * tap guards under a hand-set clock, and headers and the title menu with injected services. The
 * tap guard shares its time across elements, so it is reset before each test; otherwise a tap in
 * one test could swallow the first tap of the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonImageWidget, commonImageKind } from './common_image_widget';
import { ExtensionWidget, roundCardStyle } from './extension_widget';
import { LoadFailedWidget } from './load_failed_widget';
import { HeaderWidget, SliverHeaderWidget } from './sliver_header_widget';
import { setHomeTitleMenuServices } from './title_menu/home_title_menu_widget';
import { ToastUtils } from './toast_utils';

beforeEach(() => NoDoubleClickGuard.resetSharedTime());

describe('ToastUtils', () => {
  let sim: HostSim;
  beforeEach(() => {
    resetModuleMessenger();
    resetSchemeForTests();
    sim = HostSim.connectInProcess();
    MethodChannelScheme.init();
  });

  it('sends each level to the host as "showToast"', async () => {
    ToastUtils.showFailureToast('a');
    ToastUtils.showWarningToast('');
    ToastUtils.showErrorToast('c');
    // The toast calls are not awaited, so the test polls until all three have reached the host.
    await vi.waitFor(() => expect(sim.calls('showToast')).toHaveLength(3));
    // Failure, warning and error map to levels 0, 1 and 2, and an empty text is still sent.
    expect(sim.calls('showToast').map((c) => c.args)).toEqual([
      { data: 'a', level: 0 },
      { data: '', level: 1 },
      { data: 'c', level: 2 },
    ]);
  });

  it('turns a failed send into a debug line only', async () => {
    const lines: string[] = [];
    setDebugPrintSink((l) => lines.push(l));
    ToastUtils.setCallNative(() => Promise.reject(new Error('host gone')));
    // This only proves that the call itself does not throw; the rejection arrives later, hence the
    // wait for its debug line.
    expect(() => ToastUtils.showErrorToast('x')).not.toThrow();
    await vi.waitFor(() => expect(lines.some((l) => l.includes('host gone'))).toBe(true));
    // The replaced sender and the print sink are shared state and would outlive this test if they
    // were not cleared.
    ToastUtils.setCallNative(null);
    setDebugPrintSink(null);
  });
});

describe('CommonImageWidget', () => {
  // The extension match is case-sensitive, so a.SVG shows nothing. A jpg asset has no view either,
  // although any path starting with http is shown as a web image whatever its ending.
  it.each([
    ['https://cdn.example.org/a.png', 'network'],
    ['images/medical/medical_right_arrow.svg', 'svg'],
    ['images/icons/ic_back_arrow.png', 'png'],
    ['images/a.SVG', 'none'],
    ['images/a.jpg', 'none'],
    ['images/noext', 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('%j shows %s', (path, kind) => {
    expect(commonImageKind(path)).toBe(kind);
  });

  it('renders an empty box for no path', () => {
    render(<CommonImageWidget width={10} />);
    expect(screen.getByTestId('common-image-empty')).toBeInTheDocument();
  });
});

describe('view extensions', () => {
  it('click runs once for taps 200 ms apart (base guard)', () => {
    vi.useFakeTimers();
    // The clock is set by hand, with taps at 0, 200 and 400 ms. The one at 200 falls inside the
    // 300 ms window and is dropped; the one at 400 passes because the window counts from the
    // accepted tap, not from the dropped one. That makes two calls.
    vi.setSystemTime(1_700_000_000_000);
    const onTap = vi.fn();
    render(ExtensionWidget.click(<span>row</span>, onTap));
    fireEvent.click(screen.getByText('row'));
    vi.setSystemTime(1_700_000_000_200);
    fireEvent.click(screen.getByText('row'));
    vi.setSystemTime(1_700_000_000_400);
    fireEvent.click(screen.getByText('row'));
    expect(onTap).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('visible(false) renders nothing; roundCard defaults', () => {
    const { container } = render(ExtensionWidget.visible(<span>x</span>, false));
    expect(container.innerHTML).toBe('');
    // The vertical inset comes first in the CSS shorthand, so the defaults of 16 and 12 read as
    // 16px 12px.
    expect(roundCardStyle()).toMatchObject({ padding: '16px 12px', borderRadius: 8, border: '1px solid #dae3df' });
  });
});

describe('shared app views', () => {
  it('LoadFailedWidget drops a second retry within 300 ms', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    const retry = vi.fn();
    render(<LoadFailedWidget onRetry={retry} />);
    fireEvent.click(screen.getByTestId('load-failed-retry'));
    vi.setSystemTime(1_700_000_000_250);
    fireEvent.click(screen.getByTestId('load-failed-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('HeaderWidget without a menu type shows the explore menu; the sliver header is inset + 56·W', () => {
    render(<HeaderWidget title="Explore" height={80} />);
    expect(screen.getByTestId('home-title-menu-explore')).toBeInTheDocument();
    render(<SliverHeaderWidget title="Medical" topInset={24} menuType={undefined} />);
    // With --w unset the factor is 1, so this comes to 24 + 56 = 80 px.
    expect(screen.getByTestId('sliver-header').style.height).toBe('calc(24px + calc(56 * var(--w, 1) * 1px))');
  });

  it('the title menu logs its taps and opens the scanner and the message centre', async () => {
    const clickEvent = vi.fn();
    const pushNamed = vi.fn();
    const processUrl = vi.fn();
    setHomeTitleMenuServices({
      clickEvent,
      pushNamed,
      processUrl,
      getScanTips: async () => 'Scan a code',
      // The placeholder appears twice so that replacing only the first one would fail the test.
      getUrl: (k) => (k === 'message_center' ? 'zentovt://page/msg?from={from}&again={from}' : ''),
    });
    // The static import at the top already loaded this module, so the same instance comes back and
    // the services set above apply to it.
    const { HomeTitleMenuWidget, HomeMenuType } = await import('./title_menu/home_title_menu_widget');
    render(<HomeTitleMenuWidget type={HomeMenuType.health} />);
    fireEvent.click(screen.getByTestId('menu-scan'));
    // The scan tips come from a promise, so the route is pushed some time after the tap and has to
    // be waited for.
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledWith('qrcode', { tips: 'Scan a code' }));
    expect(clickEvent).toHaveBeenCalledWith('my_health_page_S5wMlrpNLV', 'Scan', 'MyHealth', {});
    // The bell is tapped right after the scan button; without this reset the shared guard time
    // could drop the second tap.
    NoDoubleClickGuard.resetSharedTime();
    fireEvent.click(screen.getByTestId('menu-bell'));
    // The unset message state is logged as the text "null", not as a null value.
    expect(clickEvent).toHaveBeenLastCalledWith('my_health_page_S5wMlrpNLV', 'Notification Center', 'MyHealth', {
      hasMsg: 'null',
    });
    expect(processUrl).toHaveBeenCalledWith('zentovt://page/msg?from=homepage&again=homepage');
  });
});

// Restores the real clock even when a test fails before its own call to do so.
afterEach(() => vi.useRealTimers());
