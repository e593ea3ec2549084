/*
 * Shows the scanner a queue code, then checks the URL handed to the host, that the scanner page
 * has gone and that no no-match dialog was asked for.
 */
import { expect, test } from './fixtures';
import { fakeCameraLaunchOptions } from './qrcode_fake_camera';
import { openScanner, processedUrls } from './qrcode_scan';

// The fake camera shows a queue code for the whole browser run.
test.use({ launchOptions: fakeCameraLaunchOptions('queue', 'qms=Q100!HKL!GEN') });

test('a queue code opens the queue page through the host', { tag: '@dev' }, async ({ sim }) => {
  await openScanner(sim);
  // Of Q100!HKL!GEN the last two parts reach the landing page; Q100 is not in the expected URL.
  const landing = encodeURIComponent(JSON.stringify({ hospitalCode: 'HKL', queueType: 'GEN' }));
  const expected = `https://h5.vitaro.gov.example/halvenia-app-h5/qms.html#/queue?from=scan&landingPage=${landing}`;
  await expect.poll(() => processedUrls(sim), { timeout: 15_000 }).toContain(expected);
  await expect(sim.module.getByTestId('qrcode-page')).toHaveCount(0);
  expect(await sim.call('calls', 'showScanNoHandlerDialog')).toEqual([]);
});
