import { memo, type CSSProperties, type KeyboardEvent } from 'react';
import { SAMPLE_SCHEDULE_ID } from '../../../store/records';
import { cardColorToken, inactiveCourseColorVars } from '../../../store/style';
import { translateExact, translateFormat } from '../../../runtime';
import { cardCornerRadius, cardDrawsAttachment, CourseCard, type CourseCardProps, type CourseCardSurface } from '../card';
import { useCoursePressGestures, type CoursePressHandlers } from '../press';
import { courseBlockBox, courseBlockMotion } from './blockGeometry';
import { AdjustmentChrome, CurrentRing } from './CourseBlockRings';
import { useMutedFade } from './useMutedFade';
import './courseBlock.css';

type PassedCardProps = Omit<CourseCardProps, 'width' | 'height' | 'compactCard' | 'contentInsetTop'>;

export interface CourseBlockProps extends PassedCardProps, Omit<CoursePressHandlers, 'onDoubleTap' | 'longPressMoveTolerance' | 'longPressVerticalMoveTolerance'> {
  contentInsetTop?: number;
  /** Passed to the card as `compactCard`. */
  compact?: boolean;
  /** x position and width (px) of the day column in the grid. */
  left: number;
  width: number;
  /** y position and height (px) of the section rows the course spans. */
  top: number;
  height: number;
  /** Explicit x position and width of the block; `left` and `width` then only size the card. */
  gridLeft?: number;
  gridWidth?: number;
  /** Held or dragged: the lift preview stands in for the block, which is hidden at once. */
  lifted?: boolean;
  dimmed?: boolean;
  /** The course's length is being adjusted: ring and handles. */
  adjusting?: boolean;
  canAdjustUp?: boolean;
  canAdjustDown?: boolean;
  onAdjustUp?: () => void;
  onAdjustDown?: () => void;
  /** Whether a section can be taken off the top or the bottom edge (a course of two sections or more). */
  canShrinkUp?: boolean;
  canShrinkDown?: boolean;
  onShrinkUp?: () => void;
  onShrinkDown?: () => void;
  /** The course is running now. */
  current?: boolean;
  /** The course runs past the day's last section (the rows beyond it are drawn for it). */
  pastDayEnd?: boolean;
  /**
   * What assistive technology announces for the card, which it presents as a button: the
   * course's name, time and place. Without it the card is not announced as a button.
   */
  accessibleLabel?: string;
  /**
   * What a muted block is announced as, when the week page knows more than that the course is not
   * held this week (its lesson of the week was cancelled, say); "{0}，非本周课程" otherwise.
   */
  inactiveLabel?: string;
}

const ADJUSTING_LAYER = 24;
const GESTURE_LAYER_CLASS = 'course-block-gestures';

function isActivationKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

interface GestureLayerProps {
  block: CourseBlockProps;
  card: CourseCardProps;
  /** The card draws an attachment image beside its surface: the layer wraps both. */
  wrapped: boolean;
  label: string | undefined;
  onKeyDown: ((event: KeyboardEvent) => void) | undefined;
  motionStyle: CSSProperties | undefined;
}

/**
 * The element that takes the block's presses, its focus and its state motion: the card's own
 * surface, so that a block is one element fewer. A skin's attachment image hangs outside the
 * surface, so a card that draws one keeps a layer of its own around both, which moves them
 * together. Keyed by that choice, since the recogniser stays attached to the element it found
 * when it was mounted.
 */
function GestureLayer({ block, card, wrapped, label, onKeyDown, motionStyle }: GestureLayerProps) {
  const gestureRef = useCoursePressGestures<HTMLDivElement>({
    onTap: block.onTap,
    onLongPress: block.onLongPress,
    onDragMove: block.onDragMove,
    onDragEnd: block.onDragEnd,
    onDragCancel: block.onDragCancel,
    onDragPointerCancel: block.onDragPointerCancel,
    onDragScroll: block.onDragScroll,
  });
  const role = label === undefined ? undefined : 'button';
  const tabIndex = label === undefined ? undefined : 0;
  const skip = label === undefined ? undefined : 'true';
  if (!wrapped) {
    const layer: CourseCardSurface = { ref: gestureRef, className: GESTURE_LAYER_CLASS, role, tabIndex, 'aria-label': label, 'data-i18n-skip': skip, onKeyDown, style: motionStyle };
    return <CourseCard {...card} surface={layer} />;
  }
  return (
    <div ref={gestureRef} className={GESTURE_LAYER_CLASS} style={motionStyle} role={role} tabIndex={tabIndex} aria-label={label} data-i18n-skip={skip} onKeyDown={onKeyDown}>
      <CourseCard {...card} />
    </div>
  );
}

