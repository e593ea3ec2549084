import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HostSim } from './index';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const doc = readFileSync(join(ROOT, 'docs', 'host-bridge.md'), 'utf8');
const named = (name: string) => doc.includes(`"${name}"`) || doc.includes(`\`${name}\``);

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

describe('the host contract names everything the simulator does', () => {
  it('every request the simulator answers', () => {
    const names = new HostSim().answerNames().map((n) => n.replace(/^[a-z_]+:/, ''));
    expect(names.length).toBeGreaterThan(20);
    expect(names.filter((n) => !named(n))).toEqual([]);
  });

  it('every event and call the simulator sends to the module', () => {
    const sent = new Set<string>();
    for (const file of [
      ...sources(join(ROOT, 'packages/host_sim/src')),
      ...sources(join(ROOT, 'packages/host_sim/page')),
    ]) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/flutterEvent\('([^']+)'/g)) sent.add(m[1] as string);
      for (const m of text.matchAll(/\bsend\('[a-z_]+', '([^']+)'/g)) sent.add(m[1] as string);
    }
    expect([...sent]).toEqual(
      expect.arrayContaining(['ActivityDialogResumeEvent', 'socket.event', 'openFlutterRoute']),
    );
    expect([...sent].filter((n) => !named(n))).toEqual([]);
  });
});
