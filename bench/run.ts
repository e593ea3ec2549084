import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { fixturePicture } from '@vitaro/fixture_server';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { findChromium } from '../scripts/find_chromium.mjs';
import { runHomeShell } from './home_shell';
import { HOST_STUB } from './host_stub';
import { runMonthSheet } from './month_sheet';
import { median } from './stats';
import { BuiltSources, formatBreakdown, startTrace, WAIT_PROBE, type Waits } from './trace';

/**
 * `npm run bench`: builds the module and a bare React 19 page in this run and
 * prints the module's cost as ratios against the bare page, the main page's,
 * the month sheet's and the chat page's measures against start-up, each with
 * its aim, a trace breakdown of start-up, the home tab and the chat link, then
 * the in-process measures of bench/micro.ts (router, JSON readers, page stack)
 * against plain code. Informative only; nothing gates on these numbers.
 */

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const out = join(here, '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
/** `BENCH_ONLY=startup,home,month,chat,micro` runs some parts only (start-up always runs: the others compare with it). */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const part = (name: string) => !ONLY || ONLY.has(name);
/** What the module aims at against the bare page (reported, never enforced: no benchmark gates CI). */
const INITIAL_JS_AIM = 1.5;
const STARTUP_AIM = 1.6;

async function buildAll(): Promise<{ module: string; bare: string }> {
  const moduleDir = join(out, 'module');
  const bareDir = join(out, 'bare');
  await build({
    configFile: join(root, 'packages/vitaro_app/vite.config.ts'),
    logLevel: 'warn',
    // Maps without a reference in the code (sizes unchanged): the trace breakdown names sources with them.
    build: { outDir: moduleDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
  await build({
    configFile: false,
    root: join(here, 'bare'),
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
  });
  return { module: moduleDir, bare: bareDir };
}

/** The JavaScript the first navigation loads: entry scripts and their module preloads. */
function initialJsGzip(dir: string): { files: string[]; bytes: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  const files = [...new Set(refs)].map((r) => join(dir, normalize(r.replace(/^\.?\//, ''))));
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return { files, bytes };
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** `BENCH_PICTURES=svg` serves the fixture's drawn SVG pictures as they are, instead of as PNG (see `rasterPictures`). */
const SVG_PICTURES = process.env.BENCH_PICTURES === 'svg';

/**
 * The fixture's pictures as PNG at their own size, drawn once by the browser before anything is timed. A picture
 * server sends bitmaps, which Chromium decodes off the main thread; an SVG picture is a document of its own, made
 * on the page's main thread (12–22 ms each under the slowdown, about 190 ms for the dashboard's 13), which is the
 * stand-in's cost and not the module's. Same natural size, so a picture that sizes itself lays out as before.
 */
async function rasterPictures(browser: Browser, into: Map<string, Buffer>): Promise<void> {
  const dir = fileURLToPath(new URL('../packages/fixture_server/pictures/', import.meta.url));
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4));
  const page = await browser.newPage();
  try {
    for (const name of names) {
      const svg = fixturePicture(name);
      if (!svg) continue;
      const png = await page.evaluate(
        async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          if (!img.naturalWidth || !img.naturalHeight) return null;
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          canvas.getContext('2d')?.drawImage(img, 0, 0);
          return canvas.toDataURL('image/png').split(',')[1];
        },
        `data:image/svg+xml;base64,${svg.toString('base64')}`,
      );
      if (png) into.set(name, Buffer.from(png, 'base64'));
    }
  } finally {
    await page.close();
  }
}

function serve(dirs: Record<string, string>, pictures: Map<string, Buffer>): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    // The fixture's pictures, at the address its data names: a missing picture makes the module draw its fallbacks,
    // which a real page would not.
    const picture = /^\/__sim\/images\/([^/]+)\.svg$/.exec(path);
    if (picture) {
      const png = pictures.get(picture[1]);
      const bytes = png ?? fixturePicture(picture[1]);
      res.statusCode = bytes ? 200 : 404;
      if (bytes) res.setHeader('content-type', png ? 'image/png' : 'image/svg+xml');
      res.end(bytes ?? undefined);
      return;
    }
    const [, name, ...rest] = path.split('/');
    const dir = dirs[name];
    const rel = normalize(rest.join('/') || 'index.html');
    if (!dir || rel.startsWith('..')) {
      res.statusCode = 404;
      res.end();
      return;
    }
    try {
      const body = readFileSync(join(dir, rel));
      res.setHeader('content-type', TYPES[extname(rel)] ?? 'application/octet-stream');
      res.end(body);
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
  return new Promise((r) =>
    server.listen(0, '127.0.0.1', () =>
      r({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

// Records when #root first holds content and a frame with it has been painted.
const PAINT_PROBE = `
  (() => {
    const done = () => requestAnimationFrame(() => setTimeout(() => { window.__rootPainted = performance.now(); }, 0));
    const watch = () => {
      const el = document.getElementById('root');
      if (!el) return false;
      if (el.childElementCount > 0) { done(); return true; }
      new MutationObserver((_, obs) => { if (el.childElementCount > 0) { obs.disconnect(); done(); } })
        .observe(el, { childList: true });
      return true;
    };
    if (!watch()) document.addEventListener('DOMContentLoaded', watch, { once: true });
  })();
`;

// Records when the module's entry page (or, on the bare page, the root's first content) has been painted.
const ENTRY_PROBE = `
  (() => {
    performance.mark('bench:start');
    const done = () => requestAnimationFrame(() => setTimeout(() => {
      window.__entryPainted = performance.now();
      performance.mark('bench:entry');
    }, 0));
    const shown = () => document.querySelector('[data-route="entry"]') || document.querySelector('[data-bare-root]');
    const watch = () => {
      if (shown()) { done(); return; }
      new MutationObserver((_, obs) => { if (shown()) { obs.disconnect(); done(); } })
        .observe(document.documentElement, { childList: true, subtree: true });
    };
    if (document.documentElement) watch(); else document.addEventListener('DOMContentLoaded', watch, { once: true });
  })();
`;

/**
 * Builds bench/micro.ts for Node with Vite and runs it: the app's modules use
 * Vite's import-time features (the asset globs), which plain Node lacks, and a
 * built file runs as plain code (no loader between the measured calls).
 */
async function runMicroBuilt(): Promise<string[]> {
  const dir = join(out, 'micro');
  await build({
    configFile: false,
    root: join(here, '..'),
    logLevel: 'error',
    build: { ssr: join(here, 'micro.ts'), outDir: dir, emptyOutDir: true, target: 'node20', minify: false },
    // The workspace packages are TypeScript sources: bundle them; npm packages stay imports.
    ssr: { noExternal: [/^@vitaro\//] },
  });
  const micro = (await import(pathToFileURL(join(dir, 'micro.js')).href)) as typeof import('./micro');
  return micro.runMicro();
}

const began = performance.now();

async function main(): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  // Before the build and the browser, while nothing else keeps the CPU busy.
  // A module the micro measures cannot build or load stops only those lines.
  const micro = await (part('micro') ? runMicroBuilt() : Promise.resolve([])).catch((e: unknown) => [
    `micro benchmarks not run: ${e instanceof Error ? e.message : String(e)}`,
  ]);
  const chat = await (part('micro') ? import('./chat_pages') : Promise.resolve(null)).then(
    async (m) => (m ? [await m.runChatPageBench()] : []),
    (e: unknown) => [`chat benchmark not run: ${e instanceof Error ? e.message : String(e)}`],
  );
  const dirs = await buildAll();
  const size = { module: initialJsGzip(dirs.module), bare: initialJsGzip(dirs.bare) };
  const pictures = new Map<string, Buffer>();
  const { server, url } = await serve(dirs, pictures);
  // BENCH_JS_FLAGS passes flags to V8, for example "--trace-incremental-marking" (why each full collection
  // starts); the page's output shows with DEBUG=pw:browser.
  const jsFlags = process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [];
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-sandbox', '--disable-dev-shm-usage', ...jsFlags],
  });
  if (!SVG_PICTURES) await rasterPictures(browser, pictures);
  const times: Record<'module' | 'bare', number[]> = { module: [], bare: [] };
  const entry: Record<'module' | 'bare', number[]> = { module: [], bare: [] };
  let homeShell: string[] = [];
  const traces: string[] = [];
  const sources = new BuiltSources([dirs.module]);
  try {
    for (let i = 0; i < Math.max(5, RUNS); i++) {
      // Interleaved, so drift of the machine hits both pages alike.
      for (const name of i % 2 ? (['bare', 'module'] as const) : (['module', 'bare'] as const)) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.addInitScript(PAINT_PROBE);
        await page.addInitScript(ENTRY_PROBE);
        // The module's start-up waits for the host; the bare page has none to wait for.
        if (name === 'module') await page.addInitScript(HOST_STUB);
        await page.goto(`${url}/${name}/`);
        await page.waitForFunction(() => typeof (window as any).__rootPainted === 'number', null, { timeout: 30_000 });
        times[name].push(await page.evaluate(() => (window as any).__rootPainted as number));
        await page.waitForFunction(() => typeof (window as any).__entryPainted === 'number', null, { timeout: 30_000 });
        entry[name].push(await page.evaluate(() => (window as any).__entryPainted as number));
        await context.close();
      }
    }
    traces.push(await traceStartup(browser, `${url}/module/`, sources));
    if (part('home'))
      homeShell = await runHomeShell(
        browser,
        `${url}/module/`,
        Math.max(3, Math.ceil(RUNS / 2)),
        CPU_SLOWDOWN,
        sources,
      );
    if (part('month')) homeShell.push(...(await runMonthSheet(browser, `${url}/module/`, 3, CPU_SLOWDOWN, sources)));
    // The chat screens run in the simulator against the fixture backend; a failure there stops only its lines.
    if (part('chat'))
      homeShell.push(
        ...(await import('./chat_screens')
          .then((m) =>
            m.runChatScreenBench(browser, root, Math.max(3, Math.ceil(RUNS / 2)), CPU_SLOWDOWN, median(entry.module)),
          )
          .catch((e: unknown) => [`chat screen benchmark not run: ${e instanceof Error ? e.message : String(e)}`])),
      );
  } finally {
    await browser.close();
    server.close();
  }
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const aim = (ratio: number, limit: number) => `(aim ≤ ${limit.toFixed(1)}: ${ratio <= limit ? 'met' : 'not met'})`;
  const jsRatio = size.module.bytes / size.bare.bytes;
  const entryRatio = median(entry.module) / median(entry.bare);
  const lines = [
    `initial JS (gzip): module ${kib(size.module.bytes)} / bare ${kib(size.bare.bytes)} = ratio ${jsRatio.toFixed(2)} ${aim(jsRatio, INITIAL_JS_AIM)}`,
    `navigation → root painted (${CPU_SLOWDOWN}× CPU slowdown, median of ${times.module.length}): module ${ms(median(times.module))} / bare ${ms(median(times.bare))} = ratio ${(median(times.module) / median(times.bare)).toFixed(2)}`,
    `start-up → entry page painted (host answering at once; bare: its root, median of ${entry.module.length}): module ${ms(median(entry.module))} / bare ${ms(median(entry.bare))} = ratio ${entryRatio.toFixed(2)} ${aim(entryRatio, STARTUP_AIM)}`,
    ...traces,
    `pictures of the fixture: ${SVG_PICTURES ? 'served as drawn SVG (BENCH_PICTURES=svg)' : `${pictures.size} served as PNG at their own size, as a picture server sends bitmaps (BENCH_PICTURES=svg: as drawn SVG)`}`,
    ...homeShell,
    ...micro,
    ...chat,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  process.stderr.write(`bench took ${((performance.now() - began) / 1000).toFixed(0)} s\n`);
}

/** One more start-up of the module, traced (tracing costs time, so it is not one of the timed runs). */
async function traceStartup(browser: Browser, moduleUrl: string, sources: BuiltSources): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(ENTRY_PROBE);
    await page.addInitScript(HOST_STUB);
    await page.addInitScript(WAIT_PROBE);
    const stop = await startTrace(browser, page);
    await page.goto(moduleUrl);
    await page.waitForFunction(() => typeof (window as any).__entryPainted === 'number', null, { timeout: 30_000 });
    const waits = await page.evaluate(() => (window as any).__benchWaits as Waits);
    const end = await page.evaluate(() => (window as any).__entryPainted as number);
    const b = await stop(sources, 'bench:start', 'bench:entry');
    return formatBreakdown('start-up → entry page painted', b, waits, 0, end);
  } finally {
    await context.close();
  }
}

await main();
