// Our plugin set must write every sheet of both pages exactly as the styling layer's full
// default preset does, bar the WebKit copies it adds on purpose.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { create, type JssOptions, type Rule, type StyleSheet } from 'jss';
import fullPreset from 'jss-preset-default/dist/jss-preset-default.esm.js';
import preset, { arrayValues, WEBKIT_PREFIXED } from './jssPreset';
import { ApplyTheme } from './ApplyTheme';
import { createSheetsRegistry, CLASS_NAME_PREFIX_KEY, type StyleEngine } from './engine';
import { ApplyTheme as SiteApplyTheme } from './siteKit';
import { LoginPage } from '../../login/LoginPage';
import { loadLoginFooter } from '../../login/footer/PageFooter';
import { loadWideParts } from '../../login/wide/Wide';
import {
  Button,
  Checkbox,
  Dropdown,
  Input,
  Loader,
  Popup,
  Snackbar,
  Spinner,
  Switcher,
  Textarea,
} from '../kit';

/**
 * Both roots take the same styleEngine, sheetsRegistry and generateClassName properties, so
 * rulesOf can render either kit's tree.
 */
type Root = typeof ApplyTheme | typeof SiteApplyTheme;

/** Class names that do not depend on the engine's id, so two engines' sheets compare. */
function stableNames() {
  // The counter belongs to one call and runs on across every sheet named through it. Two runs
  // therefore agree only if they create their rules in the same order: the first rule, root of a
  // sheet prefixed "Button-", is Button-root-0 in both.
  let counter = 0;
  return (rule: Rule, sheet?: StyleSheet) => {
    const prefix = (sheet?.options as Record<string, unknown> | undefined)?.[CLASS_NAME_PREFIX_KEY];
    return `${typeof prefix === 'string' ? prefix : 'page-'}${rule.key}-${counter++}`;
  };
}

/** The rules the tree's sheets hold, written by an engine with the given plugins. */
function rulesOf(Root: Root, tree: ReactNode, plugins: JssOptions['plugins'] | undefined) {
  // A registry and engine made anew for each call keep one run's sheets out of the other's text.
  // The sheets reach the registry in layout effects, which render has already flushed by the time
  // the text is read.
  const registry = createSheetsRegistry();
  const engine: StyleEngine = create({ plugins: plugins ?? [] });
  const view = render(
    <Root styleEngine={engine} sheetsRegistry={registry} generateClassName={stableNames()}>
      {tree}
    </Root>,
  );
  const css = registry.toString();
  view.unmount();
  return css;
}

const PREFIXED = WEBKIT_PREFIXED.join('|');
/**
 * This pattern takes the whole line with its line break, so removing our copy leaves no blank line
 * behind. THEIR_COPY instead captures the indent and the property, because there the prefixed line
 * may be the only one and has to stay as a plain declaration.
 */
const OUR_COPY = new RegExp(`^\\s*-webkit-(${PREFIXED}): .*\\n`, 'gm');
const THEIR_COPY = new RegExp(`^(\\s*)-webkit-(${PREFIXED}): `, 'gm');
const DECLARATION = new RegExp(`^\\s*(${PREFIXED}): .*\\n`, 'gm');

/**
 * The two texts with the prefixes left out, and apart from them the declarations that take
 * one: ours writes a WebKit copy beside each; the full preset's prefixer, in a WebKit-like
 * document, renames some of them and writes "@-webkit-keyframes", which every browser we run
 * on also reads as "@keyframes".
 */
function comparable(css: string, ours: boolean) {
  const plain = ours
    ? css.replace(OUR_COPY, '')
    : css.replace(THEIR_COPY, '$1$2: ').replaceAll('@-webkit-keyframes ', '@keyframes ');
  // For example, "-webkit-user-select: none;" from the full preset becomes "user-select: none;"
  // and moves to the prefixed list, where our plain line lands too. Sorting makes the place of
  // these declarations irrelevant, while all other text must match in exact order.
  return {
    rules: plain.replace(DECLARATION, ''),
    prefixed: (plain.match(DECLARATION) ?? []).map((line) => line.trim()).sort(),
  };
}

/**
 * Comparable drops our WebKit copies before comparing, so a missing copy would go unnoticed there;
 * the count at the end catches it.
 */
function expectSameRules(ours: string, full: string) {
  expect(comparable(ours, true)).toEqual(comparable(full, false));
  // Each declaration that wants a prefix has its WebKit copy too.
  expect(ours.match(OUR_COPY)?.length ?? 0).toBe(comparable(ours, true).prefixed.length);
}

