import { useEffect, useState } from 'react';
import { translateExact, translateFormat } from '../../runtime';
import { loadSharedSchedule, type SharedCourseView, type SharedScheduleLoad, type SharedScheduleView } from './sharedSnapshot';
import { uiText } from '../../runtime/i18n';
import { sectionTimesForWeekday, sectionsLabel, weeksLabel } from '../../store/rules';
import { isNumberedNewScheduleName, shownScheduleName } from '../../store/style';

const WEEKDAYS = [uiText('周一'), uiText('周二'), uiText('周三'), uiText('周四'), uiText('周五'), uiText('周六'), uiText('周日')] as const;

/**
 * Courses drawn at a time: a shared schedule may be far longer than a screen, and the page stays
 * quick to draw however many it holds; the rest follow page by page at the reader's request.
 */
export const SHARED_COURSES_PAGE_SIZE = 200;

// Lessons are named as the sharer's timetable names them: on a school table that opens with 早读
// the first lesson is "第1节" there, not the second section.
function daysOf(courses: readonly SharedCourseView[], semester: SharedScheduleView['semester']) {
  return WEEKDAYS.map((label, index) => ({
    label,
    sections: sectionTimesForWeekday(semester, index + 1),
    courses: courses.filter((course) => course.weekday === index + 1),
  })).filter((day) => day.courses.length > 0);
}

/**
 * The shared schedule's name in the reader's language. A numbered "新建课表2" is a name the app
 * gave, but no catalog holds it whole: it is put together as the sharer's own lists show it (the
 * snapshot carries no sample facts, hence no id). Any other name is looked up as a whole text.
 */
function sharedScheduleName(name: string): string {
  return isNumberedNewScheduleName(name) ? shownScheduleName({ id: '', name }) : translateExact(name);
}

/** The load of a shared schedule by its link's id (none: a link that names no schedule). */
export function useSharedScheduleLoad(shareId: string | null): SharedScheduleLoad | { state: 'loading' } {
  const [load, setLoad] = useState<SharedScheduleLoad | { state: 'loading' }>(shareId ? { state: 'loading' } : { state: 'missing' });
  useEffect(() => {
    if (!shareId) return;
    let current = true;
    void loadSharedSchedule(shareId).then((result) => {
      if (current) setLoad(result);
    });
    return () => {
      current = false;
    };
  }, [shareId]);
  return load;
}

/**
 * What a load of a shared schedule shows: its state, or the schedule by weekday. `failedText` is
 * said for a failed load instead of asking for a refresh, where the page offers its own retry.
 */
export function SharedScheduleContent({ load, failedText }: { load: SharedScheduleLoad | { state: 'loading' }; failedText?: string }) {
  const [shownCount, setShownCount] = useState(SHARED_COURSES_PAGE_SIZE);
  if (load.state === 'loading') return <p className="public-share-status" data-shared-state="loading">正在加载课表…</p>;
  if (load.state === 'missing') return <p className="public-share-status" data-shared-state="missing">这个分享链接已失效或已关闭。</p>;
  if (load.state === 'failed') return <p className="public-share-status" data-shared-state="failed">{failedText ?? '课表暂时无法加载，请稍后刷新重试。'}</p>;
  if (load.state === 'refused') {
    return (
      <p className="public-share-status" data-shared-state="refused" data-shared-refusal={load.reason}>
        {load.reason === 'too-large' ? '这份课表超出了塔贝罗支持的大小，无法显示。' : '这份课表的内容已损坏，无法显示。'}
      </p>
    );
  }
  const { view } = load;
  // A shared schedule does not tell whether it is the built-in sample, whose texts are catalog
  // texts: its texts are looked up in the catalogs, so a shared sample reads in the reader's
  // language, and a text of the user's own, which has no entry of its own, reads as written.
  const shown = view.courses.slice(0, shownCount);
  const remaining = view.courses.length - shown.length;
  return (
    <section className="public-shared" data-shared-state="ready">
      <h2 data-i18n-skip="true" data-shared-name="">
        {sharedScheduleName(view.name)}
      </h2>
      {/* One sentence of the catalog: the word alone would read as the verb "Share" in other languages. */}
      <p className="public-shared-owner" data-i18n-skip="true" data-shared-owner="">
        {translateFormat('{0} 分享了一张课程表', translateExact(view.ownerName))}
      </p>
      {view.courses.length === 0 ? <p className="public-share-status">这份课表还没有课程。</p> : null}
      {daysOf(shown, view.semester).map((day) => (
        <div key={day.label} className="public-shared-day">
          <h3>{day.label}</h3>
          <ul>
            {day.courses.map((course) => (
              <li key={course.id} data-shared-course="">
                <span className="public-shared-lesson">{sectionsLabel({ start: course.start, end: course.end }, day.sections)}</span>
                <strong data-i18n-skip="true">{translateExact(course.name)}</strong>
                <span className="public-shared-meta" data-i18n-skip="true">
                  {[course.teachingGroup ?? '', course.location, course.teacher].filter(Boolean).map((part) => translateExact(part)).join(' · ')}
                </span>
                <span className="public-shared-meta">{weeksLabel(course.weeks)}</span>
              </li>
            ))}
          </ul>
        </div>
      ))}
      {remaining > 0 ? (
        <button type="button" className="public-shared-more" data-shared-more="" onClick={() => setShownCount((count) => count + SHARED_COURSES_PAGE_SIZE)}>
          {translateFormat('显示更多课程（还有{0}门）', remaining)}
        </button>
      ) : null}
    </section>
  );
}
