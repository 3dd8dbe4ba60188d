// The UI kit's theme root: the root of ./uiRoot with the kit's default theme as its own theme
// when it is given none.
import { UI_STYLE_ENGINE, type KitContextEntries } from './context';
import { defaultTheme, type UITheme } from './defaultTheme';
import { UIRoot, type ApplyThemeProps, type ComputedThemeProps } from './uiRoot';

export { createResultTheme, type ApplyThemeProps, type ComputedThemeProps } from './uiRoot';

export class ApplyTheme extends UIRoot {
  declare readonly computedProps: ComputedThemeProps;
  /** A kit root is above this one (the site kit's root puts up one that publishes no theme). */
  private readonly underRoot: boolean;

  constructor(props: ApplyThemeProps, context: KitContextEntries) {
    super(props, context);
    this.underRoot = Boolean(context?.[UI_STYLE_ENGINE]);
  }

  protected override defaultOwnTheme(): UITheme {
    return defaultTheme;
  }

  protected override outerTheme(published: UITheme | undefined): UITheme | undefined {
    return published ?? (this.underRoot ? defaultTheme : undefined);
  }
}
