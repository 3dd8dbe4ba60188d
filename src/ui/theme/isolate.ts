// The site kit's isolating reset: a kit part spread with it looks the same on any page,
// whatever text and box styles the page lets it inherit.

const INHERITED_TEXT = [
  'color',
  'cursor',
  'direction',
  'fontFamily',
  'fontFeatureSettings',
  'fontKerning',
  'fontSize',
  'fontStretch',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'hyphens',
  'letterSpacing',
  'lineHeight',
  'listStyle',
  'overflowWrap',
  'quotes',
  'tabSize',
  'textAlign',
  'textIndent',
  'textShadow',
  'textTransform',
  'visibility',
  'whiteSpace',
  'wordBreak',
  'wordSpacing',
  'borderCollapse',
  'borderSpacing',
  'captionSide',
  'emptyCells',
] as const;

const BOX = [
  'background',
  'border',
  'borderRadius',
  'boxShadow',
  'boxSizing',
  'float',
  'margin',
  'outline',
  'padding',
  'textDecoration',
] as const;

type IsolateMixin = Record<(typeof INHERITED_TEXT)[number] | (typeof BOX)[number], 'initial'>;

/**
 * Every inherited text property and the box properties back to their initial values. Spread it
 * first in a rule, then set the part's own font and box: `{ ...isolateMixin, fontFamily: ... }`.
 */
export const isolateMixin: Readonly<IsolateMixin> = Object.freeze(
  Object.fromEntries(
    [...INHERITED_TEXT, ...BOX].map((property) => [property, 'initial']),
  ) as IsolateMixin,
);
