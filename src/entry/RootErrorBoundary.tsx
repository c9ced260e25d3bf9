import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportStartupFailure } from '../runtime/startup/readiness';
import { StartupFailureFallback } from './StartupFailureFallback';

interface State {
  failed: boolean;
}

/** The last line of defence: once something below throws, only a reload leaves the failure screen. */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportStartupFailure('root-render');
    console.error('[TBO_WEB_STARTUP] root_render_failed', error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <StartupFailureFallback /> : this.props.children;
  }
}
