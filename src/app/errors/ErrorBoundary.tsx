/**
 * The outermost component of the app page: a failure that escapes the tree
 * (a screen chunk that cannot be loaded included) is reported with the
 * network facts, and the page is replaced by the error page for good.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import {
  connectionType,
  isNavigatorOnline,
  supportsDynamicImport,
} from '../../core/platform/detect';
import { initErrorReporting, reportError } from '../../core/platform/errorReports';
import './componentStack';
import { ErrorPage } from './ErrorPage';

export interface ErrorBoundaryProps {
  fallback?: ReactNode;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
}

/** The report of one caught failure: an outdated browser is reported as such, not by its symptom. */
export function failureReport(
  error: unknown,
  componentStack: string | null | undefined,
  facts: { outdated: boolean; connection: string | undefined; online: boolean },
): { error: unknown; extras: Record<string, unknown> } {
  return {
    error: facts.outdated ? new Error('Browser outdated') : error,
    extras: {
      componentStack: componentStack ?? '',
      connection: facts.connection ?? '4g',
      networkStatus: facts.online,
    },
  };
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  override componentDidMount(): void {
    void initErrorReporting();
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const report = failureReport(error, info.componentStack, {
      outdated: !supportsDynamicImport(),
      connection: connectionType(),
      online: isNavigatorOnline(),
    });
    // Sent without waiting: the error page shows whether or not the report arrives.
    void reportError(report.error, report.extras);
  }

  override render(): ReactNode {
    if (this.state.hasError) return this.props.fallback ?? <ErrorPage />;
    return this.props.children;
  }
}
