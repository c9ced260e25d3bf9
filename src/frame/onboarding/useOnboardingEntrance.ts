import { useEffect, useState, type RefObject } from 'react';
import { beginNativeVisualMotion, prefersReducedMotion } from '../viewport';

/** 0: nothing shown yet; 1: the decorative timetable fades in; 2: the sheet with the choices is up. */
export type OnboardingEntranceStage = 0 | 1 | 2;

/** The whole entrance, announced to the shell so it can prepare its frames. */
export const ONBOARDING_ENTRANCE_MS = 920;
/** How long the timetable shows on its own before the sheet may follow. */
export const ONBOARDING_SHEET_DELAY_MS = 90;
/** The sheet never waits longer than this for its pictures. */
export const ONBOARDING_IMAGE_WAIT_MS = 220;

function decodeImages(root: HTMLElement | null): Promise<unknown> {
  if (!root) return Promise.resolve();
  const images = Array.from(root.querySelectorAll('img'));
  // A picture that cannot be decoded must not hold the choices back.
  return Promise.all(images.map((image) => (typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined)));
}

/**
 * Plays the role screen's entrance: the timetable on the next frame, then, once the pictures under
 * `rootRef` are decoded (or a short wait is over), the sheet on the frame after that. The sheet
 * slides up over decoded pictures instead of blank circles. With reduced motion it starts at 2.
 */
export function useOnboardingEntrance(rootRef: RefObject<HTMLElement | null>): OnboardingEntranceStage {
  const [reducedMotion] = useState(prefersReducedMotion);
  const [stage, setStage] = useState<OnboardingEntranceStage>(reducedMotion ? 2 : 0);

  useEffect(() => {
    if (reducedMotion) return undefined;
    let cancelled = false;
    let frame = 0;
    let sheetTimer: ReturnType<typeof setTimeout> | undefined;
    let imageTimer: ReturnType<typeof setTimeout> | undefined;

    void beginNativeVisualMotion(ONBOARDING_ENTRANCE_MS);
    frame = requestAnimationFrame(() => {
      setStage(1);
      sheetTimer = setTimeout(() => {
        const waitedEnough = new Promise<void>((resolve) => {
          imageTimer = setTimeout(resolve, ONBOARDING_IMAGE_WAIT_MS);
        });
        void Promise.race([decodeImages(rootRef.current), waitedEnough]).then(() => {
          clearTimeout(imageTimer);
          if (cancelled) return;
          frame = requestAnimationFrame(() => setStage(2));
        });
      }, ONBOARDING_SHEET_DELAY_MS);
    });

    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      clearTimeout(sheetTimer);
      clearTimeout(imageTimer);
    };
  }, [reducedMotion, rootRef]);

  return stage;
}
