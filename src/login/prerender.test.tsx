// @vitest-environment node
// The pre-render has no window: the wide layout at 1024, no top line, the loader in the frame.
import { prerenderLogin } from './prerender';
import { TEXTS } from './texts';

describe('pre-render', () => {
  let html = '';
  let css = '';
  beforeAll(async () => {
    ({ html, css } = await prerenderLogin());
  });

  it('renders the wide column, the frame loader and the white footer, without a top line', () => {
    expect(html).toContain(TEXTS.shareHeading);
    expect(html).toContain('zelvora-share');
    expect(html).toContain(TEXTS.headline);
    expect(html).not.toContain(TEXTS.register);
    expect(html).toContain(`aria-label="${TEXTS.widgetLoading}"`);
    expect(html).toContain('iconBPlaneA');
    expect(html).not.toContain('zvk__tl');
    expect(html).toMatch(/<footer[^>]*class="zvk-LightFooter-root zvk-LightFooter-white/);
    expect(html).toContain('class="wrapper ');
    expect(html).toContain('margin-top:0');
  });

  it('collects the footer kit rules and the page rules', () => {
    expect(css).toMatch(/\.zvk-LightFooter-root \{/);
    expect(css).toMatch(/\.zvk-FooterMenu-root \{/);
    expect(css).toContain('background: #315efb');
    expect(css).toContain('@media (min-width: 768px)');
  });

  it('keeps the wide markup hidden below the breakpoint until the bundle draws the page', () => {
    expect(html.startsWith('<div data-prerendered>')).toBe(true);
    expect(css).toMatch(
      /@media not all and \(min-width: 768px\) \{ \[data-prerendered\] \{ display: none; \} \}/,
    );
  });

  it('draws the footer links with their addresses and safe relations', () => {
    expect(html).toContain('href="/feedback/mail/form/144/?utm_source=mail');
    expect(html).not.toContain('localhost');
    for (const rel of html.match(/target="_blank" rel="[^"]*"/g) ?? []) {
      expect(rel).toMatch(/noopener/);
      expect(rel).toMatch(/noreferrer/);
    }
  });
});
