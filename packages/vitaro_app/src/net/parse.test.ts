/*
 * Checks the tolerant JSON readers of Parse, the unwrapping done by parseData and the conversions
 * of BaseBean. The reader cases are rows of one table run by a single test body, which compares
 * the result and then the debug output: a row marked true must have printed failure lines, and a
 * row without the mark must have printed nothing. The output is captured by a sink that is put in
 * place before each test and taken away afterwards. The remaining tests cover what a row cannot
 * express, such as a getter that must stay unread.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseBean } from './base_bean';
import { Parse, parseData } from './parse';

let lines: string[];
beforeEach(() => {
  // A fresh array per test, because the table body asserts on the whole list; a line left from an
  // earlier row would fail the rows that expect silence.
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});
afterEach(() => setDebugPrintSink(null));

const P = Parse;

describe('Parse', () => {
  // [label, reader, expected, prints "[JsonParse]:" lines]
  it.each<[string, () => unknown, unknown, boolean?]>([
    ['j2String null', () => P.j2String(null), ''],
    ['j2String null with default', () => P.j2String(undefined, { defaultValue: 'd' }), 'd'],
    ['j2String text', () => P.j2String('x'), 'x'],
    ['j2String number', () => P.j2String(12), '12'],
    ['j2String map', () => P.j2String({ a: 1 }), '{"a":1}'],
    ['j2Int text 12.9', () => P.j2Int('12.9'), 12],
    ['j2Int number 12.9', () => P.j2Int(12.9), 12],
    ['j2Int number -12.9', () => P.j2Int(-12.9), -12],
    ['j2Int letters with default', () => P.j2Int('abc', { defaultValue: 7 }), 7],
    ['j2Int "12abc" is not 12', () => P.j2Int('12abc'), 0],
    ['j2Int ".5" gives the default', () => P.j2Int('.5', { defaultValue: 3 }), 3],
    ['j2Int " 42 "', () => P.j2Int(' 42 '), 42],
    ['j2Int "-0.5"', () => Object.is(P.j2Int('-0.5'), 0), true],
    ['j2Int null', () => P.j2Int(null), 0],
    ['j2Int true', () => P.j2Int(true, { defaultValue: 5 }), 5],
    ['j2Int NaN', () => P.j2Int(Number.NaN, { defaultValue: 4 }), 4],
    ['j2Int 2^53 - 1 as text', () => P.j2Int('9007199254740991'), 9007199254740991],
    ['j2Int 2^53 + 1 as text', () => P.j2Int('9007199254740993', { defaultValue: -1 }), -1],
    ['j2Int -(2^53 + 1) as text', () => P.j2Int('-9007199254740993.5', { defaultValue: -1 }), -1],
    ['j2Int a 30-digit text', () => P.j2Int('123456789012345678901234567890'), 0],
    ['j2Bool text true', () => P.j2Bool('true'), true],
    ['j2Bool text false with default true', () => P.j2Bool('false', { defaultValue: true }), true],
    ['j2Bool number 1', () => P.j2Bool(1), false],
    ['j2Bool TRUE', () => P.j2Bool('TRUE'), false],
    ['j2Bool false', () => P.j2Bool(false, { defaultValue: true }), false],
    ['j2Bool null with default', () => P.j2Bool(null, { defaultValue: true }), true],
    ['j2Double text 3.5', () => P.j2Double('3.5'), 3.5],
    ['j2Double letters', () => P.j2Double('abc'), 0],
    ['j2Double null', () => P.j2Double(null), 0],
    ['j2Double integer', () => P.j2Double(4), 4],
    ['j2Double "1e3"', () => P.j2Double('1e3'), 1000],
    ['j2Double empty text', () => P.j2Double(''), 0],
    ['j2DoubleNull letters', () => P.j2DoubleNull('abc'), null],
    ['j2DoubleNull null', () => P.j2DoubleNull(null), null],
    ['j2DoubleNull text', () => P.j2DoubleNull('-2.25'), -2.25],
    ['j2Map empty text', () => P.j2Map(''), {}],
    ['j2Map JSON of an array', () => P.j2Map('[1,2]'), {}, true],
    ['j2Map JSON of an object', () => P.j2Map('{"a":{"b":1}}'), { a: { b: 1 } }],
    ['j2Map bad JSON', () => P.j2Map('{oops'), {}, true],
    ['j2Map a map', () => P.j2Map({ k: 1 }), { k: 1 }],
    ['j2Map a number', () => P.j2Map(5), {}, true],
    ['j2Map null', () => P.j2Map(null), {}],
    ['j2List JSON', () => P.j2List('[1,"a",null]'), [1, 'a', null]],
    ['j2List a map', () => P.j2List({ a: 1 }), [], true],
    ['j2List empty text', () => P.j2List(''), []],
    ['j2StringList', () => P.j2StringList([1, null, 'b']), ['1', '', 'b']],
    ['j2MapList', () => P.j2MapList(['{"a":1}', 5]), [{ a: 1 }, {}], true],
    ['j2DoubleList', () => P.j2DoubleList('[1,"2.5","x",null]'), [1, 2.5, 0, 0]],
    ['parseData success', () => parseData({ code: 200, data: { code: 0, data: [1] } }), [1]],
    ['parseData inner failure', () => parseData({ code: 200, data: { code: 1, data: [1] } }), null],
    ['parseData inner data absent', () => parseData({ code: 200, data: { code: 0 } }), null],
    ['parseData outer data not a map', () => parseData({ code: 200, data: '{"code":0}' }), null],
    ['parseData time out', () => parseData({ code: -1, message: 'time out' }), null],
    ['parseData not a map', () => parseData('x'), null],
  ])('%s', (_n, read, want, prints = false) => {
    // Compares maps and lists by content, which rows such as the copied map need since the readers
    // build new objects. The reader runs here, so the lines checked below come from this one call.
    expect(read()).toEqual(want);
    if (prints) {
      // Parse.error prints twice per failure, the error and then its stack. In the j2MapList row
      // the 5 fails alone inside j2Map, which gives two lines while the outer list still succeeds.
      expect(lines.length).toBeGreaterThanOrEqual(2);
      expect(lines.every((l) => l.startsWith('[JsonParse]:'))).toBe(true);
    } else expect(lines).toEqual([]);
  });

  it('parseData with outer code 500 does not read the outer data', () => {
    const result = {
      code: 500,
      // A getter shows whether the field was touched: parseData must return at the code check,
      // since one read of data would throw and fail the test.
      get data(): unknown {
        throw new Error('read');
      },
    };
    expect(parseData(result)).toBeNull();
  });

  it('j2Map copies, so changing the result leaves the source alone', () => {
    const src = { a: 1 };
    const out = P.j2Map(src);
    // The write goes to the copy made by copyMap. Nested values would still be shared, as only the
    // top level is copied.
    out.a = 2;
    expect(src.a).toBe(1);
  });
});

describe('BaseBean', () => {
  it('reads, copies and prints the server body', () => {
    const bean = BaseBean.fromMap({ code: 3.7, message: 'm', data: { token: 't', n: 1 } });
    expect(bean.toMap()).toEqual({ code: 3, message: 'm', data: { token: 't', n: 1 } });
    expect(JSON.parse(bean.toJson())).toEqual(bean.toMap());
    expect(bean.copyWith([1]).toMap()).toEqual({ code: 3, message: 'm', data: [1] });
    expect(BaseBean.fromMap({}).toMap()).toEqual({ code: null, message: null, data: null });
    // Only the printed form masks the token; toMap above still returns the real value.
    expect(String(bean)).toBe('BaseBean(code: 3, message: m, data: {"token":"***","n":1})');
  });

  // Each inner array is the argument list of one run, so the third row passes the list [1] itself,
  // which is not a map; the first two hold a field of the wrong type.
  it.each([[{ code: '0' }], [{ message: 5 }], [[1]]])('fromMap(%j) fails with a clear error', (map) => {
    expect(() => BaseBean.fromMap(map as never)).toThrow(TypeError);
  });
});
