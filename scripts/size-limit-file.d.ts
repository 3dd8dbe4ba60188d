// The file plugin of size-limit ships no typings.
declare module '@size-limit/file' {
  const plugin: unknown[];
  export default plugin;
}
