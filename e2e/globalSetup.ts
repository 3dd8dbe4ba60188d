/*
 * Throws when no Chromium can be found or dist/index.html is absent, the browser being checked
 * first.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from './harness';

export default function setup(): void {
  findChromium();
  if (!existsSync(resolve(import.meta.dirname, '../dist/index.html'))) {
    throw new Error('No build in dist/: run "npm run build" before "npm run test:e2e"');
  }
}
