// The log-in feature's surface: its route table and entry page, `LoginResult`, and the records and views the
// identity, sign-up and reset pages share.
export { CheckUserIdData } from './data/model/check_user_id_data';
export { LoginStatus } from './data/model/login_status';
export { LoginUserData } from './data/model/login_user_data';
export { LoginResult } from './login_result';
export { LoginRoutes } from './login_routes';
export { type LoginSchemeServices, loginSchemeUrls } from './login_scheme_urls';
export { AppStartPage } from './pages/app_start_page';
export { showCountryCodeDialog } from './widgets/country_code_dialog';
export { matchCountries } from './widgets/country_search';
export { HelpCenterWidget, IdTitleWidget } from './widgets/login_components';
export { LoginMethod } from './widgets/login_method_dialog';
export { PWDWidget, type PWDWidgetProps } from './widgets/pwd_widget';
export { VCodeWidget } from './widgets/v_code_widget';
