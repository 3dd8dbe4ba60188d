// The site-components kit's theme layer, used by the login page: a root of the same shape as
// the UI kit's, which puts a UI-kit root above itself when there is none. That root publishes
// no theme record: the UI kit's readers take its default theme for an empty channel, so the
// login page, which draws no kit control, does not load it.
import { Component, type ReactNode } from 'react';
import { JssProvider } from 'react-jss';
import { createResultTheme, UIRoot, type ComputedThemeProps } from './uiRoot';
import { createConstructOnce } from './constructOnce';
import {
  COMPONENTS_SHEETS_REGISTRY,
  COMPONENTS_STYLE_ENGINE,
  componentsTheming,
  KitContext,
  UI_SHEETS_REGISTRY,
  UI_STYLE_ENGINE,
  type KitContextEntries,
} from './context';
import {
  COMPONENTS_THEME_COUNTER_KEY,
  createGenerateClassName,
  globalSheetsRegistry,
  globalStyleEngine,
  takeThemeCounter,
  type GenerateClassName,
  type SheetsRegistryWithCounters,
  type StyleEngine,
} from './engine';
import { createInjectSheet } from './injectSheet';
import { createSiteTheme, defaultSiteTheme, type SiteTheme } from './siteTheme';

export {
  createGenerateClassName,
  createSheetsRegistry,
  createStyleEngine,
  globalSheetsRegistry,
  globalStyleEngine,
} from './engine';
export { defaultSiteTheme, type SiteTheme, type SiteThemeInput } from './siteTheme';

export const createTheme = createSiteTheme;

/** The site kit's wrapper, on the "__ZELVORA_COMPONENTS_THEME__" channel. */
export const injectSheet = createInjectSheet<SiteTheme>(
  componentsTheming as unknown as Parameters<typeof createInjectSheet<SiteTheme>>[0],
  defaultSiteTheme,
);

export interface SiteApplyThemeProps {
  theme?: SiteTheme;
  styleEngine?: StyleEngine;
  sheetsRegistry?: SheetsRegistryWithCounters;
  generateClassName?: GenerateClassName;
  children?: ReactNode;
}

export type SiteComputedProps = ComputedThemeProps<SiteTheme> & { needApplyUITheme: boolean };

const constructions = createConstructOnce<SiteComputedProps>();

export class ApplyTheme extends Component<SiteApplyThemeProps> {
  static override contextType = KitContext;

  readonly computedProps: SiteComputedProps;
  private readonly construction: { value: SiteComputedProps; mounted: boolean };

  constructor(props: SiteApplyThemeProps, context: KitContextEntries) {
    super(props);
    this.construction = constructions.take(props, () => this.mapProps(props, context ?? {}));
    this.computedProps = this.construction.value;
  }

  mapProps(props: SiteApplyThemeProps, context: KitContextEntries): SiteComputedProps {
    const theme = props.theme ?? defaultSiteTheme;
    const sheetsRegistry =
      props.sheetsRegistry ??
      context[COMPONENTS_SHEETS_REGISTRY] ??
      context[UI_SHEETS_REGISTRY] ??
      globalSheetsRegistry;
    const styleEngine =
      props.styleEngine ??
      context[COMPONENTS_STYLE_ENGINE] ??
      context[UI_STYLE_ENGINE] ??
      globalStyleEngine;
    const themeCounter = takeThemeCounter(sheetsRegistry, COMPONENTS_THEME_COUNTER_KEY);
    const generateClassName = props.generateClassName ?? createGenerateClassName(themeCounter);
    const needApplyUITheme = !context[UI_STYLE_ENGINE];
    // The UI-kit root added above this one has no properties and finds no UI entries, so it
    // takes the singletons; the subtree sees them too, and a nested site root adds no second one.
    const addedUIEntries = needApplyUITheme
      ? { [UI_STYLE_ENGINE]: globalStyleEngine, [UI_SHEETS_REGISTRY]: globalSheetsRegistry }
      : {};
    const entries = {
      ...context,
      ...addedUIEntries,
      [COMPONENTS_STYLE_ENGINE]: styleEngine,
      [COMPONENTS_SHEETS_REGISTRY]: sheetsRegistry,
    };
    return {
      theme,
      sheetsRegistry,
      styleEngine,
      themeCounter,
      generateClassName,
      entries,
      needApplyUITheme,
    };
  }

  readonly getResultTheme = createResultTheme<SiteTheme>(() => this.computedProps.theme);

  override componentDidMount(): void {
    this.construction.mounted = true;
  }

  override render() {
    const { styleEngine, sheetsRegistry, generateClassName, entries, needApplyUITheme } =
      this.computedProps;
    const own = (
      <KitContext.Provider value={entries}>
        <JssProvider jss={styleEngine} registry={sheetsRegistry} generateId={generateClassName}>
          <componentsTheming.ThemeProvider
            theme={this.getResultTheme as (outer: object | undefined) => SiteTheme}
          >
            {this.props.children}
          </componentsTheming.ThemeProvider>
        </JssProvider>
      </KitContext.Provider>
    );
    return needApplyUITheme ? <UIRoot>{own}</UIRoot> : own;
  }
}
