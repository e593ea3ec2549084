import { createWindowTransport } from '@vitaro/bridge';
import { HostSim, NATIVE_PAGES_STATE, relaySocketFactory } from '@vitaro/host_sim';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createSimApi, type SimApi } from './sim_api';
import { SimPage } from './sim_page';

declare global {
  interface Window {
    hostSim: SimApi;
  }
}

const origin = window.location.origin;
const sim = new HostSim({
  apiBaseUrl: origin,
  socketFactory: relaySocketFactory(`${origin.replace(/^http/, 'ws')}/__sim/socket_relay`),
});
const moduleUrl = new URLSearchParams(window.location.search).get('module') ?? '/app/';

function attachToFrame(frame: HTMLIFrameElement): void {
  const peer = frame.contentWindow;
  if (!peer) return;
  // The module frame is the WebView: only its window, on this same origin, may talk to the host.
  sim.attach(createWindowTransport({ self: window, peer, targetOrigin: origin, acceptOrigin: (o) => o === origin }));
}

// Like the real host, decide which page follows the entry page once it has asked "isFirstSetup":
// home when logged in, else the log-in page. Tests open the page with ?host=manual and drive it themselves.
const params = new URLSearchParams(window.location.search);
// Journeys drive the module on past the pages it hands over, so when the page is opened for them (?host=manual, or
// a test page through ?module=) the host's screens are drawn over the phone only once the panel's switch asks.
if (params.get('host') === 'manual' || params.has('module')) sim.state[NATIVE_PAGES_STATE.standIn] = false;
if (params.get('host') !== 'manual') {
  sim.changes.listen((record) => {
    if (record?.name !== 'isFirstSetup' || sim.state.firstSetup === true) return;
    setTimeout(() => {
      const url = sim.state.loggedIn === true ? 'zentovt://ui/home' : 'zentovt://page/login';
      sim.process(url).catch(() => {});
    }, 300);
  });
}

window.hostSim = createSimApi(sim);
const root = document.getElementById('sim-root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <SimPage
        sim={sim}
        api={window.hostSim}
        moduleUrl={moduleUrl}
        onFrame={attachToFrame}
        panel={params.get('panel') !== 'off'}
      />
    </StrictMode>,
  );
}
