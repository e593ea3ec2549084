import { RoutinesLoadingController } from '@vitaro/base_ui';
import { ChangeNotifier } from '@vitaro/reactive';
import { ZENTOScheme } from '@vitaro/scheme';
import { lan } from '../../../language/lan';
import { FileLogger } from '../../../log/file_logger';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { GlucometerDialog, type GluDialogBuilder } from '../dialog/glucometer_dialog';
import { GlucometerFlutterUtils } from '../glucometer_flutter_utils';

/** What a glucometer page's state talks to; tests replace any of it. */
export interface GluPageDeps {
  utils: GlucometerFlutterUtils;
  callNative: (name: string, params?: Record<string, unknown>) => Promise<unknown>;
  showDialog: <T>(builder: GluDialogBuilder) => Promise<T | null>;
  toast: (text: string) => void;
  lan: (key: string) => string;
  now: () => number;
  log: (line: string) => void;
}

export function gluPageDeps(prefix: string, deps: Partial<GluPageDeps> = {}): GluPageDeps {
  return {
    utils: GlucometerFlutterUtils.instance,
    callNative: (name, params = {}) => ZENTOScheme.instance.callNative(name, params),
    showDialog: (builder) => GlucometerDialog.show(builder),
    toast: (text) => ToastUtils.showWarningToast(text),
    lan: (key) => lan(key),
    now: () => Date.now(),
    log: (line) => FileLogger.d(`${prefix}${line}`),
    ...deps,
  };
}

/** Where the page sits: closing it, pushing the next page, whether it is still shown. */
export interface GluPageNav {
  close: (result?: unknown) => void;
  push: (name: string, args: unknown) => Promise<unknown>;
  mounted: () => boolean;
}

export const DETACHED: GluPageNav = { close: () => {}, push: async () => null, mounted: () => false };

/** The common frame of the three page states: a notifier, the page's place and its loading overlay. */
export abstract class GluPageState extends ChangeNotifier {
  nav: GluPageNav = DETACHED;
  readonly loading = new RoutinesLoadingController();

  constructor(readonly deps: GluPageDeps) {
    super();
  }

  /** The view is shown; `nav` reaches its route. */
  attach(nav: GluPageNav): void {
    this.nav = nav;
    this.loading.mount();
  }

  get mounted(): boolean {
    return this.nav.mounted();
  }

  /** Redraws the view when it is still shown. */
  rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** A host request whose failure counts as `fallback` (logged), so no page waits on it for ever. */
  async ask(name: string, params: Record<string, unknown>, fallback: unknown): Promise<unknown> {
    try {
      return await this.deps.callNative(name, params);
    } catch (e) {
      this.deps.log(`${name} error:${e}`);
      return fallback;
    }
  }

  /** A host request that is not awaited. */
  tell(name: string, params: Record<string, unknown> = {}): void {
    this.deps.callNative(name, params).catch((e) => this.deps.log(`${name} error:${e}`));
  }
}
