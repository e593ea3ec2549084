import { basename } from 'node:path';
import type { Browser } from '@playwright/test';
import { startFixtureServer } from '@vitaro/fixture_server';
import { HostSim, type RelayRequest, type RelayResult, relay } from '@vitaro/host_sim';
import { HOST_STUB } from './host_stub';
import { median } from './stats';
import { type BuiltSources, formatBreakdown, startTrace, unionMs, WAIT_PROBE, type Waits } from './trace';

/**
 * The main page's cost in the same run as the entry page: the time from the
 * host opening "home" to tab 0 painted with the dashboard's cards filled from
 * the fixture backend, as a ratio to start-up → entry page painted, and the
 * longest task and the tap → next frame time while switching tabs, all with
 * the same CPU slowdown, and one more run traced. Informative only.
 */

/** What shows once the dashboard's cards hold the fixture's data: assets, banners, the week and the day's routines. */
const DASHBOARD_FILLED = [
  '[data-testid="account-assets"]',
  '[data-testid="popular-card"]',
  '[data-testid="calendar-week"]',
  '[data-testid="routines-medication"]',
];

/** The fixture's REST answers from an unmeasured pass, by request ("METHOD [url, path, params]"), in the order they came. */
export type RestAnswers = Record<string, RelayResult[]>;

/**
 * The stub's REST answers come from the fixture backend. A page given recorded answers answers each request from
 * them as the host stub answers (a zero timer), the k-th request of a kind with the k-th answer recorded for it, so
 * the relay's round trips (the stand-ins' time, not the module's) stay out of the measure; a request not recorded
 * goes to the relay, as every request does in the recording pass. Each request is kept in `__benchRest`.
 */
export const restProbe = (answers: RestAnswers | null) => `
  (() => {
    const stub = window.vitaroHost;
    const rest = { 'api.get': 'GET', 'api.post': 'POST', 'api.put': 'PUT' };
    const answers = ${JSON.stringify(answers ?? {})};
    const taken = new Map();
    const calls = (window.__benchRest = []);
    window.vitaroHost = {
      postMessage(text) {
        // Only REST frames are read here: the stub reads every frame itself.
        if (typeof text !== 'string' || !text.includes('"api.')) return stub.postMessage(text);
        let frame;
        try { frame = JSON.parse(text); } catch { return stub.postMessage(text); }
        const method = frame && frame.channel === 'scheme' && frame.method === 'native_event' && frame.args
          ? rest[frame.args.name] : undefined;
        if (!method) return stub.postMessage(text);
        const req = frame.args.params ?? {};
        const key = method + ' ' + JSON.stringify([req.url ?? null, req.path ?? null, req.params ?? null]);
        const k = taken.get(key) ?? 0;
        taken.set(key, k + 1);
        const call = { path: String(req.path ?? req.url ?? ''), sent: performance.now(), answered: 0, relayed: false };
        calls.push(call);
        const answer = (result) => {
          call.answered = performance.now();
          window.__vitaroReceive(JSON.stringify({ id: frame.id, result }));
        };
        const recorded = answers[key];
        if (recorded && k < recorded.length) { setTimeout(() => answer(recorded[k]), 0); return; }
        call.relayed = true;
        window.__fixtureRest(method, req, key).then(answer);
      },
    };
  })();
`;

// When the entry page shows, record its paint, then open "home" as the host does and record the main page's paint.
export const HOME_PROBE = `
  (() => {
    localStorage.setItem('vitaro.welcome_skip', 'true');
    window.__dashboardFilled = ${JSON.stringify([...DASHBOARD_FILLED].reverse())};
    const painted = (key) => requestAnimationFrame(() => setTimeout(() => {
      window[key] = performance.now();
      performance.mark('bench:' + key);
    }, 0));
    let opened = false;
    const check = () => {
      if (!opened && document.querySelector('[data-route="entry"]')) {
        opened = true;
        painted('__entryShown');
        setTimeout(() => {
          window.__homeOpened = performance.now();
          performance.mark('bench:home-open');
          window.__vitaroReceive(JSON.stringify({ id: 'bench-home', channel: 'route_plugin', method: 'openFlutterRoute',
            args: { routeName: 'home', arguments: { tab: 0 }, uniqueId: 'bench-home', flag: 0 } }));
        }, 50);
      }
      // The last card to fill is looked for first, so most checks cost one query.
      if (opened && !window.__mainPainted && window.__dashboardFilled.every((q) => document.querySelector(q))) {
        window.__mainPainted = -1;
        painted('__mainPainted');
      }
    };
    const watch = () => new MutationObserver(check).observe(document.documentElement, { childList: true, subtree: true });
    if (document.documentElement) watch(); else document.addEventListener('DOMContentLoaded', watch, { once: true });
    window.__longTasks = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  })();
`;

