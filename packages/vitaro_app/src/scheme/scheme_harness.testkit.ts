import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests, ZENTOScheme } from '@vitaro/scheme';
import { appSchemeUrls } from '../main/app_scheme_urls';
import { FakeSchemeServices } from './fake_scheme_services.testkit';
import { GoCertifyFlutterUtils } from './go_certify_flutter_utils';
import { initScheme } from './hv_scheme';

export interface SchemeHarness {
  sim: HostSim;
  services: FakeSchemeServices;
  lines: string[];
}

/**
 * A fresh scheme set-up over an in-process simulator, with fake app services
 * whose host requests go to the simulator. Call `setDebugPrintSink(null)` after.
 */
export async function startSchemeHarness(
  prepare: (h: Omit<SchemeHarness, 'lines'>) => void = () => {},
): Promise<SchemeHarness> {
  resetModuleMessenger();
  resetSchemeForTests();
  GoCertifyFlutterUtils.reset();
  const lines: string[] = [];
  setDebugPrintSink((l) => lines.push(l));
  const sim = HostSim.connectInProcess();
  const services = new FakeSchemeServices();
  services.native = (name, params) => ZENTOScheme.instance.callNative(name, params);
  prepare({ sim, services });
  await initScheme({
    services,
    urls: appSchemeUrls(services),
    registerOtherEvents: () => GoCertifyFlutterUtils.instance.initBridge(),
  });
  return { sim, services, lines };
}
