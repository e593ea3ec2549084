import { join } from 'node:path';
import { type Browser, test as base, expect, type FrameLocator, type Page } from '@playwright/test';
import { type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { workerDevCache } from './dev_cache';
import { BUILD_DIR, devOnly } from './run_options';
import { expectNoSecretsLeaked, watchForeignRequests } from './secrets_check';

/** What the worker's backend serves the pages from: the files global set-up built, or the dev server `npm start` uses. */
export type Frontend = 'built' | 'dev';

/** The simulator page with the module loaded in its phone frame. */
export interface Simulator {
  page: Page;
  baseUrl: string;
  /** The module's frame (the WebView). */
  module: FrameLocator;
  /** Runs `window.hostSim.<op>(...args)` in the simulator page. */
  call<T = unknown>(op: string, ...args: unknown[]): Promise<T>;
  /** Resets the fixture backend's data and clears its failure switches. */
  resetFixtures(): Promise<void>;
  /** A server push over the fixture's message socket; yields the frame sent. */
  push(bizCode: string, body?: unknown, sysCode?: string): Promise<unknown>;
  /** Makes a fixture path fail: "host", "timeout", "outer", "inner" (with `code`), "malformed", "wrong-shape". */
  failPath(path: string, kind: string, options?: { code?: number; message?: string; times?: number }): Promise<void>;
  /** Waits until the module has sent `name` at least `count` times; yields those calls. */
  waitForCall(
    name: string,
    count?: number,
  ): Promise<Array<{ channel: string; method: string; name: string; args: unknown }>>;
  /** Waits until a line of the whole log file (not only the panel's last lines) contains `text`. */
  waitForLog(text: string): Promise<void>;
}

/** This worker's fixture backend's address; inside a test of `test` from this file. */
export function baseUrl(): string {
  const url = process.env.VITARO_BASE_URL;
  if (!url)
    throw new Error(
      "VITARO_BASE_URL is not set: take `test` from './fixtures' (it starts the worker's fixture backend)",
    );
  return url;
}

const pagesWithClock = new WeakSet<Page>();

/** Installs Playwright's clock once per page; it runs on at its natural pace until paused or moved. */
async function ensureClock(page: Page): Promise<void> {
  if (pagesWithClock.has(page)) return;
  await page.clock.install();
  pagesWithClock.add(page);
}

/**
 * Moves the page's clock past a tap guard (the app-wide 300 ms one by default; 550 for the views' 500 ms guard)
 * instead of waiting it out; timers due within the jump fire.
 */
export async function passTapGuard(page: Page, ms = 350): Promise<void> {
  await ensureClock(page);
  await page.clock.fastForward(ms);
}

/**
 * Stops the page's clock (installing it first): the app's and the simulator's timers wait until `clock.resume()`
 * or `clock.runFor(ms)`, so a state that lasts only until a timer fires can be checked and pictured.
 */
export async function holdClock(page: Page): Promise<void> {
  await ensureClock(page);
  // A moment ahead of the clock, which runs on while this is sent; on a busy machine that moment may have passed on
  // arrival, and the next look at the clock names a later one.
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      return;
    } catch (e) {
      if (attempt >= 20 || !String(e).includes('to the past')) throw e;
    }
  }
}

/**
 * The dev server compiles the module on its first load; a worker loads it once before its first test, so no
 * journey spends its own time (and its waits) on that compilation.
 */
async function warmDevServer(browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage();
  try {
    await page.goto(`${url}/?host=manual`, { timeout: 100_000 });
    const module = page.frameLocator('[data-testid="module-frame"]');
    await expect(module.locator('[data-route="entry"]')).toBeAttached({ timeout: 100_000 });
    // The home road's first page (the welcome pages) loads on demand: compiled here too.
    await page.evaluate(() => void (window as any).hostSim.process('zentovt://ui/home').catch(() => {}));
    await expect(module.locator('[data-route="welcome"], [data-route="home"]').first()).toBeAttached({
      timeout: 100_000,
    });
  } finally {
    await page.close();
  }
}

interface WorkerFixtures {
  frontend: Frontend;
  /** This worker's own fixture backend: its port, in-memory state, message socket and the pages it serves. */
  backend: FixtureServer;
}

