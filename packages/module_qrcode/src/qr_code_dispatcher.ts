/**
 * One scan handler of `QRCodeManager`'s ordered list.
 *
 * @example
 * class QueueDispatcher implements QRCodeDispatcher {
 *   async handle(content: string) { return content.startsWith('qms='); }
 *   async process(content: string) { openQueue(content); return true; }
 * }
 */
export interface QRCodeDispatcher {
  /** True when this handler claims the scanned text. */
  handle(content: string): Promise<boolean>;
  /** True when the handler consumed the text; false lets the next handler try. */
  process(content: string): Promise<boolean>;
}

/** The name a handler is logged under. */
export function dispatcherName(dispatcher: QRCodeDispatcher): string {
  return (dispatcher as { constructor?: { name?: string } }).constructor?.name || 'QRCodeDispatcher';
}

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.toString()}\n${e.stack ?? ''}` : String(e);
}

/**
 * Offers `content` to `dispatchers` in order: claim, then consume; the first
 * that consumes it ends the walk. A handler that fails counts as not having
 * consumed the text, so the walk goes on to the next one (with the app's list,
 * down to the no-match handler) instead of leaving the scan unanswered.
 */
export async function offerInOrder(
  dispatchers: readonly QRCodeDispatcher[],
  content: string,
  log: (line: string) => void,
  linePrefix: string,
): Promise<boolean> {
  for (const element of dispatchers) {
    let processValue = false;
    try {
      if (!(await element.handle(content))) continue;
      processValue = (await element.process(content)) === true;
    } catch (e) {
      log(`${linePrefix}element:${dispatcherName(element)} error:${describeError(e)}`);
      continue;
    }
    log(`${linePrefix}element:${dispatcherName(element)} processValue:${processValue}`);
    if (processValue) return true;
  }
  return false;
}
