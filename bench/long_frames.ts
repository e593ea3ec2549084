/**
 * The long frames of a scroll pass with what ran in them, from a trace of the pass: for each frame of three
 * refreshes or more, the main thread's time in script (events, animation frames, observers), style, layout,
 * paint and the collector. Frames are the pass's own `[end, length]` in the page's clock; the trace's clock
 * is tied to it by the pass's start mark.
 */

interface Event {
  name: string;
  ph?: string;
  ts: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { data?: { startTime?: number } };
}

/** What a frame's time is put under, by the trace's event names (outermost first, so nested time counts once). */
const KINDS: [string, RegExp][] = [
  ['GC', /^(MajorGC|MinorGC)$/],
  ['style', /^UpdateLayoutTree$/],
  ['layout', /^Layout$/],
  ['paint', /^(PrePaint|Paint|Layerize)$/],
  ['script', /^(EventDispatch|FireAnimationFrame|FunctionCall|TimerFire|RunMicrotasks)$/],
];

export function longFrames(events: Event[], frames: [number, number][], markName: string, minMs = 45): string[] {
  const mark = events.find((e) => e.name === markName);
  const start = mark?.args?.data?.startTime;
  if (!mark || start === undefined) return [];
  const toTs = (now: number) => (now - start) * 1000 + mark.ts;
  const main = events
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts);
  const out: string[] = [];
  frames.forEach(([end, ms], i) => {
    if (ms < minMs) return;
    const lo = toTs(end - ms);
    const hi = toTs(end);
    const by = new Map<string, number>();
    // Time already put under a kind, so a layout forced inside a script's call counts as layout, not twice.
    const spans: { kind: string; s: number; e: number }[] = [];
    for (const [kind, re] of KINDS)
      for (const e of main) {
        if (!re.test(e.name)) continue;
        const s = Math.max(lo, e.ts);
        const f = Math.min(hi, e.ts + (e.dur ?? 0));
        if (f <= s) continue;
        let own = f - s;
        for (const o of spans) own -= Math.max(0, Math.min(f, o.e) - Math.max(s, o.s));
        spans.push({ kind, s, e: f });
        by.set(kind, (by.get(kind) ?? 0) + Math.max(0, own) / 1000);
      }
    out.push(
      `frame ${i + 1} of ${frames.length}, ${ms.toFixed(0)} ms: ${KINDS.map(([k]) => `${k} ${(by.get(k) ?? 0).toFixed(1)}`).join(', ')}`,
    );
  });
  return out;
}
