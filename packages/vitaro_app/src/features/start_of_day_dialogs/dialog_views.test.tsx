/*
 * Renders the dialogs and checks what they report through their close callback, which host calls
 * they make and which analytics they send. The close callbacks are mocks, so a dialog stays
 * mounted after closing and can be tapped again. Analytics URLs are caught in a shared list that
 * is renewed before each test, and taps go through a helper that moves the clock past the
 * double-click guard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventLogUtils } from '../../shared/event_log_utils';
import { CMSDialog, type CMSDialogProps } from './cms_dialog';
import { GoogleFitDialog, HealthConnectPermissionDialog } from './google_fit_dialog';
import { PharmacyCardDialog } from './pharmacy_card_dialog';
import { UpgradeConfirmDialog } from './upgrade_confirm_dialog';
import { UserGuideDialog } from './user_guide_dialog';
import { UserGuideModel } from './user_guide_model';

/** The analytics URLs encode their query twice. */
function decodeAll(url: string): string {
  let out = url;
  // Two passes undo the double encoding; a third leaves text without percent signs as it is. A
  // stray percent sign makes decodeURIComponent throw, and the text reached so far is then kept.
  for (let i = 0; i < 3; i++) {
    try {
      out = decodeURIComponent(out);
    } catch {
      break;
    }
  }
  return out;
}

const texts = { title: 'Title', content: 'Message', cancel: 'No', confirm: 'Yes' };
let events: string[];

beforeEach(() => {
  // The guard's last tap time is shared state, so a tap in one test could otherwise block the
  // first tap of the next.
  NoDoubleClickGuard.resetSharedTime();
  events = [];
  // The real EventLogUtils runs with a fake processor, so the tests see the URLs it builds in
  // decoded form.
  EventLogUtils.setInstance(new EventLogUtils(() => ({ process: async (url: string) => events.push(decodeAll(url)) })));
  setDebugPrintSink(() => {});
});
afterEach(() => {
  EventLogUtils.reset();
  setDebugPrintSink(null);
  // Tests that fake the date do not restore it themselves.
  vi.useRealTimers();
});

// The tap guards share a 300 ms window; each tap in these tests comes later.
const tap = (el: Element) => {
  // The 1000 ms step clears the 300 ms window. The tests using this helper fake only Date, so
  // promises and the polling of the test library still run on real timers.
  vi.setSystemTime(Date.now() + 1000);
  fireEvent.click(el);
};

describe('health dialogs', () => {
  it('asks the activity permission once per showing, not on each render, and closes with the tapped answer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The check answers false and every other call true, so the dialog has to go on to the
    // request.
    const callNative = vi.fn(async (name: string) => name !== 'checkActivityPermission');
    const close = vi.fn();
    const { rerender } = render(<GoogleFitDialog {...texts} close={close} callNative={callNative} />);
    await screen.findByTestId('health-dialog');
    // Two renders follow, one with equal props and one with a new title. Neither may repeat the
    // permission calls, so the list below still holds one check and one request.
    rerender(<GoogleFitDialog {...texts} close={close} callNative={callNative} />);
    rerender(<GoogleFitDialog {...texts} title="Other" close={close} callNative={callNative} />);
    expect(callNative.mock.calls.map((c) => c[0])).toEqual(['checkActivityPermission', 'requestActivityPermission']);
    tap(screen.getByTestId('health-dialog-confirm'));
    expect(close).toHaveBeenCalledWith(true);
  });

  // Both rows must end in false without a tap: one because the request is refused, the other
  // because there is nothing left to ask for.
  it.each([
    {
      label: 'activity permission refused',
      dialog: GoogleFitDialog,
      answers: { checkActivityPermission: false, requestActivityPermission: false },
    },
    {
      label: 'Health Connect permissions held',
      dialog: HealthConnectPermissionDialog,
      answers: { checkHealthConnectPermissions: true },
    },
  ])('closes itself with false: $label', async ({ dialog: Dialog, answers }) => {
    const close = vi.fn();
    const callNative = async (name: string) => (answers as Record<string, unknown>)[name];
    render(<Dialog {...texts} close={close} callNative={callNative} />);
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(false));
  });
});

