/**
 * Where the scroll's main-thread time goes, for `BENCH_PROFILE=dir npm run bench:list`: the
 * self time of the page's functions from a V8 CPU profile, and of the renderer's own work
 * (script, style, layout, paint, collection) from a Chromium trace.
 */

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export interface SelfTime {
  name: string;
  ms: number;
  share: number;
}

const fileOf = (url: string) => url.slice(url.lastIndexOf('/') + 1) || url;

/** Longest first; the share is of `whole` (by default the sum of the times). */
function ranked(totals: Map<string, number>, top: number, whole?: number): SelfTime[] {
  const all = whole || [...totals.values()].reduce((a, b) => a + b, 0) || 1;
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, ms]) => ({ name, ms: Math.round(ms), share: Math.round((ms / all) * 1000) / 10 }));
}

/** Self time per function (name, file and line), longest first. */
export function profileSelfTimes(profile: CpuProfile, top = 30): SelfTime[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // A sample's delta is the time since the one before it.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const where = frame.url ? ` ${fileOf(frame.url)}:${frame.lineNumber + 1}` : '';
    const name = `${frame.functionName || '(anonymous)'}${where}`;
    totals.set(name, (totals.get(name) ?? 0) + ms);
  });
  return ranked(totals, top);
}

/**
 * Time under each function, its callees included (a recursive call counted once); the share is
 * of the whole profile.
 */
export function profileTotalTimes(profile: CpuProfile, top = 30): SelfTime[] {
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  let whole = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    whole += ms;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at)?.callFrame;
      if (!frame || !frame.url) continue;
      const name = `${frame.functionName || '(anonymous)'} ${fileOf(frame.url)}:${frame.lineNumber + 1}`;
      if (seen.has(name)) continue;
      seen.add(name);
      totals.set(name, (totals.get(name) ?? 0) + ms);
    }
  });
  return ranked(totals, top, whole);
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Self time per event name on the renderer's main thread: each complete event less the events
 * nested in it, so a forced layout inside a script call counts as layout.
 */
export function traceSelfTimes(events: TraceEvent[], top = 25): SelfTime[] {
  const main = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const open: { event: TraceEvent; end: number; nested: number }[] = [];
  const close = () => {
    const done = open.pop()!;
    const dur = done.event.dur ?? 0;
    totals.set(done.event.name, (totals.get(done.event.name) ?? 0) + (dur - done.nested) / 1000);
    if (open.length) open[open.length - 1].nested += dur;
  };
  for (const event of spans) {
    while (open.length && open[open.length - 1].end <= event.ts) close();
    open.push({ event, end: event.ts + (event.dur ?? 0), nested: 0 });
  }
  while (open.length) close();
  return ranked(totals, top);
}
