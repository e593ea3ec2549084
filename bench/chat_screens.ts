import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Frame, Page } from '@playwright/test';
import { startFixtureServer } from '@vitaro/fixture_server';
import { build } from 'vite';
import { longFrames } from './long_frames';
import { median } from './stats';
import {
  BuiltSources,
  breakDown,
  formatBreakdown,
  startTrace,
  TRACE_CATEGORIES,
  unionMs,
  WAIT_PROBE,
  type Waits,
} from './trace';

/**
 * The chat page on the seeded channels of 50 and 5,000 messages, in the
 * simulator against the fixture backend, under the CPU slowdown: navigation
 * from the chat link to the first message painted (against start-up → entry
 * page of the same run, the chat stand-in's fetches taken off, and traced once),
 * the merge of one pulled page (release to the older rows painted) on a sample
 * of pulls, and the worst frame while scrolling from newest to oldest once the
 * whole history is in (pulled through the page's own loading, the stand-in
 * answering larger pages). Informative only.
 */

const SIZES = [50, 5000] as const;
/** What the page aims at (reported, never enforced): link → first message against start-up, and 5,000 against 50. */
const LINK_AIM = 1.5;
const AIM = 1.5;
/** Pulls timed for the merge, at the page's own page size. */
const MERGE_SAMPLE = 6;
/** The page size the stand-in answers with after the sample, so the whole history comes in a few pulls. */
const BIG_PAGE = 500;

/** Builds the module and the simulator page where the fixture server serves built files from. */
async function buildFrontend(root: string): Promise<void> {
  for (const config of ['packages/vitaro_app/vite.config.ts', 'packages/host_sim/page/vite.config.ts'])
    await build({
      configFile: join(root, config),
      logLevel: 'warn',
      build: { emptyOutDir: true, sourcemap: 'hidden' },
    });
}

const link = (memberId: string, size: number) =>
  `zentovt://page/im?params=${encodeURIComponent(
    JSON.stringify({ hcpId: `hcp-${memberId}`, channelUrl: `sendbird_group_channel_${memberId}_bench_${size}` }),
  )}`;

async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('[data-testid="module-frame"]');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** Signs in a fresh member, lets the module start, and opens its main page (all before the slowdown). */
async function openSimulator(browser: Browser, url: string, memberId: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // The measured functions run in the page as tsx compiled them: its name helper must exist there.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(() => localStorage.setItem('vitaro.welcome_skip', 'true'));
  await context.addInitScript(WAIT_PROBE);
  const page = await context.newPage();
  // Without the control panel: it renders again on every host call (the module's log lines, the chat's socket
  // pings), on the module frame's main thread, which a real host's screens never touch.
  await page.goto(`${url}/?host=manual&panel=off`);
  await page.waitForFunction(() => typeof (window as any).hostSim === 'object');
  await page.evaluate((m) => {
    const api = (window as any).hostSim;
    api.setLanguage('en');
    api.sim.state.user = { memberId: m, memberNickName: 'Bench', userId: `U-${m}`, idType: 'icNumber', isOwner: 1 };
  }, memberId);
  await page.waitForFunction(() => (window as any).hostSim.calls('isFirstSetup').length > 0, null, {
    timeout: 60_000,
  });
  await page.evaluate(() => void (window as any).hostSim.process('zentovt://ui/home'));
  const frame = await moduleFrame(page);
  await frame.waitForSelector('[data-testid="main-page"]', { timeout: 60_000 });
  // A chat link comes some time after start-up: let the module reach idle (where it preloads the chat) and its
  // warm-ups end (a home card loads the month sheet's chunk and stylesheet 3 s after it shows), so that none of
  // them lands in the measured stretch by chance: at least 4 s on, 1 s without a new load, then an idle turn.
  await frame.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const begun = performance.now();
        const loads = () => performance.getEntriesByType('resource').length;
        let seen = loads();
        let quietSince = begun;
        const poll = () => {
          const now = performance.now();
          if (loads() !== seen) {
            seen = loads();
            quietSince = now;
          }
          if ((now - begun >= 4000 && now - quietSince >= 1000) || now - begun >= 10_000)
            (window.requestIdleCallback ?? setTimeout)(() => resolve(), { timeout: 3000 });
          else setTimeout(poll, 100);
        };
        poll();
      }),
  );
  return { context, page, frame };
}

