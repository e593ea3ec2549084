import { closeNativePage, type HostSim, type NativePage, openNativePages } from '@vitaro/host_sim';

const TITLES: Record<NativePage['kind'], string> = {
  web: "Host's web page",
  'web container': "Host's web container",
  'native page': "Host's native page",
  browser: "Phone's browser",
};

/**
 * What the host shows over the WebView when the module hands it a page: the
 * top host screen with the address it opened and a back button that closes it,
 * as the host's own toolbar would.
 */
export function NativePageStandIn({ sim }: { sim: HostSim }) {
  const pages = openNativePages(sim);
  const top = pages[pages.length - 1];
  if (!top) return null;
  return (
    <section className="sim-native-page" data-testid="native-page" data-kind={top.kind} aria-label={TITLES[top.kind]}>
      <div className="sim-native-bar">
        <button type="button" data-testid="native-page-back" onClick={() => closeNativePage(sim)}>
          ← Back
        </button>
        <span className="sim-native-title">{TITLES[top.kind]}</span>
        {pages.length > 1 ? <span className="sim-native-depth">{pages.length} open</span> : null}
      </div>
      <div className="sim-native-body">
        <p>The host opened:</p>
        <code className="sim-native-address" data-testid="native-page-address">
          {top.address}
        </code>
        {top.address !== top.url ? (
          <p className="sim-native-url">
            handed over as <code>{top.url}</code>
          </p>
        ) : null}
        <p className="sim-native-note">
          A real host shows this page itself. Back closes it and returns to the module underneath.
        </p>
      </div>
    </section>
  );
}
