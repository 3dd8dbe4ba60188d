// Browser-test harness: the system Chromium driven by playwright-core against the built app.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { Rollup } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServices } from '../devserver/app';
import { startServer, type RunningServer, type ServerMode } from '../devserver/server';

export const ROOT = resolve(import.meta.dirname, '..');
export const DIST = resolve(ROOT, 'dist');
export const ARTIFACTS = resolve(ROOT, 'e2e/artifacts');

export const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
};

/** Finds Chromium from CHROMIUM_PATH or on PATH; throws a clear error when there is none. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Starts the devserver with the stand-in services on a free port. */
export async function startApp(mode: ServerMode = 'test'): Promise<RunningServer> {
  if (!existsSync(resolve(DIST, 'index.html'))) {
    throw new Error('No build in dist/: run "npm run build" before the browser tests');
  }
  return startServer({ port: 0, distDir: DIST, mode, ...buildServices(mode) });
}

export interface PageProblems {
  consoleErrors: string[];
  pageErrors: string[];
  failedRequests: string[];
}

/** Records what went wrong on a page: console errors, uncaught errors, failed or 4xx/5xx requests. */
export function watchPage(page: Page): PageProblems {
  const problems: PageProblems = { consoleErrors: [], pageErrors: [], failedRequests: [] };
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.consoleErrors.push(msg.text());
  });
  page.on('pageerror', (error) => problems.pageErrors.push(String(error)));
  page.on('requestfailed', (request) =>
    problems.failedRequests.push(`${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400)
      problems.failedRequests.push(`${response.url()} ${response.status()}`);
  });
  return problems;
}

export interface PhoneSession {
  readonly app: RunningServer;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly problems: PageProblems;
  /** Opens a path of the app (such as "/#/folder/INBOX"). */
  open(path?: string): Promise<void>;
}

/** Where the screenshot of a failing test of this name is saved. */
export function screenshotPath(testName: string): string {
  return resolve(ARTIFACTS, `${testName.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120)}.png`);
}

/**
 * Registers the hooks of one test file: one devserver and browser for the file, a fresh
 * phone context per test, and a screenshot under e2e/artifacts/ of every failing test.
 */
export function usePhone(options: { mode?: ServerMode } = {}): PhoneSession {
  let app: RunningServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let problems: PageProblems | undefined;

  beforeAll(async () => {
    app = await startApp(options.mode ?? 'test');
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  beforeEach(async () => {
    context = await browser!.newContext(PHONE);
    page = await context.newPage();
    problems = watchPage(page);
  });
  // The shot is taken here: failure callbacks run after the after-each hooks, when the
  // context is already closed.
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && page) {
      mkdirSync(ARTIFACTS, { recursive: true });
      await page
        .screenshot({ path: screenshotPath(ctx.task.name), fullPage: true })
        .catch(() => undefined);
    }
    await context?.close();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not ready`);
    return value;
  };
  return {
    get app() {
      return need(app, 'devserver');
    },
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
    get problems() {
      return need(problems, 'page watcher');
    },
    async open(path = '/') {
      await need(page, 'page').goto(need(app, 'devserver').url + path, {
        waitUntil: 'networkidle',
      });
    },
  };
}

/**
 * Starts the Vite development server, for the development-only pages (galleries of
 * drawings and controls) that the production build leaves out.
 */
export async function startDevPages(): Promise<{ url: string; close(): Promise<void> }> {
  const { createServer } = await import('vite');
  const cacheDir = resolve(ROOT, 'node_modules', `.vite-e2e-${process.pid}`);
  const server = await createServer({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    // Test files run at once, each with its own server; a shared dependency cache would be
    // rewritten under a running page, aborting its module requests.
    cacheDir,
    server: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

/**
 * Registers the hooks of a file that tests development pages: one Vite server and one browser
 * for the file. `open` gives a fresh phone page with its problems watched.
 */
export function useDevPages() {
  let pages: Awaited<ReturnType<typeof startDevPages>> | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    pages = await startDevPages();
    browser = await launchBrowser();
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });
  return {
    async open(path: string) {
      if (!pages || !browser) throw new Error('development pages are not ready');
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const problems = watchPage(page);
      await page.goto(`${pages.url}${path}`, { waitUntil: 'networkidle' });
      return { context, page, problems };
    },
  };
}

/**
 * Builds source modules into one script for a page: `source` is the code of an entry
 * module (its imports name files by absolute path), or the path of an entry file.
 */
export async function buildPageScript(
  name: string,
  entry: { source: string } | { file: string },
): Promise<string> {
  const { build } = await import('vite');
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    let file: string;
    if ('file' in entry) file = entry.file;
    else {
      file = join(dir, 'entry.ts');
      writeFileSync(file, entry.source);
    }
    const output = await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      define: {
        __APP_VERSION__: JSON.stringify('9.9.9-e2e'),
        'process.env.NODE_ENV': JSON.stringify('production'),
      },
      build: {
        write: false,
        minify: false,
        lib: { entry: file, formats: ['iife'], name: `${name}Bundle`, fileName: 'bundle' },
      },
    });
    const result = (Array.isArray(output) ? output[0] : output) as Rollup.RollupOutput;
    return result.output[0].code;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
