import { memo, type CSSProperties, type KeyboardEventHandler, type Ref } from 'react';
import type { Course } from '../../../store/records';
import { cardCornerRadius } from './cardMetrics';
import { courseCardModel, type CourseCardModel } from './courseCardModel';
import { courseCardStyle } from './cardStyleVars';
import { withSharedStyle } from './sharedStyleClass';
import { AdaptivePanel, AttachmentImage, drawsAttachment } from './CourseCardDecorations';
import { IconBubble, LocationRow, StatusBadge, TeacherLine } from './CourseCardContent';
import { CourseCardTitle, type TitleCalibration } from './CourseCardTitle';
import { hasConfiguredAttachments, isAdaptiveDecoration, type CourseSkinPresentation } from './skinPresentation';
import './courseCard.css';

export interface CourseCardProps {
  course: Course;
  /** Translate the course texts; by default only the built-in sample's, whose texts are source texts. */
  localizeBundledContent?: boolean;
  dayCount: number;
  /** px of the card's top that something else covers. */
  contentInsetTop: number;
  /** px width of the day column. */
  width: number;
  /** px height of the section rows the course spans, before the block's gaps. */
  height: number;
  titleFitScale?: number;
  calibrateTitleFit?: boolean;
  titleFitMeasurementRequestKey?: string;
  titleFitMeasurementProfileKey?: string;
  titleFitSampleTitles?: readonly string[];
  onTitleFitMeasured?: (scale: number) => void;
  compactCard?: boolean;
  familyMode?: boolean;
  hideCourseIcon?: boolean;
  institutionTeacher?: boolean;
  decorationsEnabled?: boolean;
  shadowsEnabled?: boolean;
  sessionStatus?: string;
  muted?: boolean;
  skinPresentation?: CourseSkinPresentation;
  tabletLayout?: boolean;
  /**
   * What the card's holder puts on its surface: a course block makes the surface its gesture
   * layer (its press target, button role, focus and state motion) rather than wrapping it in
   * one more element. Only for a card that draws no attachment image (`drawsAttachment`), which
   * hangs outside the surface and would not move with it.
   */
  surface?: CourseCardSurface;
}

export interface CourseCardSurface {
  ref: Ref<HTMLDivElement>;
  className: string;
  role?: 'button';
  tabIndex?: number;
  'aria-label'?: string;
  'data-i18n-skip'?: 'true';
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  /** Declarations laid over the card's own, such as a state's opacity and scale. */
  style?: CSSProperties;
}

/** Whether the card hangs a skin's attachment image beside its surface. */
export function cardDrawsAttachment(props: CourseCardProps): boolean {
  if (!(props.decorationsEnabled ?? true) || !hasConfiguredAttachments(props.skinPresentation)) return false;
  return drawsAttachment(courseCardModel(props), props.course.colorToken, props.height, props.skinPresentation);
}

function calibrationOf(props: CourseCardProps, model: CourseCardModel): TitleCalibration | undefined {
  const { titleFitMeasurementRequestKey: requestKey, titleFitMeasurementProfileKey: profileKey, onTitleFitMeasured } = props;
  if (!props.calibrateTitleFit || model.arrangement.kind !== 'columns' || !requestKey || !profileKey || !onTitleFitMeasured) return undefined;
  return { sampleTitles: props.titleFitSampleTitles, measurementRequestKey: requestKey, measurementProfileKey: profileKey, onMeasured: onTitleFitMeasured };
}

/** Whether the overlay of the skin is drawn over the card, and which: the corner mark or the repeated pattern. */
function overlayOf(decorations: boolean, adaptive: boolean, model: CourseCardModel, skin: CourseSkinPresentation | undefined): 'corner' | 'repeat' | undefined {
  if (!decorations) return undefined;
  if (adaptive) return model.single && !model.family && !model.topOccluded ? 'corner' : undefined;
  return hasConfiguredAttachments(skin) ? undefined : 'repeat';
}

/**
 * One course or event as drawn on the week grid. The card does not place itself: its container
 * gives it a size and the colour variables (`courseColorVars`, or the neutral ones of a course
 * the viewed week does not hold).
 *
 * The card is one element carrying its decorations: the shadows are its own box shadows, the
 * material fill its background, the angular fill and the skin's overlay its two pseudo-elements,
 * each switched on by the attribute that names it. A grid draws a hundred and more cards, and
 * every element less is layout, style and paint work less on each of its frames.
 */
function CourseCardDrawing(props: CourseCardProps) {
  const { course, dayCount, contentInsetTop, height, titleFitScale = 1, muted = false, skinPresentation } = props;
  const decorations = props.decorationsEnabled ?? true;
  const shadows = props.shadowsEnabled ?? decorations;
  const model = courseCardModel(props);
  const radius = cardCornerRadius(dayCount, model.compact);
  const adaptive = isAdaptiveDecoration(skinPresentation);
  const { surface } = props;
  const cardStyle = courseCardStyle(model, { contentInsetTop, radius, titleFitScale });
  // Cards of one kind and size share their declarations through one class rule; a state's own
  // motion on the surface stays inline.
  const look = withSharedStyle(surface ? `course-card ${surface.className}` : 'course-card', cardStyle, surface?.style);
  const plainPanel = !model.single && !model.family && !model.topOccluded;
  const showsBubble = model.showsIconBubble && model.sizes.iconBubble !== undefined && model.sizes.iconGlyph !== undefined;
  const angular = !(muted && skinPresentation?.hasNonDefaultSkin);

  return (
    <>
      <div
        ref={surface?.ref}
        className={look.className}
        role={surface?.role}
        tabIndex={surface?.tabIndex}
        aria-label={surface?.['aria-label']}
        data-i18n-skip={surface?.['data-i18n-skip']}
        onKeyDown={surface?.onKeyDown}
        data-course-card-surface="true"
        data-course-card-layout={model.kind}
        data-course-card-tight={model.tight ? 'true' : undefined}
        data-course-card-han={model.chinese ? 'true' : undefined}
        data-course-card-muted={muted ? 'true' : undefined}
        data-course-card-day-count={Number.isFinite(dayCount) ? Math.trunc(dayCount) : undefined}
        data-course-card-ambient-shadow={shadows ? 'true' : undefined}
        data-course-card-color-shadow={shadows ? 'true' : undefined}
        data-course-card-material-fill="true"
        data-course-card-angular-fill={angular ? 'true' : undefined}
        data-course-card-overlay={overlayOf(decorations, adaptive, model, skinPresentation)}
        style={look.style}
      >
        {props.sessionStatus ? <StatusBadge status={props.sessionStatus} /> : null}
        {showsBubble ? <IconBubble icon={course.icon} glyph={model.sizes.iconGlyph ?? 0} /> : null}
        <CourseCardTitle model={model} titleFitScale={titleFitScale} calibration={calibrationOf(props, model)} />
        {model.showsLocation ? <LocationRow model={model} /> : null}
        {!model.family && model.footer.trim() !== '' ? <TeacherLine model={model} /> : null}
        {decorations && adaptive && plainPanel ? <AdaptivePanel /> : null}
      </div>
      {decorations ? <AttachmentImage model={model} colorToken={course.colorToken} height={height} dayCount={dayCount} skin={skinPresentation} /> : null}
    </>
  );
}

/** Drawn again only when a prop changes: the grid redraws its cards on many unrelated changes. */
export const CourseCard = memo(CourseCardDrawing);