export const test = base.extend<{ sim: Simulator; freshBackend: undefined }, WorkerFixtures>({
  frontend: [devOnly() ? 'dev' : 'built', { scope: 'worker', option: true }],
  backend: [
    async ({ frontend, browser }, use, workerInfo) => {
      const server = await startFixtureServer({
        port: 0,
        host: '127.0.0.1',
        dev: frontend === 'dev',
        frontend:
          frontend === 'dev'
            ? // Each worker's dev servers keep their own dependency cache: two never rewrite one at the same time.
              { viteCacheDir: workerDevCache(workerInfo.parallelIndex) }
            : { moduleDist: join(BUILD_DIR, 'app'), simDist: join(BUILD_DIR, 'sim') },
      });
      // A worker is its own process: helpers that only have `baseUrl()` find this worker's backend.
      process.env.VITARO_BASE_URL = server.url;
      if (frontend === 'dev') await warmDevServer(browser, server.url);
      await use(server);
      await server.close();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  // Every test starts from the fixture's own data, whatever the worker's earlier tests changed.
  freshBackend: [
    async ({ backend }, use) => {
      backend.ctx.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  sim: async ({ page, backend }, use) => {
    const url = backend.url;
    const watch = watchForeignRequests(page, url);
    await page.goto(`${url}/?host=manual`);
    await page.waitForFunction(() => typeof (window as any).hostSim === 'object');
    const sim: Simulator = {
      page,
      baseUrl: url,
      module: page.frameLocator('[data-testid="module-frame"]'),
      call: (op, ...args) =>
        page.evaluate(([o, a]) => (window as any).hostSim[o as string](...(a as unknown[])), [
          op,
          args,
        ] as const) as never,
      resetFixtures: async () => {
        await page.request.post(`${url}/__sim/reset`);
      },
      push: async (bizCode, body = {}, sysCode) => {
        const res = await page.request.post(`${url}/__sim/push`, { data: { bizCode, body, sysCode } });
        if (!res.ok()) throw new Error(`push: ${await res.text()}`);
        return ((await res.json()) as { frame: unknown }).frame;
      },
      failPath: async (path, kind, options = {}) => {
        const res = await page.request.post(`${url}/__sim/fail`, { data: { path, kind, ...options } });
        if (!res.ok()) throw new Error(`fail: ${await res.text()}`);
      },
      waitForCall: async (name, count = 1) => {
        await page.waitForFunction(([n, c]) => (window as any).hostSim.calls(n).length >= c, [name, count] as const);
        return page.evaluate((n) => (window as any).hostSim.calls(n), name);
      },
      waitForLog: async (text) => {
        await page.waitForFunction(
          (t) => ((window as any).hostSim.logFile() as string[]).some((line) => line.includes(t)),
          text,
        );
      },
    };
    await use(sim);
    // Every journey ends with the check that no secret left the module.
    await expectNoSecretsLeaked(page, url, watch);
  },
});

export { expect };

/** The module's frame (the WebView) as a Playwright frame, for evaluating in it. */
async function moduleFrameOf(page: Page) {
  const frame = await (await page.getByTestId('module-frame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/**
 * Waits until the module's page holds still, for a picture or a check that needs it at rest: fonts and pictures
 * loaded, no finite CSS animation or transition running, and the layout boxes of the page (and their scroll
 * positions) the same on two looks in a row.
 */
export async function settled(sim: { page: Page }): Promise<void> {
  const frame = await moduleFrameOf(sim.page);
  let last = '';
  await expect
    .poll(
      async () => {
        const look = await frame.evaluate(async () => {
          await document.fonts.ready;
          const moving = document.getAnimations().some((a) => {
            const end = a.effect?.getComputedTiming().endTime;
            return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
          });
          if (moving || [...document.images].some((i) => !i.complete)) return null;
          // Layout boxes (not transformed ones): a carousel sliding on its own never holds still.
          return [...document.querySelectorAll<HTMLElement>('body *')]
            .map((e) =>
              e instanceof HTMLElement
                ? `${e.offsetLeft},${e.offsetTop},${e.offsetWidth},${e.offsetHeight},${e.scrollTop},${e.scrollLeft}`
                : '',
            )
            .join(';');
        });
        const still = look !== null && look === last;
        last = look ?? '';
        return still;
      },
      { message: 'the module page holds still', intervals: [50, 100, 100, 200] },
    )
    .toBe(true);
}

/**
 * Lets what a tap set going reach the host: a turn of the module's event loop, then of the simulator's, twice
 * (a message the module posts is handled on the simulator's next turn). For checks that something did not happen.
 */
export async function flushToHost(sim: { page: Page }): Promise<void> {
  const frame = await moduleFrameOf(sim.page);
  const turn = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  for (let i = 0; i < 2; i++) {
    await frame.evaluate(turn);
    await sim.page.evaluate(turn);
  }
}

/**
 * Tells a running module the simulator's language, as the host does when the user changes it ("switchLanguage"),
 * and waits until the module shows it. A language set after the module asked for it at start-up is otherwise only
 * read on the next start; how soon the module asks depends on the machine's speed.
 */
export async function switchToHostLanguage(sim: Simulator): Promise<void> {
  const lang = await sim.page.evaluate(() => String((window as any).hostSim.sim.state.language));
  await sim.call('flutterEvent', 'switchLanguage', { data: lang });
  await expect(sim.module.locator('html')).toHaveAttribute('lang', new RegExp(`^${lang}`));
}
