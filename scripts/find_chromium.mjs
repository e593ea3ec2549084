// Finds the system Chromium: the setting CHROMIUM_PATH, else chromium or chromium-browser on PATH.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of a usable Chromium, or null. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH)
    return existsSync(env.CHROMIUM_PATH) && executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p) && executable(p)) return p;
    }
  }
  return null;
}
