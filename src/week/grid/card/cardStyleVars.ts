/**
 * The sizes and spacing of a course card's parts, as style variables of the card's surface. The
 * title, location, teacher line and icon bubble read them through the card's style sheet and
 * carry no inline style of their own: a grid draws a hundred and more cards, and an element
 * styled by shared rules alone is styled far faster than one with declarations of its own.
 */
import type { CSSProperties } from 'react';
import type { CourseCardModel } from './courseCardModel';
import { pxToEm, pxToRem, round4 } from './cardMetrics';

const TITLE_INLINE_MARGIN_PX = 0.6;
const MARK_LENGTH_SHARE = 0.72;
const MARK_THICKNESS_SHARE = 0.065;

export function titleLineHeight(model: CourseCardModel): number {
  if (model.tight || model.family) return 1.22;
  return model.compact ? 1.36 : 1.43;
}

function locationLineHeight(model: CourseCardModel): number {
  if (model.tight) return 1.25;
  return model.compact ? 1.38 : 1.5;
}

function teacherTopMargin(model: CourseCardModel): string {
  if (model.tight) return '0.125rem';
  if (model.compact) return model.single ? '0.25rem' : '0.5rem';
  return model.single ? '0.375rem' : '0.625rem';
}

function verticalPadding(model: CourseCardModel, contentInsetTop: number): [string, string] {
  if (model.tight) return ['0.625rem', '0'];
  const base = model.family ? '0.3125rem' : model.compact ? '0.4375rem' : '0.5rem';
  return [model.topOccluded ? `${contentInsetTop + 8}px` : base, base];
}

/** The title's font size in em of the card's font: the table's size through the width and fit scales. */
export function titleFontSize(model: CourseCardModel, titleFitScale: number): string {
  return pxToEm(model.sizes.titleFont * model.widthScale * titleFitScale);
}

type StyleVars = CSSProperties & Record<`--${string}`, string | number>;

/** The surface's own box and the variables its parts read. */
export function courseCardStyle(model: CourseCardModel, options: { contentInsetTop: number; radius: string; titleFitScale: number }): StyleVars {
  const [paddingTop, paddingBottom] = verticalPadding(model, options.contentInsetTop);
  const style: StyleVars = {
    padding: `${paddingTop} ${pxToRem(model.horizontalPadding)} ${paddingBottom}`,
    borderRadius: options.radius,
    fontSize: `calc(${round4(model.fontScale)}rem * var(--mobile-ui-font-scale, 1))`,
    '--course-title-size': titleFontSize(model, options.titleFitScale),
    '--course-title-line-height': titleLineHeight(model),
    '--course-location-size': pxToEm(model.sizes.locationFont),
    '--course-location-line-height': locationLineHeight(model),
    '--course-teacher-size': pxToEm(model.sizes.teacherFont),
    '--course-teacher-gap': teacherTopMargin(model),
    '--course-card-teacher-rule-width': model.sixDay ? '1rem' : '1.125rem',
  };
  if (!model.family) style['--course-title-inline-margin'] = pxToRem(TITLE_INLINE_MARGIN_PX);
  const { arrangement } = model;
  if (arrangement.kind === 'paragraph' && arrangement.maxLines !== undefined) style['--course-title-clamp'] = arrangement.maxLines;
  if (model.locationMaxLines !== 1) style['--course-location-clamp'] = model.locationMaxLines;
  const pin = model.pinHidden ? undefined : model.sizes.locationPin;
  if (pin !== undefined) style['--course-card-pin-size'] = `${pin}px`;
  const bubble = model.sizes.iconBubble;
  if (model.showsIconBubble && bubble !== undefined) {
    style['--course-card-bubble-size'] = `${bubble}px`;
    // The inactive mark is the bubble's pseudo-element; it shows on muted cards only.
    style['--course-card-mark-length'] = `${Math.max(11, MARK_LENGTH_SHARE * bubble)}px`;
    style['--course-card-mark-thickness'] = `${Math.max(1.4, MARK_THICKNESS_SHARE * bubble)}px`;
  }
  return style;
}
