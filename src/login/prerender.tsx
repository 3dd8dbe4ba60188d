// The build's pre-render of the login page: markup at the pre-render width, and the rules the
// render collected (the site and UI kits' and the page's own).
import { renderToString } from 'react-dom/server';
import { globalSheetsRegistry } from '../ui/theme/siteKit';
import { LoginApp } from './LoginApp';
import { loadLoginFooter } from './footer/PageFooter';
import { WIDE_FROM } from './shared/env';
import { loadWideParts } from './wide/Wide';

/** Marks the pre-rendered markup, which the bundle's first render replaces. */
export const PRERENDER_MARK = 'data-prerendered';

/**
 * The markup is laid out wide; below the breakpoint it would overflow a phone's screen, so
 * there it stays hidden (on the page's blue) until the bundle draws the phone layout.
 */
const NARROW_HIDE = `[${PRERENDER_MARK}] { display: contents; }
@media not all and (min-width: ${WIDE_FROM}px) { [${PRERENDER_MARK}] { display: none; } }`;

export async function prerenderLogin(): Promise<{ html: string; css: string }> {
  // The pre-render width is a wide one: its pieces and the footer are in the markup.
  await Promise.all([loadWideParts(), loadLoginFooter()]);
  globalSheetsRegistry.reset();
  const html = renderToString(<LoginApp />);
  return {
    html: `<div ${PRERENDER_MARK}>${html}</div>`,
    css: `${globalSheetsRegistry.toString()}\n${NARROW_HIDE}`,
  };
}
