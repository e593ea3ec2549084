import { type BinaryMessenger, type MethodCallHandler, moduleMessenger } from './messenger';

/**
 * A named channel to the other side.
 *
 * @example
 * const scheme = new MethodChannel('scheme');
 * const protocol = await scheme.invokeMethod<string>('getprotocol');
 * scheme.setMethodCallHandler(async (call) => (call.method === 'getprotocol' ? protocol : null));
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messengerOverride?: BinaryMessenger,
  ) {}

  get messenger(): BinaryMessenger {
    return this.messengerOverride ?? moduleMessenger();
  }

  /** Rejects with `PlatformException` on an error reply and `MissingPluginException` when nothing handles it. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.messenger.invoke(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setHandler(this.name, handler);
  }
}
