import type { Browser } from '@playwright/test';
import { HOST_STUB } from './host_stub';

/**
 * Opening the dashboard's month sheet with a month of progress days: the
 * longest task from the tap on the expand icon until the sheet has painted,
 * with the CPU slowdown of the run. Informative only.
 */

// The quick host, answering the weekly highlight's reads; every other REST call still times out.
const STUB = HOST_STUB.replace(
  'return Object.prototype.hasOwnProperty.call(named, name)',
  "if (name === 'api.get' && window.__benchApi) { const r = window.__benchApi(frame.args.params || {}); if (r) return r; }\n        return Object.prototype.hasOwnProperty.call(named, name)",
);

const API = `
  (() => {
    const pad = (n) => String(n).padStart(2, '0');
    const text = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
    const today = new Date();
    const ok = (data) => ({ code: 200, message: 'ok', data: { code: 0, message: 'ok', data } });
    window.__benchApi = (req) => {
      const p = req.params || {};
      switch (req.path) {
        case '/api/routines/app/health-plan/status': {
          const joined = new Date(today.getFullYear(), today.getMonth() - 2, 1);
          return ok({ userId: 'u', status: 'inProgress', onboardDate: text(joined), userCurrentDate: text(today) + 'T09:00:00' });
        }
        case '/api/routines/app/streak-shield/week-status':
          return ok({ propType: 'shield', propStatus: 'available', weekNum: 9 });
        case '/api/routines/app/streak/summary':
          return ok({ currentWeekStreak: 3 });
        case '/api/routines/app/progress/list': {
          const [y, m, d] = String(p.startDate).split('-').map(Number);
          const [y2, m2, d2] = String(p.endDate).split('-').map(Number);
          const end = new Date(y2, m2 - 1, d2);
          const days = [];
          for (let t = new Date(y, m - 1, d); t <= end; t = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1)) {
            const i = t.getDate();
            days.push({ date: text(t), completedPct: [100, 40, 80, 0, 60][i % 5], beforeJoin: 'N', useProps: i % 11 === 0 ? 'shield' : null });
          }
          return ok(days);
        }
        default:
          return null;
      }
    };
    localStorage.setItem('vitaro.welcome_skip', 'true');
    let opened = false;
    new MutationObserver(() => {
      if (!opened && document.querySelector('[data-route="entry"]')) {
        opened = true;
        setTimeout(() => window.__vitaroReceive(JSON.stringify({ id: 'bench-home', channel: 'route_plugin',
          method: 'openFlutterRoute', args: { routeName: 'home', arguments: { tab: 0 }, uniqueId: 'bench-home', flag: 0 } })), 50);
      }
    }).observe(document, { childList: true, subtree: true });
    window.__longTasks = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
      .observe({ type: 'longtask', buffered: true });
  })();
`;

export async function runMonthSheet(browser: Browser, moduleUrl: string, runs: number, cpuSlowdown: number) {
  const longest: number[] = [];
  const open: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(STUB);
    await page.addInitScript(API);
    await page.goto(moduleUrl);
    await page.waitForSelector('[data-testid="calendar-expand"]', { timeout: 60_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      (window as any).__longTasks = [];
    });
    // A text, so the bundler's name helpers never reach the page.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const start = performance.now();
      document.querySelector('[data-testid="calendar-expand"]').click();
      const timer = setInterval(() => {
        if (!document.querySelector('[data-testid="month-sheet"] [data-testid="calendar-grid"] button')) return;
        clearInterval(timer);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      }, 5);
    })`)) as number;
    open.push(ms);
    await page.waitForTimeout(500);
    longest.push(Math.max(0, ...(await page.evaluate(() => (window as any).__longTasks as number[]))));
    await context.close();
  }
  const worst = Math.max(...longest);
  const sorted = [...open].sort((a, b) => a - b);
  return [
    `month sheet with a month of progress days (${cpuSlowdown}× CPU slowdown, ${runs} runs): longest task ${worst.toFixed(0)} ms (aim ≤ 50 ms: ${worst <= 50 ? 'met' : 'not met'}; tasks under 50 ms are not reported: 0 means none), tap → sheet painted median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(0)} ms`,
  ];
}
