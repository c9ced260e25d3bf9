import { isLoginRoute } from './loginNavigation';

/** Marks a login layer that slides out on its own instead of through the stage's motion set. */
export const LOGIN_BACK_EXIT_MARKER = 'login-back';
export const LOGIN_BACK_EXIT_ATTRIBUTE = 'data-route-compositor-exit';
export const LOGIN_BACK_EXIT_DURATION_MS = 300;
export const LOGIN_BACK_EXIT_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface LoginBackExitOptions {
  layer: HTMLElement;
  direction: number;
  lowerTierMotion: boolean;
  reducedMotion: boolean;
  onFinish: () => void;
}

/**
 * On slow web views the stage's cover slide of a login page stutters; a single compositor
 * animation of the transform does not. It applies only to a backward exit of a login layer.
 */
export function shouldRunLoginBackCompositorExit({ layer, direction, lowerTierMotion, reducedMotion }: Omit<LoginBackExitOptions, 'onFinish'>): boolean {
  if (direction >= 0 || !lowerTierMotion || reducedMotion) return false;
  if (typeof layer.animate !== 'function') return false;
  return isLoginRoute(layer.getAttribute('data-route-path') ?? '');
}

/** Returns a cancel function, or nothing when the layer exits with its usual motion. */
export function startLoginBackCompositorExit(options: LoginBackExitOptions): (() => void) | undefined {
  if (!shouldRunLoginBackCompositorExit(options)) return undefined;
  const { layer, onFinish } = options;
  layer.setAttribute(LOGIN_BACK_EXIT_ATTRIBUTE, LOGIN_BACK_EXIT_MARKER);
  const animation = layer.animate([{ transform: 'translate3d(0, 0, 0)' }, { transform: 'translate3d(100%, 0, 0)' }], {
    duration: LOGIN_BACK_EXIT_DURATION_MS,
    easing: LOGIN_BACK_EXIT_EASING,
    fill: 'forwards',
  });
  let settled = false;
  animation.addEventListener('finish', () => {
    if (settled) return;
    settled = true;
    onFinish();
  });
  return () => {
    if (settled) return;
    settled = true;
    animation.cancel();
  };
}
