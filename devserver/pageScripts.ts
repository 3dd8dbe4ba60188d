// Local stand-ins of the outside scripts and files the app page names: the audience counters
// (Tally7, Metrica), the Google tag and tag manager, the loyalty script, the static host's icons
// and web-app manifest. Each counter keeps what it heard in a window list for browser tests:
// `__tally7Log` ({project, type: "init" | "vars" | "click", ...}), `__metricaCalls` (each call's
// arguments) and `__loyaltyCalls`.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { makePng } from './files';
import { sendBytes, sendJson, sendText, urlOf } from './http';

const TALLY7_SCRIPT = `(function () {
  'use strict';
  if (window.tally7) return;
  var log = (window.__tally7Log = window.__tally7Log || []);

  function closestCounted(target, names) {
    for (var el = target; el && el.nodeType === 1; el = el.parentNode) {
      for (var i = 0; i < names.length; i++) {
        if (el.hasAttribute('data-' + names[i])) return { name: names[i], value: el.getAttribute('data-' + names[i]) };
      }
    }
    return null;
  }

  function Tally7(options) {
    var settings = options || {};
    this.project = settings.project;
    var project = this.project;
    var names = Array.isArray(settings.attributes_dataset) ? settings.attributes_dataset : [];
    log.push({ project: project, type: 'init', trackHashes: Boolean(settings.trackHashes), attributes: names.slice() });
    if (names.length) {
      document.addEventListener('click', function (event) {
        var hit = closestCounted(event.target, names);
        if (hit) log.push({ project: project, type: 'click', name: hit.name, value: hit.value });
      }, true);
    }
  }
  Tally7.prototype.sendCustomVars = function (vars) {
    log.push({ project: this.project, type: 'vars', vars: vars });
  };
  window.tally7 = Tally7;

  var queued = Array.isArray(window._tally7q) ? window._tally7q : [];
  window._tally7q = { push: function (fn) { try { fn(); } catch (e) {} } };
  for (var i = 0; i < queued.length; i++) window._tally7q.push(queued[i]);
})();
`;

const METRICA_SCRIPT = `(function () {
  'use strict';
  if (window.__metricaCalls) return;
  var calls = (window.__metricaCalls = []);
  var queued = (window.ym && window.ym.a) || [];

  function ym(id, method) {
    calls.push(Array.prototype.slice.call(arguments));
    if (method !== 'init') return;
    var options = arguments[2] || {};
    window['yaCounter' + id] = { id: id, getClientID: function () { return 'demo-client-' + id; } };
    if (options.triggerEvent) {
      setTimeout(function () { document.dispatchEvent(new Event('yacounter' + id + 'inited')); }, 0);
    }
  }
  window.ym = ym;
  for (var i = 0; i < queued.length; i++) ym.apply(null, Array.prototype.slice.call(queued[i]));
})();
`;

const LOYALTY_SCRIPT = `(function () {
  'use strict';
  if (window.__loyaltyCalls) return;
  var calls = (window.__loyaltyCalls = []);
  var queued = (window.loyalty && window.loyalty.q) || [];
  window.loyalty = function () { calls.push(Array.prototype.slice.call(arguments)); };
  for (var i = 0; i < queued.length; i++) window.loyalty.apply(null, Array.prototype.slice.call(queued[i]));
})();
`;

// The tag libraries read `dataLayer`; the stand-ins only mark that they ran.
const GTAG_SCRIPT = `window.__gtagLoaded = true;\n`;
const GTM_SCRIPT = `window.__gtmLoaded = true;\n`;

/** One transparent pixel: the counters' images for clients without scripts. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

export const STATIC_BUILD_PATH = '/latest/zvmail-mobile/build/';
const ICON_SIZES = [57, 120, 152, 180, 192];

const MANIFEST = {
  name: 'Зелвора/почта',
  short_name: 'Почта',
  lang: 'ru',
  start_url: '/#/folder/INBOX',
  scope: '/',
  display: 'standalone',
  background_color: '#ffffff',
  theme_color: '#343b4c',
  icons: ICON_SIZES.map((size) => ({
    src: `${STATIC_BUILD_PATH}icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
  })),
};

const SCRIPTS: Record<string, string> = {
  '/tally7/tally7.js': TALLY7_SCRIPT,
  '/metrika/tag.js': METRICA_SCRIPT,
  '/sdk/sdk.js': LOYALTY_SCRIPT,
  '/gtag/js': GTAG_SCRIPT,
  '/gtm.js': GTM_SCRIPT,
};

/** Answers the paths of the page's outside scripts and static files; false for any other. */
export function handlePageScript(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = urlOf(req).pathname;
  const script = SCRIPTS[path];
  if (script !== undefined) {
    sendText(res, 200, script, 'text/javascript; charset=utf-8');
    return true;
  }
  if (path === '/tally7.cnt' || path.startsWith('/watch/')) {
    sendBytes(res, PIXEL, 'image/gif');
    return true;
  }
  if (path === `${STATIC_BUILD_PATH}manifest.json`) {
    sendJson(res, 200, MANIFEST);
    return true;
  }
  const icon = /^\/latest\/zvmail-mobile\/build\/icons\/icon-(\d+)\.png$/.exec(path);
  if (icon && ICON_SIZES.includes(Number(icon[1]))) {
    const size = Number(icon[1]);
    sendBytes(res, makePng(size, size, 225), 'image/png');
    return true;
  }
  return false;
}
