/**
 * The remote configuration the fixture backend hands out, one value per key,
 * each subsystem's values in its own file under `config/`. Texts come in
 * English and Malay; images point at the fixture server's drawn
 * pictures (`/__sim/images/NAME.svg`).
 */
import { cVersion, userGuide } from './config/dialogs';
import { exploreFloors } from './config/explore_floors';
import { languageConfig } from './config/language';
import { urlConfig } from './config/links';
import { homeFloors, menuFloors } from './config/main_shell_floors';
import { medicalFloors, pandemicFloors } from './config/medical_floors';
import { myHealthFloors } from './config/my_health_floors';
import { indexScanCode } from './config/scanner';
import { welcomeConfig } from './config/welcome';
import { START_OF_DAY_PLANS } from './start_of_day';

/** Each key's configuration, as the server stores it. */
export const CONFIG_VALUES: Record<string, unknown> = {
  app_4_flutter_url_config: urlConfig,
  flutter_home_page_floor_config: homeFloors,
  flutter_my_health_page_floor_config: myHealthFloors,
  flutter_menu_page_floor_config: menuFloors,
  'medical_index_page_floor_config_5.0': medicalFloors,
  pandemic_index_page_floor_config: pandemicFloors,
  flutter_explore_page_floor_config_v2: exploreFloors,
  app_4_language_config: languageConfig,
  // The latest version of a first day is the simulator's own: no update offer until a preset brings one.
  c_version: { ...cVersion, version: START_OF_DAY_PLANS['first-day'].latestVersion },
  app_4_user_guide_flagship: userGuide,
  index_scan_code: indexScanCode,
  hvotm_loop_interval_config: { global_loop_interval: 60, track_report_interval: 60, android_track_gps_accuracy: 0 },
  zento_common_config: {
    show_country_flag: true,
    glu_page_read_data_timeout: 30,
    customer_service_phone: '+60 3-8000 8000',
  },
  app_4_welcome_config: welcomeConfig,
};
