/*
 * Holds the simulator and docs/host-bridge.md against each other. The first tests look for each
 * answered or sent name anywhere in the document's text; the later ones parse its contract index
 * into rows and compare them with CONTRACT_SENDS and CONTRACT_ANSWERS in both directions. A name
 * added on one side alone therefore fails here. The document is read once at import, so a missing
 * file fails the whole suite.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { answers, CONTRACT_ANSWERS, CONTRACT_SENDS, HostSim, sendToModule } from './index';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const doc = readFileSync(join(ROOT, 'docs', 'host-bridge.md'), 'utf8');
/**
 * The name must stand alone between quotes or backticks, so `goSummaryNew` does not count as
 * naming "goSummary".
 */
const named = (name: string) => doc.includes(`"${name}"`) || doc.includes(`\`${name}\``);

/**
 * Recursive calls share the one out array. Test files are skipped so that names used only in tests
 * do not count as sent.
 */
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
    // Guards against an empty list, which would pass the next check without testing anything.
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
      // Only literal names are found; a call that passes a variable, as sendToModule does, is not
      // seen by this scan.
      for (const m of text.matchAll(/flutterEvent\('([^']+)'/g)) sent.add(m[1] as string);
      for (const m of text.matchAll(/\bsend\('[a-z_]+', '([^']+)'/g)) sent.add(m[1] as string);
    }
    // Shows that the patterns still match real calls; if they stopped matching, the check below
    // would pass on an empty set.
    expect([...sent]).toEqual(
      expect.arrayContaining(['ActivityDialogResumeEvent', 'socket.event', 'openFlutterRoute']),
    );
    expect([...sent].filter((n) => !named(n))).toEqual([]);
  });
});

/** The rows of the doc's contract index: `name` | kind | direction. */
function contractIndex(): Array<{ name: string; kind: string; direction: string }> {
  const start = doc.indexOf('## 17. Contract index');
  // indexOf gives -1 for a missing heading, and slice(-1) would then quietly yield no rows.
  expect(start).toBeGreaterThan(0);
  const rows = [];
  for (const line of doc.slice(start).split('\n')) {
    // The first cell must be in backticks, which leaves out the table's header and separator
    // lines.
    const m = /^\| `([^`]+)` \| ([^|]+?) \| ([^|]+?) \|$/.exec(line);
    if (m) rows.push({ name: m[1] as string, kind: m[2] as string, direction: m[3] as string });
  }
  return rows;
}

describe('the simulator drives the whole contract', () => {
  const index = contractIndex();
  const sim = new HostSim();
  // The kind is part of the key because "scheme:getprotocol" is in both tables, as a channel call
  // and as a module call.
  const sends = new Map(CONTRACT_SENDS.map((e) => [`${e.kind}|${e.name}`, e]));
  const asks = new Map(CONTRACT_ANSWERS.map((e) => [`${e.kind}|${e.name}`, e]));

  it('every host-side name of the contract index can be sent or answered', () => {
    expect(index.length).toBeGreaterThan(150);
    const unserved = index.filter((row) => {
      const key = `${row.kind}|${row.name}`;
      if (row.direction === 'host → module') return !sends.has(key);
      const entry = asks.get(key);
      // A direction other than the two known ones counts as unserved, so a mistyped cell fails
      // too.
      return row.direction !== 'module → host' || !entry || !answers(sim, entry);
    });
    expect(unserved).toEqual([]);
  });

  it('every name the simulator lists stands in the contract index, once', () => {
    const documented = index.map((row) => `${row.kind}|${row.name}`);
    expect(documented.length).toBe(new Set(documented).size);
    expect([...sends.keys(), ...asks.keys()].filter((k) => !documented.includes(k))).toEqual([]);
  });

  it('every example has the shape its kind takes', () => {
    // sendToModule relies on these shapes: it rejects a non-object for an event and splits a
    // channel call's name at the colon.
    const wrong = CONTRACT_SENDS.filter((e) =>
      e.kind === 'host event'
        ? typeof e.example !== 'object' || e.example === null || Array.isArray(e.example)
        : e.kind === 'scheme URL'
          ? typeof e.example !== 'string' || !e.example.startsWith(`zentovt://${e.name}`)
          : !/^(scheme|route_plugin|platform):/.test(e.name),
    );
    expect(wrong.map((e) => e.name)).toEqual([]);
  });

  // Each case is rejected before anything is sent, so a simulator with no transport attached is
  // enough. The empty array matters because typeof calls it an object too.
  it('refuses a name outside the contract and a host event without a params map', async () => {
    await expect(sendToModule(sim, 'noSuchEvent')).rejects.toThrow('not in the contract');
    await expect(sendToModule(sim, 'switchLanguage', [])).rejects.toThrow('JSON object');
    await expect(sendToModule(sim, 'ui/home', { url: 'x' })).rejects.toThrow('text');
  });
});
