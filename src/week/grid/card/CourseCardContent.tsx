/** The content of a course card: icon bubble, location row, teacher line and status badge. */
import type { CSSProperties } from 'react';
import type { CourseCardModel } from './courseCardModel';
import { pxToEm } from './cardMetrics';
import { CourseIcon } from './courseIcons';

const MARK_LENGTH_SHARE = 0.72;
const MARK_THICKNESS_SHARE = 0.065;

export function IconBubble({ icon, diameter, glyph }: { icon: string; diameter: number; glyph: number }) {
  // The inactive mark is the bubble's pseudo-element, sized here; it shows on muted cards only.
  const style = {
    width: diameter,
    height: diameter,
    '--course-card-mark-length': `${Math.max(11, MARK_LENGTH_SHARE * diameter)}px`,
    '--course-card-mark-thickness': `${Math.max(1.4, MARK_THICKNESS_SHARE * diameter)}px`,
  } as CSSProperties;
  return (
    <div className="course-card-icon-bubble" data-course-icon-bubble="true" data-course-inactive-mark="true" aria-hidden="true" style={style}>
      <CourseIcon icon={icon} size={glyph} />
    </div>
  );
}

function locationLineHeight(model: CourseCardModel): number {
  if (model.tight) return 1.25;
  return model.compact ? 1.38 : 1.5;
}

export function LocationRow({ model }: { model: CourseCardModel }) {
  const pin = model.pinHidden ? undefined : model.sizes.locationPin;
  const oneLine = model.locationMaxLines === 1;
  const textClass = oneLine ? 'course-card-location-text course-card-one-line' : 'course-card-location-text course-card-clamped';
  const textStyle: CSSProperties = oneLine ? {} : { WebkitLineClamp: model.locationMaxLines };
  const rowStyle: CSSProperties = {
    fontSize: pxToEm(model.sizes.locationFont),
    lineHeight: locationLineHeight(model),
    letterSpacing: model.chinese ? '-0.08em' : '-0.01em',
  };
  // Without a pin the row is its text: one element less on every small card.
  if (pin === undefined) {
    return (
      <div className={`course-card-location course-card-text ${textClass}`} data-course-location-lines={model.locationMaxLines} data-i18n-skip="true" style={{ ...rowStyle, ...textStyle }}>
        {model.location}
      </div>
    );
  }
  // The pin is drawn by the row's style sheet: an icon's three elements on every card add up.
  const pinnedStyle = { ...rowStyle, '--course-card-pin-size': `${pin}px` } as CSSProperties;
  return (
    <div className="course-card-location course-card-text" data-course-location-lines={model.locationMaxLines} data-course-location-pin="true" style={pinnedStyle}>
      <span className={textClass} data-i18n-skip="true" style={textStyle}>
        {model.location}
      </span>
    </div>
  );
}

function teacherTopMargin(model: CourseCardModel): string {
  if (model.tight) return '0.125rem';
  if (model.compact) return model.single ? '0.25rem' : '0.5rem';
  return model.single ? '0.375rem' : '0.625rem';
}

export function TeacherLine({ model }: { model: CourseCardModel }) {
  // The short rule above the text is the line's pseudo-element; its width comes from here.
  const style = {
    marginTop: teacherTopMargin(model),
    fontSize: pxToEm(model.sizes.teacherFont),
    '--course-card-teacher-rule-width': model.sixDay ? '1rem' : '1.125rem',
  } as CSSProperties;
  return (
    <div className="course-card-teacher course-card-text" data-i18n-skip="true" style={style}>
      {model.footer}
    </div>
  );
}

/** The one-week change of the viewed week ("停" for a cancelled session). */
export function StatusBadge({ status }: { status: string }) {
  return (
    <span className="course-card-badge" data-course-card-badge={status === '停' ? 'alert' : 'primary'}>
      {status}
    </span>
  );
}