/** The bottom tabs tapped, in order, once the dashboard is filled. */
const SWITCH_TABS = [1, 2, 0, 2];

/** Aims of the main page (reported, never enforced). */
const HOME_AIM = 1.3;
const TASK_AIM_MS = 50;
const SWITCH_AIM_MS = 100;

interface RestCall {
  path: string;
  sent: number;
  answered: number;
  relayed: boolean;
}

/** The REST requests sent in [from, to] (page clock): how many, how many went to the relay, and their waits. */
function restFigures(calls: RestCall[], from: number, to: number) {
  const inside = calls.filter((c) => c.sent >= from && c.sent <= to);
  const spans = inside.map((c) => [c.sent, c.answered || to] as [number, number]);
  // Stretches with some request outstanding: requests overlapping each other are one wait on the way.
  let stretches = 0;
  let end = -Infinity;
  for (const [a, b] of [...spans].sort((x, y) => x[0] - y[0])) {
    if (a > end) stretches++;
    end = Math.max(end, b);
  }
  return {
    calls: inside.length,
    relayed: inside.filter((c) => c.relayed).length,
    roundTrip: median(spans.map(([a, b]) => b - a)),
    maxTrip: Math.max(0, ...spans.map(([a, b]) => b - a)),
    outstanding: unionMs(spans, from, to),
    stretches,
  };
}

/** `BENCH_TAP_TASKS=1` traces each timed run's taps (lightly, without the sampler) and lists its long tasks. */
const TAP_TASKS = process.env.BENCH_TAP_TASKS === '1';
const TAP_TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'v8.execute', 'blink.user_timing'];

interface TimelineEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: any;
}

/**
 * The long tasks from the first tap until the timed ones were read, each with the tap it follows, how long after that
 * tap it began, and where its time went: script (calls and their microtasks; the longest call's function), style (with
 * the elements restyled), layout and paint.
 */
function tapTasks(events: TimelineEvent[], sources: BuiltSources): string[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const on = events.filter((e) => e.tid === main && e.ph === 'X');
  const taps = on.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click').map((e) => e.ts);
  taps.sort((a, b) => a - b);
  const isTask = (e: TimelineEvent) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask';
  const read = events.find((e) => e.name === 'bench:taps-read')?.ts ?? Infinity;
  const long = on.filter(
    (e) => isTask(e) && e.ts + (e.dur ?? 0) >= (taps[0] ?? Infinity) && e.ts < read && (e.dur ?? 0) >= 50_000,
  );
  return long.map((t) => {
    const end = t.ts + (t.dur ?? 0);
    const tap = taps.filter((c) => c <= end).length;
    const inside = on.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end && !isTask(e));
    const sum = (names: string[]) =>
      inside.filter((e) => names.includes(e.name)).reduce((n, e) => n + (e.dur ?? 0) / 1000, 0);
    const elements = inside
      .filter((e) => e.name === 'UpdateLayoutTree')
      .reduce((n, e) => n + (e.args?.elementCount ?? 0), 0);
    const calls = inside.filter((e) => ['FunctionCall', 'FireAnimationFrame', 'RunMicrotasks'].includes(e.name));
    const top = inside
      .filter((e) => e.name === 'FunctionCall' && e.args?.data?.url)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    let where = '';
    if (top) {
      // The timeline counts lines and columns from 1, the source maps from 0.
      const { url, lineNumber: l, columnNumber: c } = top.args.data;
      const [lineNumber, columnNumber] = [l - 1, c - 1];
      const chunk = basename(String(url));
      const file = sources.source(chunk, lineNumber, columnNumber)?.replace(/^.*(node_modules|src)\//, '') ?? chunk;
      where = ` (longest call ${((top.dur ?? 0) / 1000).toFixed(0)} ms: ${file}:${sources.functionName(chunk, lineNumber, columnNumber) ?? '?'})`;
    }
    const script = calls.filter(
      (e) => !calls.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0)),
    );
    const scriptMs = script.reduce((n, e) => n + (e.dur ?? 0) / 1000, 0);
    const rAF = inside.some((e) => e.name === 'FireAnimationFrame') ? ', in a frame' : '';
    return `tap ${tap} +${((t.ts - (taps[tap - 1] ?? t.ts)) / 1000).toFixed(0)} ms: ${((t.dur ?? 0) / 1000).toFixed(0)} ms${rAF}: script ${scriptMs.toFixed(0)} ms${where}, style ${sum(['UpdateLayoutTree']).toFixed(0)} ms (${elements} elements), layout ${sum(['Layout']).toFixed(0)} ms, paint ${sum(['PrePaint', 'Paint', 'Layerize']).toFixed(0)} ms`;
  });
}

