import { prewarmRoute } from '../routes';

export interface RoutePrewarmProps {
  onPointerDown: () => void;
  onFocus: () => void;
}

/** Props for a control that opens a route: its page starts loading on the press, before the tap ends. */
export function routePrewarmProps(path: string): RoutePrewarmProps {
  const prewarm = () => prewarmRoute(path);
  return { onPointerDown: prewarm, onFocus: prewarm };
}

export { prewarmRoute };
