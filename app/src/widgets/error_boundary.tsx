import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashlyticsUtils } from '../util/crashlytics_utils';

export interface ErrorBoundaryProps {
  /** What stands in place of the children once they have thrown. */
  fallback: (error: unknown) => ReactNode;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * Catches what its children throw while rendering (a lazy screen whose file
 * did not load included), reports it to crash reporting and shows the
 * fallback; everything outside it keeps running.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    CrashlyticsUtils.onError(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}
