import { memo, type CSSProperties } from 'react';
import type { Course } from '../../../store/records';
import { cardCornerRadius, pxToRem, round4 } from './cardMetrics';
import { courseCardModel, type CourseCardModel } from './courseCardModel';
import { AdaptivePanel, AngularFill, AttachmentImage, CardShadows, CornerOverlay, MaterialFill, RepeatedOverlay } from './CourseCardDecorations';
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

/**
 * One course or event as drawn on the week grid. The card does not place itself: its container
 * gives it a size and the colour variables (`courseColorVars`, or the neutral ones of a course
 * the viewed week does not hold).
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
  const surfaceStyle: CSSProperties = {
    padding: `${paddingTop} ${paddingInline} ${paddingBottom}`,
    borderRadius: radius,
    fontSize: `calc(${round4(model.fontScale)}rem * var(--mobile-ui-font-scale, 1))`,
  };
  const plainPanel = !model.single && !model.family && !model.topOccluded;
  const showsBubble = model.showsIconBubble && model.sizes.iconBubble !== undefined && model.sizes.iconGlyph !== undefined;

  return (
    <div className="course-card" data-course-card-layout={model.kind} data-course-card-tight={model.tight ? 'true' : undefined} data-course-card-muted={muted ? 'true' : undefined}>
      {shadows ? <CardShadows radius={radius} /> : null}
      <div className="course-card-surface" data-course-card-surface="true" data-course-card-day-count={Number.isFinite(dayCount) ? Math.trunc(dayCount) : undefined} style={surfaceStyle}>
        <MaterialFill />
        {props.sessionStatus ? <StatusBadge status={props.sessionStatus} /> : null}
        {muted && skinPresentation?.hasNonDefaultSkin ? null : <AngularFill />}
        {decorations && adaptive && model.single && !model.family && !model.topOccluded ? <CornerOverlay /> : null}
        {decorations && !adaptive && !hasConfiguredAttachments(skinPresentation) ? <RepeatedOverlay /> : null}
        <div className="course-card-content">
          {showsBubble ? <IconBubble icon={course.icon} diameter={model.sizes.iconBubble ?? 0} glyph={model.sizes.iconGlyph ?? 0} /> : null}
          <CourseCardTitle model={model} titleFitScale={titleFitScale} calibration={calibrationOf(props, model)} />
          {model.showsLocation ? <LocationRow model={model} /> : null}
        </div>
        {!model.family && model.footer.trim() !== '' ? <TeacherLine model={model} /> : null}
        {decorations && adaptive && plainPanel ? <AdaptivePanel /> : null}
      </div>
      {decorations ? <AttachmentImage model={model} colorToken={course.colorToken} height={height} dayCount={dayCount} skin={skinPresentation} /> : null}
    </div>
  );
}

/** Drawn again only when a prop changes: the grid redraws its cards on many unrelated changes. */
export const CourseCard = memo(CourseCardDrawing);
