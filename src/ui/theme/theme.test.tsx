/*
 * Renders small probe controls under kit and site roots, then checks the class names, theme
 * records and style elements that come out; the theme merge and the colour functions are also
 * called directly. Most tests give their root a fresh sheets registry, because the counters behind
 * class-name suffixes are stored on it. The global registry is shared by the whole run, so a test
 * that counts on it first deletes the counter or compares with a value read beforehand. Theme
 * tests record what a component sees on each render and often compare by identity, since a new but
 * equal record would count as a change.
 */
import { StrictMode, createRef, useContext, useLayoutEffect, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { createUseStyles } from 'react-jss';
import {
  ApplyTheme,
  COMPONENTS_THEME_COUNTER_KEY,
  createSheetsRegistry,
  createStyleEngine,
  createTheme,
  darken,
  defaultTheme,
  fade,
  globalSheetsRegistry,
  injectSheet,
  lighten,
  mix,
  styleEngineId,
  UI_THEME_COUNTER_KEY,
  uiTheming,
  useUITheme,
  withTheme,
  type Classes,
  type UITheme,
} from './index';
import { ApplyTheme as SiteApplyTheme, injectSheet as injectSiteSheet } from './siteKit';

// A page style sheet that is in the head before any kit sheet is attached.
const pageSheet = document.createElement('style');
pageSheet.textContent = '.page {}';
// Appended while the module loads, before any test renders, so the order test can look up this
// very element among the head's styles.
document.head.appendChild(pageSheet);

/**
 * The test id is fixed, and getByTestId throws on two matches, so a test that reads it can have
 * only one probe mounted.
 */
function ProbeView({ classes }: { classes: Classes<'button' | 'content'> }) {
  return (
    <button data-testid="probe" className={classes.button}>
      <span className={classes.content}>label</span>
    </button>
  );
}
/**
 * One rule takes its colour from the theme and the other is constant, so the sheet shows both the
 * naming and the theme in use.
 */
const Probe = injectSheet(
  (theme: UITheme) => ({
    button: { color: theme.colors.primary },
    content: { padding: 1 },
  }),
  { name: 'Probe' },
)(ProbeView);

/**
 * Returns the button's class first and the content's second; the expected arrays below rely on
 * that order.
 */
const probeClasses = () => {
  const button = screen.getByTestId('probe');
  return [button.className, button.firstElementChild?.className];
};

describe('class names', () => {
  // Created in the describe body and not in a hook, because the it.each table below needs the id
  // while the tests are being registered.
  const ownEngine = createStyleEngine();
  const ownId = styleEngineId(ownEngine);

  it('gives the first root on the global registry and engine names without a suffix', () => {
    // Without this, a root made earlier on the global registry would leave the counter above 0 and
    // the names would get a suffix. The first root takes 0, which adds nothing, and leaves 1 for
    // the next.
    delete globalSheetsRegistry[UI_THEME_COUNTER_KEY];
    render(
      <ApplyTheme>
        <Probe />
      </ApplyTheme>,
    );
    expect(probeClasses()).toEqual(['zvk-Probe-button', 'zvk-Probe-content']);
    expect(globalSheetsRegistry[UI_THEME_COUNTER_KEY]).toBe(1);
  });

  // A suffix is the engine's id, if the engine is not the global one, followed by the counter, if
  // it is not 0.
  it.each([
    ['a second root on one registry', false, 1, '-1'],
    ['a root with its own engine', true, 0, `-${ownId}`],
    ['a second root with its own engine', true, 1, `-${ownId}-1`],
  ])('suffixes %s', (_name, withEngine, earlierRoots, suffix) => {
    const registry = createSheetsRegistry();
    // Each empty root takes one counter from the registry. With earlierRoots at 1 it takes 0, so
    // the probe's root gets 1 and its names end in "-1". These roots use the global engine even in
    // the last row, which shows that the count belongs to the registry and not to the engine.
    for (let i = 0; i < earlierRoots; i++) render(<ApplyTheme sheetsRegistry={registry} />);
    render(
      <ApplyTheme sheetsRegistry={registry} styleEngine={withEngine ? ownEngine : undefined}>
        <Probe />
      </ApplyTheme>,
    );
    expect(probeClasses()).toEqual([`zvk-Probe-button${suffix}`, `zvk-Probe-content${suffix}`]);
  });

  it('gives sheets without the kit prefix the ordinary names of the styling layer', () => {
    // Made with react-jss directly, not with injectSheet, so its rules pass through the root's
    // class name generator without the kit prefix.
    const usePlain = createUseStyles({ box: { margin: 0 } }, { name: 'Plain' });
    function Plain() {
      return <div data-testid="plain" className={usePlain().box} />;
    }
    render(
      <ApplyTheme sheetsRegistry={createSheetsRegistry()}>
        <Plain />
      </ApplyTheme>,
    );
    const name = screen.getByTestId('plain').className;
    expect(name).not.toMatch(/^zvk-/);
    // Only the start is checked, so the test does not depend on what the generator puts after the
    // rule name.
    expect(name).toMatch(/^Plain-box-/);
  });

  // In development, strict mode calls a class constructor twice. If each call took a counter, the
  // registry would end at 2 and the root could get the suffix "-1".
  it('takes one counter per root under strict mode', () => {
    const registry = createSheetsRegistry();
    render(
      <StrictMode>
        <ApplyTheme sheetsRegistry={registry}>
          <Probe />
        </ApplyTheme>
      </StrictMode>,
    );
    expect(registry[UI_THEME_COUNTER_KEY]).toBe(1);
    expect(probeClasses()[0]).toBe('zvk-Probe-button');
  });

  it('puts kit sheets before the page style sheets, so page rules win at equal specificity', () => {
    render(
      <ApplyTheme sheetsRegistry={createSheetsRegistry()}>
        <Probe />
      </ApplyTheme>,
    );
    // querySelectorAll returns elements in document order, so the indexes can be compared as
    // positions in the head.
    const styles = [...document.head.querySelectorAll('style')];
    const kit = styles.findIndex((s) => s.textContent?.includes('.zvk-Probe-button'));
    // findIndex gives -1 when no kit sheet is found, and -1 would pass the comparison below, so
    // presence is checked first.
    expect(kit).toBeGreaterThanOrEqual(0);
    expect(kit).toBeLessThan(styles.indexOf(pageSheet));
  });

  it('writes the rules into a style element of the page', () => {
    render(
      <ApplyTheme sheetsRegistry={createSheetsRegistry()}>
        <Probe />
      </ApplyTheme>,
    );
    const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    expect(css).toContain('.zvk-Probe-button');
    expect(css).toContain(defaultTheme.colors.primary);
  });
});

describe('themes', () => {
  let seen: UITheme[] = [];
  function Recorder() {
    // Adds an entry on every render, so the last entry is the theme now in force and the whole
    // list shows whether the record changed between renders.
    seen.push(useUITheme());
    return null;
  }
  // The list is shared by the tests of this block; entries left from an earlier test would spoil
  // the identity checks.
  beforeEach(() => {
    seen = [];
  });

  it('publishes one theme record across re-renders', () => {
    const registry = createSheetsRegistry();
    // A new key makes React mount a new Recorder, so each call with another number surely reads
    // the theme again.
    const tree = (n: number) => (
      <ApplyTheme sheetsRegistry={registry}>
        <Recorder key={n} />
      </ApplyTheme>
    );
    const { rerender } = render(tree(1));
    rerender(tree(2));
    // At least two readings are needed, or the check for a single distinct record would prove
    // nothing.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toBe(defaultTheme);
  });

  it('merges a nested root theme over the outer one', () => {
    const outer = createTheme({ colors: { primary: '#111111' }, popup: { borderRadius: 7 } });
    const inner = {
      ...outer,
      popup: { ...outer.popup, borderRadius: 9 },
      colors: { ...outer.colors, danger: '#222222' },
    };
    const registry = createSheetsRegistry();
    const tree = (n: number) => (
      <ApplyTheme theme={outer} sheetsRegistry={registry}>
        <ApplyTheme theme={inner}>
          <Recorder key={n} />
        </ApplyTheme>
      </ApplyTheme>
    );
    const { rerender } = render(tree(1));
    const theme = seen[seen.length - 1];
    expect(theme.colors.primary).toBe('#111111');
    expect(theme.colors.danger).toBe('#222222');
    expect(theme.popup.borderRadius).toBe(9);
    // The inner theme already holds every outer value through the spreads, so the value checks
    // above would pass without a merge. Only this identity check shows that a merged record was
    // published.
    expect(theme).not.toBe(inner);
    // The merged record is kept while neither input changes.
    rerender(tree(2));
    expect(seen[seen.length - 1]).toBe(theme);
  });

  it('ignores later property changes of a root', () => {
    const registry = createSheetsRegistry();
    const other = createTheme({ colors: { primary: '#123456' } });
    const { rerender } = render(
      <ApplyTheme sheetsRegistry={registry}>
        <Recorder />
      </ApplyTheme>,
    );
    // The theme property appears only on this second render. The root keeps what it settled when
    // it was constructed, so the reading stays the default, and the counter stays at 1 because no
    // second root was made.
    rerender(
      <ApplyTheme sheetsRegistry={registry} theme={other}>
        <Recorder />
      </ApplyTheme>,
    );
    expect(seen[seen.length - 1]).toBe(defaultTheme);
    expect(registry[UI_THEME_COUNTER_KEY]).toBe(1);
  });

  it('passes the current theme through withTheme', () => {
    // The theme property is optional in the type because the caller leaves it out and withTheme
    // fills it in.
    const Shown = withTheme(({ theme }: { theme?: UITheme }) => (
      <i data-testid="t">{theme?.colors.primary}</i>
    ));
    render(
      <ApplyTheme
        sheetsRegistry={createSheetsRegistry()}
        theme={createTheme({ colors: { primary: '#abcdef' } })}
      >
        <Shown />
      </ApplyTheme>,
    );
    expect(screen.getByTestId('t').textContent).toBe('#abcdef');
  });

  it('passes the default theme through withTheme outside any root, as the kit sheets use', () => {
    const Shown = withTheme(({ theme }: { theme?: UITheme }) => (
      <i data-testid="t">{theme?.popup.backdrop.blue}</i>
    ));
    render(<Shown />);
    expect(screen.getByTestId('t').textContent).toBe(defaultTheme.popup.backdrop.blue);
  });
});

describe('createTheme', () => {
  it('merges the given record over every default section without changing the default', () => {
    // Comparing the serialized text catches a change at any depth, which an identity check on the
    // default theme would miss.
    const before = JSON.stringify(defaultTheme);
    const theme = createTheme({
      colors: { primary: '#ff0000' },
      button: { borderRadius: 4 },
      i18n: { days: ['a'] },
    });
    expect(Object.keys(theme).sort()).toEqual(Object.keys(defaultTheme).sort());
    expect(theme.colors.primary).toBe('#ff0000');
    // An override of one colour must leave its sibling branches in the palette complete.
    expect(theme.colors.controls.grey.outline).toBe('#8d96b2');
    expect(theme.button.borderRadius).toBe(4);
    expect(theme.button.sizes.small.height).toBe(35);
    // Lists are replaced whole: one given day leaves a list of one, while the months, not given,
    // keep all twelve.
    expect(theme.i18n.days).toEqual(['a']);
    expect(theme.i18n.months).toHaveLength(12);
    // Derived colours follow the given palette.
    expect(theme.button.types.primary.default.background).toBe('#ff0000');
    expect(JSON.stringify(defaultTheme)).toBe(before);
  });

  it('ignores a "__proto__" key of a record read from JSON', () => {
    // The text has to go through JSON.parse, which creates "__proto__" as an own key. The same
    // words in an object literal would set the prototype, and the merge would not meet the key at
    // all.
    const input = JSON.parse(
      '{"__proto__": {"polluted": true}, "popup": {"borderRadius": 3}}',
    ) as Parameters<typeof createTheme>[0];
    const theme = createTheme(input);
    expect(Object.getPrototypeOf(theme)).toBe(Object.prototype);
    // Read through the prototype chain, so it would find the value even if only the prototype had
    // been replaced. The popup check after it shows that the other keys of the same record are
    // still merged.
    expect((theme as unknown as { polluted?: boolean }).polluted).toBeUndefined();
    expect(theme.popup.borderRadius).toBe(3);
  });

  it('builds the default tables from the palette', () => {
    expect(defaultTheme.colors.primary).toBe('#315efb');
    expect(defaultTheme.popup.backdrop.blue).toBe('rgba(52, 59, 76, 0.95)');
    // "#343b4c" is 52, 59, 76 in decimal, which is the faded backdrop above. The border is
    // compared with a fresh mix call, so it follows any change in the rounding of mix.
    expect(defaultTheme.button.types.outline.default.border).toBe(mix('#8d96b2', '#ffffff', 0.3));
    expect(defaultTheme.i18n.pagination.label).toBe('На страницу');
  });
});

describe('colour functions', () => {
  // Channels are scaled and rounded one by one. Darkening 49, 94, 251 by 0.1 gives 44.1, 84.6,
  // 225.9, so 44, 85, 226, or "#2c55e2". Lightening 141 by 0.7 moves it that share of the way to
  // 255: 220.8, so 221, or "dd". In mix the weight belongs to the first colour: 141 at 0.2 with
  // 255 at 0.8 gives 232, or "e8". A fade to full opacity is written as hex, not as rgba.
  it.each([
    [darken('#315efb', 0.1), '#2c55e2'],
    [lighten('#8d96b2', 0.7), '#dde0e8'],
    [mix('#8d96b2', '#ffffff', 0.2), '#e8eaf0'],
    [fade('#000', 0.8), 'rgba(0, 0, 0, 0.8)'],
    [fade('rgba(94, 94, 94, 0.4)', 1), '#5e5e5e'],
    [darken('#fff', 0), '#ffffff'],
  ])('gives %s', (value, expected) => {
    expect(value).toBe(expected);
  });

  it('rejects a colour it cannot read', () => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would end the test before the check.
    expect(() => darken('blue', 0.1)).toThrow(/Unsupported colour/);
  });
});

