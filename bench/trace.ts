import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';

/**
 * A Chromium trace of one stretch of a page's life (from one user-timing mark
 * to another), broken down into where the main thread's time went: script
 * time per chunk (sampled, with the built-ins each chunk calls), React's own
 * render and commit code, the stand-ins' code (the host simulator, the chat
 * stand-in) counted apart, style and layout, paint, garbage collection, and
 * the wall time with IndexedDB work, host requests and the chat stand-in's
 * fetches outstanding. Informative only.
 */

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  // BENCH_TRACE_EXTRA=toplevel,mojom,... adds categories (which task posted what) to the traces kept by BENCH_TRACE_DUMP.
  ...(process.env.BENCH_TRACE_EXTRA ? process.env.BENCH_TRACE_EXTRA.split(',') : []),
];

/**
 * Records the wall-time intervals in which IndexedDB work, a host request or a
 * chat stand-in fetch was outstanding (page clock), in every frame it runs in.
 * Added after the host stub, so it wraps whatever port the stub installed.
 */
export const WAIT_PROBE = `
  (() => {
    const w = window;
    const waits = (w.__benchWaits = { idb: [], host: [], standin: [], hostCalls: 0 });
    const span = (kind) => {
      const s = performance.now();
      let open = true;
      return () => { if (open) { open = false; waits[kind].push([s, performance.now()]); } };
    };
    if (w.indexedDB) {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (...a) {
        const req = open.apply(this, a);
        const end = span('idb');
        req.addEventListener('success', end);
        req.addEventListener('error', end);
        return req;
      };
      const tx = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (...a) {
        const t = tx.apply(this, a);
        const end = span('idb');
        t.addEventListener('complete', end);
        t.addEventListener('abort', end);
        t.addEventListener('error', end);
        return t;
      };
    }
    const pending = new Map();
    const sent = (text) => {
      try {
        const f = JSON.parse(text);
        if (f && f.id != null && typeof f.method === 'string') { waits.hostCalls++; pending.set(String(f.id), span('host')); }
      } catch {}
    };
    const received = (text) => {
      try {
        const f = JSON.parse(text);
        const end = f && f.id != null ? pending.get(String(f.id)) : null;
        if (end && !f.method) { pending.delete(String(f.id)); end(); }
      } catch {}
    };
    // The WebView port (the host stub) and its receive function.
    const port = w.vitaroHost;
    if (port && typeof port.postMessage === 'function') {
      const post = port.postMessage.bind(port);
      port.postMessage = (text) => { sent(text); return post(text); };
      let receive;
      Object.defineProperty(w, '__vitaroReceive', {
        configurable: true,
        get: () => receive,
        set: (f) => { receive = typeof f === 'function' ? (text) => { received(text); return f(text); } : f; },
      });
    } else if (w.parent && w.parent !== w && !w.__benchWrapped) {
      // The simulator's module frame (its first document's window is kept for the module's page, so this may
      // run while the frame is still blank): requests go to the parent, answers come as message events.
      w.__benchWrapped = true;
      const parent = w.parent;
      const post = parent.postMessage.bind(parent);
      parent.postMessage = (data, ...rest) => {
        if (data && typeof data.vitaroBridge === 'string') sent(data.vitaroBridge);
        return post(data, ...rest);
      };
      w.addEventListener('message', (e) => {
        if (e.data && typeof e.data.vitaroBridge === 'string') received(e.data.vitaroBridge);
      }, true);
      const fetch0 = w.fetch.bind(w);
      w.fetch = (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (!String(url).includes('/__sim/chat/')) return fetch0(input, init);
        const end = span('standin');
        return fetch0(input, init).then((r) => { end(); return r; }, (e) => { end(); throw e; });
      };
    }
  })();
`;

export interface Waits {
  idb: [number, number][];
  host: [number, number][];
  standin: [number, number][];
  hostCalls: number;
}

