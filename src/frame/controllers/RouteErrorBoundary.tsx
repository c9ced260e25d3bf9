import { Component, type ErrorInfo, type ReactNode } from 'react';
import { moveToServedBuildAfterFailedPage, reportStartupFailure } from '../../runtime';
import { RouteErrorPage } from './RouteErrorPage';
import { logRouteRenderFailure } from './routeRenderLog';

interface RouteErrorBoundaryProps {
  /** Told once the failure is caught; the stage drops a failed page load there, so the page loads afresh when opened again. */
  onError?: (error: unknown) => void;
  /**
   * Changes when the user comes back to the path while its layer is still leaving: that is a new
   * visit, and a failed page is tried afresh instead of showing the old failure.
   */
  visit?: number;
  children?: ReactNode;
}

interface RouteErrorBoundaryState {
  failed: boolean;
  visit: number | undefined;
}

/**
 * Around every detail page. It stays failed while its path is shown: the stage keys it by path, so
 * the next path starts with a fresh one, and a new visit of the path tries it again. Before
 * readiness the failure also fails the start-up.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  constructor(props: RouteErrorBoundaryProps) {
    super(props);
    this.state = { failed: false, visit: props.visit };
  }

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: RouteErrorBoundaryProps, state: RouteErrorBoundaryState): Partial<RouteErrorBoundaryState> | null {
    return props.visit === state.visit ? null : { visit: props.visit, failed: false };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportStartupFailure('route-render');
    logRouteRenderFailure(error, info);
    this.props.onError?.(error);
    // A page of a build that was replaced meanwhile is gone: the new build opens it instead.
    void moveToServedBuildAfterFailedPage();
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteErrorPage /> : this.props.children;
  }
}
