export { CMSDialog, type CMSDialogProps } from './cms_dialog';
export {
  CMSButtonModel,
  type CMSDialogButton,
  CMSDisclaimerData,
  CMSGoToData,
  CMSModel,
  CMSTextModel,
} from './cms_model';
export { _showCMSDialog, CMS_POPUP_LIST_PATH, fetchHtml } from './cms_step';
export { DialogAppVersionCache } from './dialog_app_version_cache';
export { DialogDailyCache } from './dialog_daily_cache';
export { DialogEvent } from './dialog_event';
export {
  defaultRepository,
  type GlobalDialogDeps,
  GlobalDialogManager,
  type LifecycleState,
} from './global_dialog_manager';
export { GoogleFitDialog, HealthConnectPermissionDialog, type HealthDialogProps } from './google_fit_dialog';
export { getPharmacyCardData, PHARMACY_DISABLE_ALARM_PATH, PHARMACY_STATUS_PATH } from './guide_pharmacy_steps';
export { DEFAULT_LOOP_INTERVALS, HVOTM_ENABLED_PATH } from './health_steps';
export { homeDialogSteps, setupHomeDialogs } from './home_dialog_setup';
export {
  DEFAULT_BARRIER,
  type DialogView,
  GREY_BARRIER,
  type HomeDialogCollaborators,
  type HomeDialogSteps,
  type HomePageDialogDeps,
  HomePageDialogManager,
  type LanguageConfigMap,
  TRANSPARENT_BARRIER,
} from './home_page_dialog_manager';
export { HomePageStateCenter } from './home_page_state_center';
export { HomeTaskQueueUtils } from './home_task_queue_utils';
export { PharmacyCardDialog } from './pharmacy_card_dialog';
export { PopUpBean } from './pop_up_bean';
export { RewardItem, RewardModel } from './reward_model';
export { type QueueTask, TaskQueueUtils, taskIdOf } from './task_queue_utils';
export { compareVersion, UpdateDialogManagerV2, UpdateVersionEnum } from './update_dialog_manager_v2';
export { UpgradeConfirmDialog } from './upgrade_confirm_dialog';
export { UserGuideDialog } from './user_guide_dialog';
export { UserGuideModel } from './user_guide_model';
