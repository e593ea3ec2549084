/*
 * Renders the glucometer views with Testing Library and checks what a user would find: roles,
 * accessible names, visible text and test ids. Before each test the texts are installed again,
 * because several expectations compare displayed wording, and the tap guard's shared time is
 * cleared. The table-driven cases run one component through its states, while the others compare
 * neighbouring states within one test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installGlucometerTexts } from '../glucometer.testkit';
import { GluDeviceModel } from '../model/glu_device_model';
import { GluHistoryModel } from '../model/glu_history_model';
import { PageNavView } from './glu_bars';
import { DarkButton } from './glu_buttons';
import { GluDeviceListNormalView, GluDeviceView } from './glu_device_views';
import { GluHistoryView } from './glu_history_views';
import { StepsDescView, stepNumber } from './glu_text_views';

// The guard also counts the last tap anywhere, so without this reset a click accepted in one test
// could make the next test's click come too soon and be refused.
beforeEach(() => {
  installGlucometerTexts();
  NoDoubleClickGuard.resetSharedTime();
});

describe('DarkButton', () => {
  // The undefined row covers a caller that leaves the property out: it has to behave like false,
  // so the callback still runs once.
  it.each([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])('disabled %s: a tap runs the callback %i times', (disabled, times) => {
    const onTap = vi.fn();
    render(<DarkButton text="Save" disabled={disabled} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(times);
  });
});

describe('StepsDescView', () => {
  // The rows sit on both sides of the change in width: index 8 becomes 9 and is padded to "09",
  // while index 9 becomes 10 and needs no zero.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('step index %i is numbered %s', (i, text) => {
    expect(stepNumber(i)).toBe(text);
  });

  // With three steps a connector follows indexes 0 and 1 only. Checking the last child as well
  // proves that the list ends with a card, "03" joined to "c", since a trailing connector would
  // have no text.
  it('draws connectors only between steps', () => {
    render(<StepsDescView steps={['a', 'b', 'c']} />);
    expect(screen.getAllByTestId('step-connector')).toHaveLength(2);
    expect(screen.getByTestId('steps').lastElementChild?.textContent).toBe('03c');
  });
});

describe('PageNavView', () => {
  // The query form returns null for an absent button, where the get form would throw. Rerendering
  // keeps the same mounted view, so this also covers editing becoming allowed while the page is
  // open.
  it('offers the edit control only while editing is allowed', () => {
    const onEdit = vi.fn();
    const { rerender } = render(<PageNavView title="T" onBack={() => {}} showEdit={false} onEdit={onEdit} />);
    expect(screen.queryByRole('button', { name: 'Edit meters' })).toBeNull();
    rerender(<PageNavView title="T" onBack={() => {}} showEdit onEdit={onEdit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit meters' }));
    expect(onEdit).toHaveBeenCalledOnce();
  });
});

describe('GluDeviceView and its list', () => {
  // A time of 0 means there has been no connection. The other time is built from local parts, with
  // month 0 for January, so the expected text does not name a time zone.
  it('writes the missing connection time, or the date of the last one', () => {
    const at = new Date(2025, 0, 7, 8, 30).getTime();
    render(
      <>
        <GluDeviceView device={new GluDeviceModel('M1', 0)} onTap={() => {}} selectMode={false} selected={false} />
        <GluDeviceView device={new GluDeviceModel('M2', at)} onTap={() => {}} selectMode={false} selected={false} />
      </>,
    );
    expect(screen.getByTestId('device-M1')).toHaveTextContent('Not connected yet');
    expect(screen.getByTestId('device-M2')).toHaveTextContent('January 7, 2025, 08:30 AM');
  });

  // One group is empty and the other filled, which shows that each heading depends on its own
  // list.
  it('leaves out the heading of an empty group', () => {
    render(
      <GluDeviceListNormalView
        latestDeviceList={[]}
        otherDeviceList={[new GluDeviceModel('M1', 0)]}
        onPairNewDevice={() => {}}
        onTapDevice={() => {}}
      />,
    );
    expect(screen.queryByText('Last connected')).toBeNull();
    expect(screen.getByText('Other meters')).toBeInTheDocument();
  });
});

describe('GluHistoryView', () => {
  // Assigning onto a real instance keeps the model's prototype, so its methods and getters still
  // work on the changed reading.
  const reading = (change: Partial<GluHistoryModel>) => Object.assign(new GluHistoryModel(1, '6.4', 0, 'M'), change);
  it.each([
    ['unselected', {}, null],
    ['selected, untagged', { isSelected: true }, 'link'],
    ['selected, untagged, missing', { isSelected: true, isTagMissing: true }, 'missing'],
    ['selected, tagged', { isSelected: true, bgMealPeriodCode: 'BB', bgMealPeriodShowValue: 'Before' }, 'chip'],
  ])('%s shows %s', (_, change, shown) => {
    render(<GluHistoryView model={reading(change)} onTagTap={() => {}} onSelectTap={() => {}} />);
    const link = screen.queryByTestId('tag-link');
    const chip = screen.queryByTestId('tag-chip');
    // A chip wins over a link, and a link counts as "missing" only when an element inside it
    // carries the marker; null means neither is drawn.
    const seen = chip ? 'chip' : link ? (link.querySelector('[data-missing="true"]') ? 'missing' : 'link') : null;
    expect(seen).toBe(shown);
  });
});
