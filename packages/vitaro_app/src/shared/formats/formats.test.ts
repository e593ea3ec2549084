import { describe, expect, it } from 'vitest';
import { DateCalculator, parseLocalDate } from '../dates/date_calculator';
import { DateFormat } from '../dates/date_format';
import { ColorUtils } from './color_utils';
import { IdNumberInputFormatter } from './id_number_input_formatter';
import { NumberFormatExtension } from './number_format_extension';
import { FormatException, StringAnonymization } from './string_anonymization';

const d = (y: number, m: number, day: number, h = 0, mi = 0) => new Date(y, m - 1, day, h, mi);

describe('DateCalculator', () => {
  it('reads date-only texts as local dates', () => {
    expect(parseLocalDate('2024-03-05')).toEqual(d(2024, 3, 5));
    expect(parseLocalDate('2024-02-30')).toBeNull();
    expect(parseLocalDate('05/03/2024')).toBeNull();
  });

  it.each([
    ['a Sunday and the following Monday', d(2024, 6, 9), d(2024, 6, 10), false],
    ['a Monday and the following Sunday', d(2024, 6, 10), d(2024, 6, 16), true],
    ['across a year end', d(2024, 12, 30), d(2025, 1, 5), true],
  ])('isSameWeek of %s is %s', (_n, a, b, same) => {
    expect(DateCalculator.isSameWeek(a, b)).toBe(same);
  });

  it('weeks run Monday to Sunday and keep the time of day', () => {
    const wed = d(2024, 6, 12, 15, 30);
    expect(DateCalculator.getWeekStartDay(wed)).toEqual(d(2024, 6, 10, 15, 30));
    expect(DateCalculator.getWeekEndDay(wed)).toEqual(d(2024, 6, 16, 15, 30));
    expect(DateCalculator.getWeekStartDay(d(2024, 6, 16))).toEqual(d(2024, 6, 10));
  });

  it.each([
    [d(2024, 2, 10), d(2024, 2, 29)],
    [d(2023, 2, 1), d(2023, 2, 28)],
    [d(2024, 12, 31, 9), d(2024, 12, 31)],
  ])('getMonthEndDay(%s) is %s', (day, end) => {
    expect(DateCalculator.getMonthEndDay(day)).toEqual(end);
    expect(DateCalculator.getMonthStartDay(day).getDate()).toBe(1);
  });

  it('adds and subtracts days across months', () => {
    expect(DateCalculator.addDay(d(2024, 2, 28, 8), 2)).toEqual(d(2024, 3, 1, 8));
    expect(DateCalculator.subDay(d(2024, 1, 1), 1)).toEqual(d(2023, 12, 31));
  });
});

describe('DateFormat', () => {
  it.each([
    ['en', d(2024, 5, 12), 'd MMM yyyy', '12 May 2024'],
    ['ms', d(2024, 5, 12), 'd MMM yyyy', '12 Mei 2024'],
    ['en', d(2024, 9, 1), 'd MMM', '1 Sept'],
    ['ms', d(2024, 8, 3), 'dd MMM yyyy', '03 Ogo 2024'],
    ['ms', d(2024, 12, 25), 'd MMMM yyyy', '25 Disember 2024'],
    ['en', d(2024, 3, 5), 'MMMM', 'March'],
    ['ms', d(2024, 3, 5), 'yyyy-MM-dd', '2024-03-05'],
  ])('%s: %s as %s is %s', (lang, date, pattern, out) => {
    expect(DateFormat.format(date, pattern, lang)).toBe(out);
  });

  it('gives twelve month names from the text table', () => {
    expect(DateFormat.monthNames('ms')[2]).toBe('Mac');
    expect(DateFormat.monthNames('en')).toHaveLength(12);
  });
});

