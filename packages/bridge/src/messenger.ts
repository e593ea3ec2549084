import type { Subscription } from '@vitaro/reactive';
import { debugPrint } from './debug_print';
import { MissingPluginException, PlatformException } from './errors';
import { type CallFrame, isCallFrame, isFrameId, isReplyFrame, type ReplyFrame } from './frames';
import type { Transport } from './transport';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** Whether JSON text of `v` is the same with and without the replacer: no `undefined` and no `toJSON` in it. */
function plainJson(v: unknown, depth = 0): boolean {
  if (v === null || typeof v !== 'object') return v !== undefined;
  if (depth > 8 || typeof (v as { toJSON?: unknown }).toJSON === 'function') return false;
  for (const k in v) if (!plainJson((v as Record<string, unknown>)[k], depth + 1)) return false;
  return true;
}

/** Makes a value JSON-safe the way a frame carries it: `undefined` becomes null. */
function toJsonText(frame: unknown): string {
  // Most frames hold plain data, which the engine writes far faster without a replacer.
  return plainJson(frame) ? JSON.stringify(frame) : JSON.stringify(frame, (_k, v) => (v === undefined ? null : v));
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  channel: string;
  method: string;
}

/**
 * One end of the bridge: sends calls, matches replies by id (in completion
 * order, several in flight) and answers the other side's calls from the
 * handlers set per channel.
 */
export class BinaryMessenger {
  private transport: Transport | null = null;
  private receiveSub: Subscription | null = null;
  private nextId = 1;
  private readonly pending = new Map<number | string, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  /** Calls made before a transport is attached wait here and go out on attach. */
  private readonly outbox: string[] = [];

  constructor(readonly label = 'module') {}

  attach(transport: Transport): void {
    this.detach();
    this.transport = transport;
    this.receiveSub = transport.onReceive((text) => this.receive(text));
    const queued = this.outbox.splice(0);
    for (const text of queued) transport.send(text);
  }

  detach(): void {
    this.receiveSub?.remove();
    this.receiveSub = null;
    this.transport = null;
  }

  get isAttached(): boolean {
    return this.transport !== null;
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.nextId++;
    let text: string;
    try {
      text = toJsonText({ id, channel, method, args: args ?? null } satisfies CallFrame);
    } catch (e) {
      return Promise.reject(new PlatformException('encode-error', `arguments of ${method} are not JSON: ${e}`));
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, channel, method });
      this.post(text);
    });
  }

  /** Rejects every call still waiting (the other side went away). */
  failPending(reason = 'channel closed'): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const p of all) p.reject(new PlatformException('channel-closed', reason));
  }

  private post(text: string): void {
    if (this.transport) this.transport.send(text);
    else this.outbox.push(text);
  }

  private reply(frame: ReplyFrame): void {
    let text: string;
    try {
      text = toJsonText(frame);
    } catch (e) {
      text = toJsonText({ id: frame.id, error: { code: 'encode-error', message: String(e), details: null } });
    }
    this.post(text);
  }

  /** Takes one incoming frame as text. */
  receive(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      debugPrint(`bridge(${this.label}): dropped a frame that is not JSON`);
      return;
    }
    if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) {
      debugPrint(`bridge(${this.label}): dropped a frame that is not an object`);
      return;
    }
    const f = frame as Record<string, unknown>;
    if (!isFrameId(f.id)) {
      debugPrint(`bridge(${this.label}): dropped a frame without id`);
      return;
    }
    if (isCallFrame(f)) {
      void this.handleCall(f as unknown as CallFrame);
      return;
    }
    if (isReplyFrame(f)) {
      this.handleReply(f as unknown as ReplyFrame);
      return;
    }
    const p = this.pending.get(f.id);
    if (p) {
      // A broken reply to one of our calls: settle that call; answering it would send the other side an
      // error frame carrying its own id while our call waited for ever.
      this.pending.delete(f.id);
      debugPrint(`bridge(${this.label}): malformed reply to ${p.method} on ${p.channel}`);
      p.reject(new PlatformException('bad-reply', `malformed reply to ${p.method} on channel ${p.channel}`));
      return;
    }
    debugPrint(`bridge(${this.label}): dropped a malformed frame ${String(f.id)}`);
    this.reply({ id: f.id, error: { code: 'bad-frame', message: 'not a call or reply frame', details: null } });
  }

  private handleReply(frame: ReplyFrame): void {
    const p = this.pending.get(frame.id);
    if (!p) {
      debugPrint(`bridge(${this.label}): reply ${String(frame.id)} matches no call`);
      return;
    }
    this.pending.delete(frame.id);
    if ('result' in frame) p.resolve(frame.result);
    else if ('error' in frame) {
      const e = frame.error && typeof frame.error === 'object' ? frame.error : ({} as never);
      p.reject(new PlatformException(String(e.code ?? 'error'), e.message ?? null, e.details ?? null));
    } else
      p.reject(new MissingPluginException(`No implementation found for method ${p.method} on channel ${p.channel}`));
  }

  private async handleCall(frame: CallFrame): Promise<void> {
    const handler = this.handlers.get(frame.channel);
    if (!handler) {
      this.reply({ id: frame.id, notImplemented: true });
      return;
    }
    try {
      const result = await handler({ method: frame.method, arguments: frame.args });
      if (result === NOT_IMPLEMENTED) this.reply({ id: frame.id, notImplemented: true });
      else this.reply({ id: frame.id, result: result ?? null });
    } catch (e) {
      if (e instanceof MissingPluginException) this.reply({ id: frame.id, notImplemented: true });
      else if (e instanceof PlatformException)
        this.reply({ id: frame.id, error: { code: e.code, message: e.message, details: e.details } });
      else
        this.reply({
          id: frame.id,
          error: { code: 'error', message: e instanceof Error ? e.message : String(e), details: null },
        });
    }
  }
}

/** A handler returns this to answer "not implemented" for one method. */
export const NOT_IMPLEMENTED: unique symbol = Symbol('notImplemented');

let defaultMessenger = new BinaryMessenger('module');

/** The module's messenger; channels made without one use it. */
export function moduleMessenger(): BinaryMessenger {
  return defaultMessenger;
}

/** Replaces the module's messenger (tests build a fresh one per case). */
export function resetModuleMessenger(): BinaryMessenger {
  defaultMessenger.detach();
  defaultMessenger = new BinaryMessenger('module');
  return defaultMessenger;
}
