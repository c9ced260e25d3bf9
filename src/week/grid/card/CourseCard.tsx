import { memo, type CSSProperties } from 'react';
import type { Course } from '../../../store/records';
import { COURSE_ANGULAR_FADE_MASK } from '../../../store/style';
import { cardCornerRadius, pxToRem, round4 } from './cardMetrics';
import { courseCardModel, type CourseCardModel } from './courseCardModel';
import { AdaptivePanel, AttachmentImage } from './CourseCardDecorations';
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
}

function verticalPadding(model: CourseCardModel, contentInsetTop: number): [string, string] {
  if (model.tight) return ['0.625rem', '0'];
  const base = model.family ? '0.3125rem' : model.compact ? '0.4375rem' : '0.5rem';
  return [model.topOccluded ? `${contentInsetTop + 8}px` : base, base];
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
  const [paddingTop, paddingBottom] = verticalPadding(model, contentInsetTop);
  const paddingInline = pxToRem(model.horizontalPadding);
  const surfaceStyle = {
    padding: `${paddingTop} ${paddingInline} ${paddingBottom}`,
    borderRadius: radius,
    fontSize: `calc(${round4(model.fontScale)}rem * var(--mobile-ui-font-scale, 1))`,
    // The angular fill is a pseudo-element: it takes its mask from here.
    '--course-card-angular-mask': COURSE_ANGULAR_FADE_MASK,
  } as CSSProperties;
  const plainPanel = !model.single && !model.family && !model.topOccluded;
  const showsBubble = model.showsIconBubble && model.sizes.iconBubble !== undefined && model.sizes.iconGlyph !== undefined;
  const angular = !(muted && skinPresentation?.hasNonDefaultSkin);

  return (
    <>
      <div
        className="course-card"
        data-course-card-surface="true"
        data-course-card-layout={model.kind}
        data-course-card-tight={model.tight ? 'true' : undefined}
        data-course-card-muted={muted ? 'true' : undefined}
        data-course-card-day-count={Number.isFinite(dayCount) ? Math.trunc(dayCount) : undefined}
        data-course-card-ambient-shadow={shadows ? 'true' : undefined}
        data-course-card-color-shadow={shadows ? 'true' : undefined}
        data-course-card-material-fill="true"
        data-course-card-angular-fill={angular ? 'true' : undefined}
        data-course-card-overlay={overlayOf(decorations, adaptive, model, skinPresentation)}
        style={surfaceStyle}
      >
        {props.sessionStatus ? <StatusBadge status={props.sessionStatus} /> : null}
        {showsBubble ? <IconBubble icon={course.icon} diameter={model.sizes.iconBubble ?? 0} glyph={model.sizes.iconGlyph ?? 0} /> : null}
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
