import { debugPrint, redactForLog } from '@vitaro/bridge';
import { MethodChannelScheme, ZENTOScheme } from '@vitaro/scheme';

export type GoCertifyResultListener = (result: Record<string, unknown>) => void | Promise<void>;

type RegisterEvent = (name: string, handler: (params: Record<string, unknown>) => unknown) => void;

export const GO_CERTIFY_RESULT_EVENT = 'goCertify.result';
export const GO_CERTIFY_RESULT_KEY = 'go_certify_result';

const defaultRegister: RegisterEvent = (name, handler) => ZENTOScheme.instance.registerFlutterEvent(name, handler);

/**
 * The certification-result bridge: the host's "goCertify.result" event,
 * fanned out to the pages that wait for an identity check.
 *
 * Import this file directly (not through a barrel): the pages that listen
 * live in modules the scheme set-up itself imports.
 *
 * @example
 * const onResult = (r) => controller.onCertified(r);
 * GoCertifyFlutterUtils.instance.addResultListener(onResult);   // page created
 * GoCertifyFlutterUtils.instance.removeResultListener(onResult); // page disposed
 */
export class GoCertifyFlutterUtils {
  private static _instance: GoCertifyFlutterUtils | null = null;
  readonly listeners = new Map<string, GoCertifyResultListener[]>();

  constructor(private readonly register: RegisterEvent = defaultRegister) {}

  static get instance(): GoCertifyFlutterUtils {
    GoCertifyFlutterUtils._instance ??= new GoCertifyFlutterUtils();
    return GoCertifyFlutterUtils._instance;
  }

  static reset(): void {
    GoCertifyFlutterUtils._instance = null;
  }

  async initBridge(): Promise<boolean> {
    this.listeners.clear();
    this.listeners.set(GO_CERTIFY_RESULT_KEY, []);
    // The result carries the person's name and identity documents: the channel's call line must not print them.
    MethodChannelScheme.privateEvents.add(GO_CERTIFY_RESULT_EVENT);
    this.register(GO_CERTIFY_RESULT_EVENT, (params) => this._resultListener(params));
    return true;
  }

  /** Does nothing before `initBridge`. */
  addResultListener(listener: GoCertifyResultListener): void {
    this.listeners.get(GO_CERTIFY_RESULT_KEY)?.push(listener);
  }

  removeResultListener(listener: GoCertifyResultListener): void {
    const list = this.listeners.get(GO_CERTIFY_RESULT_KEY);
    const i = list?.indexOf(listener) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  /**
   * Every listener hears the result, even when one before it fails: a page
   * further down the list would otherwise wait for a check that already
   * finished. The first failure still fails the event, so the host learns of it.
   */
  async _resultListener(params: Record<string, unknown>): Promise<null> {
    const list = [...(this.listeners.get(GO_CERTIFY_RESULT_KEY) ?? [])];
    debugPrint(`[GoCertify] Flutter _resultListener size:${list.length}`);
    let failure: unknown = null;
    let failed = false;
    for (const listener of list) {
      try {
        await listener(params);
      } catch (e) {
        debugPrint(
          `[GoCertify] listener failed: ${e instanceof Error ? e.message : String(e)} ${redactForLog(params)}`,
        );
        if (e instanceof Error && e.stack) debugPrint(e.stack);
        if (!failed) {
          failed = true;
          failure = e;
        }
      }
    }
    if (failed) throw failure;
    return null;
  }
}
