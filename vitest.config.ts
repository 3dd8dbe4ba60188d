import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Vitest resolves like Node (main fields and the "module" condition off), which picks the
// CommonJS builds; their ES builds import react through the alias.
const ES_BUILDS = { mainFields: ['module'], conditions: ['module', 'module-sync'] };

/** The installed packages that import react or react-dom (found by their package files). */
function reactUsers(): RegExp {
  const root = resolve(import.meta.dirname, 'node_modules');
  const names = readdirSync(root).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(root, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  const users = names.filter((name) => {
    if (name === 'react' || name === 'react-dom') return false;
    try {
      const pkg = JSON.parse(readFileSync(join(root, name, 'package.json'), 'utf8')) as {
        dependencies?: Record<string, string>;
        peerDependencies?: Record<string, string>;
      };
      const needs = { ...pkg.peerDependencies, ...pkg.dependencies };
      return 'react' in needs || 'react-dom' in needs;
    } catch {
      return false;
    }
  });
  const escaped = users.map((name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  return new RegExp(`/node_modules/(${escaped.join('|')})/`);
}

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
          // stands in for it; loaded by Node they would bring React itself. Found by their
          // package files, so a library added later is covered too.
          inline: [reactUsers()],
        },
      },
    },
  }),
);
