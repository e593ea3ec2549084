export { DialogAppVersionCache } from './dialog_app_version_cache';
export { DialogDailyCache } from './dialog_daily_cache';
export { HomePageStateCenter } from './home_page_state_center';
export { HomeTaskQueueUtils } from './home_task_queue_utils';
export { type QueueTask, TaskQueueUtils, taskIdOf } from './task_queue_utils';
