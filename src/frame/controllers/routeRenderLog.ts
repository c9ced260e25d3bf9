import type { ErrorInfo } from 'react';

export function logRouteRenderFailure(error: unknown, info: ErrorInfo): void {
  console.error('[route] render failed', error, info.componentStack);
}
