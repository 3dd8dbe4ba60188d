/*
 * Runs the marking over the installed library files themselves, so an upgrade that rewords a
 * listed statement fails here, and checks with made-up code that unlisted files are left alone and
 * a changed statement throws.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { markPureCalls, PURE_CALLS } from './pureCalls';

const ROOT = resolve(import.meta.dirname, '..');

describe('pure marks of the styling libraries', () => {
  it.each(Object.keys(PURE_CALLS))('marks every listed call of the installed %s', (file) => {
    const code = readFileSync(resolve(ROOT, file.slice(1)), 'utf8');
    // The `?v=1` query must not matter: the file is matched by its path.
    const marked = markPureCalls(`${ROOT}${file}?v=1`, code)!;
    for (const [statement, pure] of PURE_CALLS[file]) {
      expect(marked).toContain(pure);
      expect(marked).not.toContain(statement);
    }
  });

  it('leaves other files alone and stops the build when a listed call has changed', () => {
    expect(markPureCalls('/work/node_modules/jss/dist/jss.esm.js', 'var a = b();')).toBeUndefined();
    expect(() =>
      markPureCalls('/work/node_modules/css-jss/dist/css-jss.esm.js', 'var css = makeCss();'),
    ).toThrow(/no longer has/);
  });
});
