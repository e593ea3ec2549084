import { setPageEventLogger } from '@vitaro/base_ui';
import { MRoute } from '@vitaro/route_plugin';
import { UrlConfig } from '../../config/url_config';
import { lan } from '../../language/lan';
import { LanguageController } from '../../language/language_controller';
import { DateTextSource } from '../dates/date_texts';
import { EventLogUtils } from '../event_log_utils';
import { StringAnonymization } from '../formats/string_anonymization';
import { installAssetImages } from './asset_setup';
import { setHomeTitleMenuServices } from './title_menu/home_title_menu_services';

export interface UiKitOptions {
  /** The scanner's tip that the title menu's scan button hands to the scanner page. */
  getScanTips?: () => Promise<string | null>;
}

/**
 * Connects the UI kit's libraries to the app: the base components' images,
 * the analytics of the page mixins, the language of dates and month names,
 * the title menu's taps. Called once by the composition root (and by the
 * gallery and test pages); calling it again re-wires the same collaborators.
 */
export function installUiKit(options: UiKitOptions = {}): void {
  installAssetImages();
  setPageEventLogger({
    visitEvent: (pageId, { domId, moduleId, extra }) => EventLogUtils.visitEvent(pageId, { domId, moduleId, extra }),
    stayEvent: (pageId, stay, extra, moduleId) => EventLogUtils.stayEvent(pageId, stay, extra, { moduleId }),
    clickEvent: (pageId, domId, { moduleId, extra }) => EventLogUtils.clickEvent(pageId, domId, { moduleId, extra }),
  });

  const languageCode = () => LanguageController.instance.code;
  StringAnonymization.setLanguageSource(languageCode);
  // Before the text tables are loaded `lan` gives "", and the formatter's bundled table answers.
  DateTextSource.set({ languageCode, text: (key) => lan(key) });

  setHomeTitleMenuServices({
    clickEvent: (pageId, domId, moduleId, extra) => EventLogUtils.clickEvent(pageId, domId, { moduleId, extra }),
    // The scan button opens the scanner inside the module's page stack, as the scanner's other openers do.
    pushNamed: (name, args) => void MRoute.pushNamed(name, args, 0, false),
    getUrl: (key) => UrlConfig.instance.getUrl(key) ?? '',
    // "message_center" is a configured link: it opens through the gate for server links.
    processUrl: (url) => void UrlConfig.instance.processServerUrl(url),
    ...(options.getScanTips ? { getScanTips: options.getScanTips } : {}),
  });
}
