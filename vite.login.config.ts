// The login page's own build: after the app page's, into the same folder, with the same plugins
// but the service worker's and the app page's, so its bundle shares no chunk with the app page.
import { resolve } from 'node:path';
import { defineConfig, type PluginOption } from 'vite';
import base from './vite.config.ts';
import { LOGIN_MANIFEST, loginBuildPlugin } from './scripts/loginPage.ts';

function flatten(options: PluginOption[]): PluginOption[] {
  return options.flatMap((option) => (Array.isArray(option) ? flatten(option) : [option]));
}

const APP_ONLY = (name: string) => name.startsWith('vite-plugin-pwa') || name === 'app-page';

export default defineConfig({
  ...base,
  plugins: [
    ...flatten(base.plugins ?? []).filter(
      (option) =>
        !(
          option &&
          typeof option === 'object' &&
          'name' in option &&
          APP_ONLY(String(option.name))
        ),
    ),
    loginBuildPlugin(),
  ],
  build: {
    ...base.build,
    emptyOutDir: false,
    manifest: LOGIN_MANIFEST,
    // The page has no module preload links (its on-demand chunks import only its bundle, which
    // is loaded already), so it goes without Vite's polyfill for them.
    modulePreload: false,
    rollupOptions: {
      ...base.build?.rollupOptions,
      input: { auth: resolve(import.meta.dirname, 'auth.html') },
      // The page's chunks loaded on demand are named for it, like its entry: the app page's
      // offline shell leaves them out.
      output: { chunkFileNames: 'assets/auth-[name]-[hash].js' },
    },
  },
});
