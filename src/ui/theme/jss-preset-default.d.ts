// The preset ships its types in a folder its package does not point at.
declare module 'jss-preset-default' {
  import type { JssOptions } from 'jss';
  export default function preset(options?: Record<string, unknown>): Partial<JssOptions>;
}
// The full preset by its file, which the tests compare our plugin set with.
declare module 'jss-preset-default/dist/jss-preset-default.esm.js' {
  import type { JssOptions } from 'jss';
  export default function preset(options?: Record<string, unknown>): Partial<JssOptions>;
}
