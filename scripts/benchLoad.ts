// Page-load benchmark of the app page: serves the build with the stand-in, runs Lighthouse
// (mobile, simulated throttling) cold and warm on the app and, in turn with it, on a static
// floor page of its first screen (the rows the app drew, its own style sheets, no script), and
// prints the medians of the paint and blocking figures, the bytes by resource type, the
// app/floor ratios of FCP and LCP and which element is the largest paint. A benchmark, not a
// test: it asserts nothing.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { buildServices } from '../devserver/app.ts';
import { startServer } from '../devserver/server.ts';

const ROOT = resolve(import.meta.dirname, '..');

/** Set by the mail list when the page's first rows are drawn (user timing). */
export const FIRST_ROWS_MARK = 'mail-list-first-rows';

export interface LoadFigures {
  fcp: number;
  /** The first rows of the inbox drawn (ms from navigation start, as observed); NaN without the mark. */
  firstRows: number;
  lcp: number;
  tbt: number;
  /** Transferred bytes by resource type ("script", "stylesheet", "document", ..., "total"). */
  bytes: Record<string, number>;
  /** The largest paint's element, as Lighthouse names it. */
  lcpElement?: string;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface NodeItem {
  type: 'node';
  selector?: string;
  nodeLabel?: string;
}

/** The first element named anywhere in an audit's details (tables nest in lists). */
function firstNode(details: unknown): NodeItem | undefined {
  if (!details || typeof details !== 'object') return undefined;
  if ((details as { type?: unknown }).type === 'node') return details as NodeItem;
  for (const value of Object.values(details)) {
    const found = firstNode(value);
    if (found) return found;
  }
  return undefined;
}

/** The figures of one Lighthouse report. */
export function figuresOf(lhr: Pick<Result, 'audits'>): LoadFigures {
  const value = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN);
  const bytes: Record<string, number> = {};
  const summary = lhr.audits['resource-summary']?.details as
    { items?: Array<{ resourceType?: string; transferSize?: number }> } | undefined;
  for (const item of summary?.items ?? []) {
    if (item.resourceType) bytes[item.resourceType] = Number(item.transferSize ?? 0);
  }
  const timings = lhr.audits['user-timings']?.details as
    { items?: Array<{ name?: string; startTime?: number; timingType?: string }> } | undefined;
  const mark = timings?.items?.find((item) => item.name === FIRST_ROWS_MARK);
  const node = firstNode(lhr.audits['largest-contentful-paint-element']?.details);
  return {
    lcpElement: node
      ? `${node.selector ?? ''} "${(node.nodeLabel ?? '').slice(0, 40)}"`
      : undefined,
    firstRows: Number(mark?.startTime ?? NaN),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes,
  };
}

/** Medians of several runs, each figure on its own. */
export function medianFigures(runs: LoadFigures[]): LoadFigures {
  const types = [...new Set(runs.flatMap((run) => Object.keys(run.bytes)))];
  return {
    firstRows: median(runs.map((r) => r.firstRows)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    bytes: Object.fromEntries(
      types.map((type) => [type, median(runs.map((r) => r.bytes[type] ?? 0))]),
    ),
    lcpElement: mostCommon(runs.map((r) => r.lcpElement ?? '-')),
  };
}

const mostCommon = (values: string[]): string => {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '-';
};

/** The app's FCP and LCP over the floor's. */
export function ratios(app: LoadFigures, floor: LoadFigures): { fcp: number; lcp: number } {
  const round = (value: number) => Math.round(value * 100) / 100;
  return { fcp: round(app.fcp / floor.fcp), lcp: round(app.lcp / floor.lcp) };
}

/**
 * The floor page: the app's first screen as it was drawn, its scripts taken out and its style
 * sheets kept. Read from the live page in Chromium.
 */
async function floorPageOf(url: string): Promise<{ html: string; paints: string[] }> {
  const { launchBrowser, PHONE } = await import('../e2e/harness.ts');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[role="listitem"] [role="checkbox"]', { timeout: 30000 });
    await page.waitForTimeout(1500);
    // The page's own largest-paint candidates: when, how large, and the element if it is still
    // in the page (a node replaced since is no longer there to name).
    const paints = await page.evaluate(
      `new Promise((done) => new PerformanceObserver((list, observer) => {
        observer.disconnect();
        done(list.getEntries().map((e) => {
          const el = e.element;
          const name = el
            ? el.tagName.toLowerCase() + '.' + String(el.className).split(' ')[0] +
              ' "' + (el.textContent || '').trim().slice(0, 30) + '"'
            : '(no longer in the page)';
          return Math.round(e.startTime) + ' ms, ' + e.size + ' px²: ' + name;
        }));
      }).observe({ type: 'largest-contentful-paint', buffered: true }))`,
    );
    const html = await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const element of copy.querySelectorAll(
        'script, link[rel="modulepreload"], link[rel="preload"], link[rel="manifest"]',
      )) {
        element.remove();
      }
      return `<!doctype html>${copy.outerHTML}`;
    });
    return { html, paints: paints as string[] };
  } finally {
    await browser.close();
  }
}

