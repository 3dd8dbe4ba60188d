// Size budgets of the built pages: which built files each page loads before its first view,
// read from Vite's build manifest, so a new chunk counts without a hand-kept file list.

/** One entry of Vite's build manifest (dist/.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/**
 * Source modules of the screen the default route ("/" goes to "/folder/INBOX") shows first.
 * Each is a lazy chunk; it and its static imports count in the app page's first view, and
 * what it loads later by dynamic import does not. Add a module here when the first rows need
 * it in a chunk of its own.
 */
export const FIRST_VIEW_MODULES = ['src/screens/maillist'];

/** KB as the budgets are set: 1000 bytes, of gzip at level 9. */
export const KB = 1000;

export interface Budget {
  name: string;
  /** The page's entries (HTML pages or source modules) or plain built files. */
  files: (manifest: Manifest) => string[];
  limit: number;
}

export const BUDGETS: Budget[] = [
  {
    name: 'app page, first view (index.html and the first screen)',
    files: (manifest) => loadedFiles(manifest, ['index.html', ...FIRST_VIEW_MODULES]),
    // 83.2 in all. Index chunk 50.2 (preact with compat and hooks about 8, react-router about
    // 8, the core's settings tables, operations, platform and api layers, the app shell, the
    // store with redux, react-redux, reselect and history), list chunk 14.4 (the rows, their
    // first-screen window, the bar, the list's state) and 4.2 it shares with the message
    // view and the drawer (pull-to-refresh, search, info blocks, records), CSS 4.5, icons
    // 2.3, the A/B share's hash library 2.0, bar 1.9, attachment tiles 1.2, geometry 1.1, the
    // rows' check box markup 0.6, drawing helper 0.6, the bundler's runtime 0.4. No styling
    // layer: the rows' check box and the page loader are drawn by CSS modules, and the kit
    // with jss, its theme and its controls loads with the drawer, footer, popups, snackbars
    // and other screens, after the first rows, as do the virtual list, ad slots, search bar,
    // pictures, swipe libraries, move menu, the wrapper's bridge, push, the subscription
    // helper, the message view and the not-found screen.
    limit: 90 * KB,
  },
  {
    name: 'login page, first load (auth.html)',
    files: (manifest) => loadedFiles(manifest, ['auth.html']),
    // 29.1 in all, in one bundle. By package: preact with compat and hooks 9.3, jss core 6.0,
    // the page's own code 5.4, the theme layer 3.2 (the site theme, the kit roots, the styling
    // wrapper, colours), the jss plugins we use 2.7, react-jss with its helpers 2.2, the
    // settings 1.1. Not in it: the UI kit's default theme (the page draws no kit control) and
    // the theming library's `withTheme` helpers. Already after the first render: the wide
    // screens' pieces and, on phones, the footer.
    limit: 30 * KB,
  },
  {
    name: 'service worker (sw.js)',
    files: () => ['sw.js'],
    // 16.2 in all, raised from 15 when the outbox learnt to renew its lease, check the account
    // before each request, set damaged records aside and keep unheard outcomes. Each module
    // gzipped alone: the outbox 4.6, the request handlers 2.2, the app shell's workers: the
    // precaching library (with its strategies and core, shared) about 4, cached replies 1.3,
    // the worker's wiring 1.4, the database helper 1.4, push 0.7, the account reader 0.5.
    limit: 17 * KB,
  },
];

/** The manifest key of a source module named with or without its extension. */
function manifestKey(manifest: Manifest, module: string): string {
  const key = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((suffix) => module + suffix)
    .find((candidate) => manifest[candidate]);
  if (!key) {
    throw new Error(
      `"${module}" is no chunk of the build (not in its manifest): ` +
        'fix the first-view list in scripts/budgets.ts',
    );
  }
  return key;
}

/**
 * The scripts and style sheets that loading the given entries fetches at once: each entry's
 * file and CSS, and the same of every chunk it imports statically, each file counted once.
 * Dynamic imports load later and are left out.
 */
export function loadedFiles(manifest: Manifest, entries: string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build's manifest names "${key}" but has no entry for it`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const entry of entries) visit(manifestKey(manifest, entry));
  return [...files];
}

export interface Figure {
  name: string;
  size: number;
  limit: number;
  files: Array<{ file: string; size: number }>;
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

/** The report lines: each budget with its figure, then its files by size. */
export function formatFigures(figures: Figure[]): string {
  const lines: string[] = [];
  for (const f of figures) {
    const verdict = f.size <= f.limit ? 'ok' : `OVER BUDGET by ${kb(f.size - f.limit)}`;
    lines.push(`${f.name}: ${kb(f.size)} gzip of ${kb(f.limit)} (${verdict})`);
    for (const { file, size } of [...f.files].sort((a, b) => b.size - a.size)) {
      lines.push(`    ${kb(size).padStart(9)}  ${file}`);
    }
  }
  return lines.join('\n');
}
