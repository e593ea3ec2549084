import { type BinaryMessenger, type MethodCall, moduleMessenger, NOT_IMPLEMENTED } from './messenger';

type PlatformMethodHandler = (args: unknown) => unknown | Promise<unknown>;

const tables = new WeakMap<BinaryMessenger, Map<string, PlatformMethodHandler>>();

/**
 * The "platform" channel is shared by several toolkit services (the back key,
 * the host-opened web socket, ...), while a messenger keeps one handler per
 * channel. This table lets each service claim its own methods without
 * overwriting the others'.
 *
 * @example
 * const sub = PlatformChannel.setMethodHandler('back', () => navigator.maybePop());
 * sub.remove();
 */
export class PlatformChannel {
  static readonly channelName = 'platform';

  /** Handles host calls of `method` on "platform"; methods nobody claimed get "not implemented". */
  static setMethodHandler(
    method: string,
    handler: PlatformMethodHandler,
    messenger: BinaryMessenger = moduleMessenger(),
  ): { remove(): void } {
    let table = tables.get(messenger);
    if (!table) {
      const created = new Map<string, PlatformMethodHandler>();
      table = created;
      tables.set(messenger, created);
      messenger.setHandler(PlatformChannel.channelName, (call: MethodCall) => {
        const h = created.get(call.method);
        return h ? h(call.arguments) : NOT_IMPLEMENTED;
      });
    }
    table.set(method, handler);
    const owned = table;
    return {
      remove: () => {
        if (owned.get(method) === handler) owned.delete(method);
      },
    };
  }

  static invoke<T = unknown>(method: string, args?: unknown, messenger: BinaryMessenger = moduleMessenger()) {
    return messenger.invoke(PlatformChannel.channelName, method, args ?? null) as Promise<T>;
  }
}