/**
 * No resize event is fired, so the width has to be set before the tree renders. It stays in force
 * until the next call.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

describe('the plugin set', () => {
  // Both loads must finish first, since rulesOf reads the registry straight after rendering and
  // waits for nothing that arrives later.
  beforeAll(() => Promise.all([loadWideParts(), loadLoginFooter()]));

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects with a TypeError, as fetch itself does when the network fails, so no render depends
    // on a server.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
  });

  it.each([360, 767, 768, 1085, 1280, 1366, 1680])(
    'writes the login page at %i px as the full preset does',
    (width) => {
      setWidth(width);
      const full = rulesOf(SiteApplyTheme, <LoginPage />, fullPreset().plugins);
      const ours = rulesOf(SiteApplyTheme, <LoginPage />, preset().plugins);
      // Two empty texts would also be equal; these two checks prove that the wide rules and the
      // footer were really written.
      expect(full).toContain('@media (min-width: 768px)');
      expect(full).toContain('.LightFooter-root');
      expectSameRules(ours, full);
    },
  );

  it('writes every kit control as the full preset does', async () => {
    const controls = (
      <>
        <Button>Отправить</Button>
        <Checkbox checked>Все</Checkbox>
        <Switcher checked onCheck={() => undefined} />
        <Input value="" onChange={() => undefined} />
        <Textarea value="" onChange={() => undefined} />
        <Loader />
        <Spinner />
        <Snackbar isOpened>Готово</Snackbar>
        <Popup isOpened title="Удалить?">
          Письма удалятся.
        </Popup>
        <Dropdown isOpened anchor={<span>Ещё</span>}>
          Меню
        </Dropdown>
      </>
    );
    const full = rulesOf(ApplyTheme, controls, fullPreset().plugins);
    const ours = rulesOf(ApplyTheme, controls, preset().plugins);
    // Unmounting queues microtasks that let the sheets go; awaiting act lets them run before the
    // test ends. Both texts are already taken.
    await act(async () => undefined);
    for (const part of ['Button', 'Checkbox', 'Switcher', 'Input', 'Popup', 'Dropdown']) {
      expect(full).toContain(`.${part}-`);
    }
    expectSameRules(ours, full);
  });
});

describe('the array form of values', () => {
  const write = (plugins: JssOptions['plugins'] | undefined, style: object) =>
    create({ plugins: plugins ?? [] })
      .createStyleSheet({ part: style }, { generateId: (rule) => rule.key })
      .toString();

  it.each([
    { margin: [0, 20] },
    { padding: ['max(20px, env(safe-area-inset-top))', 15, 0] },
    { borderRadius: [4, 4, 0, 0], transform: ['scale(0.5)', 'rotate(2deg)'] },
    {
      transition: [
        ['opacity', '200ms'],
        ['transform', '200ms', 'ease'],
      ],
    },
    { fontFamily: ['Roboto', 'sans-serif'] },
    { margin: [], color: '', padding: 0 },
    { fallbacks: [{ margin: [0, 'auto'] }], margin: [0, 8] },
  ])('writes %j as the full preset does', (style) => {
    // Each engine gets its own copy, so a plugin that changes a style in place cannot alter the
    // other engine's input.
    expect(write(preset().plugins, structuredClone(style))).toBe(
      write(fullPreset().plugins, structuredClone(style)),
    );
  });

  it.each([{ border: { width: 1, style: 'solid' } }, { transition: [{ property: 'opacity' }] }])(
    'stops at the object form %j, which is not set up',
    (style) => {
      // Only arrayValues is plugged in, so the error has to come from it, and it must name the
      // rule, here "part".
      expect(() => write([arrayValues()], style)).toThrow(/"part": .* written as an object/);
    },
  );
});

describe('the WebKit copies', () => {
  function sheetText(styles: object) {
    return create(preset())
      .createStyleSheet(styles, { generateId: (rule) => rule.key })
      .toString();
  }

  it.each([
    [{ userSelect: 'none' }, ['-webkit-user-select: none;', 'user-select: none;']],
    [{ appearance: 'none' }, ['-webkit-appearance: none;', 'appearance: none;']],
    [{ hyphens: 'initial' }, ['-webkit-hyphens: initial;', 'hyphens: initial;']],
    [{ '& b': { userSelect: 'text' } }, ['-webkit-user-select: text;']],
    [{ '@media (min-width: 768px)': { userSelect: 'none' } }, ['-webkit-user-select: none;']],
  ])('are written beside %j', (style, declarations) => {
    const css = sheetText({ part: style });
    for (const declaration of declarations) expect(css).toContain(declaration);
  });

  // The hand-written "auto" must survive without a generated "none" beside it. In the margin, 20
  // gains its unit and 0 stays bare.
  it('leave other properties and a hand-written prefix alone', () => {
    const css = sheetText({
      part: { color: 'red', WebkitUserSelect: 'auto', userSelect: 'none', margin: [0, 20] },
    });
    expect(css).toContain('-webkit-user-select: auto;');
    expect(css).not.toContain('-webkit-user-select: none;');
    expect(css).toContain('margin: 0 20px;');
    expect(css).not.toContain('-webkit-color');
  });
});
