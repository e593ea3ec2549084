/*
 * Opens the scanner on a picture with no code, takes a screenshot of the running page and closes
 * it with its own button.
 */
import { expect, test } from './fixtures';
import { fakeCameraLaunchOptions } from './qrcode_fake_camera';
import { openScanner } from './qrcode_scan';
import { shotPath, stableFrames } from './shots';
import { text } from './texts';

// The fake camera shows a plain picture without a code, so the scanner stays open.
test.use({ launchOptions: fakeCameraLaunchOptions('blank', null) });

test('scanner page: camera running, tip shown; the close button closes it', async ({ sim }) => {
  await openScanner(sim);
  const scanner = sim.module.getByTestId('qrcode-page');
  // The screenshot has to wait for this state; taken earlier, it could show the page before the
  // camera runs.
  await expect(scanner).toHaveAttribute('data-camera', 'running');
  await expect(sim.module.getByTestId('scan-tips')).toHaveText('Point the camera at a QR code');
  await sim.page
    .getByTestId('module-frame')
    .screenshot({ ...stableFrames(sim.page), path: shotPath('qrcode_scanner.png') });
  await sim.module.getByRole('button', { name: text('en', 'close'), exact: true }).click();
  await expect(scanner).toHaveCount(0);
});
