// Context entries shared by the two kits' roots, and the theming channels.
import { createContext } from 'react';
import { createTheming } from 'react-jss';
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

const uiThemeContext = createContext<UITheme | undefined>(undefined);
uiThemeContext.displayName = UI_THEME_CHANNEL;
export const uiTheming = createTheming<UITheme | undefined>(uiThemeContext);

const componentsThemeContext = createContext<object | undefined>(undefined);
componentsThemeContext.displayName = COMPONENTS_THEME_CHANNEL;
export const componentsTheming = createTheming<object | undefined>(componentsThemeContext);
