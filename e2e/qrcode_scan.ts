import { join } from 'node:path';
import type { Frame } from '@playwright/test';
import { expect, type Simulator } from './fixtures';

const BOOT = `/app/@fs${join(process.cwd(), 'e2e/qrcode_boot.tsx')}`;

/** Starts what the scanner needs in the module frame, then has the host open "page/qrcode". */
export async function openScanner(sim: Simulator): Promise<void> {
  const frameEl = sim.page.getByTestId('module-frame');
  // The dev server may reload the frame once while it prepares a dependency first met here.
  for (let attempt = 1; ; attempt++) {
    await expect(sim.module.locator('body')).toBeVisible();
    const frame = (await (await frameEl.elementHandle())?.contentFrame()) as Frame;
    try {
      await frame.waitForLoadState('load');
      await frame.evaluate(async (url) => {
        const boot = await import(/* @vite-ignore */ url);
        await boot.startQrCodeModule();
      }, BOOT);
      break;
    } catch (e) {
      if (attempt >= 3 || !String(e).includes('detached')) throw e;
      await sim.page.waitForTimeout(1000);
    }
  }
  // The host asks the module to open the scanner; its answer comes when the scanner closes.
  await sim.page.evaluate(() => {
    void (window as any).hostSim.process('zentovt://page/qrcode?from=e2e');
  });
  await expect(sim.module.getByTestId('qrcode-page')).toBeVisible();
}

/** The URLs the module handed to the host so far. */
export async function processedUrls(sim: Simulator): Promise<string[]> {
  const calls = await sim.call<Array<{ args: { url?: string } }>>('calls', 'process');
  return calls.map((c) => c.args?.url ?? '');
}

/** Skips the dev-server-only start-up helper against a built module. */
export const BUILT = process.env.VITARO_BUILT === '1';
