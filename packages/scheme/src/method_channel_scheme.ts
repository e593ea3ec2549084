import { isMap, MASK, type MethodCall, MethodChannel, PlatformException, redactForLog } from '@vitaro/bridge';
import { isTaken } from './i_dispatcher';
import { Log } from './log';
import { type IRouter, MRouter } from './m_router';
import type { RouteRequest } from './route_request';
import { debugPrintError } from './scheme_errors';
import { type FlutterEventHandler, SchemePlatform } from './scheme_platform';

/**
 * The "scheme" channel: sends named host requests and unhandled URLs, and
 * answers the host's "process", "getprotocol", "setprotocol" and
 * "flutter_event" calls.
 *
 * @example
 * MethodChannelScheme.init();
 * await MethodChannelScheme.sync();
 * SchemePlatform.protocol; // "zentovt"
 */
export class MethodChannelScheme extends SchemePlatform {
  private static _instance: MethodChannelScheme | null = null;

  /** Host events by name; a later registration replaces the earlier one. */
  readonly events = new Map<string, FlutterEventHandler>();

  /**
   * Host events whose parameters are health data (a meter's readings): the
   * call line names the event and masks its parameters.
   */
  static readonly privateEvents = new Set<string>();

  constructor(
    readonly channel: MethodChannel = new MethodChannel('scheme'),
    private readonly router: () => IRouter = () => MRouter.instance,
  ) {
    super();
  }

  static get instance(): MethodChannelScheme {
    MethodChannelScheme._instance ??= new MethodChannelScheme();
    return MethodChannelScheme._instance;
  }

  /** Forgets the instance, its event table and the URL scheme (tests). */
  static reset(): void {
    MethodChannelScheme._instance?.channel.setMethodCallHandler(null);
    MethodChannelScheme._instance = null;
    SchemePlatform.protocol = '';
  }

  /** `MethodChannelScheme.instance.init()`. */
  static init(): void {
    MethodChannelScheme.instance.init();
  }

  /** `MethodChannelScheme.instance.sync()`. */
  static sync(): Promise<void> {
    return MethodChannelScheme.instance.sync();
  }

  init(): void {
    this.channel.setMethodCallHandler((call) => this.onHostCall(call));
  }

  async sync(): Promise<void> {
    const reply = await this.channel.invokeMethod('getprotocol');
    if (reply != null) SchemePlatform.protocol = String(reply);
  }

  process(request: RouteRequest): Promise<unknown> {
    const url = request.uri.url;
    return this.channel.invokeMethod('process', {
      url,
      origin: url,
      arguments: request.uri.query,
      uniqueId: request.uniqueId,
    });
  }

  callNative(name: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return this.channel.invokeMethod('native_event', { name, params: params ?? {} });
  }

  private static forLog(method: string, args: unknown): unknown {
    if (method !== 'flutter_event' || args === null || typeof args !== 'object') return args;
    const name = (args as { name?: unknown }).name;
    return typeof name === 'string' && MethodChannelScheme.privateEvents.has(name) ? { name, params: MASK } : args;
  }

  registerFlutterEvent(name: string, handler: FlutterEventHandler): void {
    this.events.set(name, handler);
  }

  private async onHostCall(call: MethodCall): Promise<unknown> {
    const args = call.arguments;
    // Argument maps and URLs can carry tokens and passwords.
    Log.log(`methodHandler ---> ${call.method} ,${redactForLog(MethodChannelScheme.forLog(call.method, args))}`);
    switch (call.method) {
      case 'process':
        return this.processFromHost(args == null ? '' : String(args));
      case 'getprotocol':
        return SchemePlatform.protocol;
      case 'setprotocol':
        if (args != null) SchemePlatform.protocol = String(args);
        return null;
      case 'flutter_event':
        return this.runEvent(args);
      default:
        return null;
    }
  }

  /** Routes a host URL through the module's own handlers only: no filter, never handed back. */
  private async processFromHost(url: string): Promise<unknown> {
    try {
      const result = await this.router().process(url);
      if (!isTaken(result)) return { code: -1, data: null };
      return { code: 0, data: result ?? null };
    } catch (e) {
      debugPrintError(e);
      return { code: -1, data: null };
    }
  }

  private async runEvent(args: unknown): Promise<unknown> {
    const map = isMap(args) ? args : null;
    const name = map?.name;
    const params = map?.params;
    if (typeof name !== 'string' || !isMap(params)) {
      throw new PlatformException('bad-arguments', 'flutter_event needs a "name" text and a "params" map');
    }
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(params)) copy[String(k)] = v;
    const handler = this.events.get(name);
    if (!handler) return null;
    return await handler(copy);
  }
}
