export { RegisterRoutes } from './identity_routes';
