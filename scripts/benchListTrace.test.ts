// @vitest-environment node
import {
  profileSelfTimes,
  profileTotalTimes,
  traceSelfTimes,
  type CpuProfile,
  type TraceEvent,
} from './benchListTrace';

const frame = (functionName: string, line: number, url = 'http://x.test/page.html') => ({
  functionName,
  url,
  lineNumber: line - 1,
  columnNumber: 0,
});

// render (line 10) calls measure (line 20) and itself; the root has no address.
const profile: CpuProfile = {
  nodes: [
    { id: 1, callFrame: frame('(root)', 1, ''), children: [2] },
    { id: 2, callFrame: frame('render', 10), children: [3, 4] },
    { id: 3, callFrame: frame('measure', 20) },
    { id: 4, callFrame: frame('render', 10), children: [5] },
    { id: 5, callFrame: frame('measure', 20) },
  ],
  // Each delta is the time since the sample before; the last sample has no length.
  samples: [3, 2, 5, 3],
  timeDeltas: [0, 4000, 1000, 5000],
};

describe('where the scroll time goes', () => {
  it('gives each function the time of the samples taken in it, longest first', () => {
    // A sample's length is the delta that follows it, so nodes 3, 2, 5 and 3 get 4, 1, 5 and 0 ms.
    // Nodes 3 and 5 share one name, which makes measure 4 + 5 = 9 of 10 ms.
    expect(profileSelfTimes(profile)).toEqual([
      { name: 'measure page.html:20', ms: 9, share: 90 },
      { name: 'render page.html:10', ms: 1, share: 10 },
    ]);
  });

  it('counts the time under a function once however deep it recurses', () => {
    // The sample in node 5 climbs through 4, 2 and 1. It meets render twice but adds its 5 ms
    // once, and skips the root for its empty url. Shares are of the whole 10 ms, so together they
    // may pass 100.
    expect(profileTotalTimes(profile)).toEqual([
      { name: 'render page.html:10', ms: 10, share: 100 },
      { name: 'measure page.html:20', ms: 9, share: 90 },
    ]);
  });

  const meta = (pid: number, tid: number, name: string): TraceEvent => ({
    name: 'thread_name',
    ph: 'M',
    ts: 0,
    pid,
    tid,
    args: { name },
  });
  // Times are in microseconds and totals in ms. The default thread 7 is the one named
  // CrRendererMain below.
  const span = (name: string, ts: number, dur: number, tid = 7): TraceEvent => ({
    name,
    ph: 'X',
    ts,
    dur,
    pid: 1,
    tid,
  });

  // A span's duration is taken from its direct parent only: RunTask keeps 10 - 6 = 4 ms and
  // FunctionCall 6 - 3 = 3 ms.
  it.each([
    [
      'a layout forced inside a script call counts as layout',
      [span('RunTask', 0, 10000), span('FunctionCall', 1000, 6000), span('Layout', 2000, 3000)],
      { RunTask: 4, FunctionCall: 3, Layout: 3 },
    ],
    [
      'tasks one after the other are not nested',
      [span('FunctionCall', 0, 2000), span('Paint', 2000, 1000), span('Paint', 5000, 1000)],
      { FunctionCall: 2, Paint: 2 },
    ],
    [
      'other threads are left out',
      [span('FunctionCall', 0, 2000), span('Layout', 0, 9000, 8)],
      { FunctionCall: 2 },
    ],
  ])('%s', (_name, spans, expected) => {
    const events = [meta(1, 7, 'CrRendererMain'), meta(1, 8, 'Compositor'), ...spans];
    const totals = Object.fromEntries(traceSelfTimes(events).map((t) => [t.name, t.ms]));
    expect(totals).toEqual(expected);
  });
});
