// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportCycles } from './importCycles';

/**
 * Checks the circle finder on the real `src/` tree and on small trees written to temporary
 * folders. `tree` records every folder it makes in this list, and the hook after each test removes
 * them and empties it.
 */
let dirs: string[] = [];
afterEach(() => {
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  dirs = [];
});

/** A throw-away tree of modules. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    // The parent folder must exist before the write: `b/index.ts` needs `b` first.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import circles', () => {
  it('finds none in src/', () => {
    expect(findImportCycles(resolve(import.meta.dirname, '../src'))).toEqual([]);
  });

  it('finds a circle through a folder index and a re-export', () => {
    const root = tree({
      'a.ts': "import { b } from './b';\nexport const a = () => b;",
      'b/index.ts': "export { c as b } from '../c';",
      'c.ts': "import { a } from './a';\nexport const c = () => a;",
    });
    // The walk goes from `a.ts` to `b/index.ts` to `c.ts` and meets `a.ts` still open, so the
    // circle is reported from there with its start repeated.
    expect(findImportCycles(root)).toEqual([['a.ts', 'b/index.ts', 'c.ts', 'a.ts']]);
  });

  it.each([
    ['a type import', "import type { B } from './b';"],
    ['an import of types only', "import { type B } from './b';"],
    ['a lazy import', "export const load = () => import('./b');"],
  ])('leaves %s out', (_case, line) => {
    // `b.ts` always imports `a.ts`, so counting the line under test would close the circle a, b,
    // a.
    const root = tree({
      'a.ts': `${line}\nexport const a = 1;`,
      'b.ts': "import { a } from './a';\nexport type B = typeof a;",
      'a.test.ts': "import { a } from './a';",
    });
    expect(findImportCycles(root)).toEqual([]);
  });
});
