// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUDGETS, formatFigures, loadedFiles, type Manifest } from './budgets';
import { staleReason } from './size';

// As Vite writes it: pages and source modules by their path, shared chunks by "_" and name.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-a.js',
    isEntry: true,
    imports: ['_runtime-b.js'],
    dynamicImports: ['src/screens/maillist/index.tsx', 'src/screens/compose/index.tsx'],
    css: ['assets/index-a.css'],
  },
  'auth.html': { file: 'assets/auth-c.js', isEntry: true, imports: ['_runtime-b.js'] },
  '_runtime-b.js': { file: 'assets/runtime-b.js' },
  'src/screens/maillist/index.tsx': {
    file: 'assets/maillist-d.js',
    isDynamicEntry: true,
    imports: ['_runtime-b.js', '_list-e.js'],
    dynamicImports: ['src/ui/components/TinderSwipe/index.ts'],
    css: ['assets/maillist-d.css'],
  },
  '_list-e.js': {
    file: 'assets/list-e.js',
    imports: ['_runtime-b.js'],
    css: ['assets/list-e.css'],
  },
  'src/ui/components/TinderSwipe/index.ts': { file: 'assets/tinder-f.js', isDynamicEntry: true },
  'src/screens/compose/index.tsx': { file: 'assets/compose-g.js', isDynamicEntry: true },
};

// Each case walks the small manifest above, so the expected lists follow from its `imports`,
// `dynamicImports` and `css` fields alone. Budgets are picked by position: reordering `BUDGETS`
// would point these checks at other pages.
describe('the files a page loads first', () => {
  it("counts the app page's entry and the first screen with their static imports and CSS, once each", () => {
    // The walk starts at `index.html` and at `src/screens/maillist`, which resolves to its
    // `/index.tsx` key. Three chunks import `_runtime-b.js`, yet it may appear once. Both sides
    // are sorted because the result follows the order of the walk.
    const app = BUDGETS[0].files(manifest);
    expect(app.sort()).toEqual(
      [
        'assets/index-a.js',
        'assets/index-a.css',
        'assets/runtime-b.js',
        'assets/maillist-d.js',
        'assets/maillist-d.css',
        'assets/list-e.js',
        'assets/list-e.css',
      ].sort(),
    );
    // What the screens load on demand is not counted.
    expect(app).not.toContain('assets/tinder-f.js');
    expect(app).not.toContain('assets/compose-g.js');
  });

  it('counts the login page and the service worker on their own', () => {
    expect(BUDGETS[1].files(manifest).sort()).toEqual(['assets/auth-c.js', 'assets/runtime-b.js']);
    // This budget ignores the manifest and returns a fixed name, as the worker has no entry there.
    expect(BUDGETS[2].files(manifest)).toEqual(['sw.js']);
  });

  // Suffixes are tried in turn: `src/screens/compose` misses as it stands, with `.ts`, `.tsx` and
  // `/index.ts`, then matches with `/index.tsx`.
  it.each([
    ['a module named without its extension', 'src/screens/maillist', 'assets/maillist-d.js'],
    ['a module named by its folder', 'src/screens/compose', 'assets/compose-g.js'],
  ])('finds %s', (_name, module, file) => {
    expect(loadedFiles(manifest, [module])).toContain(file);
  });

  it('names a first-view module the build does not have, instead of counting nothing', () => {
    // The call is wrapped in a function so that `expect` can catch the throw. A silent miss would
    // drop the screen from the sum and let the budget pass.
    expect(() => loadedFiles(manifest, ['src/screens/inbox/index.ts'])).toThrow(
      /"src\/screens\/inbox\/index.ts" is no chunk of the build/,
    );
  });
});

describe('the report', () => {
  it('prints each figure against its budget, its files by size, and marks one over budget', () => {
    // The first figure is 1,500 bytes over its limit and lists its smaller file first, so both the
    // verdict and the sorting have something to show.
    const text = formatFigures([
      {
        name: 'app page',
        size: 91_500,
        limit: 90_000,
        files: [
          { file: 'a.js', size: 1_500 },
          { file: 'b.js', size: 90_000 },
        ],
      },
      {
        name: 'service worker',
        size: 12_100,
        limit: 15_000,
        files: [{ file: 'sw.js', size: 12_100 }],
      },
    ]);
    // KB here is 1000 bytes: 91,500 prints as 91.5. Sizes are padded to nine characters after a
    // four-space indent, which gives `1.5 KB` one more leading space than `90.0 KB`.
    expect(text.split('\n')).toEqual([
      'app page: 91.5 KB gzip of 90.0 KB (OVER BUDGET by 1.5 KB)',
      '      90.0 KB  b.js',
      '       1.5 KB  a.js',
      'service worker: 12.1 KB gzip of 15.0 KB (ok)',
      '      12.1 KB  sw.js',
    ]);
  });
});

describe('the build check', () => {
  let root: string;
  // Leaves out `dist/`, so a case has no build until it calls `build`.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'budgets-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src/main.ts'), '');
    writeFileSync(join(root, 'src/main.test.ts'), '');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const build = (at: number) => {
    mkdirSync(join(root, 'dist/.vite'), { recursive: true });
    writeFileSync(join(root, 'dist/.vite/manifest.json'), '{}');
    // Stamped after the write, since writing sets the time to now. Times are in seconds, and small
    // fixed numbers keep the order independent of the clock.
    utimesSync(join(root, 'dist/.vite/manifest.json'), at, at);
  };
  const touch = (path: string, at: number) => utimesSync(join(root, path), at, at);

  it('asks for a build when there is none', () => {
    expect(staleReason(root)).toBe('there is no build in dist/');
  });

  it('asks again when a source changed after the build, not for a test file', () => {
    // Source at 1000, build at 2000, test file at 3000: only the test file is newer, so no reason
    // is expected. Moving the source to 2500 puts it past the build.
    touch('src/main.ts', 1000);
    touch('src/main.test.ts', 3000);
    build(2000);
    expect(staleReason(root)).toBeUndefined();
    touch('src/main.ts', 2500);
    expect(staleReason(root)).toBe('src/main.ts changed after the last build');
  });
});
