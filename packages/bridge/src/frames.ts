/** A call from one side to the other. */
export interface CallFrame {
  id: number | string;
  channel: string;
  method: string;
  args: unknown;
}

export interface ErrorBody {
  code: string;
  message: string | null;
  details: unknown;
}

/** The one reply to a call: a result, an error, or "no handler for this method". */
export type ReplyFrame =
  | { id: number | string; result: unknown }
  | { id: number | string; error: ErrorBody }
  | { id: number | string; notImplemented: true };

export type Frame = CallFrame | ReplyFrame;

export function isCallFrame(v: Record<string, unknown>): boolean {
  return typeof v.channel === 'string' && typeof v.method === 'string';
}

export function isReplyFrame(v: Record<string, unknown>): boolean {
  return 'result' in v || 'error' in v || v.notImplemented === true;
}

export function isFrameId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.length > 0);
}
