// Styling engines, sheets registries and the kit's class-name rule.
import {
  create,
  createGenerateId,
  SheetsRegistry,
  type GenerateId,
  type Jss,
  type JssOptions,
  type Rule,
  type StyleSheet,
} from 'jss';
import preset from './jssPreset';

/** Sheet option holding the component's name and "-", read by the class-name generator. */
export const CLASS_NAME_PREFIX_KEY = '__ZELVORA_UI_CLASS_NAME_PREFIX__';
export const UI_THEME_COUNTER_KEY = '__ZELVORA_UI_THEME_COUNTER__';
export const COMPONENTS_THEME_COUNTER_KEY = '__ZELVORA_COMPONENTS_THEME_COUNTER__';

export type StyleEngine = Jss;
export type SheetsRegistryWithCounters = SheetsRegistry & {
  [UI_THEME_COUNTER_KEY]?: number;
  [COMPONENTS_THEME_COUNTER_KEY]?: number;
};
export type GenerateClassName = GenerateId;

let kitAnchor: Comment | undefined;

/**
 * The kit's sheets go in at the top of the head, before the page's own style sheets, so that
 * a page rule overrides a kit rule of the same specificity (callers resize kit parts by class).
 */
function kitInsertionPoint(): Comment | undefined {
  if (typeof document === 'undefined' || !document.head) return undefined;
  if (!kitAnchor || !kitAnchor.parentNode) {
    kitAnchor = document.createComment('zelvora-ui');
    document.head.insertBefore(kitAnchor, document.head.firstChild);
  }
  return kitAnchor;
}

export function createStyleEngine(options: Partial<JssOptions> = {}): StyleEngine {
  const insertionPoint = kitInsertionPoint();
  return create({ ...preset(), ...(insertionPoint ? { insertionPoint } : {}), ...options });
}

export function createSheetsRegistry(): SheetsRegistryWithCounters {
  return new SheetsRegistry();
}

export const globalStyleEngine: StyleEngine = createStyleEngine();
export const globalSheetsRegistry: SheetsRegistryWithCounters = createSheetsRegistry();

type SheetWithOptions = StyleSheet & {
  options: { jss?: { id?: number }; [CLASS_NAME_PREFIX_KEY]?: unknown };
};

/**
 * Class names "zvk-" + prefix + rule key, then "-" and the engine id unless the sheet's engine
 * is the global one, then "-" and the theme counter unless it is 0. Sheets without the kit's
 * prefix get the styling layer's ordinary names.
 */
export function createGenerateClassName(themeCounter = 0): GenerateClassName {
  const fallback = createGenerateId();
  return (rule: Rule, sheet?: StyleSheet) => {
    const options = (sheet as SheetWithOptions | undefined)?.options;
    const prefix = options?.[CLASS_NAME_PREFIX_KEY];
    if (!options || typeof prefix !== 'string' || prefix === '') return fallback(rule, sheet);
    const engineId = options.jss?.id;
    const enginePart =
      engineId === undefined || engineId === styleEngineId(globalStyleEngine) ? '' : `-${engineId}`;
    const counterPart = themeCounter ? `-${themeCounter}` : '';
    return `zvk-${prefix}${rule.key}${enginePart}${counterPart}`;
  };
}

/** The numeric id the styling layer gives each engine instance. */
export function styleEngineId(engine: StyleEngine): number | undefined {
  return (engine as unknown as { id?: number }).id;
}

/** Reads a root counter off a registry (0 when absent) and moves it on by one. */
export function takeThemeCounter(
  registry: SheetsRegistryWithCounters,
  key: typeof UI_THEME_COUNTER_KEY | typeof COMPONENTS_THEME_COUNTER_KEY,
): number {
  const current = registry[key] ?? 0;
  registry[key] = current + 1;
  return current;
}