describe('UserGuideDialog', () => {
  // Type 1 goes back and type 0 goes forward; type 5 stands for a type the dialog does not know.
  const page = (n: number) =>
    UserGuideModel.fromJson({
      description: { text: `page ${n}` },
      buttons: {
        list: [
          { type: 1, text: 'Back' },
          { type: 0, text: 'Next' },
          { type: 5, text: 'Odd' },
        ],
      },
    });

  it('pages forward and back within bounds, reports each page, and closes with true from the close control', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const close = vi.fn();
    render(<UserGuideDialog list={[page(1), page(2), page(3)]} close={close} />);
    const button = (t: string) =>
      screen.getAllByTestId('user-guide-button').find((b) => b.textContent === t) as Element;
    // Back on the first page must do nothing. Of the three Next taps two reach page 3 and the last
    // has no page to go to, and the odd button changes nothing either.
    tap(button('Back'));
    expect(screen.getByTestId('user-guide-description').textContent).toBe('page 1');
    tap(button('Next'));
    tap(button('Next'));
    tap(button('Next'));
    tap(button('Odd'));
    expect(screen.getByTestId('user-guide-description').textContent).toBe('page 3');
    // Each page is reported once with its zero-based index; the taps without effect add no further
    // visit.
    expect(events.filter((e) => e.includes('/visit?')).map((e) => /"index":(\d)/.exec(e)?.[1])).toEqual([
      '0',
      '1',
      '2',
    ]);
    tap(screen.getByTestId('user-guide-close'));
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('PharmacyCardDialog and UpgradeConfirmDialog', () => {
  it('confirm with do-not-remind closes with 2; an empty cancel text leaves only confirm', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const close = vi.fn();
    render(<PharmacyCardDialog data={{ title: 'T', message: 'M', confirm: 'Details', cancel: '' }} close={close} />);
    expect(screen.queryByTestId('pharmacy-cancel')).toBeNull();
    // The ticked box is what turns the confirm answer into 2.
    fireEvent.click(screen.getByRole('checkbox'));
    tap(screen.getByTestId('pharmacy-confirm'));
    expect(close).toHaveBeenCalledWith(2);
  });

  // The second column lists the calls of close: one with true for an optional upgrade, none for a
  // forced one.
  it.each([
    { isForce: false, closed: [[true]] },
    { isForce: true, closed: [] },
  ])('upgrade confirm runs the store step; forced $isForce stays open', async ({ isForce, closed }) => {
    const close = vi.fn();
    const onConfirm = vi.fn(async () => {});
    render(
      <UpgradeConfirmDialog
        title="T"
        message="M"
        confirmText="Update"
        cancelText="Later"
        isForce={isForce}
        onConfirm={onConfirm}
        close={close}
      />,
    );
    // The async act lets the promise of onConfirm settle, so a close that follows it has happened
    // before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('upgrade-confirm')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(close.mock.calls).toEqual(closed);
  });
});

describe('CMSDialog', () => {
  // The defaults describe a pop-up that cannot be skipped and whose disclaimer must be ticked; the
  // body carries a link and a script for the sanitising test.
  const props = (extra: Partial<CMSDialogProps> = {}): CMSDialogProps => ({
    title: 'Notice',
    titleColor: null,
    titleSize: null,
    titleAlign: null,
    contentHtml: '<p>Body <a href="https://a.example/x">link</a></p><script>window.__cms = 1</script>',
    disclaimerHtml: '<p>Terms</p>',
    disclaimerJumpUrl: 'https://a.example/terms',
    showCheckBox: true,
    bgUrl: '',
    bgJumpUrl: '',
    buttons: [
      { text: 'Later', round: true, dark: false, url: null },
      { text: 'Go', round: true, dark: true, url: 'https://a.example/go' },
    ],
    axis: 'horizontal',
    canSkip: false,
    openUrl: vi.fn(),
    ...extra,
  });

  it('buttons wait for the tick; the body is sanitised and its links open through the app', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const close = vi.fn();
    const p = props({ close });
    render(<CMSDialog {...p} />);
    expect(screen.getByTestId('cms-content').innerHTML).not.toContain('script');
    expect(screen.queryByTestId('cms-close')).toBeNull();
    const go = screen.getAllByTestId('cms-button')[1] as Element;
    // This tap comes before the tick and must not close the dialog. The same button closes it
    // afterwards with 1, its position in the list.
    tap(go);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('cms-check'));
    tap(go);
    expect(close).toHaveBeenCalledWith(1);
    // The link must reach openUrl with its address instead of leaving the page.
    fireEvent.click(screen.getByText('link'));
    expect(p.openUrl).toHaveBeenCalledWith('https://a.example/x');
  });

  it('a skippable pop-up has a close button that closes with -1', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const close = vi.fn();
    render(<CMSDialog {...props({ canSkip: true, showCheckBox: false, close })} />);
    tap(screen.getByTestId('cms-close'));
    // No button has position -1, so the caller can tell this from a tapped button.
    expect(close).toHaveBeenCalledWith(-1);
  });
});
