// Styling wrappers: a sheet per component, named for the kit's class names and fed by a theme
// channel.
import { useContext, useLayoutEffect, useMemo, useRef, type ComponentType } from 'react';
import {
  SheetsManager,
  type GenerateId,
  type Jss,
  type SheetsRegistry,
  type StyleSheet,
} from 'jss';
import { jss as defaultEngine, JssContext, type Styles } from 'react-jss';
import { uiTheming, type ThemeChannel } from './context';
import { defaultTheme, type UITheme } from './defaultTheme';
import {
  CLASS_NAME_PREFIX_KEY,
  createGenerateClassName,
  globalSheetsRegistry,
  globalStyleEngine,
  takeThemeCounter,
  UI_THEME_COUNTER_KEY,
} from './engine';

export interface InjectSheetOptions {
  /** The component's name: its classes read "zvk-" + name + "-" + rule. */
  name?: string;
}

export type Classes<K extends string = string> = Record<K, string>;

let unnamedSheets = 0;
// Sheets are ordered in the head by the order their components were defined, as the styling
// layer's own hook does.
let sheetIndex = Number.MIN_SAFE_INTEGER;
/** Manager key of sheets whose rules read no theme. */
const NO_THEME = {};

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

/** What the styling layer's providers hand down (its typings lag behind its code). */
interface StylingContext {
  jss?: Jss;
  registry?: SheetsRegistry;
  managers?: object;
  generateId?: GenerateId;
  classNamePrefix?: string;
  isSSR?: boolean;
}

type RootContext = StylingContext & { managers: object };

let pageRoot: RootContext | undefined;

/**
 * What a control drawn outside any root gets: the same as a root without properties at the top
 * of the page would give (the global engine and registry, names from the registry's next
 * counter, the default theme), so the app page needs no root around its whole tree and its
 * first view can come without the styling layer. Made when the first such control renders.
 */
function pageRootContext(outside: StylingContext): RootContext {
  pageRoot ??= {
    jss: globalStyleEngine,
    registry: globalSheetsRegistry,
    managers: {},
    generateId: createGenerateClassName(
      takeThemeCounter(globalSheetsRegistry, UI_THEME_COUNTER_KEY),
    ),
    classNamePrefix: '',
    isSSR: outside.isSSR,
  };
  return pageRoot;
}

/**
 * The sheet of one styled component, shared by its instances under one provider of the styling
 * layer and one theme. It is attached while the first of them renders, not in an effect: a
 * control that measures itself on mount (the overlay choosing its side) runs its layout effect
 * before any effect of the wrapper around it, and would measure unstyled content. Each
 * instance counts once; the last one to unmount detaches it.
 */
function createSheetHook<K extends string, Theme>(
  styles: Styles<K> | ((theme: Theme) => Styles<K>),
  theming: ThemeChannel<Theme>,
  sheetOptions: Record<string, unknown>,
) {
  const index = sheetIndex++;
  const managers = new WeakMap<object, SheetsManager>();
  const themed = typeof styles === 'function';

  return function useSheetClasses(): Classes<K> {
    const provided = useContext(JssContext) as unknown as StylingContext;
    // A provider of the styling layer always hands its own managers.
    const context = provided.managers ? (provided as RootContext) : pageRootContext(provided);
    const channelTheme = useContext(theming.context);
    const theme = (themed ? channelTheme || NO_THEME : NO_THEME) as object;
    let manager = managers.get(context.managers);
    if (!manager) {
      manager = new SheetsManager();
      managers.set(context.managers, manager);
    }

    const sheet = useMemo(() => {
      const existing = manager.get(theme) as StyleSheet<K> | null | undefined;
      if (existing) return existing;
      const rules = themed ? (styles as (t: Theme) => Styles<K>)(theme as Theme) : styles;
      const engine = context.jss ?? defaultEngine;
      const created = engine.createStyleSheet(rules as object, {
        ...sheetOptions,
        index,
        meta: themed ? 'Themed' : 'Unthemed',
        classNamePrefix: context.classNamePrefix ?? '',
        link: false,
        generateId: context.generateId,
      }) as unknown as StyleSheet<K>;
      manager.add(theme, created);
      return created;
    }, [manager, theme, context.jss, context.classNamePrefix, context.generateId]);

    // Counted while rendering too: an instance that replaces another in one commit holds the
    // sheet before the old one lets it go, so it is never detached in between.
    const held = useRef<StyleSheet<K> | null>(null);
    if (held.current !== sheet) {
      held.current = sheet;
      if (!context.isSSR) manager.manage(theme);
    }
    // No effects run in a server render: the registry collects the sheet now.
    if (context.isSSR) context.registry?.add(sheet);

    const registry = context.registry;
    useLayoutEffect(() => {
      registry?.add(sheet);
    }, [registry, sheet]);
    // The count is let go a microtask after the clean-up, unless the same effect runs again at
    // once (React's strict mode checks effects so): the sheet stays attached across that check,
    // where the children's effects, which measure, run before this one.
    const release = useRef<{ manager: SheetsManager; theme: object; kept: boolean } | null>(null);
    useLayoutEffect(() => {
      const pending = release.current;
      if (pending && pending.manager === manager && pending.theme === theme) pending.kept = true;
      release.current = null;
      return () => {
        const next = { manager, theme, kept: false };
        release.current = next;
        queueMicrotask(() => {
          if (!next.kept) manager.unmanage(theme);
        });
      };
    }, [manager, theme]);

    return sheet.classes as Classes<K>;
  };
}

export function createInjectSheet<Theme>(theming: ThemeChannel<Theme>, fallbackTheme?: Theme) {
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
    const useStyles = createSheetHook<K, Theme>(themed, theming, {
      [CLASS_NAME_PREFIX_KEY]: `${name}-`,
    });

    return function wrap<P extends { classes: Classes<K> }>(Inner: ComponentType<P>) {
      function Styled(props: Omit<P, 'classes'> & { classes?: Partial<Classes<K>> }) {
        // The theme comes from the channel only, never from a `theme` property.
        const sheetClasses = useStyles();
        const classes = mergeClasses(sheetClasses, props.classes);
        return <Inner {...(props as unknown as P)} classes={classes} />;
      }
      Styled.displayName = `Styled(${name})`;
      return Styled;
    };
  };
}

/**
 * The UI kit's wrapper, on the "__ZELVORA_UI_THEME__" channel. Marked pure, as are the default
 * theme's calls: the site kit takes `createInjectSheet` from here, and its page leaves the UI
 * kit's default theme out.
 */
export const injectSheet = /* @__PURE__ */ createInjectSheet<UITheme>(uiTheming, defaultTheme);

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
