// The registration order of the app's URL paths (under its scheme). It only names paths, so the tools' entry
// can list them without loading any handler.

/** The URL paths registered before the first host events, in registration order. */
export const FIRST_APP_URLS = [
  'ui/home',
  'health/openSetting',
  'page/im',
  'page/login',
  'page/resetpwd',
  'page/qrcode',
  'page/glucometer',
  'incentive/request',
  'incentive/dialog/show',
  'im/getUnreadMessageCount',
  'im/disconnect',
  'page/core/myhealth',
  'permission/notification/request',
  'permission/health/check',
  'health/connect/open/installPage',
  'api/get',
  'api/post',
  'api/put',
] as const;

/** The URL paths registered between the first host events and "memberForgetPwd". */
export const AFTER_FIRST_EVENTS_URLS = ['ui/resetPwd'] as const;

/** Every app URL path in registration order. */
export const APP_URLS = [...FIRST_APP_URLS, ...AFTER_FIRST_EVENTS_URLS] as const;

export type AppUrl = (typeof APP_URLS)[number];
