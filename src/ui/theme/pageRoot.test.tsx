// Kit controls drawn outside any root, as on the app page: they get what a root without
// properties at the top of the page would give them. A file of its own, since that page root
// is made once per page.
import { render, screen } from '@testing-library/react';
import {
  ApplyTheme,
  defaultTheme,
  globalSheetsRegistry,
  injectSheet,
  UI_THEME_COUNTER_KEY,
  type Classes,
  type UITheme,
} from './index';

const pageSheet = document.createElement('style');
pageSheet.textContent = '.page {}';
document.head.appendChild(pageSheet);

function ProbeView({ classes, id }: { classes: Classes<'button'>; id: string }) {
  return <button data-testid={id} className={classes.button} />;
}
const Probe = injectSheet((theme: UITheme) => ({ button: { color: theme.colors.primary } }), {
  name: 'Probe',
})(ProbeView);

const kitStyles = () =>
  [...document.head.querySelectorAll('style')].filter((s) =>
    s.textContent?.includes('.zvk-Probe-button'),
  );

describe('a kit control outside any root', () => {
  it('takes the page root: the first counter, the kit names, the default theme, one sheet before the page styles', async () => {
    const { unmount } = render(
      <>
        <Probe id="a" />
        <Probe id="b" />
      </>,
    );
    expect([screen.getByTestId('a').className, screen.getByTestId('b').className]).toEqual([
      'zvk-Probe-button',
      'zvk-Probe-button',
    ]);
    expect(globalSheetsRegistry[UI_THEME_COUNTER_KEY]).toBe(1);
    expect(globalSheetsRegistry.toString()).toContain(defaultTheme.colors.primary);
    const styles = kitStyles();
    expect(styles).toHaveLength(1);
    const all = [...document.head.querySelectorAll('style')];
    expect(all.indexOf(styles[0])).toBeLessThan(all.indexOf(pageSheet));
    unmount();
    await Promise.resolve();
    expect(kitStyles()).toHaveLength(0);
  });

  it('keeps the page root for later controls, while a root made after it takes the next counter', () => {
    render(
      <>
        <Probe id="outside" />
        <ApplyTheme>
          <Probe id="inside" />
        </ApplyTheme>
      </>,
    );
    expect(screen.getByTestId('outside').className).toBe('zvk-Probe-button');
    expect(screen.getByTestId('inside').className).toBe('zvk-Probe-button-1');
  });
});
