// The app's entry for tools (benchmarks): the pure readers and the scheme URL
// table, none of which renders or wires anything. The module itself starts
// from main.tsx.

export { matchCountries } from './features/login';
export { APP_URLS } from './main/app_url_order';
export { toTextKeyMap } from './net/json_shape';
export {
  MedicalMyQueueCardBean,
  MedicalWorkOrderListBean,
  requireMapList,
} from './net/medical_api/medical_models';
export { parseData as parseMedicalData } from './net/medical_api/parse_medical_data';
export { Parse, parseData } from './net/parse';
export { SchemeFilter } from './scheme/scheme_filter';
export { CountryCode } from './shared/country/country_code';
