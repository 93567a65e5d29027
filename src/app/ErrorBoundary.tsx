/**
 * Catches any screen that throws while being built and replaces everything
 * below it with the critical-error screen, for the rest of the run.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AnalyticsLog } from '../api/analyticsLog';
import { debugLog } from '../api/debugLog';
import { CriticalErrorPage } from './CriticalErrorPage';
import { useShellUser } from './shellUser';

interface BoundaryProps {
  children?: ReactNode;
  /** The signed-in user's name, reported with the error. */
  username?: string;
}

interface BoundaryState {
  failed: boolean;
  message: string;
}

export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

export class ErrorBoundaryInner extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, message: '' };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, message: errorMessageOf(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = errorMessageOf(error);
    const stack = info.componentStack ?? '';
    debugLog(`Unhandled error: ${message}${stack}`);
    try {
      AnalyticsLog.logAnalyticsEvent('unhandled_error', { message, stack, user: this.props.username ?? '' });
    } catch {
      debugLog('Log failed');
    }
  }

  override render(): ReactNode {
    if (this.state.failed) return <CriticalErrorPage message={this.state.message} />;
    return this.props.children;
  }
}

/** The boundary of the provider stack; it reports the signed-in user's name with the error. */
export function ErrorBoundary({ children }: { children?: ReactNode }) {
  const user = useShellUser();
  return <ErrorBoundaryInner username={user.username}>{children}</ErrorBoundaryInner>;
}

export default ErrorBoundary;
