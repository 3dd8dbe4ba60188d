// Theme root of the UI kit: one engine, registry, class-name generator and merged theme for
// its subtree. Everything is fixed when the root is constructed.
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
import { defaultTheme, type UITheme } from './defaultTheme';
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
export function createResultTheme<T extends object>(ownTheme: () => T) {
  let lastOwn: T | undefined;
  let lastOuter: T | undefined;
  let cached: T | undefined;
  return (outerTheme?: T): T => {
    const own = ownTheme();
    if (cached !== undefined && own === lastOwn && outerTheme === lastOuter) return cached;
    lastOwn = own;
    lastOuter = outerTheme;
    cached = outerTheme ? deepMerge(outerTheme, own) : own;
    return cached;
  };
}

const constructions = createConstructOnce<ComputedThemeProps>();

export class ApplyTheme extends Component<ApplyThemeProps> {
  static override contextType = KitContext;

  readonly computedProps: ComputedThemeProps;
  private readonly construction: { value: ComputedThemeProps; mounted: boolean };

  constructor(props: ApplyThemeProps, context: KitContextEntries) {
    super(props);
    this.construction = constructions.take(props, () => this.mapProps(props, context ?? {}));
    this.computedProps = this.construction.value;
  }

  mapProps(props: ApplyThemeProps, context: KitContextEntries): ComputedThemeProps {
    const theme = props.theme ?? defaultTheme;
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

  readonly getResultTheme = createResultTheme<UITheme>(() => this.computedProps.theme);

  override componentDidMount(): void {
    this.construction.mounted = true;
  }

  override render() {
    const { styleEngine, sheetsRegistry, generateClassName, entries } = this.computedProps;
    return (
      <KitContext.Provider value={entries}>
        <JssProvider jss={styleEngine} registry={sheetsRegistry} generateId={generateClassName}>
          <uiTheming.ThemeProvider
            theme={this.getResultTheme as (outer: UITheme | undefined) => UITheme}
          >
            {this.props.children}
          </uiTheming.ThemeProvider>
        </JssProvider>
      </KitContext.Provider>
    );
  }
}
