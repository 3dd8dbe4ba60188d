/**
 * Checks that error reports reach the console or the reporting library and that a broken reporter
 * never reaches the caller. The library and the settings are mocked, and hoisted objects carry the
 * recorded calls and the chosen address between mocks and tests. Each test sets the address first,
 * then loads a fresh copy of the module.
 */
const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  scopes: [] as Array<Record<string, unknown>>,
}));
const config = vi.hoisted(() => ({ dsn: '' }));

vi.mock('@sentry/browser', () => ({
  init: sentry.init,
  captureException: sentry.captureException,
  withScope: (fill: (scope: { setExtras(extras: Record<string, unknown>): void }) => void) => {
    fill({ setExtras: (extras) => sentry.scopes.push(extras) });
  },
}));
vi.mock('../config/settings', () => ({
  APP_VERSION: '1.2.3',
  // A getter, so an address that a test stores in config.dsn later is seen when the reporter is
  // chosen.
  get settings() {
    return { errorReportingDsn: config.dsn };
  },
}));

/**
 * errorReports keeps its reporter in a module variable; without the reset, the reporter from one
 * test would serve the next.
 */
async function load() {
  vi.resetModules();
  return import('./errorReports');
}

beforeEach(() => {
  vi.clearAllMocks();
  sentry.scopes = [];
  config.dsn = '';
});

describe('error reports', () => {
  it('go to the console when no reporting address is set', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { reportError } = await load();
    const error = new Error('boom');
    await reportError(error, { connection: '4g' });
    expect(warn).toHaveBeenCalledWith('Error report:', error, { connection: '4g' });
    expect(sentry.init).not.toHaveBeenCalled();
  });

  it('with an address, start the reporter once with the version as release and send each error in a scope with its extras', async () => {
    config.dsn = 'https://0123456789abcdef0123456789abcdef@mail.example.org/7';
    const { initErrorReporting, reportError } = await load();
    await initErrorReporting();
    expect(sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: config.dsn, release: '1.2.3' }),
    );
    const error = new Error('boom');
    await reportError(error, { connection: '3g', networkStatus: true });
    await initErrorReporting();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.captureException).toHaveBeenCalledWith(error);
    expect(sentry.scopes).toEqual([{ connection: '3g', networkStatus: true }]);
  });

  it('never fail the caller, also when the reporter itself throws', async () => {
    const { reportError, setReporterForTests } = await load();
    // The throw happens inside the then callback of reportError, so it becomes a rejection that
    // its catch turns into undefined.
    setReporterForTests(() => {
      throw new Error('reporter broken');
    });
    await expect(reportError(new Error('boom'))).resolves.toBeUndefined();
  });
});
