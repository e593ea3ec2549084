import { MRouter, ZENTOScheme } from '@vitaro/scheme';
import type { ZntChatService } from '@vitaro/znt_sendbird';
import { GlobalConfigManager } from '../config/global_config_manager';
import { UrlConfig } from '../config/url_config';
import { ResetCertifyResults } from '../features/reset_password';
import { JoinChallengeText } from '../features/start_of_day_dialogs';
import { HalveniaLog } from '../log/halvenia_log';
import { GoCertifyFlutterUtils } from '../scheme/go_certify_flutter_utils';
import { SchemeFilter } from '../scheme/scheme_filter';
import { loadAssetText, loadPageImages } from '../shared/asset_loader';
import { installUiKit, type UiKitOptions } from '../shared/widgets/ui_kit_setup';
import { configureChatSystem } from './app_collaborators';
import { defaultStartupSteps } from './default_startup_steps';
import { afterFirstFrame } from './first_frame';
import { lazyRouteTables } from './lazy_route_tables';
import type { MainOptions } from './main_entry';
import { report, stackOf } from './report';

export interface ComposeOptions {
  /** How the module reached its host (`connectModuleToHost`): inside the simulator the chat uses its local stand-in. */
  connection?: 'webview' | 'simulator' | 'none';
  /** The chat service for the simulator; the local stand-in by default. */
  simulatorChatService?: () => ZntChatService;
  /** Start-up steps (fakes in tests); the real ones by default. */
  steps?: MainOptions['steps'];
  configureLogging?: () => void;
  /** The title menu's scan tip; the scanner configuration's by default. */
  getScanTips?: UiKitOptions['getScanTips'];
  /** The remote configuration sync's link-table load; the link table's own by default. */
  loadUrlConfig?: () => Promise<unknown>;
}

/** Everything `main()` needs but the element to render into. */
export type ComposedApp = Omit<MainOptions, 'element' | 'win'>;

/**
 * The composition root: builds and connects every collaborator once, before
 * any start-up step runs. Nothing else in the app wires collaborators at
 * import time; singletons keep `instance` + `reset()`, managers take their
 * collaborators as constructor deps with real defaults, and this function
 * joins the ends that cannot import each other.
 *
 * @example
 * const connection = connectModuleToHost(window);
 * void main({ ...composeApp({ connection }), element });
 */
export function composeApp(options: ComposeOptions = {}): ComposedApp {
  // The chat loads on first use; inside the simulator it then talks to the local stand-in.
  configureChatSystem(
    options.connection === 'simulator' ? (chat) => chat.useChatService(options.simulatorChatService?.()) : null,
  );
  installUiKit({
    // The scanner configuration loads with the first tap on the scan button, not at start-up.
    getScanTips:
      options.getScanTips ??
      (() => import('../qrcode/qr_code_config_manager').then((m) => m.QrCodeConfigManager.instance.getScanTips())),
  });
  // The root view waits for the bundled text tables after start-up: their chunks load meanwhile.
  for (const table of ['config/language/en.json', 'config/language/ms.json']) void loadAssetText(table).catch(() => {});
  // The configuration sync loads the link table among its fetches; the manager cannot import it (a cycle).
  GlobalConfigManager.setInstance(
    new GlobalConfigManager({ loadUrlConfig: options.loadUrlConfig ?? (() => UrlConfig.instance.load()) }),
  );
  // The scheme router's filter fills the member-id and language placeholders of every URL before its handler sees it.
  MRouter.instance.filter = new SchemeFilter();
  // The reset's choice page hears the host's certification results; it cannot import the scheme set-up.
  ResetCertifyResults.connect(() => GoCertifyFlutterUtils.instance);
  // The route tables and the pages' picture table load beside the first start-up steps; the root view waits
  // for them before it resolves its first route, so every route and picture is answered as before.
  const routeTables = lazyRouteTables(() => import('./app_routes').then((m) => m.resolveRoute));
  const beforeRootView = () => Promise.all([routeTables.ready(), loadPageImages()]).then(() => undefined);
  void beforeRootView().catch(() => {});
  // Once the entry page is painted and the module is idle, the chat pages load, so a chat link opens without
  // waiting for them. A failed load is tried again by the link itself.
  void afterFirstFrame()
    .then(whenIdle)
    .then(() => import('./app_routes'))
    .then((m) => m.preloadChatPages())
    .catch(() => {});
  // The pages' text family (regular and bold) is fetched once the entry page is painted: the first page that writes
  // in it would otherwise ask for it itself and lay its text out again when it arrives.
  void afterFirstFrame()
    .then(() => Promise.all(['400 1em Lato', '700 1em Lato'].map((font) => globalThis.document?.fonts?.load(font))))
    .catch(() => {});
  return {
    configureLogging: options.configureLogging ?? (() => HalveniaLog.instance.config()),
    // The scheme set-up registers every feature's URLs, joined in their fixed registration order; it loads with
    // the handlers and the services behind them beside the first start-up steps, not in the initial chunk.
    steps: options.steps ?? defaultStartupSteps(() => import('./app_scheme_urls').then((m) => m.runSchemeSetup)),
    onGenerateRoute: (_name, settings) => routeTables.resolveRoute(settings),
    // A failed load is reported; the root view still shows, with the page stack's fallback for its routes
    // (a later route loads them again).
    beforeRootView: () => beforeRootView().catch((e) => report(e, stackOf(e))),
    askIsLogin: () => ZENTOScheme.instance.callNative('isLogin', {}),
    // The root view writes the text in the current language; the dialog queue reads it without the view.
    setJoinChallengeErrorText: (text) => {
      JoinChallengeText.value = text;
    },
  };
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}
