// Build-time parts of the login page "auth.html": the head (meta tags, fonts), the inline
// hand-over ahead of every outside script, the outside scripts and the counters. Addresses come
// from the settings with no origin, so unset hosts stay on the page's own host.
//
// The page's own bundle is a module script, which runs once the document is parsed. A
// synchronous script after it would hold the parser, and so the bundle and the form, for as
// long as its host takes. The ad loader is therefore deferred and the counters are inline
// module scripts: both wait for the document like the bundle and run after it, in page order
// (bundle, ad loader, counters), whatever the ad host does.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { CSP_HASHES_FILE, inlineScriptHashes } from './appPage.ts';
import { readSettings, type Settings } from '../src/core/config/settings.ts';
import { countersMarkup } from '../src/login/inline/counters.ts';
import { handOverScript } from '../src/login/identity/handOver.ts';
import { HELPER_FAILED_EVENT } from '../src/login/identity/types.ts';
import { TEXTS } from '../src/login/texts.ts';

export const LOGIN_PAGE = 'auth.html';
export const ID_HELPER_SCRIPT_PATH = '/zelvora-id-helper/auth_events.js';
export const AD_LOADER_SCRIPT_PATH = '/norvel_async.js';

const attr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const DESCRIPTION =
  'Зелвора/почта — бесплатная электронная почта: простой, быстрый и надежный доступ к любому из ваших почтовых ящиков.';

export function loginHead(s: Settings): string {
  const meta = (name: string, content: string) =>
    `<meta name="${name}" content="${attr(content)}" />`;
  const og = (property: string, content: string) =>
    `<meta property="${property}" content="${attr(content)}" />`;
  return [
    `<title>${TEXTS.title}</title>`,
    meta('description', DESCRIPTION),
    meta('keywords', 'почта, электронная почта, e-mail, Зелвора'),
    '<meta name="google" content="notranslate" />',
    og('og:site_name', 'Зелвора/почта'),
    og('og:type', 'website'),
    og('og:locale', 'ru_RU'),
    og('og:title', TEXTS.title),
    og('og:description', DESCRIPTION),
    og('og:image', `${s.staticHost}/og/mail.png`),
    `<link rel="icon" href="${attr(s.staticHost)}/favicon.svg" type="image/svg+xml" />`,
    `<link rel="stylesheet" href="${attr(s.staticHost)}/fonts/roboto.css" />`,
    `<link rel="stylesheet" href="${attr(s.staticHost)}/fonts/corsica-zelvora-lx.css" />`,
    // The wrapper may hand over a sign-in as soon as the page starts.
    `<script>${handOverScript()}\n${helperFailureScript()}</script>`,
  ].join('\n    ');
}

/** Tells the page when the identity helper script fails to load (load errors reach the window
 * only while it captures). */
function helperFailureScript(): string {
  return `window.addEventListener('error', function (event) {
  var target = event.target;
  if (target && target.tagName === 'SCRIPT' && String(target.src).indexOf(${JSON.stringify(ID_HELPER_SCRIPT_PATH)}) !== -1) {
    window.zelvoraIdHelperFailed = true;
    window.dispatchEvent(new Event(${JSON.stringify(HELPER_FAILED_EVENT)}));
  }
}, true);`;
}

/** Inline scripts of the counters as module scripts, which run after the bundle. */
const asModules = (markup: string) => markup.replace(/<script>/g, '<script type="module">');

export function loginScripts(s: Settings): string {
  return [
    `<script async src="${attr(s.idHost + ID_HELPER_SCRIPT_PATH)}"></script>`,
    `<script defer src="${attr(s.adLoaderUrl)}"></script>`,
    asModules(countersMarkup(s.login)),
  ].join('\n    ');
}

const fillHead = (html: string, s: Settings) =>
  html.replace('<!--login-head-->', () => loginHead(s));
const fillScripts = (html: string, s: Settings) =>
  html.replace('<!--login-scripts-->', () => loginScripts(s));

export function fillLoginPage(html: string, s: Settings): string {
  return fillScripts(fillHead(html, s), s);
}

/**
 * The head goes in before the build reads the page; the scripts after, so that the build does
 * not take the counters' inline module scripts for modules of its own to bundle.
 */
export function loginPagePlugin(): Plugin[] {
  let settings: Settings;
  const onLoginPage =
    (fill: (html: string, s: Settings) => string) => (html: string, ctx: { path: string }) =>
      ctx.path.endsWith(`/${LOGIN_PAGE}`) ? fill(html, settings) : html;
  return [
    {
      name: 'login-page',
      configResolved(config) {
        settings = readSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_'), '');
      },
      transformIndexHtml: { order: 'pre', handler: onLoginPage(fillHead) },
    },
    {
      name: 'login-page-scripts',
      transformIndexHtml: { order: 'post', handler: onLoginPage(fillScripts) },
    },
  ];
}

export const LOGIN_MANIFEST = '.vite/manifest.login.json';
const APP_MANIFEST = '.vite/manifest.json';

function readJson(file: string): Record<string, unknown> {
  return existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
    : {};
}

/**
 * The login page's own build runs after the app page's into the same folder: its files join
 * the build manifest the size budgets read, and its inline scripts join the hashes the server's
 * Content-Security-Policy allows.
 */
export function loginBuildPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'login-build',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const manifest = {
        ...readJson(join(outDir, APP_MANIFEST)),
        ...readJson(join(outDir, LOGIN_MANIFEST)),
      };
      writeFileSync(join(outDir, APP_MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
      const hashesFile = join(outDir, CSP_HASHES_FILE);
      const known = readJson(hashesFile).scriptHashes;
      const hashes = new Set(Array.isArray(known) ? (known as string[]) : []);
      for (const hash of inlineScriptHashes(readFileSync(join(outDir, LOGIN_PAGE), 'utf8')))
        hashes.add(hash);
      writeFileSync(hashesFile, `${JSON.stringify({ scriptHashes: [...hashes] }, null, 2)}\n`);
    },
  };
}
