// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${...}" are the app's own placeholders, filled by the module
/** The daily routines card's pages. */
export const routinesUrls: Record<string, string> = {
  join_routines_url: '/h5/routines/join',
  home_health_health_plan_url: '/h5/routines/health-plan?date={DATE}',
  home_health_routines_medication_log_url: '/h5/routines/medication/log?date={DATE}',
  home_health_routines_activity_log_url: '/h5/routines/activity/log?date={DATE}',
  home_health_routines_un_track_activity: '/h5/routines/activity/untracked?recordId=${recordId}',
  home_health_routines_summary_new: '/h5/routines/activity/summary?recordId=${recordId}',
  home_health_routines_hydration_log_url: '/h5/routines/hydration/log?date={DATE}&templateId={templateId}',
  home_health_routines_sleep_log_url: '/h5/routines/sleep/log?date={DATE}&templateId={templateId}',
  home_health_routines_nutrition_log_url: '/h5/routines/nutrition/log?date={DATE}',
  home_health_routines_edit_goal: '/h5/routines/goal/edit',
  my_health_permission_help_center: '/h5/help/center/health-permission',
  routines_accredit_page: '/h5/routines/accredit',
};
