import en from '../../../assets/config/language/en.json';
import ms from '../../../assets/config/language/ms.json';
import { ZENTOLocalizationsDelegate, ZentoLocalizations } from '../../language/zento_localizations';

/** Test-only: the app's English and Malay texts, as `lan` reads them after start-up. */
export function installGlucometerTexts(): void {
  const loc = new ZentoLocalizations(undefined, () => null);
  for (const [k, v] of Object.entries(en)) if (typeof v === 'string') loc.en.set(k, v);
  for (const [k, v] of Object.entries(ms)) if (typeof v === 'string') loc.ms.set(k, v);
  ZENTOLocalizationsDelegate.current = loc;
}
