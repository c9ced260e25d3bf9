import { Pencil } from 'lucide-react';
import { useState } from 'react';
import { translate, translateFormat, uiText } from '../../runtime';
import { PENDING_PREVIEW_COURSE_NAME } from '../../store/imports';
import type { Course, LessonRange, Semester, Weekday } from '../../store/records';
import { dayAndSectionsLabel, daySectionName, sectionTimesForWeekday, weeksLabel } from '../../store/rules';
import { parseWeeksText, weeksText } from './weeksText';
import './importReview.css';

export type ReviewedCourse = Pick<Course, 'id' | 'name' | 'location' | 'teacher' | 'weekday' | 'lesson' | 'weeks'>;
export type ReviewedCoursePatch = Pick<Course, 'name' | 'weekday' | 'lesson' | 'weeks'>;
/** The section table the import writes into: the reviewed lessons are indexes of it. */
export type ReviewedSemester = Pick<Semester, 'sectionsPerDay' | 'sectionTimes' | 'weekdaySectionTimeOverrides'>;

const WEEKDAYS = [uiText('周一'), uiText('周二'), uiText('周三'), uiText('周四'), uiText('周五'), uiText('周六'), uiText('周日')] as const;

export interface ImportCourseListProps {
  courses: readonly ReviewedCourse[];
  /** Courses the user unchecked; they are left out of the import. */
  excluded: ReadonlySet<string>;
  /** Courses with a field the user should look at. */
  flagged: ReadonlySet<string>;
  semester: ReviewedSemester;
  totalWeeks: number;
  onToggle: (id: string) => void;
  onSave: (id: string, patch: ReviewedCoursePatch) => void;
}

/**
 * A course whose name could not be read carries the app's stand-in, stored in its source text so it
 * follows the language; any other name is the school's and is shown as written.
 */
const isUnreadName = (course: ReviewedCourse) => course.name === PENDING_PREVIEW_COURSE_NAME;
const shownName = (course: ReviewedCourse) => (isUnreadName(course) ? translate(course.name) : course.name);

/** Sections 1..sectionsPerDay, each named as the week timetable names it on that weekday. */
function SectionSelect({ value, semester, weekday, onChange }: { value: number; semester: ReviewedSemester; weekday: Weekday; onChange: (section: number) => void }) {
  const daySections = sectionTimesForWeekday(semester, weekday);
  return (
    <select value={value} onChange={(event) => onChange(Number(event.target.value))}>
      {Array.from({ length: semester.sectionsPerDay }, (_, index) => index + 1).map((section) => (
        <option key={section} value={section} data-i18n-skip="true">
          {daySectionName(daySections, section)}
        </option>
      ))}
    </select>
  );
}

function CourseForm({ course, semester, totalWeeks, onSave, onCancel }: { course: ReviewedCourse; semester: ReviewedSemester; totalWeeks: number; onSave: (patch: ReviewedCoursePatch) => void; onCancel: () => void }) {
  // The stand-in is only a hint: the user types the real name into an empty field.
  const unread = isUnreadName(course);
  const [name, setName] = useState(unread ? '' : course.name);
  const [weekday, setWeekday] = useState<Weekday>(course.weekday);
  const [start, setStart] = useState(course.lesson.start);
  const [end, setEnd] = useState(course.lesson.end);
  const [weeks, setWeeks] = useState(weeksText(course.weeks));
  const [problem, setProblem] = useState<string | null>(null);

  const save = () => {
    const parsed = parseWeeksText(weeks, totalWeeks);
    // The problem line is shown as it stands (its weeks text carries a number): each is translated here.
    // Left empty, an unread name stays the stand-in it had; a name the school gave may not be erased.
    const savedName = name.trim() === '' && unread ? course.name : name.trim();
    if (savedName === '') return setProblem(translate('请填写课程名称'));
    if (end < start) return setProblem(translate('结束节次不能早于开始节次'));
    if (!parsed) return setProblem(translateFormat('周次格式不正确，例如 1-16、1-15单 或 3,5,7（最多{0}周）', totalWeeks));
    const lesson: LessonRange = { start, end };
    onSave({ name: savedName, weekday, lesson, weeks: parsed });
  };

  return (
    <div className="import-course-form" data-import-course-form="">
      <label>
        <span>课程名称</span>
        <input value={name} placeholder={unread ? translate(course.name) : undefined} onChange={(event) => setName(event.target.value)} data-i18n-skip="true" />
      </label>
      <div className="import-course-form-row">
        <label>
          <span>星期</span>
          <select value={weekday} onChange={(event) => setWeekday(Number(event.target.value) as Weekday)}>
            {WEEKDAYS.map((label, index) => (
              <option key={label} value={index + 1}>
                {translate(label)}
              </option>
            ))}
          </select>
        </label>
        <label>
          <span>开始节次</span>
          <SectionSelect value={start} semester={semester} weekday={weekday} onChange={setStart} />
        </label>
        <label>
          <span>结束节次</span>
          <SectionSelect value={end} semester={semester} weekday={weekday} onChange={setEnd} />
        </label>
      </div>
      <label>
        <span>周次</span>
        {/* A text keyboard: the field takes "-", "," and 单/双 as well as digits. */}
        <input value={weeks} inputMode="text" onChange={(event) => setWeeks(event.target.value)} data-i18n-skip="true" />
      </label>
      {problem ? (
        <p className="import-course-form-problem" role="alert" data-i18n-skip="true">
          {problem}
        </p>
      ) : null}
      <div className="import-course-form-actions">
        <button type="button" className="import-review-secondary" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="import-review-primary" onClick={save}>
          保存修改
        </button>
      </div>
    </div>
  );
}

/** The courses an import would write: each can be left out, and corrected where the reading was unsure. */
export function ImportCourseList({ courses, excluded, flagged, semester, totalWeeks, onToggle, onSave }: ImportCourseListProps) {
  const [editing, setEditing] = useState<string | null>(null);
  return (
    <ul className="import-course-list" aria-label="将要导入的课程">
      {courses.map((course) => {
        const left = excluded.has(course.id);
        const name = shownName(course);
        return (
          <li key={course.id} className="import-course" data-import-course={course.id} data-excluded={left ? 'true' : undefined} data-flagged={flagged.has(course.id) ? 'true' : undefined}>
            <div className="import-course-head">
              <label className="import-course-check">
                <input type="checkbox" checked={!left} onChange={() => onToggle(course.id)} aria-label={translateFormat('导入「{0}」', name)} />
                <span className="import-course-name" data-i18n-skip="true">
                  {name}
                </span>
              </label>
              {flagged.has(course.id) ? <span className="import-course-flag">待确认</span> : null}
              <button type="button" className="import-course-edit" aria-label={translateFormat('修改「{0}」', name)} onClick={() => setEditing(editing === course.id ? null : course.id)}>
                <Pencil size={16} aria-hidden="true" />
              </button>
            </div>
            <span className="import-course-when" data-i18n-skip="true">
              {`${dayAndSectionsLabel(course, sectionTimesForWeekday(semester, course.weekday))} · ${weeksLabel(course.weeks)}`}
            </span>
            {course.teacher || course.location ? (
              <span className="import-course-where" data-i18n-skip="true">
                {[course.teacher, course.location].filter(Boolean).join(' · ')}
              </span>
            ) : null}
            {editing === course.id ? (
              <CourseForm
                course={course}
                semester={semester}
                totalWeeks={totalWeeks}
                onCancel={() => setEditing(null)}
                onSave={(patch) => {
                  setEditing(null);
                  onSave(course.id, patch);
                }}
              />
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
