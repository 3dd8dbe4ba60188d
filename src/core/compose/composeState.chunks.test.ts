// @vitest-environment node
/**
 * The message view fills the letter and the compose screen, another lazily
 * loaded chunk, reads it: a real build of two such chunks must hold one
 * instance of the store module, and a write in one must show in the other.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Rollup } from 'vite';

/**
 * The absolute path serves twice: the generated modules import the store by it, and the chunk
 * check looks for it among the bundled module ids.
 */
const STORE = resolve(import.meta.dirname, 'composeState.ts');

/**
 * Stays empty until the temporary folder exists, so the cleanup can tell whether there is anything
 * to remove.
 */
let dir = '';
let chunks: Rollup.OutputChunk[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'compose-chunks-'));
  // As JSON the path becomes a quoted literal with its backslashes escaped, ready to paste into
  // the import statements below.
  const store = JSON.stringify(STORE);
  // The two dynamic imports make the bundler split the screens into separate chunks. `run` writes
  // through one and reads through the other.
  writeFileSync(
    join(dir, 'entry.js'),
    `export async function run() {
      const view = await import('./messageView.js');
      const compose = await import('./composeScreen.js');
      view.openReply();
      return compose.readLetter();
    }`,
  );
  writeFileSync(
    join(dir, 'messageView.js'),
    `import { composeState } from ${store};
    export function openReply() {
      composeState.setState({ messageType: 'reply', subject: 'RE: План', to: { 'anna@mail.test': 'Анна' } });
    }`,
  );
  writeFileSync(
    join(dir, 'composeScreen.js'),
    `import { composeState } from ${store};
    export function readLetter() { return composeState.getState(); }`,
  );
  // No config file is loaded, so every setting the build needs is given here. The strict entry
  // signature keeps the `run` export, which an application build may otherwise drop, and the
  // unhashed entry name lets the second test import `out/entry.js`.
  const output = await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
    build: {
      outDir: join(dir, 'out'),
      emptyOutDir: true,
      minify: false,
      modulePreload: false,
      rollupOptions: {
        input: { entry: join(dir, 'entry.js') },
        preserveEntrySignatures: 'strict',
        output: { format: 'es', entryFileNames: '[name].js', chunkFileNames: '[name]-[hash].js' },
      },
    },
  });
  // `build` may return one result, several or a watcher, which has no `output`. Assets are dropped
  // too, since only chunks list module ids.
  const results = Array.isArray(output) ? output : [output];
  chunks = results
    .flatMap((result) => ('output' in result ? result.output : []))
    .filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}, 60000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * A module id can carry a query suffix, so only the part before "?" is compared.
 */
const holds = (chunk: Rollup.OutputChunk, id: string) =>
  chunk.moduleIds.some((m) => m.split('?')[0] === id);

describe('composeState across lazily loaded chunks', () => {
  it('is bundled once, in a chunk both screen chunks import', () => {
    const view = chunks.find((chunk) => holds(chunk, join(dir, 'messageView.js')));
    const compose = chunks.find((chunk) => holds(chunk, join(dir, 'composeScreen.js')));
    // Two matches here would mean two copies of the store, each with its own letter, and a reply
    // filled in one would be invisible in the other.
    const withStore = chunks.filter((chunk) => holds(chunk, STORE));
    expect(view?.isDynamicEntry).toBe(true);
    expect(compose?.isDynamicEntry).toBe(true);
    expect(view).not.toBe(compose);
    expect(withStore).toHaveLength(1);
    expect(view?.imports).toContain(withStore[0].fileName);
    expect(compose?.imports).toContain(withStore[0].fileName);
  });

  it('shows what one chunk wrote to the other', async () => {
    // The built file is imported through a file URL because Node's module loader does not accept
    // every absolute path, for example one with a Windows drive letter.
    const entry = (await import(pathToFileURL(join(dir, 'out', 'entry.js')).href)) as {
      run(): Promise<{ messageType: string; subject: string; to: Record<string, string> }>;
    };
    const letter = await entry.run();
    expect(letter).toMatchObject({
      messageType: 'reply',
      subject: 'RE: План',
      to: { 'anna@mail.test': 'Анна' },
    });
  });
});
