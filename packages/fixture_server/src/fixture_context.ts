import type { FastifyInstance } from 'fastify';

/** The server body every endpoint answers with. */
export interface ServerBody<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'success'): ServerBody<T> {
  return { code: 0, message, data };
}

export function fail(code: number, message: string, data: unknown = null): ServerBody {
  return { code, message, data };
}

/**
 * The fixture data, one typed slice per domain. A domain declares its slice
 * beside its endpoints and writes only that key:
 *
 * @example
 * declare module '../fixture_context' {
 *   interface FixtureState { queue: QueueState }
 * }
 */
// Each domain adds its typed slice by declaration merging; the index signature only carries domains whose
// slice is not declared yet.
export interface FixtureState {
  [domain: string]: unknown;
}

/** Shared, stateful fixture data. Each domain keeps its own slice under its own key and resets it in `reset`. */
export interface FixtureContext {
  state: FixtureState;
  /** Restores every domain's initial data (tests call it between cases). */
  reset(): void;
  /** Registers a domain's reset so `reset()` reaches it. */
  onReset(fn: () => void): void;
}

/** A domain's endpoints. */
export type RouteModule = (app: FastifyInstance, ctx: FixtureContext) => void | Promise<void>;

/**
 * A fresh context. A domain registers its initial data with `onReset`, which
 * also runs the function once at once, so the slice exists from the start.
 *
 * @example
 * const ctx = createFixtureContext();
 * ctx.onReset(() => (ctx.state.queue = { number: 12 })); // with `queue` declared in FixtureState
 */
export function createFixtureContext(): FixtureContext {
  const resets: Array<() => void> = [];
  const ctx: FixtureContext = {
    state: {} as FixtureState,
    reset() {
      const slices = ctx.state as unknown as Record<string, unknown>;
      for (const key of Object.keys(slices)) delete slices[key];
      for (const fn of resets) fn();
    },
    onReset(fn) {
      resets.push(fn);
      fn();
    },
  };
  return ctx;
}
