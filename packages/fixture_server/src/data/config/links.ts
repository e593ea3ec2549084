// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${...}" are the app's own placeholders, filled by the module
import { medicalUrls } from './medical_tab';
import { routinesUrls } from './routines_links';

/** The link templates ("app_4_flutter_url_config"). */

export const urlConfig: Record<string, string> = {
  ...medicalUrls,
  privacy_policy: '/h5/agreement/privacy?language=${language}',
  term_of_use: '/h5/agreement/terms?language=${language}',
  explore_article_detail: '/h5/explore/article/detail?id=${articleId}&language=${language}',
  explore_search: '/h5/explore/search?language=${language}',
  explore_cosmetic: '/h5/explore/cosmetic?language=${language}',
  explore_challenge_history_url: '/h5/challenge/history?memberId=${memberId}&language=${language}',
  medical_health_card_405: '/h5/medical/health-card?memberId=${memberId}&language=${language}',
  medical_health_clock: '/h5/medical/health-clock?memberId=${memberId}&language=${language}',
  medical_reminder_medicine: '/h5/medical/reminder?memberId=${memberId}&language=${language}',
  notification_center: 'zentovt://page/notification/center',
  health_index_detail: '/h5/health-index/detail?memberId=${memberId}&language=${language}',
  help_center: '/h5/help/center?language=${language}',
  appointment_list: '/h5/appointment/list?memberId=${memberId}&language=${language}',
  home_page_tarvo: 'https://www.vitaro.example/tarvo/home',
  message_center: '/h5/message/center?from={from}',
  health_access: '/h5/health/access',
  use_profile_page: 'zentovt://page/profile',
  home_health_health_plan_url: '/h5/health-plan?date={DATE}',
  routines_dashboard: '/h5/routines/dashboard?language=${language}',
  routines_weekly_report: '/h5/routines/weekly-report?reportId={reportId}&language=${language}',
  routines_streak_redeem: '/h5/routines/streak/redeem?propType=shield&language=${language}',
  routines_streak_saver_redeem: '/h5/routines/streak/redeem?propType=saver&language=${language}',
  ...routinesUrls,
};
