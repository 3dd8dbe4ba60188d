// After the build: renders the login page in Node at the pre-render width and writes the markup
// into "root" and the collected rules into "server-styles" of dist/auth.html. The render uses
// the build's own configuration (its runtime aliases included), without the service worker.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, loadConfigFromFile, type PluginOption } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
const ENTRY = resolve(ROOT, 'src/login/prerender.tsx');
export const ROOT_ELEMENT = '<div id="root" role="application"></div>';
export const STYLE_ELEMENT = '<style id="server-styles"></style>';

function flatten(options: PluginOption[]): PluginOption[] {
  return options.flatMap((option) => (Array.isArray(option) ? flatten(option) : [option]));
}

function keepPlugin(option: PluginOption): boolean {
  if (!option || typeof option !== 'object' || !('name' in option)) return Boolean(option);
  const name = String(option.name);
  return !name.startsWith('vite-plugin-pwa') && !name.startsWith('login-page');
}

/** Puts the markup and the rules into the page; throws when the page lacks either element. */
export function fillPrerender(page: string, html: string, css: string): string {
  if (!page.includes(ROOT_ELEMENT) || !page.includes(STYLE_ELEMENT)) {
    throw new Error('auth.html has no empty "root" and "server-styles" elements to fill');
  }
  return page
    .replace(ROOT_ELEMENT, () => ROOT_ELEMENT.replace('></div>', `>${html}</div>`))
    .replace(STYLE_ELEMENT, () =>
      STYLE_ELEMENT.replace('></style>', `>${css.replace(/<\/style/gi, '<\\/style')}</style>`),
    );
}

async function renderInNode(): Promise<{ html: string; css: string }> {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    resolve(ROOT, 'vite.config.ts'),
  );
  const config = loaded?.config ?? {};
  const outDir = mkdtempSync(join(tmpdir(), 'login-prerender-'));
  try {
    await build({
      configFile: false,
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      resolve: config.resolve,
      define: config.define,
      css: config.css,
      plugins: flatten(config.plugins ?? []).filter(keepPlugin),
      ssr: { noExternal: true, target: 'node' },
      build: {
        ssr: ENTRY,
        outDir,
        emptyOutDir: true,
        minify: false,
        sourcemap: false,
        // One file: the page's on-demand chunks are drawn into the markup too.
        rollupOptions: {
          output: { entryFileNames: 'prerender.mjs', format: 'es', codeSplitting: false },
        },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as {
      prerenderLogin(): Promise<{ html: string; css: string }>;
    };
    return await module.prerenderLogin();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const page = resolve(ROOT, process.env.DIST_DIR ?? 'dist', 'auth.html');
  const { html, css } = await renderInNode();
  writeFileSync(page, fillPrerender(readFileSync(page, 'utf8'), html, css));
  console.log(
    `auth.html pre-rendered: ${html.length} characters of markup, ${css.length} of styles`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main();
}
