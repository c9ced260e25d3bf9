import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logRouteRenderFailure } from './routeRenderLog';

export interface ResettableRouteErrorBoundaryProps {
  /** A new value while failed tries the children again. */
  resetKey: unknown;
  onError?: (error: unknown, info: ErrorInfo) => void;
  fallback: ReactNode;
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  resetKey: unknown;
}

export class ResettableRouteErrorBoundary extends Component<ResettableRouteErrorBoundaryProps, BoundaryState> {
  constructor(props: ResettableRouteErrorBoundaryProps) {
    super(props);
    this.state = { failed: false, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ResettableRouteErrorBoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { resetKey: props.resetKey, failed: false };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
    logRouteRenderFailure(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
