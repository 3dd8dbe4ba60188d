// Styling wrappers: a sheet per component, named for the kit's class names and fed by a theme
// channel.
import { useContext, type ComponentType } from 'react';
import { createUseStyles, type Styles, type Theming } from 'react-jss';
import { uiTheming } from './context';
import { defaultTheme, type UITheme } from './defaultTheme';
import { CLASS_NAME_PREFIX_KEY } from './engine';

export interface InjectSheetOptions {
  /** The component's name: its classes read "zvk-" + name + "-" + rule. */
  name?: string;
}

export type Classes<K extends string = string> = Record<K, string>;

let unnamedSheets = 0;
// The kit's rules take no per-instance values; one constant keeps the styling layer's update
// effect from running on every render.
const NO_DATA = {};

function mergeClasses<K extends string>(own: Classes<K>, extra?: Partial<Classes<K>>): Classes<K> {
  if (!extra) return own;
  const result = { ...own };
  for (const key of Object.keys(extra) as K[]) {
    const value = extra[key];
    if (value) result[key] = own[key] ? `${own[key]} ${value}` : value;
  }
  return result;
}

function isEmptyTheme(theme: unknown): boolean {
  return !theme || (typeof theme === 'object' && Object.keys(theme).length === 0);
}

export function createInjectSheet<Theme>(
  theming: Theming<Theme | undefined>,
  fallbackTheme?: Theme,
) {
  return function injectSheet<K extends string>(
    styles: Styles<K> | ((theme: Theme) => Styles<K>),
    options: InjectSheetOptions = {},
  ) {
    const name = options.name ?? `Sheet${++unnamedSheets}`;
    // Outside any root the styling layer hands an empty theme; the kit's default stands in.
    const themed =
      typeof styles === 'function' && fallbackTheme !== undefined
        ? (theme: Theme) => styles(isEmptyTheme(theme) ? fallbackTheme : theme)
        : styles;
    // Two sheet options only: the channel and the prefix that the class-name rule reads.
    const sheetOptions = { theming, [CLASS_NAME_PREFIX_KEY]: `${name}-` };
    const useStyles = createUseStyles<K, unknown, Theme>(
      themed as Styles<K, unknown, Theme>,
      sheetOptions as unknown as Parameters<typeof createUseStyles<K, unknown, Theme>>[1],
    );

    return function wrap<P extends { classes: Classes<K> }>(Inner: ComponentType<P>) {
      function Styled(props: Omit<P, 'classes'> & { classes?: Partial<Classes<K>> }) {
        // The theme comes from the channel only, never from a `theme` property.
        const sheetClasses = useStyles(NO_DATA) as Classes<K>;
        const classes = mergeClasses(sheetClasses, props.classes);
        return <Inner {...(props as unknown as P)} classes={classes} />;
      }
      Styled.displayName = `Styled(${name})`;
      return Styled;
    };
  };
}

/** The UI kit's wrapper, on the "__ZELVORA_UI_THEME__" channel. */
export const injectSheet = createInjectSheet<UITheme>(uiTheming, defaultTheme);

/** The current theme of the UI kit's channel (the default theme outside any root). */
export function useUITheme(): UITheme {
  const theme = useContext(uiTheming.context);
  return theme && !isEmptyTheme(theme) ? theme : defaultTheme;
}

/** Passes the current theme as `theme`; outside any root that is the default, as for the kit's sheets. */
export function withTheme<P extends { theme?: UITheme }>(Inner: ComponentType<P>) {
  function WithTheme(props: Omit<P, 'theme'>) {
    const theme = useUITheme();
    return <Inner {...(props as P)} theme={theme} />;
  }
  WithTheme.displayName = `WithTheme(${Inner.displayName ?? Inner.name ?? 'Component'})`;
  return WithTheme;
}
