// Context entries shared by the two kits' roots, and the theming channels.
import {
  createContext,
  createElement,
  useContext,
  useMemo,
  type ComponentType,
  type Context,
  type ReactNode,
} from 'react';
import type { SheetsRegistryWithCounters, StyleEngine } from './engine';
import type { UITheme } from './defaultTheme';

export const UI_STYLE_ENGINE = '__ZELVORA_UI_STYLE_ENGINE__';
export const UI_SHEETS_REGISTRY = '__ZELVORA_UI_SHEETS_REGISTRY__';
export const COMPONENTS_STYLE_ENGINE = '__ZELVORA_COMPONENTS_STYLE_ENGINE__';
export const COMPONENTS_SHEETS_REGISTRY = '__ZELVORA_COMPONENTS_SHEETS_REGISTRY__';

export interface KitContextEntries {
  [UI_STYLE_ENGINE]?: StyleEngine;
  [UI_SHEETS_REGISTRY]?: SheetsRegistryWithCounters;
  [COMPONENTS_STYLE_ENGINE]?: StyleEngine;
  [COMPONENTS_SHEETS_REGISTRY]?: SheetsRegistryWithCounters;
}

/** One context carries the entries of both kits; each root adds its own over its parent's. */
export const KitContext = createContext<KitContextEntries>({});
KitContext.displayName = 'ZelvoraKitContext';

export const UI_THEME_CHANNEL = '__ZELVORA_UI_THEME__';
export const COMPONENTS_THEME_CHANNEL = '__ZELVORA_COMPONENTS_THEME__';

/** A named theme stream: roots publish on it through its provider, styled components read it. */
export interface ThemeChannel<T> {
  context: Context<T | undefined>;
  /** Publishes `theme` of the theme published above it (undefined without one). */
  ThemeProvider: ComponentType<{
    theme: (outer: T | undefined) => T | undefined;
    children?: ReactNode;
  }>;
}

// The styling layer's own channels come with a `withTheme` that brings two helper libraries;
// the kits need only the context and its provider.
function createThemeChannel<T>(name: string): ThemeChannel<T> {
  const context = createContext<T | undefined>(undefined);
  context.displayName = name;
  function ThemeProvider({
    theme,
    children,
  }: {
    theme: (outer: T | undefined) => T | undefined;
    children?: ReactNode;
  }) {
    const outer = useContext(context);
    const value = useMemo(() => theme(outer), [theme, outer]);
    return children ? createElement(context.Provider, { value }, children) : null;
  }
  return { context, ThemeProvider };
}

export const uiTheming = createThemeChannel<UITheme>(UI_THEME_CHANNEL);
export const componentsTheming = createThemeChannel<object>(COMPONENTS_THEME_CHANNEL);
