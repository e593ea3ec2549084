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
 * Shared, stateful fixture data. Each domain keeps its own slice under its
 * own key and resets it in `reset`.
 */
export interface FixtureContext {
  state: Record<string, unknown>;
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
 * ctx.onReset(() => (ctx.state.queue = { number: 12 }));
 */
export function createFixtureContext(): FixtureContext {
  const resets: Array<() => void> = [];
  const ctx: FixtureContext = {
    state: {},
    reset() {
      for (const key of Object.keys(ctx.state)) delete ctx.state[key];
      for (const fn of resets) fn();
    },
    onReset(fn) {
      resets.push(fn);
      fn();
    },
  };
  return ctx;
}