describe('site kit', () => {
  function SiteView({ classes }: { classes: Classes<'root'> }) {
    return <footer data-testid="site" className={classes.root} />;
  }
  const SiteProbe = injectSiteSheet(
    (theme: { colors: { white: string } }) => ({ root: { color: theme.colors.white } }),
    {
      name: 'LightFooter',
    },
  )(SiteView);

  // Draws one control of each kit, so a single render shows what a root does for both theme
  // channels.
  const Both = ({ children }: { children?: ReactNode }) => (
    <>
      <SiteProbe />
      <Probe />
      {children}
    </>
  );

  it('puts a UI-kit root above itself when there is none', () => {
    const registry = createSheetsRegistry();
    const ref = createRef<SiteApplyTheme>();
    render(
      <SiteApplyTheme ref={ref} sheetsRegistry={registry}>
        <Both />
      </SiteApplyTheme>,
    );
    expect(ref.current?.computedProps.needApplyUITheme).toBe(true);
    expect(registry[COMPONENTS_THEME_COUNTER_KEY]).toBe(1);
    expect(screen.getByTestId('site').className).toBe('zvk-LightFooter-root');
    // The root added above works on the global registry, whose counter may be past 0. The probe
    // still has no suffix because the site root's own provider is nearer and names its classes.
    expect(probeClasses()[0]).toBe('zvk-Probe-button');
  });

  it('gives its subtree the UI-kit entries of the root it added, so a nested site root adds none', () => {
    // Other tests may have moved the global counter, so only the difference is checked. It is one
    // for two site roots, since just the outer one adds a UI-kit root.
    const before = globalSheetsRegistry[UI_THEME_COUNTER_KEY] ?? 0;
    const outer = createRef<SiteApplyTheme>();
    const inner = createRef<SiteApplyTheme>();
    render(
      <SiteApplyTheme ref={outer} sheetsRegistry={createSheetsRegistry()}>
        <SiteApplyTheme ref={inner}>
          <SiteProbe />
        </SiteApplyTheme>
      </SiteApplyTheme>,
    );
    expect(outer.current?.computedProps.needApplyUITheme).toBe(true);
    expect(inner.current?.computedProps.needApplyUITheme).toBe(false);
    expect(globalSheetsRegistry[UI_THEME_COUNTER_KEY]).toBe(before + 1);
  });

  // Covers the three ways a kit control gets its theme: an injected sheet, the hook and withTheme.
  // The added root publishes no record, so each has to fall back to the default theme.
  it('gives kit controls under the root it added the default theme', () => {
    const registry = createSheetsRegistry();
    const seen: UITheme[] = [];
    function Recorder() {
      seen.push(useUITheme());
      return null;
    }
    const Shown = withTheme(({ theme }: { theme?: UITheme }) => (
      <i data-testid="t">{theme?.popup.backdrop.blue}</i>
    ));
    render(
      <SiteApplyTheme sheetsRegistry={registry}>
        <Probe />
        <Recorder />
        <Shown />
      </SiteApplyTheme>,
    );
    expect(seen[seen.length - 1]).toBe(defaultTheme);
    expect(screen.getByTestId('t').textContent).toBe(defaultTheme.popup.backdrop.blue);
    // The probe's rule is looked for in the registry given to the site root, which collects the
    // sheets of both kits below it.
    expect(registry.toString()).toMatch(
      new RegExp(`\\.zvk-Probe-button \\{[^}]*color: ${defaultTheme.colors.primary}`),
    );
  });

  // A kit root given only some sections: merged over the default theme where a root without
  // properties is above it, as is the one a site root adds; kept as it is with no root above.
  const partial = { popup: { borderRadius: 9 } } as unknown as UITheme;
  // Each row gives a wrapper for the kit root and says whether the partial theme should come out
  // merged.
  it.each<[string, (node: ReactNode) => ReactNode, boolean]>([
    [
      'in a site root',
      (node) => <SiteApplyTheme sheetsRegistry={createSheetsRegistry()}>{node}</SiteApplyTheme>,
      true,
    ],
    [
      'in a kit root without properties',
      (node) => <ApplyTheme sheetsRegistry={createSheetsRegistry()}>{node}</ApplyTheme>,
      true,
    ],
    ['with no root above', (node) => node, false],
  ])('publishes a kit root theme of some sections %s', (_, around, merged) => {
    const seen: UITheme[] = [];
    function Recorder() {
      // Reads the channel directly, because useUITheme puts the default theme in place of an empty
      // channel and would hide what was really published. The kit root around it always publishes
      // a record here, hence the non-null assertion.
      seen.push(useContext(uiTheming.context)!);
      return null;
    }
    render(
      around(
        <ApplyTheme theme={partial}>
          <Recorder />
        </ApplyTheme>,
      ),
    );
    const theme = seen[seen.length - 1];
    expect(theme.popup.borderRadius).toBe(9);
    if (merged) {
      expect(theme.colors).toEqual(defaultTheme.colors);
      expect(theme.popup.backdrop).toEqual(defaultTheme.popup.backdrop);
      expect(theme.button).toEqual(defaultTheme.button);
    } else {
      // With nothing above to merge over, the very same record is passed on, without the missing
      // sections.
      expect(theme).toBe(partial);
    }
  });

  // The site root has no properties of its own here, so its lookups fall through to the UI-kit
  // entries in the context.
  it('takes the engine and registry of a UI-kit root above it', () => {
    const registry = createSheetsRegistry();
    const engine = createStyleEngine();
    const ref = createRef<SiteApplyTheme>();
    render(
      <ApplyTheme sheetsRegistry={registry} styleEngine={engine}>
        <SiteApplyTheme ref={ref}>
          <Both />
        </SiteApplyTheme>
      </ApplyTheme>,
    );
    expect(ref.current?.computedProps.needApplyUITheme).toBe(false);
    expect(ref.current?.computedProps.sheetsRegistry).toBe(registry);
    expect(ref.current?.computedProps.styleEngine).toBe(engine);
    // Each kit counts under its own key, so both roots take 0 on the shared registry and both
    // counters end at 1. That is why the class name below carries the engine's id but no number.
    expect(registry[UI_THEME_COUNTER_KEY]).toBe(1);
    expect(registry[COMPONENTS_THEME_COUNTER_KEY]).toBe(1);
    expect(screen.getByTestId('site').className).toBe(
      `zvk-LightFooter-root-${styleEngineId(engine)}`,
    );
  });
});

