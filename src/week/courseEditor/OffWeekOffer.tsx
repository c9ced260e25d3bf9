import { Plus } from 'lucide-react';
import { translateFormat } from '../../runtime';
import { confirmDiscard, useUIStore, type CourseEditorSession } from '../../frame/ui';
import { useDataStore } from '../../store';
import type { Schedule } from '../../store/records';
import { openNewCourseEditor, tappedCellOf } from './courseDrafts';

interface OffWeekOfferProps {
  session: CourseEditorSession;
  schedule: Pick<Schedule, 'id' | 'semester'>;
  changed: boolean;
}

/**
 * A course of another week fills a cell only as a reminder of what usually sits there; whoever taps
 * it may want that free cell for something else this week. Opened on such a course, the editor
 * offers to add a new course in the cell that was tapped (the course's first section otherwise).
 */
export function OffWeekOffer({ session, schedule, changed }: OffWeekOfferProps) {
  const viewWeek = useUIStore((state) => state.viewWeek);
  const courseId = session.editingCourseId;
  const course = useDataStore((state) => (courseId === undefined ? undefined : state.courses.find((candidate) => candidate.id === courseId)));
  if (!course || course.deleted === true || course.weeks.includes(viewWeek)) return null;

  const cell = tappedCellOf(session.sessionKey) ?? { weekday: course.weekday, section: Math.min(course.lesson.start, course.lesson.end) };
  const addHere = () => openNewCourseEditor(schedule, cell.weekday, cell.section);
  return (
    <div className="course-editor-offer" data-course-editor-off-week="">
      <p data-i18n-skip="true">{translateFormat('第{0}周没有这门课，这个时间是空的', viewWeek)}</p>
      <button type="button" className="course-editor-offer-add" data-course-editor-add-here="" onClick={() => (changed ? confirmDiscard(addHere) : addHere())}>
        <Plus size={16} strokeWidth={2.4} aria-hidden="true" />
        在这里添加课程
      </button>
    </div>
  );
}
