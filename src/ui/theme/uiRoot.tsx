// Theme root of the UI kit: one engine, registry, class-name generator and merged theme for
// its subtree. Everything is fixed when the root is constructed. This class publishes only a
// theme it is given: the kit's `ApplyTheme` (./ApplyTheme) adds the default theme. The site
// kit's root puts this one above itself, so a page that draws no kit control (the login page)
// does not load that theme; every reader of the UI channel (the kit's sheets, `withTheme`, a
// nested kit root) takes the default theme for an empty channel under a root, which is what a
// root without properties publishes.
import { Component, type ReactNode } from 'react';
import { JssProvider } from 'react-jss';
import { createConstructOnce } from './constructOnce';
import {
  KitContext,
  UI_SHEETS_REGISTRY,
  UI_STYLE_ENGINE,
  uiTheming,
  type KitContextEntries,
} from './context';
import type { UITheme } from './defaultTheme';
import {
  createGenerateClassName,
  globalSheetsRegistry,
  globalStyleEngine,
  takeThemeCounter,
  UI_THEME_COUNTER_KEY,
  type GenerateClassName,
  type SheetsRegistryWithCounters,
  type StyleEngine,
} from './engine';
import { deepMerge } from './merge';

export interface ApplyThemeProps {
  theme?: UITheme;
  styleEngine?: StyleEngine;
  sheetsRegistry?: SheetsRegistryWithCounters;
  generateClassName?: GenerateClassName;
  children?: ReactNode;
}

export interface ComputedThemeProps<T = UITheme> {
  theme: T;
  sheetsRegistry: SheetsRegistryWithCounters;
  styleEngine: StyleEngine;
  themeCounter: number;
  generateClassName: GenerateClassName;
  entries: KitContextEntries;
}

/** Memo of the published theme: the outer theme with the own one merged over it. */
export function createResultTheme<T extends object | undefined>(
  ownTheme: () => T,
  resolveOuter: (outer: T | undefined) => T | undefined = (outer) => outer,
) {
  let lastOwn: T | undefined;
  let lastOuter: T | undefined;
  let cached: T | undefined;
  return (published?: T): T => {
    const own = ownTheme();
    const outerTheme = resolveOuter(published);
    if (cached !== undefined && own === lastOwn && outerTheme === lastOuter) return cached;
    lastOwn = own;
    lastOuter = outerTheme;
    cached = outerTheme ? deepMerge(outerTheme, own) : own;
    return cached as T;
  };
}

const constructions = createConstructOnce<ComputedThemeProps<UITheme | undefined>>();

export class UIRoot extends Component<ApplyThemeProps> {
  static override contextType = KitContext;

  readonly computedProps: ComputedThemeProps<UITheme | undefined>;
  private readonly construction: {
    value: ComputedThemeProps<UITheme | undefined>;
    mounted: boolean;
  };

  constructor(props: ApplyThemeProps, context: KitContextEntries) {
    super(props);
    this.construction = constructions.take(props, () => this.mapProps(props, context ?? {}));
    this.computedProps = this.construction.value;
  }

  /** The own theme when the `theme` property is absent. */
  protected defaultOwnTheme(): UITheme | undefined {
    return undefined;
  }

  /** The theme this root merges its own over, from what the channel holds above it. */
  protected outerTheme(published: UITheme | undefined): UITheme | undefined {
    return published;
  }

  mapProps(
    props: ApplyThemeProps,
    context: KitContextEntries,
  ): ComputedThemeProps<UITheme | undefined> {
    const theme = props.theme ?? this.defaultOwnTheme();
    const sheetsRegistry =
      props.sheetsRegistry ?? context[UI_SHEETS_REGISTRY] ?? globalSheetsRegistry;
    const styleEngine = props.styleEngine ?? context[UI_STYLE_ENGINE] ?? globalStyleEngine;
    const themeCounter = takeThemeCounter(sheetsRegistry, UI_THEME_COUNTER_KEY);
    const generateClassName = props.generateClassName ?? createGenerateClassName(themeCounter);
    const entries = {
      ...context,
      [UI_STYLE_ENGINE]: styleEngine,
      [UI_SHEETS_REGISTRY]: sheetsRegistry,
    };
    return { theme, sheetsRegistry, styleEngine, themeCounter, generateClassName, entries };
  }

  readonly getResultTheme = createResultTheme<UITheme | undefined>(
    () => this.computedProps.theme,
    (published) => this.outerTheme(published),
  );

  override componentDidMount(): void {
    this.construction.mounted = true;
  }

  override render() {
    const { styleEngine, sheetsRegistry, generateClassName, entries } = this.computedProps;
    return (
      <KitContext.Provider value={entries}>
        <JssProvider jss={styleEngine} registry={sheetsRegistry} generateId={generateClassName}>
          <uiTheming.ThemeProvider theme={this.getResultTheme}>
            {this.props.children}
          </uiTheming.ThemeProvider>
        </JssProvider>
      </KitContext.Provider>
    );
  }
}
