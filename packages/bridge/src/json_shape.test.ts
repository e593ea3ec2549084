/*
 * Checks which values count as a JSON object and how errors become text, with printError's output
 * captured through the debug sink. The captured lines share one array, so it is emptied after each
 * test and between calls within a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrintSink } from './debug_print';
import { PlatformException } from './errors';
import { errorText, isMap, printError } from './json_shape';

describe('isMap', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('%j is a map: %s', (value, expected) => {
    expect(isMap(value)).toBe(expected);
  });
});

describe('errorText and printError', () => {
  const lines: string[] = [];
  beforeEach(() => setDebugPrintSink((l) => lines.push(l)));
  afterEach(() => {
    setDebugPrintSink(null);
    lines.length = 0;
  });
  // The fixed stack begins with the error's own text, so the apart and joined forms both show
  // "Error: boom" twice.
  const boom = () => Object.assign(new Error('boom'), { stack: 'Error: boom\n    at load (a.ts:1:1)' });

  it('shows an error by its own text and anything else as a string', () => {
    expect(errorText(new TypeError('bad'))).toBe('TypeError: bad');
    // Details that were not given become null, which is printed as the third part.
    expect(errorText(new PlatformException('E1', 'no'))).toBe('PlatformException(E1, no, null)');
    expect(errorText('plain')).toBe('plain');
    // withStack changes nothing for a value that is not an Error.
    expect(errorText(404, true)).toBe('404');
    const e = new Error('x');
    expect(errorText(e, true)).toBe(`Error: x\n${e.stack}`);
  });

  it('prints the stack apart, joined or not at all', () => {
    const e = boom();
    printError('load: ', e);
    expect(lines).toEqual(['load: Error: boom', e.stack]);
    lines.length = 0;
    printError('load: ', e, 'joined');
    expect(lines).toEqual([`load: Error: boom\n${e.stack}`]);
    lines.length = 0;
    printError('', e, 'none');
    printError('', 'text');
    expect(lines).toEqual(['Error: boom', 'text']);
  });
});
