import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';

import { settings } from '../config';
import { reportFatal, setCrashUser } from '../platform/crashReports';
import type { RootState } from '../state/store';
import { ErrorFallback } from './ErrorFallback';

type Props = { children?: ReactNode };
type State = { hasError: boolean };

/** Catches a failure while drawing anything below it, reports it, and offers to start again. */
export class ErrorBoundary extends Component<Props, State> {
  static contextType = ReactReduxContext;
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // Reporting must never take the fallback screen down with it.
    try {
      const redux = this.context as ContextType<typeof ReactReduxContext>;
      const state = redux?.store.getState() as RootState | undefined;
      setCrashUser(state?.currentUser, settings.UNKNOWN_EMAIL_PLACEHOLDER);
    } catch {
      // the report still goes out, without a user
    }
    try {
      reportFatal(error, { componentStack: info.componentStack ?? '' });
    } catch {
      // nothing more can be done from here
    }
  }

  clearError = () => {
    this.setState({ hasError: false });
  };

  render() {
    if (this.state.hasError) return <ErrorFallback clearError={this.clearError} />;
    return this.props.children;
  }
}
