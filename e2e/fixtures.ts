import { test as base, expect, type FrameLocator, type Page } from '@playwright/test';
import { expectNoSecretsLeaked, watchForeignRequests } from './secrets_check';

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

export function baseUrl(): string {
  const url = process.env.VITARO_BASE_URL;
  if (!url) throw new Error('VITARO_BASE_URL is not set: run the tests through playwright.config.ts');
  return url;
}

export const test = base.extend<{ sim: Simulator }>({
  sim: async ({ page }, use) => {
    const url = baseUrl();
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
