import { ZENTOScheme } from '@vitaro/scheme';
import { CacheManager } from '../cache/cache_manager';
import { GlobalConfigManager } from '../config/global_config_manager';
import { loadGlucometerFlutterUtils } from '../features/glucometer';
import { WelcomeManager } from '../features/welcome';
import { LanguageCenter } from '../language/language_center';
import { LanguageController } from '../language/language_controller';
import { GoCertifyFlutterUtils } from '../scheme/go_certify_flutter_utils';
import { chatServices, loadDialogSystem } from './app_collaborators';
import { afterFirstFrame } from './first_frame';
import { report, stackOf } from './report';
import type { StartupSteps } from './startup';

/** The scheme set-up over the real services and every feature's URLs: `runSchemeSetup`, loaded with its handlers. */
export type LoadSchemeSetup = () => Promise<(registerOtherEvents: () => Promise<void>) => Promise<void>>;

/**
 * The real start-up steps. `loadSchemeSetup` (the composition root's) loads the scheme set-up with the features'
 * scheme URLs and the services behind them: asked for now, awaited inside the scheme set-up, so their chunk
 * loads while the boxes open.
 */
export function defaultStartupSteps(loadSchemeSetup: LoadSchemeSetup): StartupSteps {
  let schemeSetup: ReturnType<LoadSchemeSetup> | null = loadSchemeSetup();
  // A failed load fails the scheme step when it runs; a retry of start-up loads again.
  schemeSetup.catch(() => {
    schemeSetup = null;
  });
  // Asked for now, awaited inside the scheme set-up: the chunk loads while the boxes open.
  const glucometer = loadGlucometerFlutterUtils();
  // A failed load is the step's failure, reported when the step runs, not an unhandled one now.
  glucometer.catch(() => {});
  // The boxes open (IndexedDB, a few round trips) while the host answers "isLogin" and "getprotocol": the steps
  // up to the scheme set-up's registrations read no box, so only the readers wait for the opening: the country
  // list, and "schemeInitFinished", after which the host may send events whose handlers read boxes.
  let boxesOpen: Promise<void> = Promise.resolve();
  return {
    openBoxes: () => {
      const run = CacheManager.open();
      boxesOpen = run.opened;
      return run.started;
    },
    loadCountries: () =>
      Promise.all([import('../shared/country/country_manager'), boxesOpen]).then(([m]) =>
        m.CountryManager.instance.init(),
      ),
    preProcessWelcome: () => WelcomeManager.instance.preProcessSkipStatus(),
    initScheme: async (registerOtherEvents) => {
      schemeSetup ??= loadSchemeSetup();
      const runSchemeSetup = await schemeSetup;
      return runSchemeSetup(async () => {
        await registerOtherEvents();
        await boxesOpen;
      });
    },
    // The same handler the language set-up registers a moment later.
    registerSwitchLanguage: () =>
      ZENTOScheme.instance.registerFlutterEvent('switchLanguage', (params) =>
        LanguageController.instance.switchLanguage(params),
      ),
    initLanguage: () => LanguageCenter.instance.init(),
    initGlucometerBridge: () => glucometer.then((m) => m.GlucometerFlutterUtils.instance.initBridge()),
    initGoCertifyBridge: () => GoCertifyFlutterUtils.instance.initBridge(),
    // The steps start-up only starts run, in their order, once the entry page has been painted: their
    // chunks (the dialog system, the chat connection, the QR rules) and requests would compete with it.
    syncConfig: () => afterFirstFrame().then(() => GlobalConfigManager.initSyncGlobalConfig()),
    addIMImps: () => void afterFirstFrame().then(() => chatServices.addIMImps()),
    checkAppVersion: () =>
      afterFirstFrame()
        .then(loadDialogSystem)
        .then((d) => d.UpdateDialogManagerV2.instance.asyncRequestAppVersionInfo()),
    // The handlers (and their rules) load with this step, after the entry page: a code can only
    // reach them from the scanner page, which loads later still.
    registerQrDispatchers: () =>
      void afterFirstFrame()
        .then(() => import('../qrcode/app_qr_code_dispatchers'))
        .then((m) => m.registerAppQrCodeDispatchers())
        .catch((e) => report(e, stackOf(e))),
  };
}
