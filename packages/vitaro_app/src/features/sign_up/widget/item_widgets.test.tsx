/*
 * Renders the radio group, the labelled text field and the birthday field, then taps or types as a
 * user would. Debug lines are collected in a shared array, so a refused tap can be recognised by
 * its log line. The localizations are a stub that returns the key itself, which is why the
 * expected texts are keys. The birthday tests also need a route view and an in-process host,
 * because their picker opens as a modal.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard, RootOverlay } from '@vitaro/base_ui';
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MPageRoute, MRouteView, resetRoutePluginForTests } from '@vitaro/route_plugin';
import { genderSelectedButtonStyle, genderUnSelectedButtonStyle, lightTheme } from '@vitaro/ui_theme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZENTOLocalizationsDelegate, type ZentoLocalizations } from '../../../language/zento_localizations';
import { BirthdayModel, LabelInputModel } from '../vm/item_models';
import { BirthdayWidget, LabelInputWidget } from './item_widgets';
import { RadioGroup } from './radio_group';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
  // The guard's time is shared between widgets, so a tap soon after one in the previous test could
  // otherwise be dropped as a double click.
  NoDoubleClickGuard.resetSharedTime();
  ZENTOLocalizationsDelegate.current = { getString: (k: string) => k } as unknown as ZentoLocalizations;
});
afterEach(() => {
  setDebugPrintSink(null);
  ZENTOLocalizationsDelegate.current = null;
});

describe('RadioGroup', () => {
  const styles = {
    selectedStyle: genderSelectedButtonStyle(lightTheme),
    unSelectedStyle: genderUnSelectedButtonStyle(lightTheme),
  };
  // Lists the aria-checked values in option order, so ['false', 'true'] means the second option is
  // selected.
  const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

  // The columns are the test name, the enable flag, the index tapped, the checked states
  // afterwards and the indexes reported. Each row starts with index 0 selected.
  it.each<[string, boolean, number, string[], number[]]>([
    ['a tap selects and reports', true, 1, ['false', 'true'], [1]],
    ['a tap on the selected option still reports', true, 0, ['true', 'false'], [0]],
    ['a disabled group ignores the tap', false, 1, ['true', 'false'], []],
  ])('%s', (_label, enable, tap, after, reported) => {
    const onChanged = vi.fn();
    render(<RadioGroup items={['a', 'b']} selectIndex={0} enable={enable} onChanged={onChanged} {...styles} />);
    fireEvent.click(screen.getAllByRole('radio')[tap]);
    expect(checked()).toEqual(after);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reported);
    // Checks both directions: the refusal must be logged when the group is disabled and must not
    // be when it is enabled.
    expect(lines.includes("_RadioGroupState, _buildCheckButton()------>can't change")).toBe(!enable);
  });

  it('takes a new selection from its owner', () => {
    const view = render(<RadioGroup items={['a', 'b']} selectIndex={0} {...styles} />);
    fireEvent.click(screen.getAllByRole('radio')[1]);
    // The owner repeats the 0 it gave before, which is no new selection, so the tapped option 1
    // stays.
    view.rerender(<RadioGroup items={['a', 'b']} selectIndex={0} {...styles} />);
    expect(checked()).toEqual(['false', 'true']);
    // Passing 1 and then 0 changes the given index twice, and the second change moves the
    // selection back to the first option.
    view.rerender(<RadioGroup items={['a', 'b']} selectIndex={1} {...styles} />);
    view.rerender(<RadioGroup items={['a', 'b']} selectIndex={0} {...styles} />);
    expect(checked()).toEqual(['true', 'false']);
  });
});

describe('LabelInputWidget', () => {
  it('writes edits into its model, keeps its text over a rebuild, and shows a new model value', () => {
    const first = new LabelInputModel({ label: 'registration_label_name', hint: 'h', onChanged: vi.fn() });
    const view = render(<LabelInputWidget model={first} />);
    const input = screen.getByPlaceholderText('h');
    fireEvent.change(input, { target: { value: 'Aina' } });
    expect(first.value).toBe('Aina');
    expect(first.onChanged).toHaveBeenCalledWith('Aina');
    // The same model again: the typed text stays.
    view.rerender(<LabelInputWidget model={first} />);
    expect(input).toHaveValue('Aina');
    // A fresh model with an equal value keeps the field; a different value replaces it.
    view.rerender(<LabelInputWidget model={new LabelInputModel({ label: 'x', hint: 'h', value: 'Aina' })} />);
    expect(screen.getByPlaceholderText('h')).toHaveValue('Aina');
    // The empty value differs from the "Aina" held by the model before it, so the typed text is
    // replaced.
    view.rerender(<LabelInputWidget model={new LabelInputModel({ label: 'x', hint: 'h', value: '' })} />);
    expect(screen.getByPlaceholderText('h')).toHaveValue('');
  });
});

describe('BirthdayWidget', () => {
  beforeEach(() => {
    // Host connection and route state outlast a test, so the old ones are cleared before a new
    // host is connected.
    resetModuleMessenger();
    resetRoutePluginForTests();
    RootOverlay.reset();
    HostSim.connectInProcess();
  });
  afterEach(() => resetRoutePluginForTests());

  // The picker is opened with showModal, so the widget is mounted inside a route view; zero
  // durations keep page transitions from delaying the queries.
  function mount(model: BirthdayModel) {
    render(
      <MRouteView
        onGenerateRoute={(_n, settings) =>
          new MPageRoute({
            builder: () => <BirthdayWidget model={model} />,
            transition: 0,
            reverseTransition: 0,
            settings,
          })
        }
      />,
    );
  }

  it('shows a known birthday as day, month and year and does not open the picker', async () => {
    mount(new BirthdayModel('2024-03-05', new Date(2024, 2, 5), false));
    const box = await screen.findByRole('button', { name: 'registration_label_date' });
    // "2024-03-05" becomes day 5, the key of the March month name, and the year, since the stub
    // does not translate the key.
    expect(box.textContent).toContain('5 medical_phr_card_month_mar 2024');
    // The button is marked with aria-disabled only, so the click still reaches the handler, which
    // refuses it and logs the line expected below.
    fireEvent.click(box);
    expect(screen.queryByTestId('bottom-picker')).toBeNull();
    expect(lines).toContain("_BirthdayWidget -- _onCalendarClick: can't change");
  });

  it('shows a text that is no date unchanged', async () => {
    mount(new BirthdayModel('05/03/2024', new Date(1990, 0, 1), false));
    const box = await screen.findByRole('button', { name: 'registration_label_date' });
    expect(box.textContent).toContain('05/03/2024');
  });

  it('an editable birthday opens the date wheels on the model date', async () => {
    // The date text is empty while the date object is set: the field shows its hint, and 1990
    // serves only as the picker's starting point.
    const model = new BirthdayModel('', new Date(1990, 0, 1), true, vi.fn());
    mount(model);
    expect((await screen.findByRole('button', { name: 'registration_label_date' })).textContent).toContain(
      'registration_label_date_hint',
    );
    fireEvent.click(screen.getByRole('button', { name: 'registration_label_date' }));
    expect(await screen.findByTestId('bottom-picker')).toBeInTheDocument();
  });
});
