/*
 * Checks the constants as they come out of a real module load under a simulated wrapper. The
 * tables are computed once, while the config module loads, so each test first installs the fake
 * bridge and only then imports the config dynamically; a static import at the top would fix the
 * values too early. Expected hosts are read from the settings module rather than written out.
 */
import { FAKE_SETTINGS, installFakeBridge } from '../../test/fakeBridge';

describe('the tables of this build', () => {
  // Columns are the case name, bridge options, RPC path, feedback form number and ad pad. iOS
  // shares its form number with Android but its pad with the browser, so the two choices depend on
  // different facts.
  it.each([
    ['browser', FAKE_SETTINGS.browser, '/rpc', '107', '100000002'],
    ['Android', FAKE_SETTINGS.android, '/rpc', '140', '100000001'],
    ['iOS', FAKE_SETTINGS.ios, '/rpc', '140', '100000002'],
  ])('%s: fixed from the wrapper at load', async (_name, options, rpcPath, form, pad) => {
    await installFakeBridge(options);
    const config = await import('./index');
    const { settings } = await import('./settings');
    // On the web the RPC path stays relative to the page; inside a wrapper it needs the mail host
    // in front.
    const base = options.platform === 'web' ? '' : settings.mailHost;
    expect(config.ENDPOINTS.RPC).toBe(base + rpcPath);
    expect(config.LINKS.FEEDBACK.endsWith(`/form/${form}/`)).toBe(true);
    expect(config.AD_SLOTS.MAIN.BLOCK_PARAMS['tarvo-auto-pad']).toBe(pad);
    expect(config.LOAD_FACTS.isNative).toBe(options.platform !== 'web');
  });

  it('exports the 22 tables, frozen', async () => {
    await installFakeBridge(FAKE_SETTINGS.browser);
    const config = await import('./index');
    // The literal types from "as const" let config[name] type-check below.
    const names = [
      'FOLDER_TITLES',
      'LINKS',
      'STORE_LINKS',
      'DEFAULT_ROUTE',
      'LIST_CONFIG',
      'MENU_LABELS',
      'COMPOSE_CONFIG',
      'ATTACHMENT_LIMITS',
      'ERROR_REPORTING_DSN',
      'KEY_CODES',
      'SERVER_ERRORS',
      'AD_SLOTS',
      'MAILBOX_FILL_LIMITS',
      'WORKER_POOL_CONFIG',
      'SOCKET_CONFIG',
      'FOLDER_RELOAD_THROTTLE_MS',
      'RECAPTCHA_SITE_KEY',
      'API_CONFIG',
      'NAMESPACES',
      'ENDPOINTS',
      'SENDER_LOGOS_BY_DOMAIN',
      'SENDER_LOGOS_BY_HOST',
    ] as const;
    for (const name of names) {
      const table: unknown = config[name];
      expect(table, name).toBeDefined();
      // Plain strings and numbers among the exports are skipped, and only the outer level of a
      // table is checked here.
      if (typeof table === 'object') expect(Object.isFrozen(table), name).toBe(true);
    }
  });

  it('uses the processor count the browser reports', async () => {
    // The processor count is read during module load, so the spy has to be in place before the
    // import. Six processors give a maximum of 6 and 5 workers.
    vi.spyOn(navigator, 'hardwareConcurrency', 'get').mockReturnValue(6);
    await installFakeBridge(FAKE_SETTINGS.browser);
    const { WORKER_POOL_CONFIG } = await import('./index');
    expect([WORKER_POOL_CONFIG.MAX, WORKER_POOL_CONFIG.WORKERS]).toEqual([6, 5]);
  });

  it('looks sender logos up on the static host', async () => {
    await installFakeBridge(FAKE_SETTINGS.browser);
    const { senderLogoUrl } = await import('./index');
    const { settings } = await import('./settings');
    // The sender's domain is news.google.com, yet the logo is google.png: a subdomain finds the
    // logo of its parent.
    expect(senderLogoUrl('robot@news.google.com')).toBe(
      `${settings.staticHost}/icons/mail/avatar/google.png`,
    );
    expect(senderLogoUrl('someone@example.invalid')).toBeUndefined();
  });
});
