import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { createHash } from 'node:crypto';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appPagePlugin } from './scripts/appPage.ts';
import { loginPagePlugin } from './scripts/loginPage.ts';
import { pureCallsPlugin } from './scripts/pureCalls.ts';
import { routerTreeShakingPlugin } from './scripts/routerTreeShaking.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const devApi = process.env.DEVSERVER_URL || 'http://localhost:8080';

/** Path prefixes the devserver's stand-in answers (the identity helper script among them). */
const STAND_IN_PATHS = [
  '/rpc',
  '/api',
  '/jsonrpc',
  '/ajax',
  '/upload',
  '/logging',
  '/preview',
  '/000500',
  '/__control',
  '/attach',
  '/widget',
  '/id/',
  '/zelvora-id-helper/',
  '/norvel_async.js',
  '/icons/mail/onboarding/',
];

/** App-page classes read "Component__rule_xx": the module file's name, the rule, two hex digits. */
export function scopedName(local: string, filename: string): string {
  const component = basename(filename)
    .replace(/\.module\.css(\?.*)?$/, '')
    .replace(/\.css$/, '');
  const hash = createHash('md5').update(`${filename}:${local}`).digest('hex').slice(0, 2);
  return `${component}__${local}_${hash}`;
}

// react-router names no production build in its exports; the build takes it by path (no
// development warnings in the shipped page).
const routerProduction = process.argv.includes('build')
  ? [
      {
        find: /^react-router$/,
        replacement: resolve(
          import.meta.dirname,
          'node_modules/react-router/dist/production/index.mjs',
        ),
      },
    ]
  : [];

// react-jss (and the css-jss it brings) build their own engines from "jss-preset-default":
// they get our plugin set, so the full preset is in no page.
const jssPreset = [
  {
    find: /^jss-preset-default$/,
    replacement: resolve(import.meta.dirname, 'src/ui/theme/jssPreset.ts'),
  },
];

export default defineConfig({
  resolve: { alias: [...jssPreset, ...routerProduction] },
  plugins: [
    // preact/compat stands in for react and react-dom (the JSX runtimes and the server render
    // included); the code and its types stay written against React's API.
    preact({ prefreshEnabled: !process.env.VITEST }),
    appPagePlugin(),
    routerTreeShakingPlugin(),
    loginPagePlugin(),
    pureCallsPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectRegister: false,
      // The web-app manifest lies on the static host, named by the app page.
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
        // On-demand libraries (error reports, push) are not part of the offline shell.
        globIgnores: ['**/*.map', 'auth.html', 'assets/auth-*', 'assets/lazy-*'],
        rollupFormat: 'iife',
      },
      devOptions: { enabled: false },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  css: {
    modules: {
      generateScopedName: scopedName,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // dist/.vite/manifest.json: the size budgets read each page's files from it.
    manifest: true,
    rollupOptions: {
      // The drawing modules only define components: a page that draws none of a module's
      // drawings does not load it (the barrel of src/drawings names them all). The two helpers
      // of react-jss's `withStyles` only define functions too (CommonJS, so kept by default).
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/\/src\/drawings\/(index|createDrawing|geometry|icons|pictures)\.tsx?$/.test(id) &&
          !/\/node_modules\/(hoist-non-react-statics|react-is)\//.test(id),
      },
      // The login page is built apart (vite.login.config.ts), so it shares no chunk with this one.
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
      },
      output: {
        chunkFileNames: (chunk) => {
          const ids = chunk.moduleIds ?? [];
          if (ids.some((id) => id.includes('/node_modules/@sentry/')))
            return 'assets/lazy-reports-[hash].js';
          if (
            ids.some(
              (id) =>
                id.includes('/node_modules/@firebase/') || id.includes('/node_modules/firebase/'),
            )
          ) {
            return 'assets/lazy-push-[hash].js';
          }
          return 'assets/[name]-[hash].js';
        },
      },
    },
  },
  worker: {
    rollupOptions: {
      output: {
        // The spreadsheet worker is fetched when a spreadsheet is opened, not kept offline.
        entryFileNames: (chunk) =>
          chunk.name.startsWith('xlsWorker')
            ? 'assets/lazy-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  optimizeDeps: {
    // Scan the development pages too: a dependency found only after the first page load makes
    // Vite re-bundle and reload, aborting that page's module requests.
    entries: [
      'index.html',
      'auth.html',
      'drawings.html',
      'kit.html',
      'components.html',
      'swipe.html',
      'compose-editors.html',
    ],
    // Imported only by the spreadsheet worker, which the scan does not follow.
    include: ['@e965/xlsx'],
  },
  server: {
    // The stand-in's paths go to the devserver; the Host header is kept, since its control
    // API answers pages of their own host only.
    proxy: {
      ...Object.fromEntries(
        STAND_IN_PATHS.map((path) => [path, { target: devApi, changeOrigin: false }]),
      ),
      '/ws': { target: devApi.replace(/^http/, 'ws'), ws: true },
    },
  },
});
