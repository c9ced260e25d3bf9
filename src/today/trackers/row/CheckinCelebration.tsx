/*
 * Draws the short effects of a check-in, built from motion elements that start on mount and run
 * once. The parts keep no state and do not remove themselves, so the caller has to mount them for
 * a celebration and unmount them afterwards. With reduced motion, the glow and ring appear without
 * movement and the particles are left out.
 */
import { m, type TargetAndTransition, type Transition } from 'motion/react';
import { BURST_GOLD, CHECKIN_BURST_PARTICLES } from './trackerRowStyle';

export interface CheckinCelebrationProps {
  /**
   * Must be a six-digit hex colour, because the glow appends two alpha digits: #22aa66 becomes
   * #22aa6640, about 25% opaque, and then #22aa6614, about 8%.
   */
  accent: string;
  reducedMotion: boolean;
}

/** The glow over the row while a check-in is celebrated. */
export function CheckinGlow({ accent, reducedMotion }: CheckinCelebrationProps) {
  // The reduced form holds opacity at 0.7 instead of fading, and stays there until it is
  // unmounted; the full form rises and fades out over 1.05 seconds.
  return (
    <m.span
      className="today-tracker-celebration-glow"
      aria-hidden="true"
      style={{ background: `radial-gradient(circle at 32px 50%, ${accent}40 0%, ${accent}14 38%, transparent 72%)` }}
      initial={{ opacity: 0 }}
      animate={reducedMotion ? { opacity: [0.7, 0.7] } : { opacity: [0, 1, 0] }}
      transition={{ duration: reducedMotion ? 0.2 : 1.05, ease: 'easeOut' }}
    />
  );
}

/** The ring and the burst of particles around the check-in button. */
export function CheckinBurst({ accent, reducedMotion }: CheckinCelebrationProps) {
  // Evenly spaced keyframes hold the ring at 0.32 for the first half of the 0.2 seconds, then fade
  // it out at constant size.
  if (reducedMotion) {
    return (
      <m.span
        className="today-tracker-celebration-ring"
        aria-hidden="true"
        style={{ borderColor: accent }}
        initial={{ opacity: 0.32, scale: 1 }}
        animate={{ opacity: [0.32, 0.32, 0] }}
        transition={{ duration: 0.2 }}
      />
    );
  }
  // The ring is brightest halfway, at 1.32 times its size, while each particle flies out after its
  // own delay. Even indexes take the accent and odd ones gold. The index can be the key because
  // the list is not reordered here.
  return (
    <>
      <m.span
        className="today-tracker-celebration-ring"
        aria-hidden="true"
        style={{ borderColor: accent }}
        initial={{ opacity: 0, scale: 0.72 }}
        animate={{ scale: [0.72, 1.32, 1.5], opacity: [0, 0.48, 0] }}
        transition={{ duration: 0.72, ease: 'easeOut' }}
      />
      {CHECKIN_BURST_PARTICLES.map((particle, index) => (
        <m.span
          key={index}
          className="today-tracker-celebration-particle"
          aria-hidden="true"
          style={{ background: index % 2 === 0 ? accent : BURST_GOLD }}
          initial={{ x: 0, y: 0, opacity: 0, scale: 0.4, rotate: particle.rotate }}
          animate={{ x: particle.x, y: particle.y, opacity: [0, 1, 0], scale: [0.4, 1, 0.72] }}
          transition={{ duration: 0.7, delay: particle.delay, ease: 'easeOut' }}
        />
      ))}
    </>
  );
}

/** The check-in button's pop while celebrated. */
export const CELEBRATED_BUTTON: { animate: TargetAndTransition; transition: Transition } = {
  animate: { scale: [1, 0.86, 1.16, 0.98, 1], rotate: [0, -7, 5, 0, 0] },
  transition: { duration: 0.56, ease: 'easeOut' },
};
