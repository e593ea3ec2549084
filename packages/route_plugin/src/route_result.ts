import { isMap, MASK, redactForLog, redactText } from '@vitaro/bridge';
import { Log } from './log';

/**
 * The pushers waiting for a page's result, by the page's uniqueId. Several
 * waiters per uniqueId are allowed; a result nobody waits for is dropped.
 *
 * @example
 * const pending = RouteResult.instance.getResult(uniqueId);
 * RouteResult.instance.setResult(uniqueId, 42); // pending resolves with 42
 */
export class RouteResult {
  private static _instance: RouteResult | null = null;
  private readonly waiters = new Map<string, Array<(value: unknown) => void>>();

  static get instance(): RouteResult {
    RouteResult._instance ??= new RouteResult();
    return RouteResult._instance;
  }

  static reset(): void {
    RouteResult._instance = null;
  }

  getResult<T = unknown>(uniqueId: string | null | undefined): Promise<T> {
    if (uniqueId === null || uniqueId === undefined) return Promise.resolve(null as T);
    return new Promise<T>((resolve) => {
      let list = this.waiters.get(uniqueId);
      if (!list) {
        list = [];
        this.waiters.set(uniqueId, list);
      }
      list.push(resolve as (value: unknown) => void);
    });
  }

  setResult(uniqueId: string | null | undefined, result: unknown): void {
    if (uniqueId === null || uniqueId === undefined) return;
    Log.log('RouteResult', `uniqueId = ${uniqueId} setResult result :${describe(result)}`);
    const list = this.waiters.get(uniqueId);
    this.waiters.delete(uniqueId);
    if (!list) return;
    for (const complete of list) complete(result);
  }

  /** Whether someone waits under `uniqueId` (tests and diagnostics). */
  isWaiting(uniqueId: string): boolean {
    return this.waiters.has(uniqueId);
  }
}

/** Results and arguments may hold personal or secret values: log them masked. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) !== Object.prototype) {
    const own = String(value);
    if (own !== '[object Object]') return redactText(own);
  }
  return redactForLog(value);
}

/**
 * `describe` for page arguments. A bare text argument is treated as secret
 * (the log-in pages take the last token as their whole argument, and a bare
 * text has no key for the redaction to go by), also as the "arguments" member
 * of a route record or host call.
 */
export function describeArguments(value: unknown): string {
  if (typeof value === 'string') return MASK;
  if (isMap(value) && typeof value.arguments === 'string') return describe({ ...value, arguments: MASK });
  return describe(value);
}
