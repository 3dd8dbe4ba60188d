/**
 * Build step of the app page: writes the deployment settings into the page's
 * inline set-up, and records the hash of every inline script of the built pages
 * in "csp-hashes.json", from which the server's Content-Security-Policy allows them.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { readSettings, type Settings } from '../src/core/config/settings.ts';

export const CSP_HASHES_FILE = 'csp-hashes.json';

/** Elements whose clicks the app counter counts, by their "data-" attribute name. */
export const COUNTED_ATTRIBUTES: readonly string[] = Object.freeze([
  'welcome-popup',
  'review-popup-auto',
  'review-popup-manual',
  'review-popup',
  'go-to',
  'compose-recipients',
  'compose',
  'search',
  'maillist-type',
  'message-preview',
  'message-header',
  'message-footer',
  'message-topbar',
  'maillist-footer',
  'maillist-body',
  'slow-internet',
  'offline-internet',
  'spam',
]);

/** Script text: a value as a JS literal that is safe inside an inline script element. */
function literal(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** HTML attribute text. */
function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function pageTokens(s: Settings): Record<string, string> {
  const hosts = s.pageScriptHosts;
  return {
    APP_IOS_APP_STORE_ID: attribute(s.iosAppStoreId),
    APP_IOS_APP_CAMPAIGN: attribute(s.iosAppCampaign),
    APP_STATIC_HOST: attribute(s.staticHost),
    APP_MAIL_HOST: attribute(s.mailHost),
    APP_AD_LOADER_URL: attribute(s.adLoaderUrl),
    APP_RECAPTCHA_HOST: attribute(hosts.recaptcha),
    APP_GTM_HOST: hosts.gtm.replace(/['\\<]/g, ''),
    APP_GTM_ID: literal(s.gtmId),
    APP_GTAG_HOST: attribute(hosts.gtag),
    APP_GOOGLE_ADS_ID: encodeURIComponent(s.googleAdsId),
    APP_ANALYTICS_PROPERTY_IDS: literal(s.analyticsPropertyIds),
    APP_TALLY7_MAIN_ID: literal(Number(s.tally7MainId) || s.tally7MainId),
    APP_TALLY7_MAIN_ID_TEXT: encodeURIComponent(s.tally7MainId),
    APP_TALLY7_SUBSCRIPTION_ID: literal(Number(s.tally7SubscriptionId) || s.tally7SubscriptionId),
    APP_TALLY7_EXTRA_ID: encodeURIComponent(s.tally7ExtraId),
    APP_TALLY7_ATTRIBUTES: literal(COUNTED_ATTRIBUTES),
    APP_TALLY7_HOST: literal(hosts.tally7),
    APP_TALLY7_PIXEL_BASE: hosts.tally7 ? attribute(`//${hosts.tally7}`) : '',
    APP_METRICA_COUNTER_IDS: literal(s.metricaCounterIds),
    APP_METRICA_FIRST_ID: String(s.metricaCounterIds[0] ?? ''),
    APP_METRICA_HOST: hosts.metrica.replace(/['\\<"]/g, ''),
    APP_LOYALTY_HOST: hosts.loyalty.replace(/['\\<]/g, ''),
  };
}

export function fillTokens(html: string, tokens: Record<string, string>): string {
  return html.replace(/%(APP_[A-Z0-9_]+)%/g, (whole, name: string) => {
    if (!(name in tokens)) throw new Error(`index.html names an unknown setting ${whole}`);
    return tokens[name];
  });
}

/** The CSP source of every inline (src-less) script of a page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  const scripts = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;
  for (const [, attrs = '', body] of html.matchAll(scripts)) {
    if (/\ssrc\s*=/i.test(attrs) || (/type\s*=\s*["']?module/i.test(attrs) && !body.trim()))
      continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The socket's origin when the build names an absolute one; the page's own host's otherwise. */
export function buildSocketOrigins(s: Pick<Settings, 'wsServer'>): string[] {
  try {
    const url = new URL(s.wsServer);
    return url.protocol === 'ws:' || url.protocol === 'wss:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

export function appPagePlugin(): Plugin {
  let tokens: Record<string, string> = {};
  let socketOrigins: string[] = [];
  return {
    name: 'app-page',
    enforce: 'post',
    configResolved(config) {
      const settings = readSettings(loadEnv(config.mode, config.root, 'VITE_'), '');
      tokens = pageTokens(settings);
      socketOrigins = buildSocketOrigins(settings);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => fillTokens(html, tokens),
    },
    generateBundle(_options, bundle) {
      const hashes = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        for (const hash of inlineScriptHashes(String(file.source))) hashes.add(hash);
      }
      this.emitFile({
        type: 'asset',
        fileName: CSP_HASHES_FILE,
        source: `${JSON.stringify({ scriptHashes: [...hashes], socketOrigins }, null, 2)}\n`,
      });
    },
  };
}
