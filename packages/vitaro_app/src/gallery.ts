// The app's UI kit pieces that the simulator's gallery page shows; the page
// calls `installUiKit()` first, as the app's composition root does.

export { BannerModel, BannerWidget, DtxCardWidget, DtxEnterBean } from './features/home';
export { HealthCardStyle, RiskAssessmentWidget } from './features/medical';
export { useLan, ZentoLocalizationsScope } from './language/lan';
export { LanguageController } from './language/language_controller';
export { ZENTOLocalizationsDelegate } from './language/zento_localizations';
export { HealthCard } from './net/medical_api/health_card';
export { loadPageImages } from './shared/asset_loader';
export { DateFormat } from './shared/dates/date_format';
export { IdNumberInputFormatter } from './shared/formats/id_number_input_formatter';
export { NumberFormatExtension } from './shared/formats/number_format_extension';
export { StringAnonymization } from './shared/formats/string_anonymization';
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
} from './shared/widgets';
export { HomeMenuType } from './shared/widgets/title_menu/home_title_menu_widget';
export { installUiKit } from './shared/widgets/ui_kit_setup';
