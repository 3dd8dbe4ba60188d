// The build's pre-render of the login page: markup at the pre-render width, and the rules the
// render collected (the site and UI kits' and the page's own).
import { renderToString } from 'react-dom/server';
import { globalSheetsRegistry } from '../ui/theme/siteKit';
import { LoginApp } from './LoginApp';
import { loadLoginFooter } from './footer/PageFooter';
import { loadWideParts } from './wide/Wide';

export async function prerenderLogin(): Promise<{ html: string; css: string }> {
  // The pre-render width is a wide one: its pieces and the footer are in the markup.
  await Promise.all([loadWideParts(), loadLoginFooter()]);
  globalSheetsRegistry.reset();
  const html = renderToString(<LoginApp />);
  return { html, css: globalSheetsRegistry.toString() };
}
