import { LazyMotion, domMax } from 'motion/react';
import type { ReactNode } from 'react';

export function WithMotion({ children }: { children: ReactNode }) {
  return <LazyMotion features={domMax}>{children}</LazyMotion>;
}

/** The block's element and parts, found the way the week page's styles and tests find them. */
export function blockParts(container: HTMLElement, courseId = 'c_1') {
  const block = container.querySelector<HTMLElement>(`[data-course-block="${courseId}"]`);
  if (!block) throw new Error(`no block for ${courseId}`);
  return {
    block,
    /** The inner layer that holds the card and fades, springs and vanishes with the block's states. */
    motion: block.querySelector<HTMLElement>('.course-block-gestures')!,
    gestures: block.querySelector<HTMLElement>('.course-block-gestures')!,
    handles: () => Array.from(block.querySelectorAll<HTMLButtonElement>('[data-course-adjust-handle]')),
    ring: () => block.querySelector<HTMLElement>('[data-course-block-ring]')?.dataset.courseBlockRing,
  };
}
