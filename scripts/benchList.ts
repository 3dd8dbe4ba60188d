/**
 * `npm run bench:list`: scrolls a 10,000-letter inbox through the mail list in both looks on a
 * throttled phone, beside two floor pages (the same rows and cards, the list's own markup and
 * style sheet, in a plain virtual list with no framework: scripts/benchFloor.ts), and prints
 * what each scroll cost. It builds the app, serves it with the stand-in, seeds the inbox, opens
 * the list page (e2e/listEntry.tsx, the list body on the real store, bundled in production
 * mode) in Chromium at 360x740, at each CPU slowdown, the four pages in alternating rounds, and
 * prints per page: frames on time, missed vsyncs per second, main-thread time per frame (script,
 * style, layout), long tasks, the most rows in the DOM, the JS heap over that of an empty page
 * after the scroll, and its growth after going back to the top and scrolling again (a leak
 * check). It asserts nothing.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildServices } from '../devserver/app';
import { standInControl } from '../devserver/controlClient';
import { startServer } from '../devserver/server';
import { DIST, PHONE, ROOT, launchBrowser } from '../e2e/harness';
import { buildListPage, openListPage } from '../e2e/listPage';
import { floorPage, frameFigures, type FloorTemplate } from './benchFloor';
import {
  profileSelfTimes,
  profileTotalTimes,
  traceSelfTimes,
  type CpuProfile,
  type TraceEvent,
} from './benchListTrace';

const LETTERS = Number(process.env.BENCH_LETTERS ?? 10000);
/** CPU slowdowns, each a table of its own. */
const CPU_SLOWDOWNS = (process.env.BENCH_CPU ?? '4,6').split(',').map(Number);
/** Rounds of the four pages at each slowdown, their order alternating. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
/** Seconds of scrolling per page (the list pauses for pages); 0: to the last letter. */
const SCROLL_SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
/** The leak check's second pass: this many pixels a frame back over the same stretch. */
const LEAK_PASS_STEP = 1500;
/** A folder for a CPU profile and a trace of each look's scroll (unminified page); none: off. */
const PROFILE_DIR = process.env.BENCH_PROFILE;
/** A folder for a shot of each page as its first round opens it; none: off. */
const SHOTS_DIR = process.env.BENCH_SHOTS;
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

type PageName = 'list' | 'list floor' | 'feed' | 'feed floor';

interface Figures {
  page: PageName;
  round: number;
  letters: number;
  rowsMax: number;
  onTimePct: number;
  missedPerS: number;
  /** Main-thread ms per frame: all tasks, then script, style and layout. */
  taskMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  longTasks: number;
  longTaskMs: number;
  heapMb: number;
  /** Heap after going back to the top and over the same stretch again, less `heapMb`. */
  heapGrowthMb: number;
  seconds: number;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / 1048576;
}

/** The renderer's running totals (seconds) of tasks, script, style and layout. */
async function mainThread(cdp: CDPSession) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    task: value('TaskDuration'),
    script: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
  };
}

/**
 * Scrolls the list down, one step a frame, waiting for each next page, until the last letter
 * or `maxMs` of scrolling (or `untilTop` px). Kept as page source text: the script runner would
 * wrap a passed function in helpers the page lacks.
 */
const SCROLL_LIST = `(async (stepPx, pxPerMs, maxMs, untilTop) => {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const list = document.querySelector('[aria-label="Письма"]');
  const root = document.querySelector('[data-held]');
  const frames = [];
  let rowsMax = 0;
  let scrolled = 0;
  const held = () => Number(root.dataset.held);
  let last = await frame();
  let heldAtBottom = -1;
  for (;;) {
    if (maxMs && scrolled >= maxMs) break;
    if (untilTop && list.scrollTop >= untilTop) break;
    const before = list.scrollTop;
    // The frame about to be drawn shows the list where the fling has got to by then.
    const lastFrame = frames.length ? frames[frames.length - 1] : 1000 / 60;
    list.scrollTop = before + (stepPx || Math.max(1, Math.round(pxPerMs * lastFrame)));
    const now = await frame();
    frames.push(now - last);
    scrolled += now - last;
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
  return { frames, rowsMax, held: held(), top: list.scrollTop };
})`;

interface ScrollResult {
  frames: number[];
  rowsMax: number;
  held: number;
  top: number;
}

function scrollList(
  page: Page,
  options: { stepPx?: number; maxMs?: number; untilTop?: number },
): Promise<ScrollResult> {
  const { stepPx = STEP_PX ?? 0, maxMs = 0, untilTop = 0 } = options;
  return page.evaluate(
    `${SCROLL_LIST}(${stepPx}, ${SPEED_PX_PER_S / 1000}, ${maxMs}, ${untilTop})`,
  );
}

