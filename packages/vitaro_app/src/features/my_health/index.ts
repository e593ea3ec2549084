export { MY_HEALTH_PAGE_ID, MyHealthLoggerMixin } from '../../shared/my_health_logger_mixin';
export { NormalChangeNotifier } from '../../shared/normal_change_notifier';
export { UnitDictManager } from '../../shared/units/unit_dict_manager';
export { CalendarSelectedDateManager } from './calendar_selected_date_manager';
export { type MyHealthChild, MyHealthController } from './my_health_controller';
export { PageLogEvent } from './page_log_event';
