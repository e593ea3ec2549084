/*
 * Renders the small widgets of the kit one at a time and reads the resulting DOM, with mock
 * callbacks standing in for routes and handlers. The barcode is checked in layers: symbol values
 * against worked numbers, then the widths' total, then the drawn path against those widths. A
 * wrong pattern width that keeps the total would therefore pass, because the path test takes its
 * expected bars from the same widths.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BarCodeGenerationWidget } from './bar_code_generation_widget';
import { code128Symbols, code128Widths } from './code128';
import { buildIconTextChildren, IconTextWidget } from './icon_text_widget';
import { RoundRectButton } from './round_rect_button';
import { CloseRouteContext } from './route_close';
import { SolidBtnWidget } from './solid_btn_widget';
import { VTDialogWidget } from './vt_dialog_widget';

describe('VTDialogWidget', () => {
  // The dialog gets its close function from the context, so the mock sees exactly what the route
  // would be closed with.
  it('closes its route with the result 0 from the action button', () => {
    const close = vi.fn();
    render(
      <CloseRouteContext.Provider value={close}>
        <VTDialogWidget title="T" message="M" action="OK" />
      </CloseRouteContext.Provider>,
    );
    fireEvent.click(screen.getByText('OK'));
    expect(close).toHaveBeenCalledWith(0);
  });

  // An empty title text counts as no title, while a title view opens the gap without any text.
  it.each([
    ['no title at all', {}, false],
    ['an empty title text', { title: '' }, false],
    ['a title text', { title: 'Hello' }, true],
    ['a title view', { titleWidget: <i>icon</i> }, true],
  ])('with %s the title gap is shown: %s', (_n, props, gap) => {
    render(<VTDialogWidget {...props} message="m" action="a" />);
    // queryByTestId gives null for a missing element where getByTestId would throw, so one
    // assertion serves both outcomes.
    expect(screen.queryByTestId('vt-dialog-title-gap') !== null).toBe(gap);
  });

  it('shows a title view in place of the title text', () => {
    render(<VTDialogWidget title="text" titleWidget={<i>icon</i>} action="a" />);
    expect(screen.getByText('icon')).toBeInTheDocument();
    expect(screen.queryByText('text')).toBeNull();
  });
});

describe('buttons', () => {
  it('RoundRectButton shows the child over the text and has no border without a colour', () => {
    render(<RoundRectButton text="txt" child={<b>child</b>} />);
    expect(screen.queryByText('txt')).toBeNull();
    // Reads the inline style only: the empty string means the widget set no border style on the
    // element itself.
    expect(screen.getByTestId('round-rect-button').style.borderStyle).toBe('');
  });

  it('a disabled SolidBtnWidget ignores taps and shows the disabled label', () => {
    const onTap = vi.fn();
    const { rerender } = render(<SolidBtnWidget enabled={false} onTap={onTap} enabledText="Go" disabledText="Wait" />);
    fireEvent.click(screen.getByText('Wait'));
    expect(onTap).not.toHaveBeenCalled();
    // The same mock is kept across the rerender, so the single call counted below covers both
    // states and must come from the enabled one.
    rerender(<SolidBtnWidget enabled onTap={onTap} enabledText="Go" disabledText="Wait" />);
    fireEvent.click(screen.getByText('Go'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('IconTextWidget', () => {
  it('gives nothing for an empty text without views, and a lone trailing view otherwise', () => {
    // The builder is called directly here because its null would leave nothing on screen to look
    // for.
    expect(buildIconTextChildren({ text: '' })).toBeNull();
    render(<IconTextWidget text="" trailing={[<b key="x">dot</b>]} />);
    expect(screen.getByText('dot')).toBeInTheDocument();
  });
});

describe('Code 128', () => {
  it('encodes with start, checksum and stop', () => {
    // 104 + 48·1 + 42·2 + 42·3 + 17·4 + 18·5 + 19·6 + 35·7 = 879; 879 mod 103 = 55
    const s = code128Symbols('PJJ123C');
    // Letters in the data rule out code set C, so the start symbol is that of set B.
    expect(s[0]).toBe(104);
    expect(s.at(-2)).toBe(55);
    expect(s.at(-1)).toBe(106);
    // 11 modules per symbol, 13 for the stop
    const total = code128Widths('PJJ123C').reduce((a, b) => a + b, 0);
    // Ten symbols here (start, seven characters, checksum, stop), so the total is 11 · 9 + 13 =
    // 112.
    expect(total).toBe(11 * (s.length - 1) + 13);
  });

  it('uses code set C for an even run of digits', () => {
    // Set C packs two digits into a symbol, so six digits take three; the slice leaves out the
    // checksum and the stop.
    expect(code128Symbols('123456').slice(0, 4)).toEqual([105, 12, 34, 56]);
  });

  it('draws every bar where the widths place it, spaces left empty', () => {
    const { container } = render(<BarCodeGenerationWidget data="HV1234567890" />);
    const d = container.querySelector('svg path')?.getAttribute('d') ?? '';
    // Recovers each bar's left edge and width from its subpath; a change to the path format has to
    // be made in this pattern too.
    const drawn = [...d.matchAll(/M(\d+) 0h(\d+)v100h-\d+z/g)].map((m) => [Number(m[1]), Number(m[2])]);
    const widths = code128Widths('HV1234567890');
    const bars: number[][] = [];
    // The accumulator is the running x position. Even indexes are bars throughout, since every
    // symbol before the stop has six elements. The start symbol 211214 gives bars [0, 2], [3, 1]
    // and [6, 1], and the next symbol begins at 11.
    widths.reduce((x, w, i) => {
      if (i % 2 === 0) bars.push([x, w]);
      return x + w;
    }, 0);
    expect(drawn).toEqual(bars);
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe(
      `0 0 ${widths.reduce((a, b) => a + b, 0)} 100`,
    );
  });
});

describe('UIInputWidget', () => {
  it('runs the input through its formatters and reports the kept value', async () => {
    const { UIInputWidget } = await import('./ui_input_widget');
    const onChanged = vi.fn();
    const upper = { formatEditUpdate: (_o: string, n: string) => ({ text: n.toUpperCase() }) };
    render(<UIInputWidget onChanged={onChanged} inputFormatters={[upper]} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ab' } });
    // The callback and the field must both hold the formatter's result; the raw "ab" reaches
    // neither.
    expect(onChanged).toHaveBeenCalledWith('AB');
    expect(screen.getByRole('textbox')).toHaveValue('AB');
  });
});
