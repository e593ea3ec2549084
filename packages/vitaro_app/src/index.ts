// The app's entry for tools (benchmarks): the pure readers and the scheme URL
// table, none of which renders or wires anything. The module itself starts
// from main.tsx.

export { CountryCode } from './data/country/country_code';
export { matchCountries } from './module/login/widgets/country_search';
export {
  MedicalMyQueueCardBean,
  MedicalWorkOrderListBean,
  requireMapList,
} from './module/medical/data/model/medical_models';
export { parseData as parseMedicalData } from './module/medical/data/provider/parse_medical_data';
export { toTextKeyMap } from './net/json_shape';
export { Parse, parseData } from './net/parse';
export { APP_URLS } from './scheme/hv_scheme';
export { SchemeFilter } from './scheme/scheme_filter';