function CourseBlockDrawing(props: CourseBlockProps) {
  const { course, dayCount, lifted = false, dimmed = false, adjusting = false, current = false, muted = false, compact = false } = props;
  const box = courseBlockBox(props);
  const fading = useMutedFade(muted);
  const motion = courseBlockMotion({ lifted, dimmed, adjusting });
  const cardRadius = cardCornerRadius(dayCount, compact);
  const localized = props.localizeBundledContent ?? course.scheduleId === SAMPLE_SCHEDULE_ID;
  const mutedLabel = muted ? (props.inactiveLabel ?? translateFormat('{0}，非本周课程', localized ? translateExact(course.name) : course.name)) : undefined;
  const style: CSSProperties = {
    // A course of the viewed week takes its colours from the style sheet, by its colour token.
    ...(muted ? inactiveCourseColorVars : undefined),
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
    zIndex: adjusting ? ADJUSTING_LAYER : undefined,
  };
  // The states a block moves between animate on its gesture layer, which is the card's own
  // surface; the block itself only shows or hides, through its attributes and the style sheet,
  // which restyles nothing inside it. The rings and handles of a running or adjusted course move
  // with it on a layer of their own beside it: inside a button they would be hidden from
  // assistive technology. A block at rest sets no motion style at all.
  const moving = motion.opacity !== undefined || motion.transform !== undefined || motion.transition !== undefined;
  const motionStyle: CSSProperties | undefined = moving ? { opacity: motion.opacity, transform: motion.transform, transition: motion.transition } : undefined;
  const label = props.accessibleLabel;
  const onTap = props.onTap;
  const activate =
    label !== undefined && onTap
      ? (event: KeyboardEvent) => {
          if (!isActivationKey(event) || event.repeat) return;
          event.preventDefault();
          onTap();
        }
      : undefined;
  const chrome = adjusting ? (
    <AdjustmentChrome
      cardRadius={cardRadius}
      shrinkable={course.lesson.start !== course.lesson.end}
      canAdjustUp={props.canAdjustUp ?? false}
      canAdjustDown={props.canAdjustDown ?? false}
      onAdjustUp={props.onAdjustUp}
      onAdjustDown={props.onAdjustDown}
      canShrinkUp={props.canShrinkUp ?? false}
      canShrinkDown={props.canShrinkDown ?? false}
      onShrinkUp={props.onShrinkUp}
      onShrinkDown={props.onShrinkDown}
    />
  ) : current ? (
    <CurrentRing cardRadius={cardRadius} />
  ) : null;

  const cardProps: CourseCardProps = {
    course,
    localizeBundledContent: props.localizeBundledContent,
    dayCount,
    contentInsetTop: props.contentInsetTop ?? 0,
    width: props.width,
    height: props.height,
    titleFitScale: props.titleFitScale,
    calibrateTitleFit: props.calibrateTitleFit,
    titleFitMeasurementRequestKey: props.titleFitMeasurementRequestKey,
    titleFitMeasurementProfileKey: props.titleFitMeasurementProfileKey,
    titleFitSampleTitles: props.titleFitSampleTitles,
    onTitleFitMeasured: props.onTitleFitMeasured,
    compactCard: compact,
    familyMode: props.familyMode,
    hideCourseIcon: props.hideCourseIcon,
    institutionTeacher: props.institutionTeacher,
    decorationsEnabled: props.decorationsEnabled,
    shadowsEnabled: props.shadowsEnabled,
    sessionStatus: props.sessionStatus,
    muted,
    skinPresentation: props.skinPresentation,
    tabletLayout: props.tabletLayout,
  };
  const attached = cardDrawsAttachment(cardProps);
  const card = (
    <GestureLayer key={attached ? 'wrapped' : 'surface'} block={props} card={cardProps} wrapped={attached} label={label} onKeyDown={activate} motionStyle={motionStyle} />
  );

  return (
    <div
      className="course-block"
      data-course-block={course.id}
      data-course-week-state={muted ? 'inactive' : 'active'}
      data-course-week-state-fading={fading ? 'true' : undefined}
      data-course-color={muted ? undefined : cardColorToken(course.colorToken)}
      data-course-block-state={lifted ? 'lifted' : adjusting ? 'adjusting' : dimmed ? 'dimmed' : undefined}
      data-course-past-day-end={props.pastDayEnd ? 'true' : undefined}
      role={mutedLabel === undefined ? undefined : 'group'}
      aria-label={mutedLabel}
      data-i18n-skip={mutedLabel === undefined ? undefined : 'true'}
      style={style}
    >
      {card}
      {chrome ? (
        <div className="course-block-chrome" style={motionStyle}>
          {chrome}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The props that redraw a block. Handlers, the tablet flag and the localisation flag are left out
 * on purpose: the week page re-creates them on every render, and 200 blocks must not redraw for
 * that. A block keeps those of its last drawing. The explicit grid position is drawn: it moves
 * the block.
 */
const DRAWN_PROPS = [
  'course',
  'dayCount',
  'contentInsetTop',
  'left',
  'width',
  'gridLeft',
  'gridWidth',
  'titleFitScale',
  'calibrateTitleFit',
  'titleFitMeasurementRequestKey',
  'titleFitMeasurementProfileKey',
  'titleFitSampleTitles',
  'top',
  'height',
  'lifted',
  'dimmed',
  'muted',
  'compact',
  'familyMode',
  'hideCourseIcon',
  'institutionTeacher',
  'decorationsEnabled',
  'shadowsEnabled',
  'sessionStatus',
  'current',
  'adjusting',
  'canAdjustUp',
  'canAdjustDown',
  'canShrinkUp',
  'canShrinkDown',
  'pastDayEnd',
  'accessibleLabel',
  'inactiveLabel',
  'skinPresentation',
] as const satisfies readonly (keyof CourseBlockProps)[];

export function sameCourseBlockDrawing(previous: CourseBlockProps, next: CourseBlockProps): boolean {
  // A plain loop: two hundred blocks are compared on every drawing of the grid.
  for (const name of DRAWN_PROPS) if (!Object.is(previous[name], next[name])) return false;
  return true;
}

/** A course card placed on the week grid, with its gestures and the states the week page gives it. */
export const CourseBlock = memo(CourseBlockDrawing, sameCourseBlockDrawing);