describe('StringAnonymization', () => {
  it.each([
    ['abcdef', 'ab**ef'],
    ['abc', 'abc'],
    ['abcd', 'abcd'],
    ['0123456789', '01******89'],
  ])('masks %s as %s', (text, out) => {
    expect(StringAnonymization.anonymization(text)).toBe(out);
  });

  it.each([
    ['en', 'Mar Sep Dec', 'Mar Sept Dec'],
    ['ms', 'Mar May Aug Oct Dec Sep', 'Mac Mei Ogo Okt Dis Sep'],
  ])('dateEnAndMs in %s', (lang, text, out) => {
    expect(StringAnonymization.dateEnAndMs(text, lang)).toBe(out);
  });

  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', -1],
    ['2.0', '2.0', 0],
    ['1.0', '1', 1],
    ['3.9', '10.0', -1],
  ])('compareVersion(%s, %s) is %i', (a, b, out) => {
    expect(StringAnonymization.compareVersion(a, b)).toBe(out);
  });

  it.each(['1..2', '1.a', ''])('compareVersion fails on %j', (bad) => {
    expect(() => StringAnonymization.compareVersion(bad, '1.0')).toThrow(FormatException);
  });
});

describe('IdNumberInputFormatter', () => {
  it('types 1 then 2 into 12- and deleting that separator leaves 1', () => {
    const f = new IdNumberInputFormatter(1);
    const one = f.formatEditUpdate('', '1');
    expect(one.text).toBe('1');
    const two = f.formatEditUpdate(one, `${one.text}2`);
    expect(two).toEqual({ text: '12-', selection: { baseOffset: 3, extentOffset: 3 } });
    expect(f.formatEditUpdate(two, '12').text).toBe('1');
  });

  it('edits in the middle reformat and move the cursor to the end', () => {
    const f = new IdNumberInputFormatter(1);
    const r = f.formatEditUpdate('12-345', '192-345');
    expect(r.text).toBe('19-2345');
    expect(r.selection.baseOffset).toBe(7);
  });

  it.each([
    [1, '12-34–56', '123456'],
    [2, '12-3456', '12-3456'],
  ])('submits id type %i as %s → %s', (type, text, out) => {
    expect(IdNumberInputFormatter.formatIdNumberForSubmit(text, type)).toBe(out);
  });

  it('leaves other id types untouched', () => {
    expect(new IdNumberInputFormatter(2).formatEditUpdate('', 'A12345').text).toBe('A12345');
  });
});

describe('numbers and colours', () => {
  it.each([
    [12000.5, '12,000.5'],
    [0.12345, '0.123'],
    [1000000, '1,000,000'],
    [2.5, '2.5'],
    // The shortest decimal is rounded, not the binary value (1.0005 is stored a little below it).
    [1.0005, '1.001'],
    [999.9995, '1,000'],
    [-0.0001, '-0'],
    [-0, '-0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [38284870628320580, '38,284,870,628,320,580'],
    [1e-7, '0'],
    [Number.NaN, 'NaN'],
    [Number.NEGATIVE_INFINITY, '-∞'],
  ])('formats %d as %s', (n, out) => {
    expect(NumberFormatExtension.format(n)).toBe(out);
  });

  it('formats as the en-US Intl formatter does', () => {
    const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
    // A fixed spread of magnitudes, signs and halves at the third fraction digit.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 5000; i++) {
      const n = [(next() - 0.5) * 10 ** Math.floor(next() * 30 - 8), Math.round(next() * 1e6) / 1000 + 0.0005][i % 2];
      expect(NumberFormatExtension.format(n)).toBe(intl.format(n));
    }
  });

  it.each([
    ['#ff8800', 0xffff8800],
    ['0X80FF8800', 0x80ff8800],
    ['0x00ff00', 0xff00ff00],
    ['red', 0],
    ['', 0],
    [null, 0],
  ])('ColorUtils.trans(%j) is %d', (text, out) => {
    expect(ColorUtils.trans(text)).toBe(out);
  });
});