/**
 * From the host handing over the chat link to a frame painted with the first message; also the time the
 * chat stand-in's fetches were outstanding then, and the module frame's waits and clock for a trace.
 */
async function navigate(page: Page, frame: Frame, memberId: string, size: number) {
  await frame.evaluate(() => {
    const w = window as any;
    w.__firstMessagePainted = 0;
    const found = () => document.querySelector('[data-testid="received-message"], [data-testid="sent-message"]');
    new MutationObserver((_, obs) => {
      if (!found()) return;
      obs.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          w.__firstMessagePainted = performance.timeOrigin + performance.now();
          performance.mark('bench:chat-painted');
        }, 0),
      );
    }).observe(document.body, { childList: true, subtree: true });
  });
  const start = await page.evaluate(
    (u) => {
      const at = performance.timeOrigin + performance.now();
      performance.mark('bench:chat-open');
      void (window as any).hostSim.process(u);
      return at;
    },
    link(memberId, size),
  );
  await frame.waitForFunction(() => (window as any).__firstMessagePainted > 0, null, { timeout: 120_000 });
  const got = await frame.evaluate(() => {
    const w = window as any;
    return { end: w.__firstMessagePainted as number, origin: performance.timeOrigin, waits: w.__benchWaits as Waits };
  });
  const from = start - got.origin;
  const to = got.end - got.origin;
  return { ms: got.end - start, standin: unionMs(got.waits.standin, from, to), waits: got.waits, from, to };
}

/**
 * Pulls at the top until the oldest message is shown: for each of the first `sample` pulls, the time from the release to a frame
 * painted with the message just before the previous oldest. Runs inside the module's frame (no round trips).
 */
function pullAll(frame: Frame, sample: number): Promise<number[]> {
  return frame.evaluate(async (sample) => {
    const list = document.querySelector('[data-testid="chat-messages"]') as HTMLElement;
    const numbers = () =>
      [...list.querySelectorAll('[data-testid="received-message"], [data-testid="sent-message"]')]
        .map((el) => /Message (\d+) of \d+:/.exec(el.textContent ?? '')?.[1])
        .filter((n): n is string => !!n)
        .map(Number);
    const oldest = () => Math.min(...numbers());
    const frameDone = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const pointer = (type: string, y: number) =>
      list.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerType: 'mouse',
          buttons: type === 'pointerup' ? 0 : 1,
          clientY: y,
        }),
      );
    const box = list.getBoundingClientRect();
    const times: number[] = [];
    let tries = 0;
    let pulls = 0;
    while (tries < 20) {
      if (pulls === sample) await (window as any).__benchBigSteps();
      list.scrollTop = 0;
      await frameDone();
      const want = oldest() - 1;
      if (want < 1) break;
      const y0 = box.top + 20;
      pointer('pointerdown', y0);
      for (let i = 1; i <= 10; i++) pointer('pointermove', y0 + i * 25);
      const released = performance.now();
      pointer('pointerup', y0 + 250);
      const limit = released + 5000;
      while (!numbers().includes(want) && performance.now() < limit) await new Promise((r) => setTimeout(r, 5));
      if (!numbers().includes(want)) {
        tries++;
        continue;
      }
      await frameDone();
      if (pulls++ < sample) times.push(performance.now() - released);
      tries = 0;
      // The next pull starts once the indicator has gone.
      const settle = performance.now() + 2000;
      while (list.parentElement?.querySelector('[class*="_indicator_"]') && performance.now() < settle)
        await new Promise((r) => setTimeout(r, 10));
    }
    return times;
  }, sample);
}

/**
 * Frames each channel's scrolling gives at least, in as many passes as it takes: the 5,000-message channel's one pass
 * has about 720, the 50-message channel's only 8. The worst of 8 frames and the worst of 720 are not alike samples
 * (one collection or late frame decides the first by chance), so the short channel is scrolled through again until
 * both worst frames come from as many frames.
 */
const LIKE_FRAMES = 700;

