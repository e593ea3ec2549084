// The identity feature's surface: its route table.
export { RegisterRoutes } from './identity_routes';
