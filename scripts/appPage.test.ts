// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/core/config/settings';
import { buildSocketOrigins, fillTokens, inlineScriptHashes, pageTokens } from './appPage';

/**
 * The single quotes are part of a CSP hash source, so they belong to the expected text.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('app page build step', () => {
  // Runs on the real index.html with no environment set, so a token added to the page without an
  // entry in pageTokens makes fillTokens throw here.
  it('fills every setting the page names', () => {
    const html = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
    const filled = fillTokens(html, pageTokens(readSettings({}, '')));
    expect(filled).not.toMatch(/%APP_/);
    expect(filled).toContain('project: 1000001');
    expect(filled).toContain('"maillist-footer"');
    expect(filled).toContain('/norvel_async.js');
  });

  it('refuses a page that names an unknown setting', () => {
    expect(() => fillTokens('<p>%APP_NOTHING%</p>', {})).toThrow(/APP_NOTHING/);
  });

  it('writes outside values so that they cannot end the script', () => {
    const tokens = pageTokens(readSettings({ VITE_GTM_ID: '</script><script>alert(1)' }, ''));
    expect(tokens.APP_GTM_ID).not.toContain('</script>');
    expect(JSON.parse(tokens.APP_GTM_ID)).toBe('</script><script>alert(1)');
  });

  it('hashes inline scripts only', () => {
    const html = `<script>a()</script><script async src="/x.js"></script>
      <script type="module" crossorigin src="/assets/index.js"></script><script>
b()</script>`;
    // The body is hashed exactly as written, so the line break before b() counts. Both scripts
    // with a src are left out.
    expect(inlineScriptHashes(html)).toEqual([sha('a()'), sha('\nb()')]);
  });

  it.each([
    ['a socket on another host', 'wss://ws.mail.example/ws', ['wss://ws.mail.example']],
    ['a socket on a port', 'ws://mail.test:8080/ws', ['ws://mail.test:8080']],
    ['the page host (no host of its own)', '/ws', []],
    ['an address that is not a socket', 'https://mail.example/ws', []],
  ])('records the socket origin of %s for the policy', (_name, wsServer, expected) => {
    // With no base address "/ws" fails to parse and gives an empty list; the https address parses
    // but is dropped for its protocol.
    expect(buildSocketOrigins({ wsServer })).toEqual(expected);
  });
});
