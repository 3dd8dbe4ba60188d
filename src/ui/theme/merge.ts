// Deep merge of plain records: nested records merge key by key, the later value wins, lists are
// replaced whole, and no input is changed.

export type DeepPartial<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly unknown[]
    ? T
    : T extends object
      ? { [K in keyof T]?: DeepPartial<T[K]> }
      : T;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function deepMerge<T>(base: T, over: unknown): T {
  if (over === undefined) return base;
  if (!isPlainRecord(base) || !isPlainRecord(over)) return over as T;
  const result: Record<string, unknown> = { ...base };
  for (const key of Object.keys(over)) {
    const value = over[key];
    // A record read from JSON may carry "__proto__" as an own key: it would reset the result's
    // prototype rather than add a value.
    if (value === undefined || key === '__proto__') continue;
    result[key] =
      isPlainRecord(result[key]) && isPlainRecord(value) ? deepMerge(result[key], value) : value;
  }
  return result as T;
}

/**
 * A theme factory: the sections are built from the palette (the given one merged over the
 * default), then the given record is merged over them, so explicit section values win.
 */
export function themeFactory<P, T, S extends object>(
  palette: P,
  texts: T,
  buildSections: (colors: P) => S,
) {
  type Input = DeepPartial<S> & { colors?: DeepPartial<P>; i18n?: DeepPartial<T> };
  return (input: Input): S & { colors: P; i18n: T } => {
    const colors = deepMerge(palette, input.colors ?? {});
    const i18n = deepMerge(texts, input.i18n ?? {});
    const base = { ...buildSections(colors), colors, i18n };
    return deepMerge(base, { ...input, colors, i18n });
  };
}