/** `BENCH_REST=relay` sends every REST request to the relay in the measured runs too (no recording pass). */
const REPLAY = process.env.BENCH_REST !== 'relay';

export async function runHomeShell(
  browser: Browser,
  moduleUrl: string,
  runs: number,
  cpuSlowdown: number,
  sources: BuiltSources,
) {
  const home: number[] = [];
  const entry: number[] = [];
  const longest: number[] = [];
  const switches: number[] = [];
  // Per tap of the sequence, each run's longest task from that tap until the next one.
  const longestByTap: number[][] = SWITCH_TABS.map(() => []);
  const tapTaskLines: string[] = [];
  const fixture = await startFixtureServer({ port: 0, dev: null });
  const sim = new HostSim({ apiBaseUrl: fixture.url });
  let trace = '';
  let tapTrace = '';
  // The recording pass's requests, and each timed run's, in the "home" window.
  let recording: (ReturnType<typeof restFigures> & { home: number; total: number }) | null = null;
  const timedRest: ReturnType<typeof restFigures>[] = [];
  let answers: RestAnswers | null = null;
  try {
    // An unmeasured first pass records the relay's answers (home, then the taps); the last run is traced.
    for (let i = REPLAY ? -1 : 0; i <= runs; i++) {
      const recordingPass = i === -1;
      const traced = i === runs;
      fixture.ctx.reset();
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const recorded: RestAnswers = {};
      await page.exposeFunction(
        '__fixtureRest',
        async (method: 'GET' | 'POST' | 'PUT', req: RelayRequest, key: string) => {
          const result = await relay(sim, method, req);
          if (recordingPass) recorded[key] = [...(recorded[key] ?? []), result];
          return result;
        },
      );
      await page.addInitScript(HOST_STUB);
      await page.addInitScript(restProbe(answers));
      await page.addInitScript(HOME_PROBE);
      if (traced) await page.addInitScript(WAIT_PROBE);
      const stop = traced ? await startTrace(browser, page) : null;
      await page.goto(moduleUrl);
      await page.waitForFunction(() => (window as any).__mainPainted > 0, null, { timeout: 60_000 });
      if (stop) {
        const w = await page.evaluate(() => {
          const x = window as any;
          return { waits: x.__benchWaits as Waits, from: x.__homeOpened as number, to: x.__mainPainted as number };
        });
        const b = await stop(sources, 'bench:home-open', 'bench:__mainPainted');
        trace = formatBreakdown('"home" opened → tab 0 painted', b, w.waits, w.from, w.to);
        // The tab switches traced as they are timed: each tap, then 300 ms to settle.
        await page.waitForTimeout(1000);
        const stopTap = await startTrace(browser, page);
        const t = await page.evaluate(async (tabs) => {
          performance.mark('bench:tap');
          const from = performance.now();
          for (const n of tabs) {
            (document.querySelector(`[data-testid="bottom-item-${n}"]`) as HTMLElement).click();
            await new Promise((r) => setTimeout(r, 300));
          }
          performance.mark('bench:tap-settled');
          return { from, to: performance.now() };
        }, SWITCH_TABS);
        const tw = await page.evaluate(() => (window as any).__benchWaits as Waits);
        tapTrace = formatBreakdown(
          `taps on tabs ${SWITCH_TABS.join(', ')}, 300 ms apart`,
          await stopTap(sources, 'bench:tap', 'bench:tap-settled'),
          tw,
          t.from,
          t.to,
        );
        await context.close();
        continue;
      }
      const t = await page.evaluate(() => {
        const w = window as any;
        return {
          entry: w.__entryShown as number,
          from: w.__homeOpened as number,
          to: w.__mainPainted as number,
          rest: w.__benchRest as RestCall[],
        };
      });
      if (!recordingPass) {
        entry.push(t.entry);
        home.push(t.to - t.from);
        timedRest.push(restFigures(t.rest, t.from, t.to));
      }
      // Tab switches: each tap until the next frame is painted; long tasks only from here on.
      const tapTracing = TAP_TASKS && !recordingPass;
      if (tapTracing) {
        await browser.startTracing(page, { categories: TAP_TRACE_CATEGORIES });
        // Starting a trace holds the page up for a moment: not a task of the taps.
        await page.waitForTimeout(500);
      }
      await page.evaluate(() => {
        (window as any).__longTasks = [];
      });
      const tapAt: number[] = [];
      for (const tab of SWITCH_TABS) {
        const [at, ms] = await page.evaluate(
          (n) =>
            new Promise<[number, number]>((resolve) => {
              const start = performance.now();
              (document.querySelector(`[data-testid="bottom-item-${n}"]`) as HTMLElement).click();
              requestAnimationFrame(() => setTimeout(() => resolve([start, performance.now() - start]), 0));
            }),
          tab,
        );
        tapAt.push(at);
        if (!recordingPass) switches.push(ms);
        await page.waitForTimeout(300);
      }
      if (recordingPass) {
        // Answers still on their way when the page closes are not recorded; their requests go to the relay later.
        await page.waitForTimeout(1000);
        const all = await page.evaluate(() => (window as any).__benchRest as RestCall[]);
        recording = { ...restFigures(all, t.from, t.to), home: t.to - t.from, total: all.length };
        answers = recorded;
        await context.close();
        continue;
      }
      // The traced stretch's long tasks count up to here, as the timed ones do.
      if (tapTracing) await page.evaluate(() => performance.mark('bench:taps-read'));
      const tasks = await page.evaluate(() => (window as any).__longTasks as [number, number][]);
      if (tapTracing) {
        const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TimelineEvent[] })
          .traceEvents;
        const found = tapTasks(events, sources);
        tapTaskLines.push(`  run ${i + 1}: ${found.length ? found.join('; ') : 'no task over 50 ms'}`);
      }
      longest.push(Math.max(0, ...tasks.map(([, d]) => d)));
      // A task counts for the last tap before it ended: one that began just before a tap's event may hold that tap.
      tapAt.forEach((at, i) => {
        const next = tapAt[i + 1] ?? Number.POSITIVE_INFINITY;
        const mine = tasks.filter(([s, d]) => s + d >= at && s + d < next).map(([, d]) => d);
        longestByTap[i]?.push(Math.max(0, ...mine));
      });
      await context.close();
    }
  } finally {
    await fixture.close();
  }
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const ratio = median(home) / median(entry);
  const task = Math.max(...longest);
  const tasks = longest.map((n) => ms(n)).join(', ');
  const tap = median(switches);
  // Each tap of the sequence, median over the runs: a first visit and a return cost differently.
  const byTap = SWITCH_TABS.map(
    (tab, i) => `${tab}: ${ms(median(switches.filter((_, j) => j % SWITCH_TABS.length === i)))}`,
  ).join(', ');
  const tasksByTap = SWITCH_TABS.map(
    (tab, i) => `${tab}: ${(longestByTap[i] ?? []).map((n) => n.toFixed(0)).join('/')}`,
  ).join(', ');
  return [
    `"home" opened → tab 0 painted with the fixture's cards (${cpuSlowdown}× CPU slowdown, median of ${runs}): ${ms(median(home))} / start-up → entry page painted ${ms(median(entry))} = ratio ${ratio.toFixed(2)} (aim ≤ ${HOME_AIM}: ${met(ratio <= HOME_AIM)})`,
    restLine(recording, timedRest),
    trace,
    `tab switches (${cpuSlowdown}× CPU slowdown, ${switches.length} taps): longest task ${ms(task)} (per run ${tasks}; aim none over ${TASK_AIM_MS} ms: ${met(task <= TASK_AIM_MS)}; tasks under 50 ms are not reported: 0 means none), tap → next frame median ${ms(tap)} (aim ≤ ${SWITCH_AIM_MS} ms: ${met(tap <= SWITCH_AIM_MS)}), max ${ms(Math.max(...switches))}; by tap, to tab ${byTap}; longest task per run by tap (ms, 0: none over 50), to tab ${tasksByTap}`,
    tapTrace,
    ...(tapTaskLines.length
      ? ['  long tasks of the taps, each timed run traced (the trace slows the page):', ...tapTaskLines]
      : []),
  ];
}

type RestFigures = ReturnType<typeof restFigures>;

/** The REST requests of the "home" window: through the relay in the recording pass, and how the timed runs were answered. */
function restLine(recording: (RestFigures & { home: number; total: number }) | null, timed: RestFigures[]): string {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const relayed = timed.map((r) => r.relayed).join('/');
  const calls = timed.map((r) => r.calls).join('/');
  const answeredBy = REPLAY
    ? `timed runs answered at once from the recording (requests per run ${calls}; to the relay, not recorded: ${relayed})`
    : `timed runs through the relay (BENCH_REST=relay; requests per run ${calls}, outstanding median ${ms(median(timed.map((r) => r.outstanding)))})`;
  if (!recording) return `  REST in the "home" window: ${answeredBy}`;
  const r = recording;
  return `  REST in the "home" window, recording pass through the relay (one run, "home" ${ms(r.home)}): ${r.calls} requests (${r.total} in the pass with the taps), round trip median ${ms(r.roundTrip)} (max ${ms(r.maxTrip)}), outstanding (wall) ${ms(r.outstanding)} in ${r.stretches} stretches; ${answeredBy}`;
}