describe('sheet attachment', () => {
  // As the overlay does: a layout effect on mount reads the box's own styles.
  function MeasuredView({
    classes,
    onMeasure,
  }: {
    classes: Classes<'box'>;
    onMeasure: (styled: boolean) => void;
  }) {
    // Layout effects run in the commit itself, before passive effects. A sheet attached in a
    // passive effect would come too late, and this would report false.
    useLayoutEffect(() => {
      const rules = [...document.querySelectorAll('style')].map((s) => s.textContent ?? '');
      onMeasure(rules.some((text) => text.includes(`.${classes.box}`)));
    }, [classes.box, onMeasure]);
    return <div className={classes.box} />;
  }
  const Measured = injectSheet({ box: { width: 200 } }, { name: 'Measured' })(MeasuredView);

  it('styles a control before its own layout effect measures it, also after a remount', () => {
    const measured = vi.fn();
    const registry = createSheetsRegistry();
    const { rerender } = render(
      <ApplyTheme sheetsRegistry={registry}>
        <Measured key="a" onMeasure={measured} />
      </ApplyTheme>,
    );
    // The first one unmounts while its replacement mounts in the same commit.
    rerender(
      <ApplyTheme sheetsRegistry={registry}>
        <Measured key="b" onMeasure={measured} />
      </ApplyTheme>,
    );
    // The mock never changes, so the effect runs once for each mount: two calls in all. The second
    // true shows that the old control's release did not take away the sheet its replacement was
    // already using.
    expect(measured.mock.calls).toEqual([[true], [true]]);
  });

  it('detaches the sheet when its last user unmounts', async () => {
    const registry = createSheetsRegistry();
    const { rerender } = render(
      <ApplyTheme sheetsRegistry={registry}>
        <Measured onMeasure={() => undefined} />
        <Measured onMeasure={() => undefined} />
      </ApplyTheme>,
    );
    const attached = () =>
      [...document.querySelectorAll('style')].some((s) =>
        s.textContent?.includes('.zvk-Measured-box'),
      );
    // One of the two users leaves. The sheet has to stay for the other, so a release must not
    // detach it while it is still in use.
    rerender(
      <ApplyTheme sheetsRegistry={registry}>
        <Measured onMeasure={() => undefined} />
      </ApplyTheme>,
    );
    expect(attached()).toBe(true);
    // The root stays mounted with no children, so it is the last user leaving, not the root, that
    // lets the sheet go. The detaching is queued as a microtask, and the awaited promise gives it
    // time to run before the check.
    rerender(<ApplyTheme sheetsRegistry={registry}>{null}</ApplyTheme>);
    // Let go once the commit is over.
    await Promise.resolve();
    expect(attached()).toBe(false);
  });
});
