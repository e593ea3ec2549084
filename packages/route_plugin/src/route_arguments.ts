import { isSecretKey } from '@vitaro/bridge';

/** How long a push's argument objects are kept for the host's round trip. */
export const ARGUMENT_CACHE_MS = 5000;
/**
 * How long a bare text argument is kept: the host only ever sees a mask for
 * it (it may be a token), so the module must still have it when the host shows the page late.
 */
export const SECRET_ARGUMENT_CACHE_MS = 10 * 60_000;

/** Whether a map argument holds a value under a secret key (a password the host handed in, say). */
export function holdsSecret(args: unknown, depth = 0): boolean {
  if (depth > 10 || args === null || typeof args !== 'object') return false;
  return Object.entries(args as Record<string, unknown>).some(
    ([k, v]) => (isSecretKey(k) && v !== null && v !== undefined && v !== '') || holdsSecret(v, depth + 1),
  );
}

/**
 * Keeps a push's very argument objects for 5 s under the page's uniqueId, so a
 * page the host shows in a new container soon after the push gets them back
 * rather than the host's JSON copy.
 *
 * @example
 * RouteArguments.instance.cacheArguments({ onDone }, uniqueId);
 * RouteArguments.instance.get(uniqueId); // { onDone } for 5 s, then null
 */
export class RouteArguments {
  private static _instance: RouteArguments | null = null;
  private readonly entries = new Map<string, unknown>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  static get instance(): RouteArguments {
    RouteArguments._instance ??= new RouteArguments();
    return RouteArguments._instance;
  }

  static reset(): void {
    RouteArguments._instance?.clear();
    RouteArguments._instance = null;
  }

  cacheArguments(args: unknown, uniqueId: string, keepMs = ARGUMENT_CACHE_MS): void {
    if (args === null || args === undefined) return;
    this.entries.set(uniqueId, args);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.entries.delete(uniqueId);
    }, keepMs);
    this.timers.add(timer);
  }

  /** The cached value or null; reading does not remove it. */
  get(uniqueId: string): unknown {
    return this.entries.has(uniqueId) ? this.entries.get(uniqueId) : null;
  }

  has(uniqueId: string): boolean {
    return this.entries.has(uniqueId);
  }

  private clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.entries.clear();
  }
}
