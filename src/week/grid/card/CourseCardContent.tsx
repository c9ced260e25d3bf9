/** The content of a course card: icon bubble, location row, teacher line and status badge. */
// The parts size themselves from the card's style variables (`courseCardStyle`).
import type { CourseCardModel } from './courseCardModel';
import { CourseIcon } from './courseIcons';

export function IconBubble({ icon, glyph }: { icon: string; glyph: number }) {
  return (
    <div className="course-card-icon-bubble" data-course-icon-bubble="true" data-course-inactive-mark="true" aria-hidden="true">
      <CourseIcon icon={icon} size={glyph} />
    </div>
  );
}

export function LocationRow({ model }: { model: CourseCardModel }) {
  const pin = model.pinHidden ? undefined : model.sizes.locationPin;
  const oneLine = model.locationMaxLines === 1;
  const textClass = oneLine ? 'course-card-location-text course-card-one-line' : 'course-card-location-text course-card-clamped';
  // Without a pin the row is its text: one element less on every small card.
  if (pin === undefined) {
    return (
      <div className={`course-card-location course-card-text ${textClass}`} data-course-location-lines={model.locationMaxLines} data-i18n-skip="true">
        {model.location}
      </div>
    );
  }
  // The pin is drawn by the row's style sheet: an icon's three elements on every card add up.
  return (
    <div className="course-card-location course-card-text" data-course-location-lines={model.locationMaxLines} data-course-location-pin="true">
      <span className={textClass} data-i18n-skip="true">
        {model.location}
      </span>
    </div>
  );
}

export function TeacherLine({ model }: { model: CourseCardModel }) {
  return (
    <div className="course-card-teacher course-card-text" data-i18n-skip="true">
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
