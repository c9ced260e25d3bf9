import { whenConicGradientSupported } from '../../../runtime/compat';

/** Whole degrees of the ring that are done. */
export function pomodoroRingAngle(progress: number): number {
  return Math.round(Math.min(1, Math.max(0, progress)) * 360);
}

/** The ring: the accent up to the angle, the rest after it; a plain accent disc without conic gradients. */
export function pomodoroRingBackground(angle: number, accent: string, rest: string): string {
  return whenConicGradientSupported(`conic-gradient(${accent} 0deg ${angle}deg, ${rest} ${angle}deg 360deg)`, accent);
}

/** Fine tick marks every `stepDegrees`, from 9 o'clock; none without conic gradients. */
export function pomodoroTickMarks(stepDegrees: number, colour: string): string {
  return whenConicGradientSupported(`repeating-conic-gradient(from -90deg, ${colour} 0deg 1deg, transparent 1deg ${stepDegrees}deg)`, 'none');
}

/** The value a progress bar announces: 0 to 100. */
export const progressPercent = (progress: number) => Math.round(Math.min(1, Math.max(0, progress)) * 100);
