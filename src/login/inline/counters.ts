// The login page's counters: small scripts written into the page after everything else, each
// loading its service's script asynchronously. Built when the page is built, from the settings.
import type { LoginPageSettings } from '../../core/config/settings';

type CounterSettings = Pick<
  LoginPageSettings,
  | 'metricaHost'
  | 'tally7Host'
  | 'googleTagHost'
  | 'tnsHost'
  | 'metricaCounterIds'
  | 'tally7MobileId'
  | 'tally7DesktopId'
  | 'analyticsPropertyId'
  | 'googleAdsId'
  | 'tnsAccount'
  | 'tnsSection'
>;

const js = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** A script address on a host, or on the page's own host when the host is not set. */
const hostExpression = (host: string) => (host ? js(host) : 'location.host');
const protocolExpression = `(location.protocol === 'https:' ? 'https:' : 'http:')`;
/** A pixel or tag address for markup: root-relative when the host is not set. */
const markupAddress = (host: string, path: string) => (host ? `//${host}${path}` : path);

const attr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export const MOBILE_AGENT =
  'Android|webOS|iPhone|iPad|iPod|BlackBerry|BB|PlayBook|IEMobile|Windows Phone|Kindle|Silk|Opera Mini';

const METRICA_OPTIONS = {
  trackLinks: true,
  clickmap: true,
  webvisor: true,
  trackHash: true,
  accurateTrackBounce: true,
  triggerEvent: true,
};

/** The inline scripts, in page order: one text per script element. */
export function counterScripts(s: CounterSettings): string[] {
  const [first, second, third] = s.metricaCounterIds.map(Number);
  const metricaInit = (id: number, params: string | null) =>
    `ym(${id}, 'init', Object.assign({ id: ${id}${params ? `, params: ${params}` : ''} }, options));`;
  return [
    `window.isMobileDevice = /${MOBILE_AGENT}/i.test(navigator.userAgent);`,

    `(function (m, e, t, r, i, k, a) {
  m[i] = m[i] || function () { (m[i].a = m[i].a || []).push(arguments); };
  m[i].l = 1 * new Date();
  k = e.createElement(t); a = e.getElementsByTagName(t)[0];
  k.async = 1; k.src = r; a.parentNode.insertBefore(k, a);
})(window, document, 'script', '//' + ${hostExpression(s.metricaHost)} + '/metrika/tag.js', 'ym');
(function () {
  var options = ${js(METRICA_OPTIONS)};
  var params = { auth: false };
  ${first ? metricaInit(first, 'params') : ''}
  ${second ? metricaInit(second, null) : ''}
  ${third ? metricaInit(third, 'params') : ''}
})();`,

    `(window._tally7q = window._tally7q || []).push(function () {
  try {
    window.tally7Counter = new tally7({
      project: window.isMobileDevice ? ${js(s.tally7MobileId)} : ${js(s.tally7DesktopId)},
      attributes_dataset: ['spam', 'gardix-topline', 'logo']
    });
  } catch (e) {}
});
(function (d, w) {
  var ts = d.createElement('script');
  ts.async = true;
  ts.src = ${protocolExpression} + '//' + ${hostExpression(s.tally7Host)} + '/tally7/tally7.js';
  var insert = function () {
    var s = d.getElementsByTagName('script')[0];
    s.parentNode.insertBefore(ts, s);
  };
  if (w.opera == '[object Opera]') d.addEventListener('DOMContentLoaded', insert, false);
  else insert();
})(document, window);`,

    `(function (i, s, o, g, r, a, m) {
  i.GoogleAnalyticsObject = r;
  i[r] = i[r] || function () { (i[r].q = i[r].q || []).push(arguments); };
  i[r].l = 1 * new Date();
  a = s.createElement(o); m = s.getElementsByTagName(o)[0];
  a.async = 1; a.src = g; m.parentNode.insertBefore(a, m);
})(window, document, 'script', '//' + ${hostExpression(s.googleTagHost)} + '/analytics.js', 'GACounter');
GACounter('create', ${js(s.analyticsPropertyId)}, 'auto');
GACounter('send', 'pageview');`,

    `window.dataLayer = window.dataLayer || [];
window.gtag = function () { window.dataLayer.push(arguments); };
gtag('js', new Date());
gtag('config', ${js(s.googleAdsId)});`,

    `(window.tnscounter_callback = window.tnscounter_callback || []).push(function () {
  try {
    window.tnsCounterZelvora_ru = new TNS.TnsCounter({ account: ${js(s.tnsAccount)}, tmsec: ${js(s.tnsSection)} });
  } catch (e) {}
});
(function () {
  var t = document.createElement('script');
  t.async = true;
  t.src = ${protocolExpression} + '//' + ${hostExpression(s.tnsHost)} + '/tcounter.js';
  var s = document.getElementsByTagName('script')[0];
  s.parentNode.insertBefore(t, s);
})();`,
  ];
}

/** The Google tag's own script, which stands before its inline step. */
export function googleTagAddress(s: CounterSettings): string {
  return markupAddress(s.googleTagHost, `/gtag/js?id=${encodeURIComponent(s.googleAdsId)}`);
}

/** The counters' markup at the end of the body: the scripts, and pixels for browsers without. */
export function countersMarkup(s: CounterSettings): string {
  const scripts = counterScripts(s).map((text) => `<script>${text}</script>`);
  scripts.splice(4, 0, `<script async src="${attr(googleTagAddress(s))}"></script>`);
  const metricaPixels = s.metricaCounterIds
    .map(
      (id) =>
        `<img src="${attr(markupAddress(s.metricaHost, `/watch/${id}?ut=noindex`))}" style="position:absolute;left:-9999px" alt="" />`,
    )
    .join('');
  const tally7Pixel = `<img src="${attr(markupAddress(s.tally7Host, `/tally7.cnt?pid=${encodeURIComponent(s.tally7DesktopId)}`))}" width="1" height="1" alt="" />`;
  const tnsPixel = `<img src="${attr(markupAddress(s.tnsHost, `/V13a****${s.tnsAccount}/ru/UTF-8/tmsec=${s.tnsSection}/`))}" width="0" height="0" alt="" />`;
  return [
    ...scripts.slice(0, 2),
    `<noscript><div>${metricaPixels}</div></noscript>`,
    scripts[2],
    `<noscript><div>${tally7Pixel}</div></noscript>`,
    ...scripts.slice(3),
    `<noscript><div>${tnsPixel}</div></noscript>`,
  ].join('\n');
}
