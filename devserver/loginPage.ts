// Stand-ins of the outside scripts the login page loads beside the app page's (pageScripts.ts):
// the share widget, the Google Analytics library, the audience measurement and its pixel, and
// the font style sheets of the static host. Each script drains
// its service's queue and keeps what it was given in a window global, for browser tests.
import type { ServerResponse } from 'node:http';
import { sendText } from './http';

export const SHARE_WIDGET_PATH = '/likes/v1/widget.js';

// "ZelvoraShare": init(element, options) draws one link per button, destroy(element) empties it.
const SHARE_WIDGET = `(function () {
  'use strict';
  if (window.ZelvoraShare) return;
  var calls = [];
  var NAMES = { vkontakte: 'ВКонтакте', facebook: 'Facebook', twitter: 'Twitter', odnoklassniki: 'Одноклассники', telegram: 'Telegram' };
  window.ZelvoraShare = {
    calls: calls,
    init: function (element, options) {
      calls.push({ method: 'init', options: options });
      if (!element) return;
      var style = (options && options.style) || {};
      element.textContent = '';
      element.style.display = 'flex';
      element.style.gap = '8px';
      ((options && options.buttons) || []).forEach(function (name) {
        var link = document.createElement('a');
        link.className = 'zelvora-share-button';
        link.href = '/social/' + encodeURIComponent(name) + '?share=' + encodeURIComponent(location.origin + '/') + '&' + ((options && options.utm) || '');
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
        link.setAttribute('aria-label', 'Поделиться: ' + (NAMES[name] || name));
        link.textContent = (NAMES[name] || name).slice(0, 2);
        link.style.cssText = 'display:inline-flex;align-items:center;justify-content:center;box-sizing:border-box;'
          + 'width:' + (style.buttonHeight || 38) + 'px;height:' + (style.buttonHeight || 38) + 'px;'
          + 'border:' + (style.borderWidth || 1) + 'px solid ' + (style.borderColor || 'white') + ';'
          + 'border-radius:' + (style.borderRadius || 0) + 'px;background:' + (style.buttonBackground || 'transparent') + ';'
          + 'color:' + (style.iconColor || 'white') + ';font:500 13px Arial,sans-serif;text-decoration:none';
        element.appendChild(link);
      });
    },
    destroy: function (element) {
      calls.push({ method: 'destroy' });
      if (element) element.textContent = '';
    }
  };
})();
`;

// Each counter stand-in replaces its queue by a recorder and replays what was queued.

const ANALYTICS = `(function () {
  'use strict';
  var name = window.GoogleAnalyticsObject || 'ga';
  var queued = (window[name] && window[name].q) || [];
  var calls = [];
  window[name] = function () { calls.push(Array.prototype.slice.call(arguments)); };
  window[name].calls = calls;
  for (var i = 0; i < queued.length; i++) window[name].apply(null, queued[i]);
})();
`;

const MEASUREMENT = `(function () {
  'use strict';
  window.TNS = { TnsCounter: function (options) { this.options = options; } };
  var queued = window.tnscounter_callback || [];
  window.tnscounter_callback = { push: function (init) { init(); } };
  for (var i = 0; i < queued.length; i++) queued[i]();
})();
`;

const SCRIPTS: Record<string, string> = {
  [SHARE_WIDGET_PATH]: SHARE_WIDGET,
  '/analytics.js': ANALYTICS,
  '/tcounter.js': MEASUREMENT,
};

// The fonts are not shipped; the style sheets name local stand-ins so the page's stacks resolve.
const FONT_SHEETS: Record<string, string> = {
  '/fonts/roboto.css': `@font-face { font-family: Roboto; src: local('Roboto'), local('Arial'); }\n`,
  '/fonts/corsica-zelvora-lx.css': `@font-face { font-family: CorsicaZelvoraLX; src: local('Arial'); font-weight: 400 700; }\n`,
};

// A transparent 1×1 GIF.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

const isPixel = (path: string) => path.startsWith('/V13a');

/** Answers a login-page stand-in path; true when it did. */
export function handleLoginStandIn(path: string, res: ServerResponse): boolean {
  const script = SCRIPTS[path];
  if (script !== undefined) {
    sendText(res, 200, script, 'text/javascript; charset=utf-8');
    return true;
  }
  const sheet = FONT_SHEETS[path];
  if (sheet !== undefined) {
    sendText(res, 200, sheet, 'text/css; charset=utf-8');
    return true;
  }
  if (isPixel(path)) {
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/gif');
    res.setHeader('Cache-Control', 'no-store');
    res.end(PIXEL);
    return true;
  }
  return false;
}
