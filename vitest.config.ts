import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Vitest resolves like Node (main fields and the "module" condition off), which picks the
// CommonJS builds; their ES builds import react through the alias.
const ES_BUILDS = { mainFields: ['module'], conditions: ['module', 'module-sync'] };

const REACT_USERS =
  /\/node_modules\/(@testing-library\/react|react-jss|theming|react-router|react-router-dom|react-redux|@react-spring\/[^/]+|@use-gesture\/react|react-window|react-window-infinite-loader)\//;

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: ES_BUILDS,
    environments: { ssr: { resolve: ES_BUILDS } },
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      unstubEnvs: true,
      server: {
        deps: {
          // Libraries that import react must go through the resolver, where preact/compat
          // stands in for it; loaded by Node they would bring React itself.
          inline: [REACT_USERS],
        },
      },
    },
  }),
);
