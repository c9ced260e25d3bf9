import {
  Atom,
  Book,
  ChartColumn,
  Cog,
  Compass,
  Dna,
  Dumbbell,
  FlaskConical,
  Landmark,
  Languages,
  Laptop,
  Music,
  Palette,
  Scale,
  Shield,
  Sigma,
  Stethoscope,
  Waves,
  type LucideIcon,
} from 'lucide-react';
import { createElement } from 'react';
import type { CourseIcon as CourseIconId } from '../../../store/style';

export const COURSE_ICON_GLYPHS: Readonly<Record<CourseIconId, LucideIcon>> = Object.freeze({
  book: Book,
  languages: Languages,
  sigma: Sigma,
  atom: Atom,
  flask: FlaskConical,
  dna: Dna,
  landmark: Landmark,
  compass: Compass,
  scale: Scale,
  chart: ChartColumn,
  laptop: Laptop,
  gear: Cog,
  stethoscope: Stethoscope,
  music: Music,
  palette: Palette,
  dumbbell: Dumbbell,
  wave: Waves,
  shield: Shield,
});

/** The icon id that draws nothing. */
export const NO_COURSE_ICON = 'none';
const ICON_STROKE_WIDTH = 2.2;

function glyphOf(icon: string): LucideIcon {
  return Object.prototype.hasOwnProperty.call(COURSE_ICON_GLYPHS, icon) ? COURSE_ICON_GLYPHS[icon as CourseIconId] : COURSE_ICON_GLYPHS.book;
}

export interface CourseIconProps {
  icon: string;
  size?: number;
  className?: string;
}

/** A course's subject icon; an id from an older or foreign record falls back to the book. */
export function CourseIcon({ icon, size = 18, className }: CourseIconProps) {
  if (icon === NO_COURSE_ICON) return null;
  // A looked-up glyph, not a component made during render: the eighteen are module constants.
  return createElement(glyphOf(icon), { size, strokeWidth: ICON_STROKE_WIDTH, className, 'aria-hidden': true });
}
