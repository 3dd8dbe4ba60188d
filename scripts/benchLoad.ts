// Page-load benchmark of the app page: serves the build with the stand-in, runs Lighthouse
// (mobile, simulated throttling) cold and warm, and prints the medians of the paint and
// blocking figures and of the bytes by resource type. A benchmark, not a test: it asserts
// nothing.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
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
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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
  return {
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
  };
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

  const app = await startServer({ port: 0, distDir, mode: 'test', ...buildServices('test') });
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const url = `${app.url}/#/folder/INBOX`;
    const audit = async (warm: boolean): Promise<LoadFigures> => {
      const flags: Flags = {
        port: chrome.port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance'],
        // Cold: the cache, the service worker and the origin's storage are cleared first;
        // warm: they are kept from the runs before.
        disableStorageReset: warm,
      };
      const result = await lighthouse(url, flags);
      if (!result) throw new Error('Lighthouse gave no report');
      const error = result.lhr.runtimeError;
      if (error) throw new Error(`Lighthouse: ${error.code} ${error.message}`);
      return figuresOf(result.lhr);
    };

    console.log(
      `Lighthouse ${'12.2.3'} on ${url}: mobile, simulated throttling, ${runs} runs each`,
    );
    const cold: LoadFigures[] = [];
    for (let i = 0; i < runs; i++) cold.push(await audit(false));
    // One load installs the service worker and fills the caches; the warm runs follow it.
    await audit(true);
    const warm: LoadFigures[] = [];
    for (let i = 0; i < runs; i++) warm.push(await audit(true));
    console.log(
      formatTable([
        ['cold (median)', medianFigures(cold)],
        ['warm (median)', medianFigures(warm)],
      ]),
    );
  } finally {
    chrome.kill();
    await app.close();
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
