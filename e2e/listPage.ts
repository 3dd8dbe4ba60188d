// The mail-list page for the browser test and the benchmark: e2e/listEntry.tsx bundled in
// production mode (script and style sheet), served on the stand-in's own origin.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { Rollup } from 'vite';
import { ROOT } from './harness';

export const LIST_PAGE_PATH = '/__mail-list.html';

/** `minify: false` keeps the names readable in a CPU profile. */
export async function buildListPage({ minify = true } = {}): Promise<string> {
  const { build } = await import('vite');
  // The app's runtime: preact/compat in place of React.
  const { default: preact } = await import('@preact/preset-vite');
  const { scopedName } = await import('../vite.config');
  const dir = mkdtempSync(join(tmpdir(), 'mail-list-'));
  // The JSX transform picks its development form from the process's mode (tests run as "test").
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const output = await build({
      configFile: false,
      mode: 'production',
      root: ROOT,
      logLevel: 'silent',
      plugins: [preact({ prefreshEnabled: false })],
      css: { modules: { generateScopedName: scopedName } },
      define: {
        __APP_VERSION__: JSON.stringify('9.9.9-e2e'),
        'process.env.NODE_ENV': JSON.stringify('production'),
      },
      build: {
        write: false,
        minify,
        outDir: dir,
        cssCodeSplit: false,
        lib: {
          entry: resolve(ROOT, 'e2e/listEntry.tsx'),
          formats: ['iife'],
          name: 'mailList',
          fileName: 'list',
        },
      },
    });
    const result = (Array.isArray(output) ? output[0] : output) as Rollup.RollupOutput;
    const js = result.output.find((o) => o.type === 'chunk')!.code;
    const css = result.output
      .filter((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'))
      .map((o) => String(o.source))
      .join('\n');
    const safe = (text: string) => text.replace(/<\/(script|style)/gi, '<\\/$1');
    return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,minimum-scale=1.0,initial-scale=1.0,user-scalable=0"><title>Письма</title><style>html,body{margin:0;height:100%;font:15px/1.35 Arial,sans-serif}#app{height:100%}${safe(css)}</style></head><body><div id="app"></div><script>${safe(js)}</script></body></html>`;
  } finally {
    process.env.NODE_ENV = mode;
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Serves the built page at LIST_PAGE_PATH of the origin and opens it with "?" + query. */
export async function openListPage(page: Page, origin: string, html: string, query = '') {
  await page.route(`${origin}${LIST_PAGE_PATH}*`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(`${origin}${LIST_PAGE_PATH}${query ? `?${query}` : ''}#/folder/INBOX`);
}
