// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readSettings } from '../src/core/config/settings';
import { fillLoginPage } from './loginPage';
import { fillPrerender } from './prerenderLogin';

/**
 * Fills the source `auth.html` as the build would and checks the resulting text, without running
 * any script. The first group looks at script order, loading attributes and configured addresses;
 * the second puts pre-rendered markup and styles into the same page.
 */
const page = readFileSync(resolve(import.meta.dirname, '../auth.html'), 'utf8');

describe('login page document', () => {
  // With no variables and an empty origin the hosts stay unset, which is why the addresses
  // expected below start with a slash.
  const filled = fillLoginPage(page, readSettings({}, ''));

  it('defines the hand-over before any outside script, then helper, ad loader and counters in order', () => {
    const handOver = filled.indexOf('w.bankAuth');
    const helper = filled.indexOf('src="/zelvora-id-helper/auth_events.js"');
    const ads = filled.indexOf('<script defer src="/norvel_async.js"></script>');
    const counters = filled.indexOf('window.isMobileDevice');
    // `indexOf` gives -1 for missing text, which would pass the "less than" check that follows, so
    // presence is tested first.
    expect(handOver).toBeGreaterThan(0);
    expect(handOver).toBeLessThan(filled.indexOf('<script async'));
    expect(helper).toBeGreaterThan(filled.indexOf('src="/src/login/main.tsx"'));
    expect(helper).toBeLessThan(ads);
    expect(ads).toBeLessThan(counters);
  });

  it('holds the parser with no script after the bundle, so the form never waits for a host', () => {
    // The cut falls inside the bundle's own tag, past its `<script`, so that tag is not among the
    // matches.
    const body = filled.slice(filled.indexOf('src="/src/login/main.tsx"'));
    const tags = [...body.matchAll(/<script\b([^>]*)>/g)].map(([, attrs]) => attrs.trim());
    // Without this the loop below would pass on an empty list.
    expect(tags.length).toBeGreaterThan(5);
    // Deferred and module scripts run after the bundle, in page order; async ones when they come.
    for (const attrs of tags) expect(attrs).toMatch(/\b(defer|async)\b|type="module"/);
    // An exact match picks out the inline modules, as a tag with a `src` would carry more
    // attributes.
    expect(tags.filter((attrs) => attrs === 'type="module"')).toHaveLength(6);
  });

  it('carries the title, the search-engine tags and the outside hosts a deployment names', () => {
    // The helper setting is a host that the script path is added to, while the ad loader setting
    // is the whole address.
    const deployed = fillLoginPage(
      page,
      readSettings(
        {
          VITE_ID_HOST: 'https://id.zelvora.test',
          VITE_AD_LOADER_URL: 'https://ad.test/norvel_async.js',
        },
        '',
      ),
    );
    expect(deployed).toContain(
      '<title>Зелвора/почта – надежная и бесплатная электронная почта</title>',
    );
    expect(deployed).toContain('<meta property="og:locale" content="ru_RU" />');
    expect(deployed).toContain('src="https://id.zelvora.test/zelvora-id-helper/auth_events.js"');
    expect(deployed).toContain('<script defer src="https://ad.test/norvel_async.js"></script>');
  });
});

describe('pre-render fill', () => {
  it('puts the markup into "root" and the rules into "server-styles"', () => {
    // The rules contain a closing style tag on purpose: it must come out escaped, or it would end
    // the element early.
    const out = fillPrerender(page, '<main>x</main>', '.a{color:red}</style>');
    expect(out).toContain('<div id="root" role="application"><main>x</main></div>');
    expect(out).toContain('<style id="server-styles">.a{color:red}<\\/style></style>');
  });

  it('refuses a page without the elements to fill', () => {
    expect(() => fillPrerender('<html></html>', 'x', 'y')).toThrow(/root/);
  });
});
