import { useChangeNotifier, useRx } from '@vitaro/reactive';
import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { LanguageController } from './language_controller';
import { ZENTOLocalizationsDelegate, type ZentoLocalizations } from './zento_localizations';

const LocalizationsContext = createContext<ZentoLocalizations | null>(null);

/** The text of `key` in the controller's current language (not the app's locale); empty when missing. */
export function lan(
  key: string,
  localizations: ZentoLocalizations | null = ZENTOLocalizationsDelegate.current,
): string {
  return localizations ? localizations.getString(key, LanguageController.instance.code) : '';
}

/**
 * The view form of `lan`: re-renders when the language switches or the
 * configuration overlay lands.
 *
 * @example
 * const t = useLan();
 * return <span>{t('base_load_failed_try')}</span>;
 */
export function useLan(): (key: string) => string {
  const controller = LanguageController.instance;
  const language = useRx(controller.language);
  const version = useChangeNotifier(controller);
  const loc = useContext(LocalizationsContext) ?? ZENTOLocalizationsDelegate.current;
  // The same function until the texts can differ, so views handed it (memoised rows) skip their renders.
  return useMemo(() => (key: string) => lan(key, loc), [loc, language, version]);
}

/**
 * Loads the text tables once and provides them to the views below; shows
 * `fallback` until they are loaded.
 */
export function ZentoLocalizationsScope(props: {
  children: ReactNode;
  fallback?: ReactNode;
  delegate?: ZENTOLocalizationsDelegate;
}) {
  const [loc, setLoc] = useState<ZentoLocalizations | null>(null);
  const { delegate } = props;
  // Started in the commit that shows the fallback, not a task later.
  useLayoutEffect(() => {
    let live = true;
    (delegate ?? new ZENTOLocalizationsDelegate()).load(LanguageController.instance.code).then((l) => {
      if (live) setLoc(l);
    });
    return () => {
      live = false;
    };
  }, [delegate]);
  if (!loc) return <>{props.fallback ?? null}</>;
  return <LocalizationsContext.Provider value={loc}>{props.children}</LocalizationsContext.Provider>;
}
