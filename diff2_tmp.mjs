/*
 * Puts the same horizontal band of two screenshots into one picture, the `docs` copy on the left
 * and the `test-results` copy on the right, so that they can be compared by eye.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
const require = createRequire(process.cwd() + '/package.json');
const { PNG } = require('pngjs');
/**
 * Both numbers are pixel rows: 100 and 50 copy source rows 100 to 149.
 */
const [name, y0, h] = [process.argv[2], +process.argv[3], +process.argv[4]];
const a = PNG.sync.read(readFileSync(`docs/screenshots/${name}`));
const b = PNG.sync.read(readFileSync(`test-results/screenshots/${name}`));
const out = new PNG({ width: a.width * 2, height: h });
for (let y = 0; y < h; y++) for (let x = 0; x < a.width; x++) for (let c = 0; c < 4; c++) {
  out.data[(y * out.width + x) * 4 + c] = a.data[((y + y0) * a.width + x) * 4 + c];
  out.data[(y * out.width + x + a.width) * 4 + c] = b.data[((y + y0) * a.width + x) * 4 + c];
}
writeFileSync('/tmp/stylechk/side.png', PNG.sync.write(out));
