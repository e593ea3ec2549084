import { mountModuleRoot, routeKey } from '@vitaro/route_plugin';
import { installAppRoutes } from '../packages/vitaro_app/src/app_routes';
import { registerAppQrCodeDispatchers } from '../packages/vitaro_app/src/qrcode';
import { defaultSchemeServices } from '../packages/vitaro_app/src/scheme/default_scheme_services';
import { initScheme } from '../packages/vitaro_app/src/scheme/hv_scheme';

/**
 * The start-up steps the scanner needs (scheme set-up, scan handlers, route
 * table, page stack), for the module frame while the module's own start-up
 * does not mount a page stack. Does nothing when a page stack is mounted.
 */
export async function startQrCodeModule(): Promise<void> {
  if (routeKey.currentState) return;
  await initScheme({ services: defaultSchemeServices() });
  registerAppQrCodeDispatchers();
  installAppRoutes();
  const host = document.createElement('div');
  host.id = 'qrcode-module';
  host.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff';
  document.body.appendChild(host);
  mountModuleRoot(host, {});
}
