import { debugPrint } from '@vitaro/bridge';
import { ScreenUtil } from '@vitaro/ui_theme';

/** `FixedSizeExtension.s`: value·W truncated toward zero to a whole number. */
export const FixedSizeExtension = {
  s: (value: number): number => Math.trunc(ScreenUtil.w(value)),
};

/**
 * A number from a number, or from a text with every "px" removed and trimmed
 * (0 when the rest does not parse); null for any other value.
 */
export function parseDimension(value: unknown): number | null {
  try {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const rest = value.replaceAll('px', '').trim();
      // Number('') is 0 and Number('1e') NaN; the toolkit's parser refuses the empty text too.
      if (rest === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(rest)) return 0;
      return Number(rest);
    }
    return null;
  } catch (e) {
    debugPrint(`parseDimension error: ${e}\n${(e as Error)?.stack ?? ''}`);
    return null;
  }
}

/** `IterableExtension.mapMany`: lazily flattens f(element), skipping elements for which f gives nothing. */
export const IterableExtension = {
  *mapMany<T, R>(source: Iterable<T>, f: (element: T) => Iterable<R> | null | undefined): Generator<R> {
    // Iterating a copy would hide changes; an array source changed meanwhile is an error, as documented.
    const snapshot = Array.isArray(source) ? source.length : -1;
    for (const element of source) {
      if (snapshot >= 0 && (source as T[]).length !== snapshot) {
        throw new Error('Concurrent modification during iteration');
      }
      const inner = f(element);
      if (inner == null) continue;
      yield* inner;
    }
  },
};
