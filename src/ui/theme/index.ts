// The UI kit's theme layer. The site kit's layer is in ./siteKit.
export { ApplyTheme, type ApplyThemeProps, type ComputedThemeProps } from './ApplyTheme';
export {
  injectSheet,
  withTheme,
  useUITheme,
  type Classes,
  type InjectSheetOptions,
} from './injectSheet';
export {
  createTheme,
  defaultTheme,
  palette,
  texts,
  fonts,
  type UITheme,
  type ThemeInput,
  type Palette,
} from './defaultTheme';
export {
  createStyleEngine,
  createSheetsRegistry,
  createGenerateClassName,
  globalStyleEngine,
  globalSheetsRegistry,
  styleEngineId,
  CLASS_NAME_PREFIX_KEY,
  UI_THEME_COUNTER_KEY,
  COMPONENTS_THEME_COUNTER_KEY,
  type StyleEngine,
  type GenerateClassName,
  type SheetsRegistryWithCounters,
} from './engine';
export {
  KitContext,
  uiTheming,
  componentsTheming,
  UI_STYLE_ENGINE,
  UI_SHEETS_REGISTRY,
  COMPONENTS_STYLE_ENGINE,
  COMPONENTS_SHEETS_REGISTRY,
  UI_THEME_CHANNEL,
  COMPONENTS_THEME_CHANNEL,
  type KitContextEntries,
} from './context';
export { mix, lighten, darken, fade } from './colors';
