import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportStartupFailure } from '../../runtime';
import { RouteErrorPage } from './RouteErrorPage';
import { logRouteRenderFailure } from './routeRenderLog';

interface RouteErrorBoundaryProps {
  children?: ReactNode;
}

/**
 * Around every detail page. It stays failed for good: the stage keys it by path, so only the
 * next path starts with a fresh one. Before readiness the failure also fails the start-up.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportStartupFailure('route-render');
    logRouteRenderFailure(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteErrorPage /> : this.props.children;
  }
}
