import { m } from 'motion/react';
import { memo, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { Course } from '../../../store/records';
import { cardCornerRadius, CourseCard, type CourseSkinPresentation } from '../card';
import { liftedCardSize } from './blockGeometry';
import { courseStyleVars } from './courseStyleVars';
import { AdjustmentChrome } from './CourseBlockRings';
import type { LiftPointer, LiftPointerPosition } from './liftPointer';
import './courseBlock.css';

interface LiftedCardProps {
  course: Course;
  localizeBundledContent?: boolean;
  dayCount: number;
  /** Width of the day column. */
  width: number;
  titleFitScale?: number;
  /** Height of the rows the course spans. */
  height: number;
  /** Where within the card the course was grabbed. */
  grabOffsetX: number;
  grabOffsetY: number;
  showAdjustmentChrome?: boolean;
  canAdjustUp?: boolean;
  canAdjustDown?: boolean;
  muted?: boolean;
  familyMode?: boolean;
  hideCourseIcon?: boolean;
  skinPresentation?: CourseSkinPresentation;
}

/**
 * The pointer comes either as props, redrawing the preview with its owner, or as a `LiftPointer`
 * that the owner writes moves into, so that a move redraws nothing but this layer.
 */
export type CourseLiftPreviewProps = LiftedCardProps &
  (
    | { clientX: number; clientY: number; hasMoved?: boolean; pointer?: undefined }
    | { pointer: LiftPointer; clientX?: undefined; clientY?: undefined; hasMoved?: undefined }
  );

const LIFT_LAYER = 40;
const DROP_SHADOW = 'drop-shadow(0 18px 28px rgba(65, 88, 160, 0.22))';
const LIFT_SPRING = { type: 'spring', stiffness: 520, damping: 24, mass: 0.55 } as const;
const MOVED_SCALE = 1.1;
const HELD_SCALE = 1.055;
const ENTRY_SCALE = 0.98;

/** The lifted card itself; it does not depend on where the pointer is, only on whether it moved. */
const LiftedCard = memo(function LiftedCard(props: LiftedCardProps & { hasMoved: boolean }) {
  const { course, dayCount, width, height, muted = false, hasMoved } = props;
  const size = liftedCardSize(width, height);
  const style: CSSProperties = {
    ...courseStyleVars(course, muted),
    width: size.width,
    height: size.height,
    filter: DROP_SHADOW,
    transformOrigin: hasMoved ? `${props.grabOffsetX}px ${props.grabOffsetY}px` : '50% 50%',
  };
  return (
    <m.div className="course-lift-card" initial={{ scale: ENTRY_SCALE }} animate={{ scale: hasMoved ? MOVED_SCALE : HELD_SCALE }} transition={LIFT_SPRING} style={style}>
      <CourseCard
        course={course}
        localizeBundledContent={props.localizeBundledContent}
        dayCount={dayCount}
        contentInsetTop={0}
        width={width}
        titleFitScale={props.titleFitScale}
        height={height}
        compactCard={false}
        familyMode={props.familyMode}
        hideCourseIcon={props.hideCourseIcon}
        muted={muted}
        skinPresentation={props.skinPresentation}
      />
      {props.showAdjustmentChrome ? (
        <AdjustmentChrome
          cardRadius={cardCornerRadius(dayCount, false)}
          shrinkable={course.lesson.start !== course.lesson.end}
          canAdjustUp={props.canAdjustUp ?? false}
          canAdjustDown={props.canAdjustDown ?? false}
          visualOnly
        />
      ) : null}
    </m.div>
  );
});

function LiftLayer({ position, card }: { position: LiftPointerPosition; card: LiftedCardProps }) {
  const x = Math.round(position.clientX - card.grabOffsetX);
  const y = Math.round(position.clientY - card.grabOffsetY);
  return createPortal(
    <div
      className="course-lift-preview"
      data-course-lift-preview={position.hasMoved ? 'dragging' : 'held'}
      style={{ zIndex: LIFT_LAYER, transform: `translate3d(${x}px, ${y}px, 0)` }}
    >
      <LiftedCard {...card} hasMoved={position.hasMoved} />
    </div>,
    document.body,
  );
}

function SubscribedLiftLayer({ pointer, card }: { pointer: LiftPointer; card: LiftedCardProps }) {
  const position = useSyncExternalStore(pointer.subscribe, pointer.get, pointer.get);
  return <LiftLayer position={position} card={card} />;
}

/** The floating copy of a held or dragged course, kept under the finger at its grab point. */
export function CourseLiftPreview(props: CourseLiftPreviewProps) {
  const { clientX, clientY, hasMoved = true, pointer, ...card } = props;
  if (pointer) return <SubscribedLiftLayer pointer={pointer} card={card} />;
  return <LiftLayer position={{ clientX: clientX ?? 0, clientY: clientY ?? 0, hasMoved }} card={card} />;
}
