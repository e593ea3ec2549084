import { FONT_FAMILY, FONT_TOKENS } from '@vitaro/ui_theme';
import { ZntBaseFileMessage } from '@vitaro/znt_sendbird';
import { type ChatMessage, ChatMessageType } from '../model/chat_message';
import { thumbnailSize } from './s3_thumbnail_image';

/**
 * A message row's height before it is measured, worked out from its kind and
 * (for text) how its words wrap in the bubble, with the numbers of the row's
 * stylesheet. The closer it is, the less a row moves the list when it is
 * measured: a scroll through a long history that lands on unmeasured rows
 * then needs no second layout pass in the frame, and the total height hardly
 * changes under the reader.
 */

/** What the estimate needs of the list. */
export interface RowLayout {
  /** The rows' width in CSS pixels: the list's width inside its side padding. */
  width: number;
  /** The design scale (`--w`: screen width ÷ 375). */
  unit: number;
  /** The device pixel ratio (thumbnail sizes are in device pixels). */
  ratio: number;
  /** The width of a run of text in a message bubble's font, bold or not. */
  textWidth: (text: string, bold: boolean) => number;
}

// The time line above every bubble (12 px type on a 14 px line).
const TIME_LINE = 14;
// A bubble's line box: the page's normal line height (16 px Lato, whole pixels) around the 14 px text.
const BUBBLE_LINE = 19;
// A system message's text line.
const SYSTEM_LINE = FONT_TOKENS.boldBody1.lineHeight;

/** Lines of `text` in a box `width` wide, breaking after spaces (long words anywhere), new lines kept. */
export function wrappedLines(text: string, width: number, textWidth: (t: string) => number): number {
  if (width <= 0) return 1;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines++;
    let x = 0;
    // Each word with the spaces after it; the spaces may hang past the edge.
    for (const token of paragraph.match(/[^ ]*(?: +|$)/g) ?? []) {
      if (token === '') continue;
      const word = token.trimEnd();
      const w = word === '' ? 0 : textWidth(word);
      if (x > 0 && x + w > width) {
        lines++;
        x = 0;
      }
      if (w > width) {
        lines += Math.ceil(w / width) - 1;
        x = w - (Math.ceil(w / width) - 1) * width;
      } else x += w;
      if (token.length > word.length) x += textWidth(token.slice(word.length));
    }
  }
  return lines;
}

function textRow(m: ChatMessage, text: string, l: RowLayout): number {
  const u = l.unit;
  // Sent rows give way on the left and to the sending mark (and a failed mark); received rows on the right.
  const marks = m.isCurrentUser ? (m.isSendFailed ? 2 : 1) * 28 * u : 0;
  const inner = l.width - 16 * u - marks - 24 * u;
  const lines = wrappedLines(text, inner, (t) => l.textWidth(t, false));
  return TIME_LINE + 4 * u + 20 * u + lines * BUBBLE_LINE;
}

function mediaRow(m: ChatMessage, l: RowLayout): number {
  const u = l.unit;
  const thumbs = (m.origin instanceof ZntBaseFileMessage ? m.origin.thumbnails : null) ?? [];
  const first = thumbs[0] ?? null;
  const size = thumbnailSize(first?.width ?? null, first?.height ?? null, l.ratio, u);
  // Without a height the placeholder keeps its minimum.
  const h = Math.max(60, size.height ?? 0);
  return TIME_LINE + 4 * u + 8 * u + h;
}

/** The estimate for one row, in whole pixels as rows are measured. */
export function estimateRow(m: ChatMessage | undefined, l: RowLayout): number {
  return Math.round(rawEstimate(m, l));
}

