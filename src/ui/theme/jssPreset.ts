// The styling layer's plugin set for both pages: only the syntax our sheets are written in.
// The build and the tests resolve "jss-preset-default" here too, so react-jss's own engine
// gets the same set and the full preset never reaches a page.
import type { JssOptions, Plugin } from 'jss';
import global from 'jss-plugin-global';
import nested from 'jss-plugin-nested';
import camelCase from 'jss-plugin-camel-case';
import defaultUnit from 'jss-plugin-default-unit';
import expand from 'jss-plugin-expand';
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

/**
 * `@global` blocks, nested "&" and "$rule" selectors, camelCase names, numbers in px,
 * space-separated arrays for box values, the WebKit prefixes, and the full preset's ordering of
 * declarations (shorthands before their longhands). Function values, observables, templates,
 * `extend` and `composes` are not used by our sheets and not set up.
 */
export default function preset(): Pick<JssOptions, 'plugins'> {
  return {
    plugins: [
      global(),
      nested(),
      camelCase(),
      defaultUnit(),
      expand(),
      webkitPrefixes(),
      propsSort(),
    ],
  };
}
