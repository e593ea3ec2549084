export { ResetCertifyResults } from './reset_certify_results';
export { ResetPwdRoutes } from './reset_pwd_routes';
