import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporting } from '@/platform/crash';

import { ErrorDetails } from './ErrorDetails';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** When the boundary catches: always, only in development, only in production, or never. */
  catchErrors: 'always' | 'dev' | 'prod' | 'never';
};

type ErrorBoundaryState = {
  error: Error | null;
  errorInfo: ErrorInfo | null;
};

// Anything can be thrown, `null` and plain texts included: the screen needs an Error. The report
// gets the value as it was thrown, so that it can tell where that was.
function toError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

function isEnabled(catchErrors: ErrorBoundaryProps['catchErrors']): boolean {
  switch (catchErrors) {
    case 'always':
      return true;
    case 'dev':
      return __DEV__;
    case 'prod':
      return !__DEV__;
    default:
      return false;
  }
}

/**
 * Stands around the whole app: an error thrown while views are built is reported and replaces
 * the app with the error screen, whose restart builds everything inside afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, errorInfo: null };

  static getDerivedStateFromError(thrown: unknown): Partial<ErrorBoundaryState> {
    return { error: toError(thrown) };
  }

  componentDidCatch(thrown: unknown, errorInfo: ErrorInfo) {
    if (!isEnabled(this.props.catchErrors)) {
      return;
    }
    this.setState({ errorInfo });
    crashReporting.captureError(thrown, errorInfo.componentStack ?? undefined);
  }

  resetError = () => {
    this.setState({ error: null, errorInfo: null });
  };

  render() {
    if (!this.state.error) {
      return this.props.children;
    }
    if (!isEnabled(this.props.catchErrors)) {
      // Not ours to catch in this build: hand it on to whatever stands outside.
      throw this.state.error;
    }
    return (
      <ErrorDetails
        error={this.state.error}
        errorInfo={this.state.errorInfo}
        onReset={this.resetError}
      />
    );
  }
}