const BACK_TO_TOP = `(async () => {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  document.querySelector('[aria-label="Письма"]').scrollTop = 0;
  for (let i = 0; i < 30; i++) await frame();
})()`;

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

/** How a page is opened: the app's list page in a look, or a floor page. */
type Opener = (page: Page) => Promise<void>;

async function runPage(
  page: Page,
  cdp: CDPSession,
  origin: string,
  name: PageName,
  round: number,
  open: Opener,
): Promise<Figures> {
  // The empty page of the same origin is the heap's zero.
  await page.route(`${origin}/__empty.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>empty</title>' }),
  );
  await page.goto(`${origin}/__empty.html`);
  const emptyHeap = await heapMb(cdp);

  await open(page);
  await page.waitForSelector('[role="listitem"]');
  // The first screen settles (the virtual list takes over) before the clock starts.
  await page.waitForTimeout(1500);
  if (SHOTS_DIR && round === 1) {
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: join(SHOTS_DIR, `${name.replace(' ', '-')}.png`) });
  }
  await page.evaluate(WATCH_LONG_TASKS);
  const label = name.replace(' ', '-');
  if (PROFILE_DIR) await startProfile(cdp);
  const before = await mainThread(cdp);
  const started = Date.now();
  const scroll = await scrollList(page, { maxMs: SCROLL_SECONDS * 1000 });
  const seconds = (Date.now() - started) / 1000;
  const after = await mainThread(cdp);
  if (PROFILE_DIR) await stopProfile(cdp, PROFILE_DIR, `${label}-${round}`);
  const long = (await page.evaluate('window.__long')) as number[];
  const heap = await heapMb(cdp);
  // The leak check: back to the top and over the same stretch again, quickly.
  await page.evaluate(BACK_TO_TOP);
  await scrollList(page, { stepPx: LEAK_PASS_STEP, untilTop: scroll.top });
  await page.evaluate(BACK_TO_TOP);
  const heapAgain = await heapMb(cdp);
  const { frames } = scroll;
  const perFrame = (key: keyof typeof before) =>
    Math.round(((after[key] - before[key]) * 1000 * 10) / Math.max(1, frames.length)) / 10;
  const figures = frameFigures(frames);
  return {
    page: name,
    round,
    letters: scroll.held,
    rowsMax: scroll.rowsMax,
    onTimePct: figures.onTimePct,
    missedPerS: figures.missedPerS,
    taskMs: perFrame('task'),
    scriptMs: perFrame('script'),
    styleMs: perFrame('style'),
    layoutMs: perFrame('layout'),
    longTasks: long.length,
    longTaskMs: Math.round(long.reduce((a, b) => a + b, 0)),
    heapMb: Math.round((heap - emptyHeap) * 10) / 10,
    heapGrowthMb: Math.round((heapAgain - heap) * 10) / 10,
    seconds: Math.round(seconds),
  };
}

/**
 * The floor pages' templates: a row and a card as the app's list page draws them, once the
 * virtual list has taken over and the first card's picture has come.
 */
async function captureTemplates(
  context: BrowserContext,
  origin: string,
  html: string,
): Promise<{ list: FloorTemplate; feed: FloorTemplate }> {
  const page = await context.newPage();
  const css = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const capture = async (query: string, selector: string) => {
    await openListPage(page, origin, html, query);
    await page.waitForSelector(selector, { timeout: 30000 });
    await page.waitForTimeout(1000);
    return page.evaluate((css) => {
      const list = document.querySelector('[aria-label="Письма"]')!;
      const picture = document.querySelector<HTMLImageElement>('img[alt$=" message preview"]');
      const row = (picture?.closest('[role="listitem"]') ??
        [...list.querySelectorAll('[role="listitem"]')].find((r) =>
          r.querySelector('[role="checkbox"]'),
        ))! as HTMLElement;
      const found = picture ? /\/preview-image\/(\d+)\.(\w+)/.exec(picture.src) : null;
      return {
        css,
        rowHtml: row.outerHTML,
        rowHeight: row.getBoundingClientRect().height,
        listClass: list.getAttribute('class') ?? '',
        picture: found
          ? { uid: parseInt(picture!.alt, 10), gid: Number(found[1]), extension: found[2] }
          : undefined,
      };
    }, css);
  };
  const list = await capture('', '[role="listitem"][data-react-window-index] [role="checkbox"]');
  const feed = await capture(
    'look=wall',
    '[role="listitem"][data-react-window-index] img[alt$=" message preview"]',
  );
  await page.close();
  return { list, feed };
}

const mean = (values: number[]) =>
  Math.round((10 * values.reduce((a, b) => a + b, 0)) / Math.max(1, values.length)) / 10;

function printTable(cpu: number, results: Figures[]) {
  console.log(
    `\nMail list, ${LETTERS} seeded letters, 360x740, CPU ${cpu}x slower, ${MOTION}, ` +
      `${SCROLL_SECONDS ? `${SCROLL_SECONDS} s of scrolling` : 'to the last letter'} per page`,
  );
  const row = (r: Figures, round: string) => ({
    page: r.page,
    round,
    'on time %': r.onTimePct,
    'missed vsyncs/s': r.missedPerS,
    'main ms/frame': r.taskMs,
    'script/style/layout': `${r.scriptMs} / ${r.styleMs} / ${r.layoutMs}`,
    'long tasks (ms)': `${r.longTasks} (${r.longTaskMs})`,
    'rows in DOM': r.rowsMax,
    letters: r.letters,
    'heap MB': r.heapMb,
    'heap again MB': r.heapGrowthMb,
  });
  const pages: PageName[] = ['list', 'list floor', 'feed', 'feed floor'];
  const rows = [];
  for (const name of pages) {
    const mine = results.filter((r) => r.page === name);
    rows.push(...mine.map((r) => row(r, String(r.round))));
    if (mine.length > 1) {
      const avg = (key: keyof Figures) => mean(mine.map((r) => r[key] as number));
      rows.push({
        ...row(
          {
            ...mine[0],
            onTimePct: avg('onTimePct'),
            missedPerS: Math.round(100 * (avg('missedPerS') as number)) / 100,
            taskMs: avg('taskMs'),
            scriptMs: avg('scriptMs'),
            styleMs: avg('styleMs'),
            layoutMs: avg('layoutMs'),
            longTasks: avg('longTasks'),
            longTaskMs: avg('longTaskMs'),
            rowsMax: Math.max(...mine.map((r) => r.rowsMax)),
            letters: Math.max(...mine.map((r) => r.letters)),
            heapMb: avg('heapMb'),
            heapGrowthMb: avg('heapGrowthMb'),
          },
          'mean',
        ),
      });
    }
  }
  console.table(rows);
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
  const tables: [number, Figures[]][] = [];
  try {
    const control = standInControl(app.url);
    await control.reset();
    await control.seed(LETTERS);
    const login = async (context: BrowserContext) => {
      await context.request.get(`${app.url}/id/login`, { maxRedirects: 0 });
    };
    const capturing = await browser.newContext(PHONE);
    await login(capturing);
    console.log('Taking the row and the card from the list page…');
    const templates = await captureTemplates(capturing, app.url, html);
    await capturing.close();
    const floors = {
      list: floorPage(templates.list, LETTERS),
      feed: floorPage(templates.feed, LETTERS),
    };
    const serveFloor =
      (body: string): Opener =>
      async (page) => {
        const path = `${app.url}/__floor.html`;
        await page.route(path, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
        );
        await page.goto(path);
      };
    const openers: Record<PageName, Opener> = {
      list: (page) => openListPage(page, app.url, html, ''),
      'list floor': serveFloor(floors.list),
      feed: (page) => openListPage(page, app.url, html, 'look=wall'),
      'feed floor': serveFloor(floors.feed),
    };
    const looks = (process.env.BENCH_LOOKS ?? 'list,wall').split(',');
    const pairs: [PageName, PageName][] = [];
    if (looks.includes('list')) pairs.push(['list', 'list floor']);
    if (looks.includes('wall')) pairs.push(['feed', 'feed floor']);
    for (const cpu of CPU_SLOWDOWNS) {
      const results: Figures[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        for (const [app_, floor] of pairs) {
          // Rounds alternate which of the pair goes first.
          const order = round % 2 ? [app_, floor] : [floor, app_];
          for (const name of order) {
            const context = await browser.newContext(PHONE);
            await login(context);
            const page = await context.newPage();
            const cdp = await context.newCDPSession(page);
            await cdp.send('Performance.enable');
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
            console.log(`CPU ${cpu}x, round ${round}: ${name}…`);
            results.push(await runPage(page, cdp, app.url, name, round, openers[name]));
            await context.close();
          }
        }
      }
      tables.push([cpu, results]);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  for (const [cpu, results] of tables) printTable(cpu, results);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
