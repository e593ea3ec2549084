import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../model/chat_message';
import { ChatMessageStatus, ChatMessageType } from '../model/chat_message';
import {
  canvasTextWidth,
  estimateRow,
  MEASURES_PER_CONTEXT,
  RowEstimates,
  type RowLayout,
  WORDS_PER_GENERATION,
  wrappedLines,
} from './row_estimate';

// Every character 10 px wide, spaces too.
const tenEach = (t: string) => t.length * 10;

describe('wrappedLines', () => {
  it.each<[string, string, number, number]>([
    ['empty text is one line', '', 100, 1],
    ['fits exactly', 'aaaa bbbbb', 100, 1],
    ['a word that does not fit goes to the next line', 'aaaa bbbbbb', 100, 2],
    ['trailing spaces hang past the edge', 'aaaaaaaaaa   ', 100, 1],
    ['a long word breaks anywhere', 'a'.repeat(25), 100, 3],
    ['a long word after a short one starts a new line', `aa ${'b'.repeat(15)}`, 100, 3],
    ['new lines are kept, empty ones too', 'a\n\nb', 100, 3],
    ['no room is one line', 'aaaa', 0, 1],
  ])('%s', (_name, text, width, lines) => {
    expect(wrappedLines(text, width, tenEach)).toBe(lines);
  });
});

function message(over: Partial<ChatMessage> & { text?: string }): ChatMessage {
  const text = over.text ?? '';
  return {
    type: ChatMessageType.text,
    status: ChatMessageStatus.success,
    isCurrentUser: false,
    isSendFailed: false,
    data: { kind: 'text', text },
    origin: { message: text },
    ...over,
  } as unknown as ChatMessage;
}

// 343 px rows (a 375 px screen inside 16 px side padding), letters 7 px wide.
const layout: RowLayout = { width: 343, unit: 1, ratio: 1, textWidth: (t) => t.length * 7 };

describe('estimateRow', () => {
  // A received bubble holds 303 px of text (43 letters), a sent one 275 (39): the sending mark sits beside it.
  const line = (n: number) => 'x'.repeat(n);
  it.each<[string, ChatMessage, number]>([
    ['one received line', message({ text: line(43) }), 57],
    ['two received lines', message({ text: line(44) }), 76],
    ['a sent bubble is narrower', message({ text: line(43), isCurrentUser: true }), 76],
    ['three lines', message({ text: `${line(40)} ${line(40)} ${line(40)}` }), 95],
    ['a system message', message({ type: ChatMessageType.systemText, text: 'joined' }), 36],
    ['a card', message({ type: ChatMessageType.card }), 90],
  ])('%s', (_name, m, height) => {
    expect(estimateRow(m, layout)).toBe(height);
  });

  it('remembers an estimate per message until the width changes', () => {
    let width = 343;
    let asked = 0;
    const estimates = new RowEstimates(() => ({
      ...layout,
      width,
      textWidth: (t) => {
        asked++;
        return t.length * 7;
      },
    }));
    const m = message({ text: line(60) });
    expect(estimates.get(m)).toBe(76);
    const once = asked;
    expect(estimates.get(m)).toBe(76);
    expect(asked).toBe(once);
    width = 600;
    expect(estimates.get(m)).toBe(57);
  });
});

describe('canvasTextWidth', () => {
  it('measures each text once, in a fresh context after a bounded number of texts', () => {
    const contexts: { font: string; texts: string[] }[] = [];
    const width = canvasTextWidth(() => {
      const c = {
        font: '',
        texts: [] as string[],
        measureText: (t: string) => {
          c.texts.push(t);
          return { width: t.length };
        },
      };
      contexts.push(c);
      return c;
    });
    const words = Array.from({ length: MEASURES_PER_CONTEXT * 2 + 10 }, (_, i) => `w${i}`);
    for (const w of words) expect(width(w, false)).toBe(w.length);
    // Known texts come from memory, whichever context measured them.
    for (const w of words) expect(width(w, false)).toBe(w.length);
    expect(contexts.map((c) => c.texts.length)).toEqual([MEASURES_PER_CONTEXT, MEASURES_PER_CONTEXT, 10]);
    expect(contexts.flatMap((c) => c.texts)).toEqual(words);
    // Bold is its own font and its own memory.
    expect(width('w0', true)).toBe(2);
    expect(contexts[2].font).toMatch(/^\S+ \S+px .*sans-serif$/);
    expect(contexts[2].texts.at(-1)).toBe('w0');
  });

  it('lets go of the texts of two generations ago, but not of one used again since', () => {
    const texts: string[] = [];
    const width = canvasTextWidth(() => ({
      font: '',
      measureText: (t: string) => {
        texts.push(t);
        return { width: t.length };
      },
    }));
    const generation = (g: number) => Array.from({ length: WORDS_PER_GENERATION }, (_, i) => `g${g}w${i}`);
    for (const w of generation(0)) width(w, false);
    const [first, ...rest] = generation(1);
    width(first, false);
    width('g0w0', false);
    for (const w of rest) width(w, false);
    for (const w of ['g0w0', 'g0w1', 'g1w1']) expect(width(w, false)).toBe(4);
    const times = (t: string) => texts.filter((x) => x === t).length;
    expect(['g0w0', 'g0w1', 'g1w1'].map(times)).toEqual([1, 2, 1]);
  });

  it('falls back to half the type size a letter without a canvas', () => {
    let asked = 0;
    const width = canvasTextWidth(() => {
      asked++;
      return null;
    });
    expect(width('abcd', false)).toBeGreaterThan(0);
    expect(width('abcdabcd', false)).toBe(2 * width('abcd', false));
    expect(asked).toBe(1);
  });
});
