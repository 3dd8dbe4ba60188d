// @vitest-environment node
// The login page is pre-rendered in Node: its style element holds the rules that the render
// collected in the registry given to the site root.
import { renderToString } from 'react-dom/server';
import { Button } from '../kit/Button';
import { createSheetsRegistry, type Classes } from './index';
import { isolateMixin } from './isolate';
import { ApplyTheme, injectSheet } from './siteKit';

/**
 * The registry is turned into text only after renderToString, because sheets enter it while the
 * tree renders. A fresh registry for each call keeps earlier rules out of the css and starts the
 * theme counter anew, which is why the tests can expect class names with no numeric suffix.
 */
function render(node: React.ReactNode) {
  const registry = createSheetsRegistry();
  const html = renderToString(<ApplyTheme sheetsRegistry={registry}>{node}</ApplyTheme>);
  return { html, css: registry.toString() };
}

describe('server render', () => {
  it('collects the site and UI kit rules into the registry of the site root', () => {
    const Footer = injectSheet(
      (theme: { colors: { white: string } }) => ({ root: { color: theme.colors.white } }),
      {
        name: 'LightFooter',
      },
    )(({ classes, children }: { classes: Classes<'root'>; children?: React.ReactNode }) => (
      <footer className={classes.root}>{children}</footer>
    ));
    const { html, css } = render(
      <Footer>
        <Button>Войти</Button>
      </Footer>,
    );
    expect(html).toContain('<footer class="zvk-LightFooter-root">');
    expect(html).toContain('<span class="zvk-Button-content">Войти</span>');
    // "[^}]*" cannot cross a closing brace, so the colour must stand in the footer's own rule and
    // not in a later one.
    expect(css).toMatch(/\.zvk-LightFooter-root \{[^}]*color: #fff/);
    expect(css).toMatch(/\.zvk-Button-button \{/);
  });

  // Key order in the object decides the result: a key written after the spread replaces the
  // mixin's key of the same name, so only one font-family declaration is left. Spreading the mixin
  // last would let its value win.
  it('lets a rule spread the isolating reset and then set its own font', () => {
    const Isolated = injectSheet(
      { root: { ...isolateMixin, fontFamily: 'Roboto, sans-serif' } },
      { name: 'Isolated' },
    )(({ classes }: { classes: Classes<'root'> }) => <div className={classes.root} />);
    const { css } = render(<Isolated />);
    expect(css).toContain('font-family: Roboto, sans-serif;');
    expect(css).not.toContain('font-family: initial');
    // Overriding the font must leave the rest of the reset in place.
    for (const reset of [
      'color: initial',
      'line-height: initial',
      'letter-spacing: initial',
      'text-transform: initial',
      'margin: initial',
      'padding: initial',
    ]) {
      expect(css).toContain(reset);
    }
  });
});
