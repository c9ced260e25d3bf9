import { useEffect, useState, type RefObject } from 'react';
import { layoutCacheKey, readLayoutCache, viewportLayoutKey, writeLayoutCache } from '../../frame/shell';
import { scheduleAfterStartupQuiet } from '../../runtime';

export const EXPLORE_HEIGHT_CACHE_NAME = 'settings.explore-height.v2';
export const EXPLORE_HEIGHT_RANGE = { min: 320, max: 900 } as const;
export const DEFAULT_EXPLORE_HEIGHT = 320;

export interface ExploreHeightInput {
  mode: string | undefined;
  stage: string | undefined;
  paintReady: boolean;
  built: boolean;
  sectionRef: RefObject<HTMLElement | null>;
}

export function exploreHeightKey(mode: string | undefined, stage: string | undefined): string {
  return layoutCacheKey(EXPLORE_HEIGHT_CACHE_NAME, { mode: mode ?? 'none', stage: stage ?? 'none', viewport: viewportLayoutKey('width') });
}

/** A measured height, or undefined when it is outside the range the placeholder may take. */
export function usableExploreHeight(height: number): number | undefined {
  return Number.isFinite(height) && height >= EXPLORE_HEIGHT_RANGE.min && height <= EXPLORE_HEIGHT_RANGE.max ? height : undefined;
}

/**
 * The height the explore section's placeholder holds before the section is built: what the
 * section measured last time in this layout (schedule mode, stage, width bucket), else 320 px.
 */
export function useExplorePlaceholderHeight({ mode, stage, paintReady, built, sectionRef }: ExploreHeightInput): number {
  const key = exploreHeightKey(mode, stage);
  const [remembered, setRemembered] = useState<{ key: string; height: number }>(() => ({ key, height: readLayoutCache(key, EXPLORE_HEIGHT_RANGE) ?? DEFAULT_EXPLORE_HEIGHT }));
  const height = remembered.key === key ? remembered.height : (readLayoutCache(key, EXPLORE_HEIGHT_RANGE) ?? DEFAULT_EXPLORE_HEIGHT);

  useEffect(() => {
    if (!paintReady || !built) return;
    let observer: ResizeObserver | null = null;
    let last = height;
    const take = (measured: number) => {
      const usable = usableExploreHeight(measured);
      if (usable === undefined || Math.abs(usable - last) < 0.5) return;
      last = usable;
      writeLayoutCache(key, usable);
      setRemembered({ key, height: usable });
    };
    const cancel = scheduleAfterStartupQuiet(
      () => {
        const section = sectionRef.current;
        if (!section) return;
        take(section.getBoundingClientRect().height);
        if (typeof ResizeObserver === 'undefined') return;
        observer = new ResizeObserver((entries) => {
          for (const entry of entries) take(entry.contentRect.height);
        });
        observer.observe(section);
      },
      { delay: 720, quietFor: 360, idleTimeout: 1200 },
    );
    return () => {
      cancel();
      observer?.disconnect();
    };
    // `height` is read once per run as the starting point; a new height must not restart the observer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paintReady, built, key, sectionRef]);

  return height;
}
