/*
 * Checks that debugPrint redacts every line itself and survives a value that cannot be turned into
 * text. Output is captured through a replaced sink, which is put back to the console after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { debugPrint, setDebugPrintSink } from './debug_print';

afterEach(() => setDebugPrintSink(null));

describe('debugPrint', () => {
  it('redacts a line whose caller did not', () => {
    const lines: string[] = [];
    setDebugPrintSink((l) => lines.push(l));
    debugPrint('jump url:zentovt://page/login?lastToken=tok-123456&tab=1 for aina@example.com');
    // A value that is not a string goes through String() first, so the JSON text it yields is
    // redacted too.
    debugPrint({ toString: () => '{"mobile":"0123456789"}' });
    expect(lines).toEqual(['jump url:zentovt://page/login?lastToken=***&tab=1 for ***', '{"mobile":"***"}']);
  });

  it('prints a placeholder for a value that cannot be printed', () => {
    const lines: string[] = [];
    setDebugPrintSink((l) => lines.push(l));
    debugPrint({
      toString: () => {
        throw new Error('no');
      },
    });
    expect(lines).toEqual(['[unprintable debug line]']);
  });
});