/**
 * Scrolls from the newest message to the oldest, a viewport a frame, in passes until `minFrames` frames are in;
 * yields the longest frame of all passes and of the first, how many passes ran and each frame's [end, length].
 * Only the first pass starts after a quiet wait. The passes then follow one another with no frame between them:
 * the frame after the one that reaches the oldest message jumps back to the newest, which fills the viewport with
 * other rows as a step does, and is counted as a frame of the next pass. The collector finishes its work in the
 * page's idle time when it has some; the long channel's one pass has none, so pauses or frames without work between
 * the short channel's passes would take its collections out of its scrolling frames.
 */
function scrollThrough(
  frame: Frame,
  minFrames: number,
): Promise<{ worst: number; firstWorst: number; passes: number; frames: [number, number][] }> {
  return frame.evaluate(async (minFrames) => {
    const list = document.querySelector('[data-testid="chat-messages"]') as HTMLElement;
    let worst = 0;
    let firstWorst = 0;
    let passes = 0;
    const frames: [number, number][] = [];
    list.scrollTop = list.scrollHeight;
    await new Promise((r) => setTimeout(r, 300));
    // The first pass is marked for the traces; every pass is marked for the collections counted in it.
    performance.mark('bench:scroll-start');
    performance.mark('bench:pass-start');
    let last = performance.now();
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        worst = Math.max(worst, now - last);
        frames.push([now, now - last]);
        last = now;
        if (list.scrollTop > 0) list.scrollTop -= list.clientHeight;
        else {
          passes++;
          performance.mark('bench:pass-end');
          if (passes === 1) {
            performance.mark('bench:scroll-end');
            firstWorst = worst;
          }
          if (frames.length >= minFrames) {
            resolve();
            return;
          }
          list.scrollTop = list.scrollHeight;
          performance.mark('bench:pass-start');
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(step);
      });
    });
    return { worst, firstWorst, passes, frames };
  }, minFrames);
}

