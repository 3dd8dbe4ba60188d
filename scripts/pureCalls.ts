// Build step: marks a few top-level calls of the styling libraries as pure, so that a page
// which never uses what they make leaves them out. react-jss builds a default `jsx` helper
// over css-jss, which builds its own engine and `css` helper; we use neither. theming builds a
// default channel whose `withTheme` pulls in hoist-non-react-statics and react-is; our kits
// have channels of their own. Its statement reads the members of one call's result, which
// keeps the call, so it becomes the same three factory calls, each marked.
import type { Plugin } from 'vite';

/** Per library file: the exact statements and their marked form. */
export const PURE_CALLS: Record<string, Array<[string, string]>> = {
  '/node_modules/react-jss/dist/react-jss.esm.js': [
    ['var jsx = create();', 'var jsx = /* @__PURE__ */ create();'],
  ],
  '/node_modules/theming/dist/theming.esm.js': [
    ['var ThemeContext = createContext();', 'var ThemeContext = /* @__PURE__ */ createContext();'],
    [
      [
        'var _createTheming = createTheming(ThemeContext),',
        '    withTheme = _createTheming.withTheme,',
        '    ThemeProvider = _createTheming.ThemeProvider,',
        '    useTheme = _createTheming.useTheme;',
      ].join('\n'),
      [
        'var withTheme = /* @__PURE__ */ createWithTheme(ThemeContext),',
        '    ThemeProvider = /* @__PURE__ */ createThemeProvider(ThemeContext),',
        '    useTheme = /* @__PURE__ */ createUseTheme(ThemeContext);',
      ].join('\n'),
    ],
  ],
  '/node_modules/css-jss/dist/css-jss.esm.js': [
    [
      'var defaultJss = create(preset());',
      'var defaultJss = /* @__PURE__ */ create(/* @__PURE__ */ preset());',
    ],
    ['var css = createCss();', 'var css = /* @__PURE__ */ createCss();'],
  ],
};

/** The file's code with its calls marked; throws when a statement is no longer there. */
export function markPureCalls(id: string, code: string): string | undefined {
  const file = Object.keys(PURE_CALLS).find((suffix) => id.split('?')[0].endsWith(suffix));
  if (!file) return undefined;
  let marked = code;
  for (const [statement, pure] of PURE_CALLS[file]) {
    if (!marked.includes(statement)) {
      throw new Error(`${file} no longer has "${statement}": review scripts/pureCalls.ts`);
    }
    marked = marked.replace(statement, pure);
  }
  return marked;
}

export function pureCallsPlugin(): Plugin {
  return {
    name: 'pure-library-calls',
    apply: 'build',
    transform(code, id) {
      const marked = markPureCalls(id, code);
      return marked === undefined ? null : { code: marked, map: null };
    },
  };
}
