import { AnimatePresence, m, useReducedMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { collapseHeightTransition } from './overlayMotion';
import { visualQuality } from './visualQuality';

export interface CollapsibleSectionProps {
  open: boolean;
  children?: ReactNode;
  className?: string;
  /** Open and close without animation. */
  instant?: boolean;
}

const IMMEDIATE = { duration: 0 } as const;

/** Folds its content open and shut; lower quality tiers get a quicker fold. */
export function CollapsibleSection({ open, children, className, instant = false }: CollapsibleSectionProps) {
  const reducedMotion = useReducedMotion() === true;
  const full = visualQuality() === 'full';
  const transition =
    instant || reducedMotion
      ? IMMEDIATE
      : { height: collapseHeightTransition(!full), opacity: { duration: full ? 0.16 : 0.12, ease: 'easeOut' as const } };

  // initial={false}: a section already open when first shown appears without unfolding.
  return (
    <AnimatePresence initial={false}>
      {open ? (
        <m.div
          key="collapsible-section"
          data-collapsible-section=""
          style={{ overflow: 'hidden' }}
          initial={instant ? false : { height: 0, opacity: 0 }}
          animate={{ height: 'auto', opacity: 1 }}
          exit={{ height: 0, opacity: 0 }}
          transition={transition}
        >
          {/* The caller's class sits inside the clip, so its padding folds away too. */}
          <div className={className}>{children}</div>
        </m.div>
      ) : null}
    </AnimatePresence>
  );
}
