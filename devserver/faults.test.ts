// Faults of build assets: which files a rule names, and that each use is taken once.
import { describe, expect, it } from 'vitest';
import { Faults } from './faults';

describe('asset faults', () => {
  // The file name must go on with "-" right after the chunk name, so "compose" does not match
  // "composeEditors-Ab12.js".
  it.each([
    ['asset:compose', 'compose-Ab12.js', true],
    ['asset:compose', 'compose-Ab12.css', true],
    ['asset:compose.js', 'compose-Ab12.js', true],
    ['asset:compose.js', 'compose-Ab12.css', false],
    ['asset:compose.css', 'compose-Ab12.css', true],
    ['asset:compose.css', 'compose-Ab12.js', false],
    ['asset:compose', 'composeEditors-Ab12.js', false],
    ['asset:compose.js', 'settings-Ab12.js', false],
  ])('%s names %s: %s', (method, fileName, named) => {
    // A fresh instance for each row keeps an unspent rule of one case from matching in the next.
    const faults = new Faults();
    faults.add({ method, kind: 'status', status: 503, count: 1 });
    expect(Boolean(faults.takeAsset(fileName))).toBe(named);
  });

  it('spends a rule of a script only on scripts', () => {
    const faults = new Faults();
    faults.add({ method: 'asset:compose.js', kind: 'status', status: 503, count: 2 });
    // The style sheet is asked for first: had it used up one of the two uses, the second script
    // request below would find no rule.
    expect(faults.takeAsset('compose-Ab12.css')).toBeUndefined();
    expect(faults.takeAsset('compose-Ab12.js')).toBeDefined();
    expect(faults.takeAsset('compose-Ab12.js')).toBeDefined();
    expect(faults.takeAsset('compose-Ab12.js')).toBeUndefined();
  });
});
