/**
 * Names the server paths for plan, streak, report, progress and pop-up requests; each lacks a
 * host, so a base URL must be put in front before use.
 */
export const HEALTH_PLAN_STATUS_PATH = '/api/routines/app/health-plan/status';
export const TARVO_INFO_PATH = '/api/routines/app/tarvo/info';
export const STREAK_SHIELD_STATUS_PATH = '/api/routines/app/streak-shield/week-status';
export const STREAK_SUMMARY_PATH = '/api/routines/app/streak/summary';
export const STREAK_CURRENT_PATH = '/api/routines/app/streak/current';
export const WEEKLY_REPORT_PATH = '/api/routines/app/weekly-report/latest-report';
export const PROGRESS_LIST_PATH = '/api/routines/app/progress/list';
export const GET_POPUP_PATH = '/api/routines/app/pop-up/get-popup';
