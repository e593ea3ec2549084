import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { QRCodeDispatcher } from './qr_code_dispatcher';
import { QRCodeManager } from './qr_code_manager';

type Step = boolean | 'throw';

function dispatcher(name: string, claim: Step, consume: Step, seen: string[]): QRCodeDispatcher {
  const answer = async (step: Step, what: string, content: string) => {
    seen.push(`${name}.${what}(${content})`);
    if (step === 'throw') throw new Error(`${name} failed`);
    return step;
  };
  return {
    handle: (c) => answer(claim, 'handle', c),
    process: (c) => answer(consume, 'process', c),
  };
}

describe('QRCodeManager', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setDebugPrintSink((l) => lines.push(l));
    QRCodeManager.reset();
  });
  afterEach(() => setDebugPrintSink(null));

  it.each<[string, Step[][], boolean, string[]]>([
    [
      'the first claimer that consumes ends the walk',
      [
        [false, true],
        [true, true],
        [true, true],
      ],
      true,
      ['a.handle(x)', 'b.handle(x)', 'b.process(x)'],
    ],
    [
      'a claimer answering false lets the next one try',
      [
        [true, false],
        [true, true],
      ],
      true,
      ['a.handle(x)', 'a.process(x)', 'b.handle(x)', 'b.process(x)'],
    ],
    [
      'a failing handler is skipped, down to the last one',
      [
        ['throw', true],
        [true, 'throw'],
        [true, true],
      ],
      true,
      ['a.handle(x)', 'b.handle(x)', 'b.process(x)', 'c.handle(x)', 'c.process(x)'],
    ],
    [
      'nobody consumes: false',
      [
        [false, true],
        [true, false],
      ],
      false,
      ['a.handle(x)', 'b.handle(x)', 'b.process(x)'],
    ],
  ])('%s', async (_title, steps, expected, order) => {
    const seen: string[] = [];
    const names = ['a', 'b', 'c'];
    QRCodeManager.instance.registerList(steps.map(([h, p], i) => dispatcher(names[i], h, p, seen)));
    await expect(QRCodeManager.instance.onScanResult('x')).resolves.toBe(expected);
    expect(seen).toEqual(order);
  });

  it('trims the text, keeps registration order across calls and logs each consumer', async () => {
    const seen: string[] = [];
    QRCodeManager.instance.registerList([dispatcher('a', true, false, seen)]);
    QRCodeManager.instance.registerList([dispatcher('b', true, true, seen)]);
    await QRCodeManager.instance.onScanResult('  qms=1!2 \n');
    expect(seen).toEqual(['a.handle(qms=1!2)', 'a.process(qms=1!2)', 'b.handle(qms=1!2)', 'b.process(qms=1!2)']);
    expect(lines[0]).toBe('QRCodeManager, onScanResult()------>content:  qms=1!2 \n');
    expect(lines).toContain('QRCodeManager, onScanResult()------>element:Object processValue:true');
  });
});
