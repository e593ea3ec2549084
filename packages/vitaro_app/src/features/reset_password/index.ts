// The password reset feature's surface: its route table and the certification results the composition root
// connects.
export { ResetCertifyResults } from './reset_certify_results';
export { ResetPwdRoutes } from './reset_pwd_routes';
export { type ResetPwdSchemeServices, resetPwdSchemeUrls } from './reset_pwd_scheme_urls';
