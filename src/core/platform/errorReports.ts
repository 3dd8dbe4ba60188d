/**
 * Error reports. The reporting library loads on demand, only when an address is configured;
 * without one, reports go to the console.
 */
import { APP_VERSION, settings } from '../config/settings';

export type Extras = Record<string, unknown>;

interface Reporter {
  capture(error: unknown, extras: Extras): void;
}

let reporter: Promise<Reporter> | undefined;

async function loadReporter(dsn: string): Promise<Reporter> {
  const Sentry = await import('@sentry/browser');
  Sentry.init({ dsn, release: APP_VERSION, defaultIntegrations: false });
  return {
    capture(error, extras) {
      Sentry.withScope((scope) => {
        scope.setExtras(extras);
        Sentry.captureException(error);
      });
    },
  };
}

const consoleReporter: Reporter = {
  capture(error, extras) {
    console.warn('Error report:', error, extras);
  },
};

function getReporter(): Promise<Reporter> {
  reporter ??= settings.errorReportingDsn
    ? loadReporter(settings.errorReportingDsn).catch((loadError: unknown) => {
        console.warn('Error reporting is not available', loadError);
        return consoleReporter;
      })
    : Promise.resolve(consoleReporter);
  return reporter;
}

/**
 * Starts the reporter now (the error boundary does so when it mounts) instead of
 * at the first report; later calls reuse it. Never rejects.
 */
export function initErrorReporting(): Promise<void> {
  return getReporter().then(
    () => undefined,
    () => undefined,
  );
}

/** Sends one error with named extras; never throws. */
export function reportError(error: unknown, extras: Extras = {}): Promise<void> {
  return getReporter()
    .then((active) => active.capture(error, extras))
    .catch(() => undefined);
}

/** Test hook: use this reporter instead of the configured one. */
export function setReporterForTests(capture: Reporter['capture'] | undefined): void {
  reporter = capture ? Promise.resolve({ capture }) : undefined;
}
