// The files under a folder that the check scripts read: installed packages, build output and dot folders are not
// the project's sources.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every file below `dir` whose name `keep` accepts (none when `dir` is missing). */
export function sourceFiles(dir, keep, out = []) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    if (e.name === 'node_modules' || e.name === 'dist' || e.name.startsWith('.')) continue;
    const p = join(dir, e.name);
    if (e.isDirectory()) sourceFiles(p, keep, out);
    else if (keep(e.name)) out.push(p);
  }
  return out;
}
