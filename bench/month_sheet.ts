import type { Browser } from '@playwright/test';
import { HOST_STUB } from './host_stub';
import { type BuiltSources, formatBreakdown, startTrace } from './trace';

/**
 * Opening the dashboard's month sheet with a month of progress days: the
 * longest task from the tap on the expand icon until the sheet has painted,
 * with the CPU slowdown of the run, and one more run traced: the opening's
 * breakdown and the breakdown of its longest task by source. Informative only.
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
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  })();
`;

// Taps the expand icon and resolves once a frame with the month grid's days has been painted.
const OPEN = `new Promise((resolve) => {
  performance.mark('bench:month-tap');
  const start = performance.now();
  window.__tapAt = start;
  document.querySelector('[data-testid="calendar-expand"]').click();
  const timer = setInterval(() => {
    if (!document.querySelector('[data-testid="month-sheet"] [data-testid="calendar-grid"] button')) return;
    clearInterval(timer);
    requestAnimationFrame(() => setTimeout(() => {
      performance.mark('bench:month-painted');
      resolve(performance.now() - start);
    }, 0));
  }, 5);
})`;

export async function runMonthSheet(
  browser: Browser,
  moduleUrl: string,
  runs: number,
  cpuSlowdown: number,
  sources: BuiltSources,
) {
  const longest: number[] = [];
  const when: number[] = [];
  const open: number[] = [];
  const traces: string[] = [];
  // The last run is traced and only gives the breakdowns.
  for (let i = 0; i <= runs; i++) {
    const traced = i === runs;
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
    if (traced) {
      const stop = await startTrace(browser, page);
      await page.evaluate(OPEN);
      // Tasks that the opening leaves behind (effects, pictures decoded) count too.
      await page.waitForTimeout(500);
      await page.evaluate(() => performance.mark('bench:month-settled'));
      const whole = await stop(sources, 'bench:month-tap', 'bench:month-settled', { longestTask: true });
      traces.push(formatBreakdown('tap on the expand icon → sheet painted, 500 ms on', whole, null, 0, 0));
      const task = whole.longest;
      if (task) traces.push(formatBreakdown('its longest task', task, null, 0, 0, { sources: 12 }));
      await context.close();
      continue;
    }
    // A text, so the bundler's name helpers never reach the page.
    const ms = (await page.evaluate(OPEN)) as number;
    open.push(ms);
    await page.waitForTimeout(500);
    // The run's longest task and when it began after the tap.
    const [at, task] = await page.evaluate(() => {
      const w = window as any;
      const tasks = w.__longTasks as [number, number][];
      return tasks.reduce((m, t) => (t[1] > m[1] ? [t[0] - w.__tapAt, t[1]] : m), [0, 0]);
    });
    longest.push(task);
    when.push(at);
    await context.close();
  }
  const worst = Math.max(...longest);
  const sorted = [...open].sort((a, b) => a - b);
  return [
    `month sheet with a month of progress days (${cpuSlowdown}× CPU slowdown, ${runs} runs): longest task ${worst.toFixed(0)} ms (aim ≤ 50 ms: ${worst <= 50 ? 'met' : 'not met'}; tasks under 50 ms are not reported: 0 means none), tap → sheet painted median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(0)} ms; longest per run: ${longest.map((ms, i) => (ms ? `${ms.toFixed(0)} ms at +${when[i].toFixed(0)} ms` : 'none')).join(', ')}`,
    ...traces,
  ];
}
