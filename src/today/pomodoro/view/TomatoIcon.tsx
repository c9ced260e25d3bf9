/*
 * Draws a decorative tomato from nested spans whose pixel boxes all derive from one size, so the
 * parts scale together.
 */
import type { CSSProperties } from 'react';
import './tomatoIcon.css';

export interface TomatoIconProps {
  size?: number;
  className?: string;
}

/**
 * The factors are fractions of the icon's edge: at size 18 the body gets left 0.9, top 3.6, width
 * 16.2 and height 13.68, ending at 17.28.
 */
const box = (size: number, left: number, top: number, width: number, height: number): CSSProperties => ({
  left: size * left,
  top: size * top,
  width: size * width,
  height: size * height,
});

/** The little tomato that marks the pomodoro: its body, a leaf star on top and a shine. */
export function TomatoIcon({ size = 18, className }: TomatoIconProps) {
  return (
    <span className={className ? `tomato-icon ${className}` : 'tomato-icon'} style={{ width: size, height: size }} aria-hidden="true" data-tomato-icon="">
      <span className="tomato-icon-body" style={box(size, 0.05, 0.2, 0.9, 0.76)} />
      <span className="tomato-icon-leaf" style={box(size, 0.39, 0, 0.22, 0.42)} />
      <span className="tomato-icon-shine" style={box(size, 0.24, 0.36, 0.13, 0.18)} />
    </span>
  );
}