const BYTE_TYPES = ['script', 'stylesheet', 'document', 'font', 'image', 'other', 'total'];

export function formatTable(rows: Array<[string, LoadFigures]>): string {
  const head = [
    '',
    'first rows ms',
    'FCP ms',
    'LCP ms',
    'TBT ms',
    ...BYTE_TYPES.map((t) => `${t} KB`),
  ];
  const lines = rows.map(([name, f]) => [
    name,
    Number.isNaN(f.firstRows) ? '-' : f.firstRows.toFixed(0),
    f.fcp.toFixed(0),
    f.lcp.toFixed(0),
    f.tbt.toFixed(0),
    ...BYTE_TYPES.map((t) => ((f.bytes[t] ?? 0) / 1000).toFixed(1)),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [row(head), ...lines.map(row)].join('\n');
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
  const distDir = resolve(ROOT, process.env.DIST_DIR ?? 'dist');
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new Error(`No build in ${distDir}: run "npm run build" first`);
  }
  const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromePath)) {
    throw new Error(`Chromium was not found at ${chromePath}: install it or set CHROMIUM_PATH`);
  }

  // A copy of the build with the floor page beside the app's.
  const served = mkdtempSync(join(tmpdir(), 'bench-load-'));
  cpSync(distDir, served, { recursive: true });
  const app = await startServer({
    port: 0,
    distDir: served,
    mode: 'test',
    ...buildServices('test'),
  });
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const url = `${app.url}/#/folder/INBOX`;
    const floor = await floorPageOf(url);
    writeFileSync(join(served, 'floor.html'), floor.html);
    const floorUrl = `${app.url}/floor.html`;
    const audit = async (warm: boolean, target = url): Promise<LoadFigures> => {
      const flags: Flags = {
        port: chrome.port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance'],
        // Cold: the cache, the service worker and the origin's storage are cleared first;
        // warm: they are kept from the runs before.
        disableStorageReset: warm,
      };
      const result = await lighthouse(target, flags);
      if (!result) throw new Error('Lighthouse gave no report');
      const error = result.lhr.runtimeError;
      if (error) throw new Error(`Lighthouse: ${error.code} ${error.message}`);
      return figuresOf(result.lhr);
    };

    console.log(
      `Lighthouse ${'12.2.3'} on ${url}: mobile, simulated throttling, ${runs} runs each`,
    );
    // The app and its floor in turn, so that the machine's load falls on both alike.
    const cold: LoadFigures[] = [];
    const floorCold: LoadFigures[] = [];
    for (let i = 0; i < runs; i++) {
      cold.push(await audit(false));
      floorCold.push(await audit(false, floorUrl));
    }
    // One load installs the service worker and fills the caches; the warm runs follow it.
    await audit(true);
    await audit(true, floorUrl);
    const warm: LoadFigures[] = [];
    const floorWarm: LoadFigures[] = [];
    for (let i = 0; i < runs; i++) {
      warm.push(await audit(true));
      floorWarm.push(await audit(true, floorUrl));
    }
    const figures = {
      cold: medianFigures(cold),
      floorCold: medianFigures(floorCold),
      warm: medianFigures(warm),
      floorWarm: medianFigures(floorWarm),
    };
    console.log(
      formatTable([
        ['cold (median)', figures.cold],
        ['floor cold', figures.floorCold],
        ['warm (median)', figures.warm],
        ['floor warm', figures.floorWarm],
      ]),
    );
    for (const [name, app_, floor] of [
      ['cold', figures.cold, figures.floorCold],
      ['warm', figures.warm, figures.floorWarm],
    ] as const) {
      const r = ratios(app_, floor);
      console.log(`${name}: app/floor FCP ${r.fcp}x, LCP ${r.lcp}x`);
    }
    console.log(
      `largest paint, app: ${figures.cold.lcpElement} (warm: ${figures.warm.lcpElement})`,
    );
    console.log(`largest paint, floor: ${figures.floorCold.lcpElement}`);
    console.log('largest-paint candidates of the app, unthrottled, in Chromium:');
    for (const paint of floor.paints) console.log(`  ${paint}`);
  } finally {
    chrome.kill();
    await app.close();
    rmSync(served, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(`bench:load: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