function rawEstimate(m: ChatMessage | undefined, l: RowLayout): number {
  const u = l.unit;
  if (!m) return TIME_LINE + 24 * u + BUBBLE_LINE;
  switch (m.type) {
    case ChatMessageType.systemText: {
      const lines = wrappedLines(m.origin.message ?? '', l.width, (t) => l.textWidth(t, true));
      return TIME_LINE + 6 * u + lines * SYSTEM_LINE;
    }
    case ChatMessageType.image:
    case ChatMessageType.video:
      return mediaRow(m, l);
    case ChatMessageType.card:
      // The cover beside a title line and two summary lines.
      return TIME_LINE + 4 * u + 20 * u + Math.max(50 * u, 16 + 4 * u + 32);
    default:
      return textRow(m, m.data.kind === 'text' ? (m.data.text ?? '') : (m.origin.message ?? ''), l);
  }
}

/** What the widths are measured with: a 2D context's font and text measure. */
export interface TextMeasurer {
  font: string;
  measureText(text: string): { width: number };
}

/**
 * Texts one canvas context measures before it is replaced by a fresh one. A context keeps the shaped result of
 * every text it measured, in the page's native heap and for as long as the context lives, so one context over a
 * long history holds thousands of shaped words (about 7 MB for 5,000 messages) that every full collection walks
 * again; the widths are remembered here anyway.
 */
export const MEASURES_PER_CONTEXT = 256;

function offscreenContext(): TextMeasurer | null {
  return typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
}

/**
 * Texts remembered per font before the older half is let go. A history repeats its common words but also holds
 * thousands of its own (numbers, names, links), each of which would otherwise stay in memory as long as the page.
 */
export const WORDS_PER_GENERATION = 1024;

/** Widths of one font's texts: the texts of this generation and of the last; a text used again is kept on. */
class WordWidths {
  private recent = new Map<string, number>();
  private older = new Map<string, number>();

  get(text: string): number | undefined {
    const w = this.recent.get(text);
    if (w !== undefined) return w;
    const old = this.older.get(text);
    if (old !== undefined) this.set(text, old);
    return old;
  }

  set(text: string, w: number): void {
    if (this.recent.size >= WORDS_PER_GENERATION) {
      this.older = this.recent;
      this.recent = new Map();
    }
    this.recent.set(text, w);
  }
}

/**
 * Text widths from a canvas in the bubble's font, remembered by text (a
 * history repeats its words); without a canvas, half the type size a letter.
 */
export function canvasTextWidth(
  newContext: () => TextMeasurer | null = offscreenContext,
): (text: string, bold: boolean) => number {
  let ctx: TextMeasurer | null | undefined;
  let measured = 0;
  const known = [new WordWidths(), new WordWidths()];
  const fonts = [FONT_TOKENS.body1, FONT_TOKENS.boldBody1];
  return (text, bold) => {
    const cache = known[bold ? 1 : 0];
    let w = cache.get(text);
    if (w === undefined) {
      const f = fonts[bold ? 1 : 0];
      if (ctx === undefined || measured >= MEASURES_PER_CONTEXT) {
        ctx = newContext();
        measured = 0;
      }
      if (ctx) {
        ctx.font = `${f.weight} ${f.fontSize}px ${FONT_FAMILY}, Lato, sans-serif`;
        w = ctx.measureText(text).width;
        measured++;
      } else w = text.length * f.fontSize * 0.5;
      cache.set(text, w);
    }
    return w;
  };
}

/**
 * Estimates remembered per message and layout width: the virtualizer asks
 * again for every unmeasured row whenever the list changes, and a message
 * record never changes (a changed message is a new record).
 */
export class RowEstimates {
  // The heights at one width, as bare numbers: a record per message would be one more object per message of a
  // long history for the collector to walk. A new width starts a new table.
  private known = new WeakMap<ChatMessage, number>();
  private width: number | null = null;

  constructor(private readonly layout: () => RowLayout) {}

  get(m: ChatMessage | undefined): number {
    const l = this.layout();
    if (!m) return estimateRow(m, l);
    if (l.width !== this.width) {
      this.width = l.width;
      this.known = new WeakMap();
    }
    let h = this.known.get(m);
    if (h === undefined) {
      h = estimateRow(m, l);
      this.known.set(m, h);
    }
    return h;
  }
}
