/**
 * `npm run bench:list`: scrolls a 10,000-letter inbox through the mail list in both looks on a
 * throttled phone and prints what the scroll cost. It builds the app, serves it with the
 * stand-in, seeds the inbox, opens the list page (e2e/listEntry.tsx, the list body on the real
 * store, bundled in production mode) in Chromium at 360x740 with 4x CPU throttling, scrolls to
 * the last letter (paging as it goes) and prints: rows in the DOM (max), scroll frame time
 * p50/p95, long tasks, and the JS heap after the scroll over that of an empty page.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { buildServices } from '../devserver/app';
import { standInControl } from '../devserver/controlClient';
import { startServer } from '../devserver/server';
import { DIST, PHONE, ROOT, launchBrowser } from '../e2e/harness';
import { buildListPage, LIST_PAGE_PATH, openListPage } from '../e2e/listPage';
import {
  profileSelfTimes,
  profileTotalTimes,
  traceSelfTimes,
  type CpuProfile,
  type TraceEvent,
} from './benchListTrace';

const LETTERS = Number(process.env.BENCH_LETTERS ?? 10000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
/** A folder for a CPU profile and a trace of each look's scroll (unminified page); none: off. */
const PROFILE_DIR = process.env.BENCH_PROFILE;
/** "0": the CPU profile alone (a trace of a long scroll runs to several hundred MB). */
const WITH_TRACE = process.env.BENCH_TRACE !== '0';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
];
/**
 * How the list moves. By default at the fastest fling a phone makes (Android caps a fling at
 * 8,000 dp/s, CSS pixels here), by time: a frame that came late moves the list further, as the
 * compositor would. `BENCH_STEP` instead moves it by that many pixels a frame, however long the
 * frame took: a stress mode far past what a finger can do (700 px a frame at 60 Hz is 42,000
 * px/s in the feed).
 */
const SPEED_PX_PER_S = Number(process.env.BENCH_SPEED ?? 8000);
const STEP_PX = process.env.BENCH_STEP ? Number(process.env.BENCH_STEP) : null;
const MOTION = STEP_PX ? `${STEP_PX} px a frame` : `${SPEED_PX_PER_S} px/s`;

interface Figures {
  look: string;
  letters: number;
  rowsMax: number;
  frameP50: number;
  frameP95: number;
  longTasks: number;
  longTaskMs: number;
  heapMb: number;
  seconds: number;
  /** Share of frames (per cent) that took one, two, three and four or more 60 Hz periods. */
  periods: [number, number, number, number];
}

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] : 0;

/** The frames by how many 60 Hz periods each took, as shares of all frames. */
function framePeriods(frames: number[]): [number, number, number, number] {
  const counts = [0, 0, 0, 0];
  for (const ms of frames) counts[Math.min(3, Math.max(0, Math.round(ms / (1000 / 60)) - 1))] += 1;
  const share = (n: number) => Math.round((1000 * n) / Math.max(1, frames.length)) / 10;
  return counts.map(share) as [number, number, number, number];
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / 1048576;
}

/**
 * Scrolls the list to its last letter, one step a frame, waiting for each next page. Kept as
 * page source text: the script runner would wrap a passed function in helpers the page lacks.
 */
const SCROLL_WHOLE_LIST = `(async (stepPx, pxPerMs) => {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const list = document.querySelector('[aria-label="Письма"]');
  const root = document.querySelector('[data-held]');
  const frames = [];
  let rowsMax = 0;
  const held = () => Number(root.dataset.held);
  let last = await frame();
  let heldAtBottom = -1;
  for (;;) {
    const before = list.scrollTop;
    // The frame about to be drawn shows the list where the fling has got to by then.
    const lastFrame = frames.length ? frames[frames.length - 1] : 1000 / 60;
    list.scrollTop = before + (stepPx || Math.max(1, Math.round(pxPerMs * lastFrame)));
    const now = await frame();
    frames.push(now - last);
    last = now;
    rowsMax = Math.max(rowsMax, list.querySelectorAll('[role="listitem"]').length);
    if (list.scrollTop > before) continue;
    // At the bottom: done once every letter is held; else go on when a page has come
    // (perhaps during this very frame), or wait for it.
    if (held() >= Number(root.dataset.total)) break;
    if (held() !== heldAtBottom) {
      heldAtBottom = held();
      continue;
    }
    const waitUntil = performance.now() + 20000;
    while (held() === heldAtBottom && performance.now() < waitUntil) await frame();
    if (held() === heldAtBottom) throw new Error('paging stopped at ' + held());
    last = await frame();
  }
  return { frames, rowsMax, held: Number(root.dataset.held) };
})`;

