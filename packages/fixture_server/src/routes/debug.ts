/*
 * Answers two GET requests with fixed settings, keeping no state between calls. The first ignores
 * its request; the second requires an accountID and echoes it.
 */
import { fail, ok, type RouteModule } from '../fixture_context';

export const SERVICE_CONFIG_PATH = '/api/close_contact_alarm/get_service_config';
export const BLUETOOTH_SETTINGS_PATH = '/api/close_contact_alarm/get_bluetooth_settings';

/** Two of the three requests of the module's API debug page; "who" is the user domain's. */
const routes: RouteModule = (app) => {
  app.get(SERVICE_CONFIG_PATH, async () =>
    ok({
      enable: true,
      scanIntervalSeconds: 30,
      scanWindowSeconds: 10,
      rssiThreshold: -70,
      exposureMinutes: 15,
      uploadIntervalMinutes: 60,
    }),
  );

  app.get(BLUETOOTH_SETTINGS_PATH, async (req, reply) => {
    const accountID = (req.query as Record<string, unknown>).accountID;
    // The text "null" is refused too, because a null value written into a query string arrives as
    // those four letters.
    if (typeof accountID !== 'string' || accountID === '' || accountID === 'null') {
      return reply.code(400).send(fail(400, 'accountID is required'));
    }
    return ok({ accountID, bluetoothEnabled: true, advertiseMode: 'balanced', txPower: -59, serviceUuid: 'fd6f' });
  });
};
export default routes;
