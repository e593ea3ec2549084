import type { FastifyInstance } from 'fastify';

/**
 * How a switched path fails:
 * - "host": the host never reaches the server (its answer {"code": -1, "message": "network error: ..."});
 * - "timeout": the host gives up waiting ({"code": -1, "message": "time out"});
 * - "outer": the HTTP status `code` (default 500), the host's outer "code";
 * - "inner": HTTP 200 with the server body's "code" set to `code` (default 500), e.g. 401;
 * - "malformed": HTTP 200 with a body that is not JSON;
 * - "wrong-shape": HTTP 200, inner "code" 0, and "data" a text where the app expects a record.
 */
export const FAIL_KINDS = ['host', 'timeout', 'outer', 'inner', 'malformed', 'wrong-shape'] as const;
export type FailKind = (typeof FAIL_KINDS)[number];

export interface FailRule {
  /** The request path without its query, e.g. "/api/tadro-user/user/who". */
  path: string;
  kind: FailKind;
  /** The HTTP status ("outer") or the body's code ("inner"). */
  code?: number;
  message?: string;
  /** Fails only the next `times` requests; every request until reset when absent. */
  times?: number;
}

/**
 * The fixture's answer header that tells the simulator's REST relay to answer
 * as the host does when the server is out of reach: its value is the host's
 * failure message. A real server never sends it.
 */
export const HOST_FAILURE_HEADER = 'x-sim-host-failure';

export const FAIL_PATH = '/__sim/fail';

/** Reads a `POST /__sim/fail` body; yields an error text for a bad one. */
export function readFailRule(body: unknown): FailRule | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a text starting with "/"';
  if (!FAIL_KINDS.includes(b.kind as FailKind)) return `kind must be one of ${FAIL_KINDS.join(', ')}`;
  for (const key of ['code', 'times'] as const) {
    if (b[key] !== undefined && !Number.isInteger(b[key])) return `${key} must be an integer`;
  }
  if (b.message !== undefined && typeof b.message !== 'string') return 'message must be a text';
  return {
    path: b.path.split('?')[0] as string,
    kind: b.kind as FailKind,
    code: b.code as number | undefined,
    message: b.message as string | undefined,
    times: b.times as number | undefined,
  };
}

/**
 * One failure switch for every fixture path: `POST /__sim/fail` {path, kind}
 * makes that path fail until `POST /__sim/reset` (or `DELETE /__sim/fail`).
 *
 * @example
 * await fetch(`${server.url}/__sim/fail`, { method: 'POST', body: JSON.stringify({ path: '/api/tadro-user/user/who', kind: 'inner', code: 401 }) });
 */
export class FailSwitch {
  private readonly rules = new Map<string, FailRule>();

  set(rule: FailRule): void {
    this.rules.set(rule.path, { ...rule });
  }

  clear(): void {
    this.rules.clear();
  }

  /** The rule that applies to one request to `path` (and uses up one of its `times`). */
  take(path: string): FailRule | null {
    const rule = this.rules.get(path.split('?')[0] as string);
    if (!rule) return null;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.delete(rule.path);
    }
    return rule;
  }

  /** Adds the switch's endpoints and the hook that answers switched paths before their own handler. */
  install(app: FastifyInstance): void {
    app.post(FAIL_PATH, async (req, reply) => {
      const rule = readFailRule(req.body);
      if (typeof rule === 'string') return reply.code(400).send({ ok: false, error: rule });
      this.set(rule);
      return { ok: true };
    });
    app.delete(FAIL_PATH, async () => {
      this.clear();
      return { ok: true };
    });
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/__sim/')) return;
      const rule = this.take(req.url);
      if (!rule) return;
      const message = rule.message;
      switch (rule.kind) {
        case 'host':
          return reply
            .code(502)
            .header(HOST_FAILURE_HEADER, `network error: ${message ?? 'connection refused'}`)
            .send('');
        case 'timeout':
          return reply.code(504).header(HOST_FAILURE_HEADER, 'time out').send('');
        case 'outer':
          return reply
            .code(rule.code ?? 500)
            .send({ code: rule.code ?? 500, message: message ?? 'server error', data: null });
        case 'inner':
          return reply.code(200).send({ code: rule.code ?? 500, message: message ?? 'server error', data: null });
        case 'malformed':
          return reply.code(200).type('application/json').send('{"code":0,"message":"success","data":{');
        case 'wrong-shape':
          return reply.code(200).send({ code: 0, message: 'success', data: 'malformed' });
      }
    });
  }
}