/** The length of the union of intervals, clipped to [from, to]. */
export function unionMs(spans: [number, number][], from: number, to: number): number {
  const s = spans
    .map(([a, b]) => [Math.max(a, from), Math.min(b, to)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of s) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

// ---- source maps: which source file a generated position belongs to ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface SourceIndex {
  sources: string[];
  /** Per generated line: [column, source index, original line, original column] in column order. */
  lines: [number, number, number, number][][];
}

function decodeMap(text: string): SourceIndex {
  const map = JSON.parse(text) as { sources: string[]; mappings: string };
  const lines: [number, number, number, number][][] = [];
  let src = 0;
  let srcLine = 0;
  let srcCol = 0;
  for (const line of map.mappings.split(';')) {
    const out: [number, number, number, number][] = [];
    let col = 0;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const values: number[] = [];
      let shift = 0;
      let value = 0;
      for (const ch of seg) {
        const d = B64.indexOf(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          shift = 0;
          value = 0;
        }
      }
      col += values[0];
      // A segment without a source (code the bundler wrote itself) ends the one before it.
      if (values.length > 1) {
        src += values[1];
        srcLine += values[2];
        srcCol += values[3];
      }
      out.push([col, values.length > 1 ? src : -1, srcLine, srcCol]);
    }
    lines.push(out);
  }
  return { sources: map.sources, lines };
}

/** Finds built chunks by file name and tells which source a position of theirs comes from. */
export class BuiltSources {
  private readonly files = new Map<string, string>();
  private readonly maps = new Map<string, SourceIndex | null>();

  constructor(dirs: string[]) {
    for (const dir of dirs) {
      const assets = join(dir, 'assets');
      if (!existsSync(assets)) continue;
      for (const f of readdirSafe(assets)) if (f.endsWith('.js')) this.files.set(f, join(assets, f));
    }
  }

  has(chunk: string): boolean {
    return this.files.has(chunk);
  }

  bytes(chunk: string): number {
    const f = this.files.get(chunk);
    return f ? statSync(f).size : 0;
  }

  source(chunk: string, line: number, column: number): string | null {
    return this.origin(chunk, line, column)?.source ?? null;
  }

