// The styling layer's plugin set for both pages: only the syntax our sheets are written in.
// The build and the tests resolve "jss-preset-default" here too, so react-jss's own engine
// gets the same set and the full preset never reaches a page.
import type { JssOptions, Plugin, Rule } from 'jss';
import global from 'jss-plugin-global';
import nested from 'jss-plugin-nested';
import camelCase from 'jss-plugin-camel-case';
import defaultUnit from 'jss-plugin-default-unit';
import propsSort from 'jss-plugin-props-sort';

/**
 * Properties that WebKit on phones still reads only (or, on the older iOS versions we run on,
 * only) with its prefix. Each gets the prefixed copy beside itself, so the rule works there
 * and in every other browser alike, with no detection at run time.
 */
export const WEBKIT_PREFIXED = [
  'user-select',
  'appearance',
  'hyphens',
  'text-size-adjust',
  'backdrop-filter',
  'mask-image',
  'box-decoration-break',
] as const;

/** Adds "-webkit-" copies of the properties above; runs after the names are hyphenated. */
export function webkitPrefixes(): Plugin {
  return {
    onProcessStyle(style, rule) {
      if (rule.type !== 'style' || !style) return style;
      const declarations = style as Record<string, unknown>;
      for (const property of WEBKIT_PREFIXED) {
        if (property in declarations && !(`-webkit-${property}` in declarations)) {
          declarations[`-webkit-${property}`] = declarations[property];
        }
      }
      return style;
    },
  };
}

/** Properties whose flat arrays read space-separated ("margin: [0, 20]" is "0 20px"). */
const SPACED = new Set([
  'background-size',
  'background-position',
  'border',
  'border-bottom',
  'border-left',
  'border-top',
  'border-right',
  'border-radius',
  'border-image',
  'border-width',
  'border-style',
  'border-color',
  'box-shadow',
  'flex',
  'margin',
  'padding',
  'outline',
  'transform-origin',
  'transform',
  'transition',
]);

function unsupported(rule: Rule, property: string): Error {
  return new Error(
    `Style rule "${rule.key}": "${property}" is written as an object, which our sheets do ` +
      'not set up; write it as a text or an array',
  );
}

function spaceArrays(style: Record<string, unknown>, rule: Rule): Record<string, unknown> {
  for (const property of Object.keys(style)) {
    const value = style[property];
    if (property === 'fallbacks') {
      const fallbacks = value as Record<string, unknown> | Record<string, unknown>[];
      style.fallbacks = Array.isArray(fallbacks)
        ? fallbacks.map((fallback) => spaceArrays(fallback, rule))
        : spaceArrays(fallbacks, rule);
    } else if (Array.isArray(value)) {
      // An array of arrays is groups already: space-separated within, comma-separated between.
      if (Array.isArray(value[0])) continue;
      if (typeof value[0] === 'object' && value[0] !== null) throw unsupported(rule, property);
      if (value.length === 0) delete style[property];
      else if (SPACED.has(property)) style[property] = [value];
    } else if (typeof value === 'object' && value !== null) {
      throw unsupported(rule, property);
    } else if (value === '') {
      delete style[property];
    }
  }
  return style;
}

/**
 * The array form of box values, as the styling layer's "expand" plugin writes it: a flat array
 * of a box property is space-separated, any other flat array comma-separated, an empty array or
 * text leaves the property out. Its object form (`border: { width: 1 }`) is not used by our
 * sheets; a sheet that writes one fails at once rather than drawing a wrong rule.
 */
export function arrayValues(): Plugin {
  return {
    onProcessStyle(style, rule) {
      if (rule.type !== 'style' || !style) return style;
      return spaceArrays(style as Record<string, unknown>, rule) as typeof style;
    },
  };
}

/**
 * `@global` blocks, nested "&" and "$rule" selectors, camelCase names, numbers in px, the array
 * form of box values, the WebKit prefixes, and the full preset's ordering of declarations
 * (shorthands before their longhands). Function values, observables, templates, the object form
 * of values, `extend` and `composes` are not used by our sheets and not set up.
 */
export default function preset(): Pick<JssOptions, 'plugins'> {
  return {
    plugins: [
      global(),
      nested(),
      camelCase(),
      defaultUnit(),
      arrayValues(),
      webkitPrefixes(),
      propsSort(),
    ],
  };
}
