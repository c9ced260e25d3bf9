import { forwardRef } from 'react';
import { Avatar } from '../../account';
import { isBundledSchedule, localizeIfBundled, shownScheduleName } from '../../store/style';
import type { Course, Schedule } from '../../store/records';
import { sectionTimesForWeekday, sectionsLabel } from '../../store/rules';
import { shownCourseTitle, teacherCardText } from '../../week';
import { translateExact, translateFormat } from '../../runtime';
import { uiText } from '../../runtime/i18n';

export interface SharePosterProps {
  schedule: Schedule;
  courses: readonly Course[];
  ownerName: string;
  ownerAvatar: string | null;
  viewWeek: number;
  downloadQrDataUrl: string;
}

const WEEKDAYS = [uiText('周一'), uiText('周二'), uiText('周三'), uiText('周四'), uiText('周五'), uiText('周六'), uiText('周日')] as const;

/** What a teacher's card reads under its title: the subject under the class, an event's class under its name. */
function teacherSubject(course: Course, localize: boolean): string | undefined {
  const subject = teacherCardText(course).footer;
  if (subject === undefined) return undefined;
  return localize ? translateExact(subject) : subject;
}

/**
 * The long poster of one week of a schedule: who shares it, the week's courses day by day and the
 * QR code of the app's download page. It is drawn out of view, only while it is being captured.
 */
export const SharePoster = forwardRef<HTMLDivElement, SharePosterProps>(function SharePoster(
  { schedule, courses, ownerName, ownerAvatar, viewWeek, downloadQrDataUrl },
  ref,
) {
  const localize = isBundledSchedule(schedule);
  const institutionTeacher = schedule.scheduleKind === 'institution_teacher';
  // Lessons are named as the timetable names them: on a table that opens with 早读 the first
  // lesson is "第1节" there, though it is the second section.
  const days = WEEKDAYS.map((label, index) => ({
    label,
    sections: sectionTimesForWeekday(schedule.semester, index + 1),
    courses: courses
      .filter((course) => course.scheduleId === schedule.id && course.deleted !== true && course.weekday === index + 1 && course.weeks.includes(viewWeek))
      .sort((a, b) => a.lesson.start - b.lesson.start),
  })).filter((day) => day.courses.length > 0);

  return (
    <div ref={ref} className="share-poster" data-share-poster="" aria-hidden="true">
      <div className="share-poster-owner">
        <Avatar src={ownerAvatar} name={ownerName} size={44} data-i18n-skip />
        <div>
          <strong data-i18n-skip="true">{ownerName}</strong>
          <span>分享了一张课程表</span>
        </div>
      </div>
      <h2 className="share-poster-title" data-i18n-skip="true">
        {shownScheduleName(schedule)}
      </h2>
      <p className="share-poster-week">{translateFormat('第{0}周', viewWeek)}</p>
      {days.length === 0 ? <p className="share-poster-empty">本周没有课程</p> : null}
      {days.map((day) => (
        <section key={day.label} className="share-poster-day">
          <h3>{day.label}</h3>
          <ul>
            {day.courses.map((course) => {
              const subject = institutionTeacher ? teacherSubject(course, localize) : undefined;
              return (
                <li key={course.id}>
                  <span className="share-poster-lesson" data-i18n-skip="true">
                    {sectionsLabel(course.lesson, day.sections)}
                  </span>
                  <span className="share-poster-detail">
                    {/* A teacher tells two 数学 lessons apart by the class, as on the card. */}
                    <span className="share-poster-course" data-i18n-skip="true">
                      {shownCourseTitle(course, institutionTeacher, localize)}
                    </span>
                    {subject ? (
                      <span className="share-poster-subject" data-i18n-skip="true">
                        {subject}
                      </span>
                    ) : null}
                    {course.location ? (
                      <span className="share-poster-location" data-i18n-skip="true">
                        {localizeIfBundled(schedule, course.location)}
                      </span>
                    ) : null}
                  </span>
                </li>
              );
            })}
          </ul>
        </section>
      ))}
      <div className="share-poster-qr">
        <img src={downloadQrDataUrl} alt="" width={140} height={140} data-share-poster-qr="" />
        <span>扫码下载塔贝罗，一起管理课表</span>
      </div>
    </div>
  );
});
