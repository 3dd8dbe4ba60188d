// The size budgets, checked on the built files by size-limit: prints each page's figure and
// fails when one is over. Builds first when dist/ is missing or older than the sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import sizeLimit from 'size-limit';
import filePlugin from '@size-limit/file';
import { BUDGETS, formatFigures, type Figure, type Manifest } from './budgets.ts';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, 'dist');
const MANIFEST = resolve(DIST, '.vite/manifest.json');

/** What the build reads; test files and browser tests are left out. */
const BUILD_INPUTS = [
  'src',
  'public',
  'scripts',
  'index.html',
  'auth.html',
  'vite.config.ts',
  'vite.login.config.ts',
  'package-lock.json',
];
/**
 * Matched against names inside the input directories at any depth, so editing a test or a fixture
 * does not make the build stale.
 */
const NOT_BUILT = /\.test\.tsx?$|\.fixture\.ts$/;

/**
 * Finds the most recently changed file at or below the path. A directory starts from time 0 and
 * its own time is not used, so an empty one cannot make the build stale.
 */
function newestInput(path: string): { path: string; time: number } {
  const stat = statSync(path);
  if (!stat.isDirectory()) return { path, time: stat.mtimeMs };
  let newest = { path, time: 0 };
  for (const name of readdirSync(path)) {
    if (NOT_BUILT.test(name)) continue;
    const found = newestInput(join(path, name));
    if (found.time > newest.time) newest = found;
  }
  return newest;
}

/** Why dist/ must be built again, or undefined when it is current. */
export function staleReason(root = ROOT): string | undefined {
  // The manifest's time stands for the time of the whole build.
  const manifest = resolve(root, 'dist/.vite/manifest.json');
  if (!existsSync(manifest)) return 'there is no build in dist/';
  const built = statSync(manifest).mtimeMs;
  for (const input of BUILD_INPUTS) {
    const path = resolve(root, input);
    // An input that does not exist is passed over, not reported as a change.
    if (!existsSync(path)) continue;
    const newest = newestInput(path);
    // Only a strictly newer file counts; one with the same time as the manifest leaves the build
    // current.
    if (newest.time > built) return `${relative(root, newest.path)} changed after the last build`;
  }
  return undefined;
}

/**
 * Makes one check per file, so the results can be matched to the files by position.
 */
async function gzipSizes(files: string[]): Promise<number[]> {
  const run = sizeLimit as unknown as (
    plugins: unknown[],
    config: { checks: Array<{ files: string[]; gzip: boolean }> },
  ) => Promise<Array<{ size?: number }>>;
  const results = await run([filePlugin], {
    checks: files.map((file) => ({ files: [resolve(DIST, file)], gzip: true })),
  });
  return results.map((result) => result.size ?? 0);
}

/**
 * Each file is compressed by itself and a budget's size is the sum: files of 30,000 and 12,000
 * bytes count as 42,000 against the limit.
 */
export async function measure(manifest: Manifest): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const budget of BUDGETS) {
    const files = budget.files(manifest);
    for (const file of files) {
      // Checked before measuring, so the error names the file that the manifest promised.
      if (!existsSync(resolve(DIST, file))) throw new Error(`dist/${file} is missing`);
    }
    const sizes = await gzipSizes(files);
    figures.push({
      name: budget.name,
      limit: budget.limit,
      size: sizes.reduce((sum, size) => sum + size, 0),
      files: files.map((file, i) => ({ file, size: sizes[i] })),
    });
  }
  return figures;
}

/**
 * Returns the exit code: 1 for a failed build, a missing manifest or an exceeded budget, otherwise
 * 0.
 */
async function main(): Promise<number> {
  const stale = staleReason();
  if (stale) {
    console.log(`Size budgets: ${stale}, so "npm run build" runs first.`);
    const build = spawnSync('npm', ['run', 'build', '--silent'], { cwd: ROOT, stdio: 'inherit' });
    // The status is null when npm could not start or was ended by a signal, so anything but 0
    // counts as failure.
    if (build.status !== 0) {
      console.error('Size budgets: the build failed; run "npm run build" and read its errors.');
      return 1;
    }
  }
  if (!existsSync(MANIFEST)) {
    console.error(
      `Size budgets: ${relative(ROOT, MANIFEST)} is missing: run "npm run build" first.`,
    );
    return 1;
  }
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;
  const figures = await measure(manifest);
  console.log(formatFigures(figures));
  // A size equal to its limit still passes.
  const over = figures.filter((f) => f.size > f.limit);
  if (over.length > 0) {
    console.error(
      `Size budgets: ${over.length} over budget: ${over.map((f) => f.name).join('; ')}`,
    );
    return 1;
  }
  return 0;
}

// A checkout path with spaces or non-ASCII letters is percent-encoded in the module URL.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Runs only when the script is started directly, so importing `staleReason` or `measure` neither
  // builds nor exits.
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`Size budgets: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
