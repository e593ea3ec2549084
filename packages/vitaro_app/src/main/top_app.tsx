import { OverlayView } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useRx } from '@vitaro/reactive';
import { MRouteView, type RouteFactory, type RoutePageSettings } from '@vitaro/route_plugin';
import { installScreenScale } from '@vitaro/ui_theme';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useLan, ZentoLocalizationsScope } from '../language/lan';
import { LanguageController } from '../language/language_controller';
import { ZENTOLocalizationsDelegate } from '../language/zento_localizations';
import { lazyPage } from '../shared/route_pages';
import type { StartupController } from './startup';
import styles from './top_app.module.css';

export const ENTRY_ROUTE = 'entry';
/** The root page while start-up has failed; its retry runs the steps again. */
export const STARTUP_FAILED_ROUTE = 'startupFailed';
export const SUPPORTED_LOCALES = ['en', 'ms'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

export interface TopAppProps {
  startup: StartupController;
  /** The app's route generator (the chain of route tables). */
  onGenerateRoute?: RouteFactory;
  /** Asks the host whether a user is logged in; the answer is not used. */
  askIsLogin?: () => Promise<unknown>;
  /** Hands the global dialog manager the text it shows when a challenge cannot be joined. */
  setJoinChallengeErrorText?: (text: string) => void;
  language?: LanguageController;
  /** Called once the page stack (with the entry page) has first committed. */
  onPagesCommitted?: () => void;
}

/** The locale for a language code: Malay for "ms" in any case, English for everything else. */
export function localeOf(code: string | null | undefined): AppLocale {
  return String(code ?? '').toLowerCase() === 'ms' ? 'ms' : 'en';
}

/**
 * Hands on the challenge error text in the current language, again whenever it changes (a language switch, the
 * configuration overlay): pages are built once per route, so building one is no moment to refresh it.
 */
function JoinChallengeText({ onText }: { onText: (text: string) => void }) {
  const text = useLan()('dialog_join_challenge_error_toast');
  useEffect(() => {
    onText(text);
  }, [onText, text]);
  return null;
}

/** Tells, once, that its siblings have committed. */
function Committed({ onCommit }: { onCommit: () => void }) {
  const [call] = useState(() => onCommit);
  useEffect(() => call(), [call]);
  return null;
}

// The failure view loads only when start-up has failed: a normal start never shows it.
const LoadFailedWidget = lazyPage(() => import('../shared/widgets/load_failed_widget'), 'LoadFailedWidget');

function StartupFailedPage({ startup }: { startup: StartupController }) {
  return (
    <div data-testid="startup-failed" className={styles.failed}>
      <LoadFailedWidget onRetry={() => void startup.retry()} />
    </div>
  );
}

/**
 * The root view: the design-size scaling, the theme, the locale and its text
 * tables, and the page stack with the initial route "entry". While start-up
 * has failed, the page stack shows a failure page with a retry instead, so the
 * host's route calls are still answered.
 *
 * @example
 * createRoot(el).render(<TopApp startup={startup} onGenerateRoute={generateRoute} />);
 */
export function TopApp({
  startup,
  onGenerateRoute,
  askIsLogin,
  setJoinChallengeErrorText,
  language = LanguageController.instance,
  onPagesCommitted,
}: TopAppProps) {
  const [locale, setLocale] = useState<AppLocale>('en');
  const [delegate] = useState(() => new ZENTOLocalizationsDelegate());
  const status = useRx(startup.status);

  const updateLanguage = useCallback(() => {
    debugPrint('----->updateLanguage');
    setLocale(localeOf(language.code));
  }, [language]);

  // In the commit, after the text tables' load has started (a child's effect runs first), as the host expects.
  useLayoutEffect(() => {
    language.addListener(updateLanguage);
    const sub = language.language.subscribe(updateLanguage);
    askIsLogin?.().catch((e) => debugPrint(`TopApp isLogin failed: ${e}`));
    return () => {
      language.removeListener(updateLanguage);
      sub.remove();
    };
  }, [language, updateLanguage, askIsLogin]);

  // The theme's sheet comes with the module's entry (`@vitaro/ui_theme/theme_tokens.css`).
  useLayoutEffect(() => {
    const scale = installScreenScale();
    return () => scale.remove();
  }, []);

  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  // During a retry the failure page stays until the steps have run again.
  const failed = status === 'failed' || (status === 'running' && startup.error !== null);
  const generate: RouteFactory = useCallback(
    (name: string | null, settings: RoutePageSettings) => {
      if (name === STARTUP_FAILED_ROUTE) return () => <StartupFailedPage startup={startup} />;
      return onGenerateRoute ? onGenerateRoute(name, settings) : null;
    },
    [onGenerateRoute, startup],
  );

  const wrapPage = useCallback(
    (_route: unknown, child: ReactNode) => <div className={styles.fixedTextScale}>{child}</div>,
    [],
  );

  if (status === 'running' && startup.error === null) return null;
  return (
    <div data-testid="top-app" data-locale={locale} lang={locale} className={styles.root}>
      <ZentoLocalizationsScope delegate={delegate} fallback={<div className={styles.fill} />}>
        <MRouteView
          // A fresh page stack after a successful retry, starting again at "entry".
          key={failed ? 'failed' : 'ready'}
          initialRoute={failed ? STARTUP_FAILED_ROUTE : ENTRY_ROUTE}
          onGenerateRoute={generate}
          wrapPage={wrapPage}
        />
        <OverlayView />
        {setJoinChallengeErrorText && <JoinChallengeText onText={setJoinChallengeErrorText} />}
        {onPagesCommitted && <Committed onCommit={onPagesCommitted} />}
      </ZentoLocalizationsScope>
    </div>
  );
}