function scrollWholeList(page: Page): Promise<{ frames: number[]; rowsMax: number; held: number }> {
  return page.evaluate(`${SCROLL_WHOLE_LIST}(${STEP_PX ?? 0}, ${SPEED_PX_PER_S / 1000})`);
}

const WATCH_LONG_TASKS = `(() => {
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__long.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})()`;

async function startProfile(cdp: CDPSession) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  if (WITH_TRACE) {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    });
  }
  await cdp.send('Profiler.start');
}

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 1 << 20 });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return parts.join('');
}

async function stopProfile(cdp: CDPSession, dir: string, look: string) {
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${look}.cpuprofile`), JSON.stringify(profile));
  if (WITH_TRACE) {
    const done = new Promise<string>((resolve) =>
      cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')),
    );
    await cdp.send('Tracing.end');
    const trace = await readStream(cdp, await done);
    writeFileSync(join(dir, `${look}.trace.json`), trace);
    const events = (JSON.parse(trace) as { traceEvents: TraceEvent[] }).traceEvents;
    console.log(`\n${look}: renderer main thread, self time by event`);
    console.table(traceSelfTimes(events));
  }
  console.log(`${look}: page functions, self time`);
  console.table(profileSelfTimes(profile as unknown as CpuProfile));
  console.log(`${look}: page functions, total time`);
  console.table(profileTotalTimes(profile as unknown as CpuProfile));
}

async function runLook(
  page: Page,
  cdp: CDPSession,
  origin: string,
  html: string,
  look: 'list' | 'wall',
): Promise<Figures> {
  // The empty page of the same origin is the heap's zero.
  await page.route(`${origin}/__empty.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>empty</title>' }),
  );
  await page.goto(`${origin}/__empty.html`);
  const emptyHeap = await heapMb(cdp);

  await openListPage(page, origin, html, look === 'wall' ? 'look=wall' : '');
  await page.waitForSelector('[role="listitem"]');
  await page.evaluate(WATCH_LONG_TASKS);
  if (PROFILE_DIR) await startProfile(cdp);
  const started = Date.now();
  const { frames, rowsMax, held } = await scrollWholeList(page);
  const seconds = (Date.now() - started) / 1000;
  if (PROFILE_DIR) await stopProfile(cdp, PROFILE_DIR, look);
  const long = (await page.evaluate('window.__long')) as number[];
  const heap = await heapMb(cdp);
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    look,
    letters: held,
    rowsMax,
    frameP50: Math.round(percentile(sorted, 0.5) * 10) / 10,
    frameP95: Math.round(percentile(sorted, 0.95) * 10) / 10,
    longTasks: long.length,
    longTaskMs: Math.round(long.reduce((a, b) => a + b, 0)),
    heapMb: Math.round((heap - emptyHeap) * 10) / 10,
    seconds: Math.round(seconds),
    periods: framePeriods(frames),
  };
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the app…');
    execFileSync('npm', ['run', 'build', '--silent'], { cwd: ROOT, stdio: 'inherit' });
  }
  console.log('Building the list page…');
  const html = await buildListPage({ minify: !PROFILE_DIR });
  if (PROFILE_DIR) {
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(join(PROFILE_DIR, 'page.html'), html);
  }
  const app = await startServer({ port: 0, distDir: DIST, mode: 'test', ...buildServices('test') });
  const browser = await launchBrowser();
  const results: Figures[] = [];
  try {
    const control = standInControl(app.url);
    const looks = (process.env.BENCH_LOOKS ?? 'list,wall').split(',') as ('list' | 'wall')[];
    for (const look of looks) {
      await control.reset();
      await control.seed(LETTERS);
      const context = await browser.newContext(PHONE);
      await context.request.get(`${app.url}/id/login`, { maxRedirects: 0 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      console.log(`Scrolling the ${look === 'list' ? 'plain list' : 'feed'}…`);
      results.push(await runLook(page, cdp, app.url, html, look));
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(
    `\nMail list, ${LETTERS} seeded letters, 360x740, CPU ${CPU_SLOWDOWN}x slower, scrolled at ${MOTION} (${LIST_PAGE_PATH})`,
  );
  console.table(
    results.map((r) => ({
      look: r.look,
      'letters scrolled': r.letters,
      'rows in DOM (max)': r.rowsMax,
      'frame p50 ms': r.frameP50,
      'frame p95 ms': r.frameP95,
      'long tasks': r.longTasks,
      'long task ms': r.longTaskMs,
      'heap over empty MB': r.heapMb,
      seconds: r.seconds,
    })),
  );
  console.log('Frames by 60 Hz periods taken (% of frames): 1 / 2 / 3 / 4 or more');
  for (const r of results) console.log(`  ${r.look}: ${r.periods.join(' / ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