  /** The function a generated position starts, named from its source text (the build renames functions). */
  functionName(chunk: string, line: number, column: number): string | null {
    const o = this.origin(chunk, line, column);
    if (!o) return null;
    let text = this.texts.get(o.source);
    if (text === undefined) {
      text = existsSync(o.source) ? readFileSync(o.source, 'utf8').split('\n') : null;
      this.texts.set(o.source, text);
    }
    const row = text?.[o.line];
    if (!row) return null;
    const after = row.slice(o.column);
    const before = row.slice(0, o.column);
    const m =
      /^(?:export\s+)?(?:default\s+)?(?:async\s+)?function\s*\*?\s*([\w$]+)/.exec(after) ??
      /^(?:(?:static|async|get|set|override|private|public|protected|readonly)\s+)*([\w$]+)\s*[(<]/.exec(after) ??
      /([\w$]+)\s*(?:=|:)\s*(?:async\s*)?(?:function\b[^(]*)?$/.exec(before) ??
      /([\w$]+)\s*(?:=|:)\s*(?:async\s*)?(?:\([^)]*\)|[\w$]+)\s*=>\s*\{?\s*$/.exec(before) ??
      /([\w$]+)\s*\($/.exec(before);
    return m ? m[1] : `${basename(o.source)}:${o.line + 1}`;
  }

  private readonly texts = new Map<string, string[] | null>();

  private origin(chunk: string, line: number, column: number): { source: string; line: number; column: number } | null {
    let index = this.maps.get(chunk);
    if (index === undefined) {
      const f = this.files.get(chunk);
      index = f && existsSync(`${f}.map`) ? decodeMap(readFileSync(`${f}.map`, 'utf8')) : null;
      // Sources are named relative to the map: make them whole paths, so the package shows.
      if (index && f) index.sources = index.sources.map((src) => resolve(dirname(f), src));
      this.maps.set(chunk, index);
    }
    const segs = index?.lines[line];
    if (!index || !segs || segs.length === 0) return null;
    let lo = 0;
    let hi = segs.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segs[mid][0] <= column) lo = mid;
      else hi = mid - 1;
    }
    const seg = segs[lo];
    const source = seg[0] <= column ? index.sources[seg[1]] : undefined;
    return source ? { source, line: seg[2], column: seg[3] } : null;
  }
}

function readdirSafe(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/** What a source file counts as, when it is not the module's own chunk code. */
function kindOf(source: string): string | null {
  if (/node_modules\/(react-dom|react|scheduler)\//.test(source)) return 'React render/commit';
  if (/znt_sendbird\/src\/core\/(local_chat_service|fixture_chat_store|simulator_chat)\.ts$/.test(source))
    return 'stand-in: chat service';
  if (/host_sim\//.test(source)) return 'stand-in: host simulator';
  return null;
}

// ---- the trace ----

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: any;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; scriptId: string | number; lineNumber: number; columnNumber: number };
}

export interface Breakdown {
  wallMs: number;
  buckets: Map<string, number>;
  /** Sampled script time per source file (printed with BENCH_TRACE_SOURCES=1). */
  bySource: Map<string, number>;
  chunks: { count: number; bytes: number };
  /** The main thread's tasks of 50 ms and more in the stretch, each with where its time went. */
  longTasks: LongTask[];
  /** With `longestTask`: the longest main-thread task starting in the stretch, broken down alone. */
  longest?: Breakdown & { ms: number };
}

export interface BreakdownOptions {
  /** Also break down the longest main-thread task that starts within the stretch. */
  longestTask?: boolean;
}

/** One long task: its start (ms after the stretch began), length, and its sampled time by what ran. */
export interface LongTask {
  at: number;
  ms: number;
  /** React's phase the time was spent in (render, commit, passive effects), or "outside React". */
  phases: Map<string, number>;
  /** The innermost function outside React on the stack (components, controllers, libraries), by file:function. */
  own: Map<string, number>;
  /** What started the task: the outermost named function of the module's chunks. */
  entry: Map<string, number>;
}

/** React's functions that mark the phase a sample is in, innermost first wins. */
const REACT_PHASES: [RegExp, string][] = [
  [
    /^(flushPassiveEffects|flushPassiveEffectsImpl|commitPassiveMountOnFiber|commitPassiveUnmount\w*)$/,
    'passive effects',
  ],
  [/^(flushLayoutEffects|commitLayoutEffects\w*|commitLayoutEffectOnFiber)$/, 'commit: layout effects'],
  [
    /^(flushMutationEffects|commitMutationEffects\w*|commitMutationEffectsOnFiber|commitBeforeMutationEffects\w*)$/,
    'commit: DOM mutation',
  ],
  [/^(commitRoot|commitRootImpl|flushSpawnedWork)$/, 'commit: other'],
  [/^(completeWork|completeUnitOfWork)$/, 'render: complete (DOM creation)'],
  [
    /^(renderWithHooks|beginWork|performUnitOfWork|workLoopSync|workLoopConcurrentByScheduler|renderRootSync|renderRootConcurrent)$/,
    'render: begin (components)',
  ],
];

/** Starts a trace of the page; the returned function stops it and breaks down the stretch between two marks. */
export async function startTrace(browser: Browser, page: Page) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  return async (
    sources: BuiltSources,
    from: string,
    to: string,
    options: BreakdownOptions = {},
  ): Promise<Breakdown> => {
    const buffer = await browser.stopTracing();
    // BENCH_TRACE_DUMP=<file prefix> keeps each traced stretch's raw trace, for a closer look in DevTools.
    const dump = process.env.BENCH_TRACE_DUMP;
    if (dump) writeFileSync(`${dump}_${from.replace(/\W+/g, '_')}.json`, buffer);
    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    return breakDown(events, sources, from, to, options);
  };
}

const RENDER = new Map([
  ['UpdateLayoutTree', 'style and layout'],
  ['Layout', 'style and layout'],
  ['PrePaint', 'paint'],
  ['Paint', 'paint'],
  ['Layerize', 'paint'],
  ['ParseHTML', 'HTML parsing'],
]);

export function breakDown(
  events: TraceEvent[],
  sources: BuiltSources,
  from: string,
  to: string,
  options: BreakdownOptions,
): Breakdown {
  const mark = (name: string) => events.find((e) => e.name === name && e.cat.includes('user_timing'));
  const a = mark(from);
  const b = mark(to);
  if (!a || !b) throw new Error(`trace marks missing: ${from}, ${to}`);
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const whole = breakDownSpan(events, sources, mainThreads, a.ts, b.ts);
  if (options.longestTask) {
    // A task: the scheduler's top-level slice of a main thread.
    let longest: TraceEvent | null = null;
    for (const e of events)
      if (e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`) && e.ts >= a.ts && e.ts < b.ts)
        if ((e.dur ?? 0) > (longest?.dur ?? -1)) longest = e;
    if (longest) {
      const end = longest.ts + (longest.dur ?? 0);
      whole.longest = {
        ...breakDownSpan(events, sources, mainThreads, longest.ts, end),
        ms: (longest.dur ?? 0) / 1000,
      };
    }
  }
  return whole;
}

function breakDownSpan(
  events: TraceEvent[],
  sources: BuiltSources,
  mainThreads: Set<string>,
  t0: number,
  t1: number,
): Breakdown {
  const buckets = new Map<string, number>();
  const add = (k: string, us: number) => buckets.set(k, (buckets.get(k) ?? 0) + us / 1000);
  const bySource = new Map<string, number>();
  const addSource = (k: string, us: number) => bySource.set(k, (bySource.get(k) ?? 0) + us / 1000);

  // Sampled script time: each sample's time goes to the nearest frame with a script URL.
  // Long tasks on the main thread overlapping the stretch.
  const longTasks: (LongTask & { s: number; e: number })[] = events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        (e.dur ?? 0) >= 50_000 &&
        mainThreads.has(`${e.pid}:${e.tid}`) &&
        e.ts < t1 &&
        e.ts + (e.dur ?? 0) > t0,
    )
    .sort((x, y) => x.ts - y.ts)
    .map((e) => ({
      s: e.ts,
      e: e.ts + (e.dur ?? 0),
      at: (e.ts - t0) / 1000,
      ms: (e.dur ?? 0) / 1000,
      phases: new Map(),
      own: new Map(),
      entry: new Map(),
    }));
  const taskAt = (t: number) => longTasks.find((x) => x.s <= t && t <= x.e);
  const bump = (m: Map<string, number>, k: string, us: number) => m.set(k, (m.get(k) ?? 0) + us / 1000);
  const profiles = new Map<string, { start: number; nodes: Map<number, ProfileNode>; t: number; main: boolean }>();
  for (const e of events) {
    if (e.name === 'Profile') {
      profiles.set(`${e.pid}:${e.id}`, {
        start: e.args.data.startTime,
        nodes: new Map(),
        t: e.args.data.startTime,
        main: mainThreads.has(`${e.pid}:${e.tid}`),
      });
    } else if (e.name === 'ProfileChunk') {
      const p = profiles.get(`${e.pid}:${e.id}`);
      if (!p) continue;
      const data = e.args.data;
      for (const n of (data.cpuProfile?.nodes ?? []) as ProfileNode[]) p.nodes.set(n.id, n);
      const samples: number[] = data.cpuProfile?.samples ?? [];
      const deltas: number[] = data.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        const before = p.t;
        p.t += deltas[i] ?? 0;
        if (!p.main) continue;
        // The time since the previous sample belongs to this sample's stack.
        const lo = Math.max(before, t0);
        const hi = Math.min(p.t, t1);
        if (hi <= lo) continue;
        const [bucket, source] = attribute(p.nodes, samples[i], sources);
        add(bucket, hi - lo);
        if (source) addSource(source, hi - lo);
        const task = taskAt(p.t);
        if (task && bucket !== '(idle)') {
          const [phase, own, entry] = stackRoles(p.nodes, samples[i], sources);
          bump(task.phases, bucket === 'GC' ? 'GC' : phase, hi - lo);
          bump(task.own, own ?? `(${bucket})`, hi - lo);
          if (entry) bump(task.entry, entry, hi - lo);
        }
      }
    }
  }
  buckets.delete('(idle)');
  // Rendering work from the timeline, on the main thread; the simulator page's own is the stand-in's.
  const frames = new Map<string, string>();
  for (const e of events) {
    const d = e.args?.data;
    for (const f of (d?.frames ?? []) as { frame: string; url: string }[]) frames.set(f.frame, f.url);
    if (d?.frame && typeof d.url === 'string' && d.url) frames.set(d.frame, d.url);
  }
  // Only the outermost of nested rendering slices counts (a layer's Paint inside the frame's Paint, say), so no time
  // is counted twice.
  const rendering = events
    .filter((e) => RENDER.has(e.name) && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .sort((x, y) => x.ts - y.ts || (y.dur ?? 0) - (x.dur ?? 0));
  const outerEnd = new Map<string, number>();
  for (const e of rendering) {
    const thread = `${e.pid}:${e.tid}`;
    const end = e.ts + (e.dur ?? 0);
    if (e.ts < (outerEnd.get(thread) ?? -Infinity)) continue;
    outerEnd.set(thread, end);
    const kind = RENDER.get(e.name) as string;
    const lo = Math.max(e.ts, t0);
    const hi = Math.min(e.ts + (e.dur ?? 0), t1);
    if (hi <= lo) continue;
    const url = frames.get(e.args?.beginData?.frame ?? e.args?.data?.frame ?? '') ?? '';
    const simulator = url !== '' && !/\/(app|module)\//.test(new URL(url).pathname);
    add(simulator ? `stand-in: host simulator page ${kind}` : `timeline: ${kind}`, hi - lo);
  }
  // Chunks asked for in the stretch.
  const asked = new Set<string>();
  for (const e of events) {
    if (e.name !== 'ResourceSendRequest' || e.ts < t0 || e.ts > t1) continue;
    const url = String(e.args?.data?.url ?? '');
    const f = basename(url.split('?')[0]);
    if (f.endsWith('.js') && sources.has(f)) asked.add(f);
  }
  return {
    wallMs: (t1 - t0) / 1000,
    buckets,
    bySource,
    chunks: { count: asked.size, bytes: [...asked].reduce((n, f) => n + sources.bytes(f), 0) },
    longTasks: longTasks.map(({ s: _s, e: _e, ...t }) => t),
  };
}

/** A sample's React phase, the innermost frame of the module's own code, and the outermost named frame. */
function stackRoles(
  nodes: Map<number, ProfileNode>,
  id: number,
  sources: BuiltSources,
): [string, string | null, string | null] {
  let phase: string | null = null;
  let own: string | null = null;
  let entry: string | null = null;
  let inReact = false;
  for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
    const { url, lineNumber, columnNumber } = n.callFrame;
    if (!url) continue;
    const chunk = basename(url.split('?')[0]);
    if (!sources.has(chunk)) continue;
    const source = sources.source(chunk, lineNumber, columnNumber);
    if (!source) continue;
    const name = sources.functionName(chunk, lineNumber, columnNumber);
    const react = /node_modules\/(react-dom|react|scheduler)\//.test(source);
    if (react) {
      inReact = true;
      if (!phase && name) phase = REACT_PHASES.find(([re]) => re.test(name))?.[1] ?? null;
    } else if (!own) {
      own = `${source.replace(/^.*?\/(packages|node_modules)\/(vitaro_app\/src\/)?/, '')}:${name ?? '?'}`;
    }
    if (name && !react) entry = `${basename(source)}:${name}`;
  }
  return [phase ?? (inReact ? 'React: scheduling' : 'outside React'), own, entry];
}

function attribute(nodes: Map<number, ProfileNode>, id: number, sources: BuiltSources): [string, string | null] {
  let n = nodes.get(id);
  const top = n?.callFrame.functionName ?? '';
  if (top === '(garbage collector)') return ['GC', null];
  if (top === '(idle)') return ['(idle)', null];
  if (top === '(program)' || top === '(root)') return ['browser (not script)', null];
  while (n) {
    const url = n.callFrame.url;
    // Script without an address is an init script: the host stub and the bench's probes.
    if (!url && String(n.callFrame.scriptId) !== '0') return ['stand-in: host stub and bench probes', null];
    if (url) {
      const chunk = basename(url.split('?')[0]);
      if (!sources.has(chunk)) return ['stand-in: host stub and bench probes', null];
      const source = sources.source(chunk, n.callFrame.lineNumber, n.callFrame.columnNumber);
      const short = source?.replace(/^.*?\/(packages|node_modules)\//, '') ?? chunk;
      return [(source && kindOf(source)) ?? `script ${chunk.replace(/-[\w-]{8}\.js$/, '')}`, short];
    }
    n = n.parent === undefined ? undefined : nodes.get(n.parent);
  }
  // Built-ins called from no script (an init script's code has no URL either).
  return ['stand-in: host stub and bench probes', null];
}

/** One line per breakdown: the wall time, then the biggest buckets (`sources`: name that many sources always). */
export function formatBreakdown(
  label: string,
  b: Breakdown,
  waits: Waits | null,
  from: number,
  to: number,
  { sources }: { sources?: number } = {},
): string {
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const list = [...b.buckets.entries()].filter(([, v]) => v >= 1).sort((x, y) => y[1] - x[1]);
  const script = list.filter(([k]) => k.startsWith('script '));
  const other = list.filter(([k]) => !k.startsWith('script '));
  const parts = [
    `script by chunk: ${
      script
        .slice(0, 8)
        .map(([k, v]) => `${k.slice(7)} ${ms(v)}`)
        .join(', ') || 'none'
    }${script.length > 8 ? `, ${script.length - 8} more ${ms(script.slice(8).reduce((n, [, v]) => n + v, 0))}` : ''}`,
    other.map(([k, v]) => `${k} ${ms(v)}`).join(', '),
    `chunks fetched ${b.chunks.count} (${(b.chunks.bytes / 1024).toFixed(0)} KB before gzip)`,
  ];
  if (waits)
    parts.push(
      `outstanding (wall): IndexedDB ${ms(unionMs(waits.idb, from, to))}, host requests ${ms(unionMs(waits.host, from, to))} (${waits.host.filter(([a]) => a >= from && a <= to).length} answered calls), chat stand-in fetches ${ms(unionMs(waits.standin, from, to))}`,
    );
  if (process.env.BENCH_TRACE_SOURCES) {
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()]
        .filter(([, v]) => v >= 1)
        .sort((x, y) => y[1] - x[1])
        .slice(0, n)
        .map(([k, v]) => `${k} ${ms(v)}`)
        .join(', ');
    for (const t of b.longTasks)
      parts.push(
        `\n    long task ${ms(t.ms)} at +${ms(t.at)}: phases ${top(t.phases, 8)} | own code ${top(t.own, 12)} | started by ${top(t.entry, 3)}`,
      );
  }
  if (process.env.BENCH_TRACE_SOURCES || sources)
    parts.push(
      `by source: ${[...b.bySource.entries()]
        .sort((x, y) => y[1] - x[1])
        .slice(0, process.env.BENCH_TRACE_SOURCES ? 25 : sources)
        .map(([k, v]) => `${k} ${ms(v)}`)
        .join(', ')}`,
    );
  return `  trace, ${label} (${ms(b.wallMs)}): ${parts.join('; ')}`;
}
