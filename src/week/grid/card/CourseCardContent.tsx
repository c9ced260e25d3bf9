/** The content of a course card: icon bubble, location row, teacher line and status badge. */
import { MapPin } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { CourseCardModel } from './courseCardModel';
import { pxToEm } from './cardMetrics';
import { CourseIcon } from './courseIcons';

const MARK_LENGTH_SHARE = 0.72;
const MARK_THICKNESS_SHARE = 0.065;

export function IconBubble({ icon, diameter, glyph }: { icon: string; diameter: number; glyph: number }) {
  const mark: CSSProperties = {
    width: Math.max(11, MARK_LENGTH_SHARE * diameter),
    height: Math.max(1.4, MARK_THICKNESS_SHARE * diameter),
  };
  return (
    <div className="course-card-icon-bubble" data-course-icon-bubble="true" aria-hidden="true" style={{ width: diameter, height: diameter }}>
      <CourseIcon icon={icon} size={glyph} />
      <span className="course-card-inactive-mark" data-course-inactive-mark="true" style={mark} />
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
  const textStyle: CSSProperties = oneLine ? {} : { WebkitLineClamp: model.locationMaxLines };
  return (
    <div
      className="course-card-location course-card-text"
      data-course-location-lines={model.locationMaxLines}
      style={{
        fontSize: pxToEm(model.sizes.locationFont),
        lineHeight: locationLineHeight(model),
        letterSpacing: model.chinese ? '-0.08em' : '-0.01em',
      }}
    >
      {pin === undefined ? null : <MapPin className="course-card-location-pin" size={pin} aria-hidden="true" />}
      <span className={oneLine ? 'course-card-location-text course-card-one-line' : 'course-card-location-text course-card-clamped'} data-i18n-skip="true" style={textStyle}>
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
  return (
    <div className="course-card-teacher course-card-text" style={{ marginTop: teacherTopMargin(model), fontSize: pxToEm(model.sizes.teacherFont) }}>
      <span className="course-card-teacher-rule" aria-hidden="true" style={{ width: model.sixDay ? '1rem' : '1.125rem' }} />
      <span className="course-card-teacher-text" data-i18n-skip="true">
        {model.footer}
      </span>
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
