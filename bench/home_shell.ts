import type { Browser } from '@playwright/test';
import { startFixtureServer } from '@vitaro/fixture_server';
import { HostSim, type RelayRequest, relay } from '@vitaro/host_sim';
import { HOST_STUB } from './host_stub';

/**
 * The main page's cost in the same run as the entry page: the time from the
 * host opening "home" to tab 0 painted with the dashboard's cards filled from
 * the fixture backend, as a ratio to start-up → entry page painted, and the
 * longest task while switching tabs, all with the same CPU slowdown.
 * Informative only.
 */

/** What shows once the dashboard's cards hold the fixture's data: assets, banners, the week and the day's routines. */
const DASHBOARD_FILLED = [
  '[data-testid="account-assets"]',
  '[data-testid="popular-card"]',
  '[data-testid="calendar-week"]',
  '[data-testid="routines-medication"]',
];

// The stub's REST answers go to the fixture backend instead, relayed the way the host relays them.
const REST_PROBE = `
  (() => {
    const stub = window.vitaroHost;
    const rest = { 'api.get': 'GET', 'api.post': 'POST', 'api.put': 'PUT' };
    window.vitaroHost = {
      postMessage(text) {
        let frame;
        try { frame = JSON.parse(text); } catch { return stub.postMessage(text); }
        const method = frame && frame.channel === 'scheme' && frame.method === 'native_event' && frame.args
          ? rest[frame.args.name] : undefined;
        if (!method) return stub.postMessage(text);
        window.__fixtureRest(method, frame.args.params ?? {}).then((result) =>
          window.__vitaroReceive(JSON.stringify({ id: frame.id, result })));
      },
    };
  })();
`;

// When the entry page shows, record its paint, then open "home" as the host does and record the main page's paint.
const HOME_PROBE = `
  (() => {
    localStorage.setItem('vitaro.welcome_skip', 'true');
    window.__dashboardFilled = ${JSON.stringify(DASHBOARD_FILLED)};
    const painted = (key) => requestAnimationFrame(() => setTimeout(() => { window[key] = performance.now(); }, 0));
    let opened = false;
    const check = () => {
      if (!opened && document.querySelector('[data-route="entry"]')) {
        opened = true;
        painted('__entryShown');
        setTimeout(() => {
          window.__homeOpened = performance.now();
          window.__vitaroReceive(JSON.stringify({ id: 'bench-home', channel: 'route_plugin', method: 'openFlutterRoute',
            args: { routeName: 'home', arguments: { tab: 0 }, uniqueId: 'bench-home', flag: 0 } }));
        }, 50);
      }
      if (opened && !window.__mainPainted && window.__dashboardFilled.every((q) => document.querySelector(q))) {
        window.__mainPainted = -1;
        painted('__mainPainted');
      }
    };
    const watch = () => new MutationObserver(check).observe(document.documentElement, { childList: true, subtree: true });
    if (document.documentElement) watch(); else document.addEventListener('DOMContentLoaded', watch, { once: true });
    window.__longTasks = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
      .observe({ type: 'longtask', buffered: true });
  })();
`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export async function runHomeShell(browser: Browser, moduleUrl: string, runs: number, cpuSlowdown: number) {
  const home: number[] = [];
  const entry: number[] = [];
  const longest: number[] = [];
  const switches: number[] = [];
  const fixture = await startFixtureServer({ port: 0, dev: null });
  const sim = new HostSim({ apiBaseUrl: fixture.url });
  try {
    for (let i = 0; i < runs; i++) {
      fixture.ctx.reset();
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.exposeFunction('__fixtureRest', (method: 'GET' | 'POST' | 'PUT', req: RelayRequest) =>
        relay(sim, method, req),
      );
      await page.addInitScript(HOST_STUB);
      await page.addInitScript(REST_PROBE);
      await page.addInitScript(HOME_PROBE);
      await page.goto(moduleUrl);
      await page.waitForFunction(() => (window as any).__mainPainted > 0, null, { timeout: 60_000 });
      const t = await page.evaluate(() => {
        const w = window as any;
        return { entry: w.__entryShown as number, home: (w.__mainPainted - w.__homeOpened) as number };
      });
      entry.push(t.entry);
      home.push(t.home);
      // Tab switches: each tap until the next frame is painted; long tasks only from here on.
      await page.evaluate(() => {
        (window as any).__longTasks = [];
      });
      for (const tab of [1, 2, 0, 2]) {
        const ms = await page.evaluate(
          (n) =>
            new Promise<number>((resolve) => {
              const start = performance.now();
              (document.querySelector(`[data-testid="bottom-item-${n}"]`) as HTMLElement).click();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            }),
          tab,
        );
        switches.push(ms);
        await page.waitForTimeout(300);
      }
      longest.push(Math.max(0, ...(await page.evaluate(() => (window as any).__longTasks as number[]))));
      await context.close();
    }
  } finally {
    await fixture.close();
  }
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  return [
    `"home" opened → tab 0 painted with the fixture's cards (${cpuSlowdown}× CPU slowdown, median of ${runs}): ${ms(median(home))} / start-up → entry page painted ${ms(median(entry))} = ratio ${(median(home) / median(entry)).toFixed(2)}`,
    `tab switches (${cpuSlowdown}× CPU slowdown): longest task ${ms(Math.max(...longest))} (tasks under 50 ms are not reported: 0 means none), tap → next frame median ${ms(median(switches))}, max ${ms(Math.max(...switches))}`,
  ];
}
