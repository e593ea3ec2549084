/*
 * Shows the scanner a text outside its rules and checks the dialog the host is asked to show, down
 * to its wording.
 */
import { expect, test } from './fixtures';
import { fakeCameraLaunchOptions } from './qrcode_fake_camera';
import { openScanner } from './qrcode_scan';

// The fake camera shows a text that no scan rule knows.
test.use({ launchOptions: fakeCameraLaunchOptions('no_match', 'hello from a poster') });

test('an unknown text ends in the no-match dialog after the scanner closed', async ({ sim }) => {
  await openScanner(sim);
  const [dialog] = await sim.waitForCall('showScanNoHandlerDialog');
  // The whole argument is compared, so an extra or missing label fails too.
  expect(dialog.args).toEqual({
    title: 'This QR code is not valid.',
    subTitle: 'This QR code is not supported by Vitaro.',
    close: 'Close',
    again: 'Scan again',
  });
  await expect(sim.module.getByTestId('qrcode-page')).toHaveCount(0);
});
