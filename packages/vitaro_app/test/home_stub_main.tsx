// A test-only module page: the page stack with a stub home page on which the
// home dialog sequence runs, for the end-to-end tests and screenshots of the
// dialogs. The real home page and start-up replace it in the app.
import '@vitaro/ui_theme/fonts';
import { connectModuleToHost, debugPrint } from '@vitaro/bridge';
import { mountModuleRoot } from '@vitaro/route_plugin';
import { MethodChannelScheme, MRouter, ZENTOScheme } from '@vitaro/scheme';
import { installThemeCss, VTFontStyle } from '@vitaro/ui_theme';
import { useEffect } from 'react';
import { GlobalDialogManager } from '../src/features/start_of_day_dialogs/global_dialog_manager';
import { setupHomeDialogs } from '../src/features/start_of_day_dialogs/home_dialog_setup';
import { HomePageDialogManager } from '../src/features/start_of_day_dialogs/home_page_dialog_manager';
import { LanguageController } from '../src/language/language_controller';
import { ZENTOLocalizationsDelegate } from '../src/language/zento_localizations';
import { SchemeFilter } from '../src/scheme/scheme_filter';
import { loadPageImages } from '../src/shared/asset_loader';
import { installUiKit } from '../src/shared/widgets/ui_kit_setup';

function HomeStubPage() {
  useEffect(() => {
    const m = HomePageDialogManager.instance;
    m.updateStatus(true, 'initState');
    GlobalDialogManager.instance.myHealthVisible = true;
    const t = setTimeout(() => void m.show('addPostFrameCallback'), 0);
    return () => clearTimeout(t);
  }, []);
  return (
    <main
      data-testid="home-stub"
      style={{ height: '100%', background: '#f3f6f6', padding: 24, boxSizing: 'border-box' }}
    >
      <div style={VTFontStyle.boldTitle(0xff0c4f4a).toCss()}>My health</div>
      <p style={VTFontStyle.body1(0xff44474e).toCss()}>Home page stand-in for the dialog sequence.</p>
    </main>
  );
}

async function start(): Promise<void> {
  installThemeCss();
  installUiKit();
  debugPrint(`home stub connected: ${connectModuleToHost(window)}`);
  MethodChannelScheme.init();
  await MethodChannelScheme.sync();
  // As in the app, the module's own URLs get their placeholders filled on the way out.
  MRouter.instance.filter = new SchemeFilter();
  const language = await ZENTOScheme.instance.callNative('getLanguage').catch(() => 'en');
  LanguageController.instance.language.set(typeof language === 'string' ? language : 'en');
  await new ZENTOLocalizationsDelegate().load(LanguageController.instance.code);
  setupHomeDialogs();
  // The dialogs' pictures are in the pages' picture table, which the app loads beside its start-up.
  await loadPageImages();
  const root = document.getElementById('root');
  if (root) mountModuleRoot(root, { initialRoute: 'entry', onGenerateRoute: () => HomeStubPage });
}

void start();
