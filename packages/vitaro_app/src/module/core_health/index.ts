export { CalendarSelectedDateManager } from './calendar_selected_date_manager';
export { type MyHealthChild, MyHealthController } from './my_health_controller';
export { MY_HEALTH_PAGE_ID, MyHealthLoggerMixin } from './my_health_logger_mixin';
export { NormalChangeNotifier } from './normal_change_notifier';
export { PageLogEvent } from './page_log_event';
export { UnitDictManager } from './unit_dict_manager';
