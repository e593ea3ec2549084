import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
// @ts-expect-error plain JavaScript helper shared with playwright.config.ts
import { findChromium } from '../scripts/find_chromium.mjs';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
const BLACK = 16;
const WHITE = 235;

/**
 * Writes a short Y4M video (4:2:0) showing `text` as a QR code on white, or a
 * plain white picture with a grey frame when `text` is null. Chromium's fake
 * camera loops it, so the scanner's real decoder sees the code on every frame.
 */
export function writeQrVideo(path: string, text: string | null): void {
  const y = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (text !== null) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    const quiet = 4;
    const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.6) / (size + 2 * quiet));
    const x0 = Math.floor((WIDTH - size * scale) / 2);
    const y0 = Math.floor((HEIGHT - size * scale) / 2);
    for (let r = 0; r < size; r++)
      for (let c = 0; c < size; c++) {
        if (!data[r * size + c]) continue;
        for (let dy = 0; dy < scale; dy++)
          y.fill(
            BLACK,
            (y0 + r * scale + dy) * WIDTH + x0 + c * scale,
            (y0 + r * scale + dy) * WIDTH + x0 + (c + 1) * scale,
          );
      }
  } else {
    for (let r = 100; r < HEIGHT - 100; r++) {
      y[r * WIDTH + 160] = 128;
      y[r * WIDTH + WIDTH - 160] = 128;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

/**
 * Launch options whose fake camera shows `text` (a blank picture for null).
 * The video is written before the browser starts and never changed while it
 * runs: Chromium maps the file, so rewriting it under a running browser
 * blanks the picture.
 */
export function fakeCameraLaunchOptions(name: string, text: string | null) {
  const dir = join(tmpdir(), `vitaro-fake-camera-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.y4m`);
  writeQrVideo(path, text);
  return {
    executablePath: findChromium() ?? undefined,
    args: [
      '--no-sandbox',
      '--disable-dev-shm-usage',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${path}`,
    ],
  };
}
