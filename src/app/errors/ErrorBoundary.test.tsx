/*
 * Covers the path from a component that throws while rendering to the page the user sees and the
 * report that is sent. The boundary tests render a broken child, with a spy standing in for the
 * reporter and for whichever browser facts matter. The table at the end calls `failureReport`
 * directly, so its rules are checked without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as navigation from '../../core/api/navigation';
import * as detect from '../../core/platform/detect';
import { setReporterForTests } from '../../core/platform/errorReports';
import { ERROR_TEXTS } from '../texts';
import { ErrorBoundary, failureReport } from './ErrorBoundary';

function Broken(): never {
  throw new Error('screen broke');
}

afterEach(() => setReporterForTests(undefined));

/**
 * Renders the broken child and returns the reporter spy. The boundary reads the browser facts
 * while catching, during this render, so a test must set its `detect` spies before calling it. The
 * console is silenced because a caught render error may also be logged there.
 */
function catchOne() {
  const capture = vi.fn();
  setReporterForTests(capture);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  return capture;
}

describe('error boundary', () => {
  it('replaces the page by the error page and reports the failure once with its extras', async () => {
    vi.spyOn(detect, 'connectionType').mockReturnValue('3g');
    vi.spyOn(detect, 'isNavigatorOnline').mockReturnValue(false);
    const capture = catchOne();
    expect(screen.getByText(ERROR_TEXTS.TITLE)).toBeTruthy();
    expect(screen.getByText(ERROR_TEXTS.TEXT)).toBeTruthy();
    // The boundary sends the report without waiting for it, so the page is already replaced while
    // the spy may still be uncalled.
    await vi.waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    const [error, extras] = capture.mock.calls[0];
    expect((error as Error).message).toBe('screen broke');
    expect(extras).toMatchObject({ connection: '3g', networkStatus: false });
    expect(extras.componentStack).toContain('Broken');
  });

  it('reports "Browser outdated" from a browser without dynamic imports', async () => {
    vi.spyOn(detect, 'supportsDynamicImport').mockReturnValue(false);
    const capture = catchOne();
    await vi.waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    expect((capture.mock.calls[0][0] as Error).message).toBe('Browser outdated');
  });

  it('reloads the site root from the error page', () => {
    // The spy keeps the click from really navigating, and records the target.
    const assign = vi.spyOn(navigation, 'assignLocation').mockImplementation(() => undefined);
    catchOne();
    fireEvent.click(screen.getByRole('button', { name: ERROR_TEXTS.RELOAD }));
    expect(assign).toHaveBeenCalledWith('/');
  });

  it('shows the given fallback', () => {
    setReporterForTests(vi.fn());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary fallback={<p>своя страница</p>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('своя страница')).toBeTruthy();
  });
});

describe('failure report', () => {
  // Row one shows the default: an unknown connection is reported as "4g". Row two keeps a known
  // value, "slow-2g". In row three the outdated flag replaces "boom" with "Browser outdated",
  // while the extras stay as measured.
  it.each([
    [
      { outdated: false, connection: undefined, online: true },
      'boom',
      { connection: '4g', networkStatus: true },
    ],
    [
      { outdated: false, connection: 'slow-2g', online: false },
      'boom',
      { connection: 'slow-2g', networkStatus: false },
    ],
    [
      { outdated: true, connection: '4g', online: true },
      'Browser outdated',
      { connection: '4g', networkStatus: true },
    ],
  ])('%o', (facts, message, extras) => {
    const report = failureReport(new Error('boom'), '\n  at Screen', facts);
    expect((report.error as Error).message).toBe(message);
    expect(report.extras).toEqual({ componentStack: '\n  at Screen', ...extras });
  });
});
