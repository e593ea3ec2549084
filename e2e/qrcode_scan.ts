import { expect, type Simulator } from './fixtures';

/** Waits for the module to have started (its entry page asks the host "isFirstSetup"), then has the host open "page/qrcode". */
export async function openScanner(sim: Simulator): Promise<void> {
  await sim.waitForCall('isFirstSetup');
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
