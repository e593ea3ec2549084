// The app's UI kit pieces that the simulator's gallery page shows; the page
// calls `installUiKit()` first, as the app's composition root does.
export { useLan, ZentoLocalizationsScope } from './language/lan';
export { LanguageController } from './language/language_controller';
export { ZentoLocalizations } from './language/zento_localizations';
export { BannerModel } from './module/home/banner/banner_model';
export { BannerWidget } from './module/home/banner/banner_widget';
export { DtxCardWidget } from './module/home/dtx/dtx_card_widget';
export { DtxEnterBean } from './module/home/dtx/dtx_enter_bean';
export { HealthCard } from './module/home/health_card/health_card';
export { HealthCardStyle } from './module/home/health_card/health_card_style';
export { RiskAssessmentWidget } from './module/home/health_card/risk_assessment_widget';
export { HomeMenuType } from './module/home/home_title_menu_widget';
export { DateFormat } from './utils/date_format';
export { IdNumberInputFormatter } from './utils/id_number_input_formatter';
export { NumberFormatExtension } from './utils/number_format_extension';
export { StringAnonymization } from './utils/string_anonymization';
export {
  AppBar,
  CommonImageWidget,
  ExtensionWidget,
  FailPageWidget,
  IdentityBtnWidget,
  LoadFailedWidget,
  SliverHeaderWidget,
  TextArrowContentItem,
  TextItemContentWrapper,
  TitleWidgetWrapper,
} from './widgets/index';
export { installUiKit } from './widgets/ui_kit_setup';
