import type { RouteRequest } from './route_request';

/** A handler of a named host event: takes the event's parameter map, yields the reply. */
export type FlutterEventHandler = (params: Record<string, unknown>) => unknown | Promise<unknown>;

/** The replaceable channel side behind `ZENTOScheme`. */
export abstract class SchemePlatform {
  /** The app's URL scheme as the host supplied it; empty until then. */
  static protocol = '';

  /** Installs the handler for the host's calls. */
  abstract init(): void;
  /** Fetches the URL scheme from the host. */
  abstract sync(): Promise<void>;
  /** Hands a request no module handler took to the host. */
  abstract process(request: RouteRequest): Promise<unknown>;
  abstract callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
  abstract registerFlutterEvent(name: string, handler: FlutterEventHandler): void;
}
