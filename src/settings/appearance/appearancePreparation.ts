import { prewarmRoute } from '../../frame/shell';

export const APPEARANCE_ROUTE = '/settings/appearance';

let preparing = false;

/** Starts loading the appearance page before the tab moves to it. */
export function beginAppearancePreparation(): void {
  preparing = true;
  prewarmRoute(APPEARANCE_ROUTE);
}

/** Resolves once the prepared page has had the given number of frames to settle. */
export function waitAppearanceReady(frames: number): Promise<void> {
  return new Promise((resolve) => {
    let left = Math.max(1, Math.trunc(frames));
    const step = () => {
      left -= 1;
      if (left <= 0 || !preparing) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

export function releaseAppearancePreparation(): void {
  preparing = false;
}