export async function runChatScreenBench(
  browser: Browser,
  root: string,
  runs: number,
  cpuSlowdown: number,
  startupMs: number,
): Promise<string[]> {
  await buildFrontend(root);
  const sources = new BuiltSources([join(root, 'packages/vitaro_app/dist'), join(root, 'packages/host_sim/page/dist')]);
  const server = await startFixtureServer({ port: 0, host: '127.0.0.1', dev: false });
  const nav: Record<number, number[]> = { 50: [], 5000: [] };
  const net: Record<number, number[]> = { 50: [], 5000: [] };
  let trace = '';
  const merge: Record<number, number[]> = { 50: [], 5000: [] };
  const worst: Record<number, number> = { 50: 0, 5000: 0 };
  const firstWorst: Record<number, number> = { 50: 0, 5000: 0 };
  const passes: Record<number, number> = { 50: 0, 5000: 0 };
  // Frames that took more than one refresh, and all frames, of each channel's scrolling.
  const late: Record<number, [number, number]> = { 50: [0, 0], 5000: [0, 0] };
  let member = 0;
  try {
    // The last run is traced on the long channel and only gives the breakdown.
    for (let i = 0; i <= runs; i++) {
      const traced = i === runs;
      // Interleaved, so drift of the machine hits both channels alike; the whole history once per channel.
      for (const size of traced ? [5000] : i % 2 ? [...SIZES].reverse() : SIZES) {
        const memberId = `MB${process.pid % 1000}${++member}`;
        const { context, page, frame } = await openSimulator(browser, server.url, memberId);
        try {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          if (traced) {
            const stop = await startTrace(browser, page);
            const r = await navigate(page, frame, memberId, size);
            const b = await stop(sources, 'bench:chat-open', 'bench:chat-painted');
            trace = formatBreakdown(`chat link → first message, ${size} messages`, b, r.waits, r.from, r.to);
            continue;
          }
          const r = await navigate(page, frame, memberId, size);
          nav[size].push(r.ms);
          net[size].push(r.ms - r.standin);
          process.stderr.write(`chat bench: ${size} messages, run ${i + 1} of ${runs}\n`);
          if (i === runs - 1) {
            // The stand-in answers larger pages once the merge sample is in (the page asks as before).
            let big = false;
            await page.exposeFunction('__benchBigSteps', () => {
              big = true;
            });
            await page.route('**/__sim/chat/messages?*', (route) => {
              const u = new URL(route.request().url());
              if (big) u.searchParams.set('limit', String(BIG_PAGE));
              return route.continue({ url: u.href });
            });
            merge[size] = await pullAll(frame, MERGE_SAMPLE);
            process.stderr.write(`chat bench: ${size} messages pulled in\n`);
            // BENCH_CHAT_HEAP=<file prefix> writes a heap snapshot of the page with the whole history in (after a
            // full collection), for a look at what the page keeps alive for a long channel against a short one.
            const heap = process.env.BENCH_CHAT_HEAP;
            if (heap) {
              const chunks: string[] = [];
              const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
              cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
              await cdp.send('HeapProfiler.collectGarbage');
              await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
              cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
              writeFileSync(`${heap}_${size}.heapsnapshot`, chunks.join(''));
            }
            // BENCH_CHAT_SCROLL_TRACE=<file prefix> writes each pass's raw trace and frames, for a look at its worst frames,
            // and lists the frames of three refreshes or more with what ran in them. With BENCH_CHAT_SCROLL_TRACE_LIGHT=1
            // the trace leaves out the sampling profiler, whose overhead lengthens every frame (no breakdown by source).
            const dump = process.env.BENCH_CHAT_SCROLL_TRACE;
            const light = process.env.BENCH_CHAT_SCROLL_TRACE_LIGHT === '1';
            // BENCH_CHAT_SCROLL_GC=1 records only the collector's events (little overhead) and prints each pass's
            // full collections: how many land in the pass and how long each stops the page.
            const gcOnly = !dump && process.env.BENCH_CHAT_SCROLL_GC === '1';
            if (dump)
              await browser.startTracing(page, {
                categories: light ? ['devtools.timeline', 'blink.user_timing', 'v8'] : TRACE_CATEGORIES,
              });
            else if (gcOnly) await browser.startTracing(page, { categories: ['v8', 'blink.user_timing'] });
            // BENCH_CHAT_SCROLL_ALLOC=<file prefix> writes a sampled allocation profile of each pass instead;
            // with BENCH_CHAT_SCROLL_ALLOC_OLD=1 it keeps only what outlived the young generation (what fills the
            // old generation towards a full collection).
            const alloc = process.env.BENCH_CHAT_SCROLL_ALLOC;
            if (alloc)
              await cdp.send('HeapProfiler.startSampling', {
                samplingInterval: 2048,
                includeObjectsCollectedByMajorGC: true,
                includeObjectsCollectedByMinorGC: process.env.BENCH_CHAT_SCROLL_ALLOC_OLD !== '1',
              });
            const pass = await scrollThrough(frame, LIKE_FRAMES);
            worst[size] = pass.worst;
            firstWorst[size] = pass.firstWorst;
            passes[size] = pass.passes;
            late[size] = [pass.frames.filter(([, ms]) => ms > 1.5 * 16.7).length, pass.frames.length];
            if (alloc)
              writeFileSync(
                `${alloc}_${size}.heapprofile`,
                JSON.stringify((await cdp.send('HeapProfiler.stopSampling')).profile),
              );
            const steps = new Map<number, number>();
            for (const [, ms] of pass.frames)
              steps.set(Math.round(ms / 16.7), (steps.get(Math.round(ms / 16.7)) ?? 0) + 1);
            process.stderr.write(
              `chat bench: ${size} messages, mean frame ${(pass.frames.reduce((a, [, ms]) => a + ms, 0) / pass.frames.length).toFixed(1)} ms, frames by refreshes: ${[
                ...steps,
              ]
                .sort((a, b) => a[0] - b[0])
                .map(([k, n]) => `${k}: ${n}`)
                .join(', ')}; the longest ${pass.frames
                .map(([, ms], i) => [ms, i] as const)
                .sort((a, b) => b[0] - a[0])
                .slice(0, 3)
                .map(([ms, i]) => `${ms.toFixed(0)} ms (frame ${i + 1} of ${pass.frames.length})`)
                .join(', ')}\n`,
            );
            if (gcOnly) {
              const events: { name: string; ts: number; dur?: number; args?: { type?: string } }[] = JSON.parse(
                (await browser.stopTracing()).toString('utf8'),
              ).traceEvents;
              const from = events.find((e) => e.name === 'bench:scroll-start')?.ts ?? 0;
              const to = events.find((e) => e.name === 'bench:scroll-end')?.ts ?? Number.POSITIVE_INFINITY;
              const within = (e: { ts: number }) => e.ts >= from && e.ts <= to;
              const major = events.filter((e) => e.name === 'MajorGC' && within(e));
              const minor = events.filter((e) => e.name === 'MinorGC' && within(e));
              // Every pass's collections too: those that land while it scrolls, and those between passes.
              const starts = events.filter((e) => e.name === 'bench:pass-start').map((e) => e.ts);
              const ends = events.filter((e) => e.name === 'bench:pass-end').map((e) => e.ts);
              const all = events.filter((e) => e.name === 'MajorGC' && e.ts >= from && e.ts <= (ends.at(-1) ?? to));
              const scrolling = all.filter((g) => starts.some((st, k) => g.ts >= st && g.ts <= (ends[k] ?? to)));
              process.stderr.write(
                `chat bench: ${size} messages, full collections in the pass: ${major.length} (${major
                  .map((e) => `${((e.dur ?? 0) / 1000).toFixed(1)} ms at ${((e.ts - from) / 1000).toFixed(0)} ms`)
                  .join(
                    ', ',
                  )}); young ones: ${minor.length}, ${(minor.reduce((a, e) => a + (e.dur ?? 0), 0) / 1000).toFixed(0)} ms; in all ${starts.length} passes: ${all.length} full collections, ${scrolling.length} of them while scrolling (${scrolling.map((e) => `${((e.dur ?? 0) / 1000).toFixed(1)} ms`).join(', ')})\n`,
              );
            }
            if (dump) {
              const origin = await frame.evaluate(() => performance.timeOrigin);
              const raw = await browser.stopTracing();
              writeFileSync(`${dump}_${size}.trace.json`, raw);
              const events = JSON.parse(raw.toString('utf8')).traceEvents;
              if (!light) {
                const b = breakDown(events, sources, 'bench:scroll-start', 'bench:scroll-end', {});
                process.stderr.write(
                  `${formatBreakdown(`scroll pass, ${size} messages`, b, null, 0, 0, { sources: 30 })}\n`,
                );
              }
              for (const l of longFrames(events, pass.frames, 'bench:scroll-start'))
                process.stderr.write(`chat bench: ${size} messages, ${l}\n`);
              writeFileSync(`${dump}_${size}.frames.json`, JSON.stringify({ origin, frames: pass.frames }));
            }
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await server.close();
  }
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const line = (what: string, big: number, small: number) => {
    const ratio = big / small;
    return `${what}: 5,000 ${ms(big)} / 50 ${ms(small)} = ratio ${ratio.toFixed(2)} (aim ≤ ${AIM.toFixed(1)}: ${ratio <= AIM ? 'met' : 'not met'})`;
  };
  const pulled = (size: number) => `${merge[size].length} pulls`;
  const linkRatio = median(net[5000]) / startupMs;
  return [
    `chat page: link → first message painted (${cpuSlowdown}× CPU slowdown, median of ${nav[5000].length}; the chat stand-in's fetches taken off): 5,000 messages ${ms(median(net[5000]))} (${ms(median(nav[5000]))} with them), 50 messages ${ms(median(net[50]))} (${ms(median(nav[50]))}) / start-up → entry page ${ms(startupMs)} = ratio ${linkRatio.toFixed(2)} (aim ≤ ${LINK_AIM.toFixed(1)}: ${linkRatio <= LINK_AIM ? 'met' : 'not met'})`,
    trace,
    line(`chat page: link → first message painted, 5,000 against 50 messages`, median(nav[5000]), median(nav[50])),
    line(
      `chat page: merge of one pulled page (median; 5,000: ${pulled(5000)}, 50: ${pulled(50)})`,
      median(merge[5000]),
      median(merge[50]),
    ),
    line(
      `chat page: worst frame scrolling newest → oldest (at least ${LIKE_FRAMES} frames each: 5,000 in ${passes[5000]} pass${passes[5000] === 1 ? '' : 'es'}, 50 in ${passes[50]})`,
      worst[5000],
      worst[50],
    ),
    `  worst frame of the first pass alone: 5,000 ${ms(firstWorst[5000])} / 50 ${ms(firstWorst[50])}; frames over one refresh: 5,000 ${late[5000][0]} of ${late[5000][1]}, 50 ${late[50][0]} of ${late[50][1]}`,
  ];
}
