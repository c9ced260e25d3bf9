import { CalendarPlus, ChevronLeft } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { translateFormat, uiText } from '../../runtime';
import { pickNewScheduleChild } from '../../frame/children';
import { runBackTarget } from '../../frame/navigation';
import { leaveCurrentRoute, navigate } from '../../frame/routes';
import { openConfirm, toast, useUIStore } from '../../frame/ui';
import { buildImportPreview, CALENDAR_IMPORT_SCHEDULE_NAME, importDestinationChoice, useCanEditSchedule, useDataStore } from '../../store';
import type { Course, Schedule } from '../../store/records';
import { shownScheduleName } from '../../store/style';
import { draftsOf, ImportCourseList, ImportDestinationPicker, toastImported, withChild, type ImportMode } from '../review';
import { CalendarFileError, NOT_A_CALENDAR_TEXT, readCalendarCourses } from './calendarCourses';
import './calendarImport.css';

/** Calendar files from a phone or a school's calendar are small; anything far larger is no timetable. */
const MAX_CALENDAR_BYTES = 2 * 1024 * 1024;
const CALENDAR_PREVIEW_PREFIX = 'calendar-preview-';
// Calendar times are exact, so nothing is flagged for checking.
const NO_FLAGS: ReadonlySet<string> = new Set();

interface CalendarPreview {
  schedule: Schedule;
  courses: Course[];
  skippedCount: number;
  unreadableCount: number;
}

/** The schedule the week page shows: the viewed one, else the current one. */
function useShownSchedule(): Schedule | null {
  const viewScheduleId = useUIStore((state) => state.viewScheduleId);
  const schedules = useDataStore((state) => state.schedules);
  const currentScheduleId = useDataStore((state) => state.currentScheduleId);
  const live = (id: string | null | undefined) => (id ? schedules.find((schedule) => schedule.id === id && schedule.deleted !== true) : undefined);
  return live(viewScheduleId) ?? live(currentScheduleId) ?? schedules.find((schedule) => schedule.deleted !== true) ?? null;
}

function previewOf(fileText: string, source: Schedule, ownerUid: string): CalendarPreview {
  const { timetable, skippedCount, unreadableCount, calendarName } = readCalendarCourses(fileText, source.semester);
  // The preview lives in this page only: its ids say so, and nothing is stored until it is applied.
  const previewScheduleId = `${CALENDAR_PREVIEW_PREFIX}${Date.now().toString(36)}`;
  // The events' times were matched to the schedule's own sections already.
  const preview = buildImportPreview({
    previewScheduleId,
    ownerUid,
    sourceSchedule: source,
    result: timetable,
    fallbackScheduleName: calendarName || CALENDAR_IMPORT_SCHEDULE_NAME,
    lessons: 'sections',
  });
  return { schedule: preview.schedule, courses: preview.courses, skippedCount, unreadableCount };
}

/** Calendar import: an .ics file's events as courses of the schedule's term and sections, checked before they are written. */
export default function CalendarImportReview() {
  const shown = useShownSchedule();
  const allCourses = useDataStore((state) => state.courses);
  const schedules = useDataStore((state) => state.schedules);
  const [preview, setPreview] = useState<CalendarPreview | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  const [excluded, setExcluded] = useState<ReadonlySet<string>>(new Set());
  const [mode, setMode] = useState<ImportMode>('new');
  const input = useRef<HTMLInputElement>(null);

  // Only a schedule the user may change can take the courses; a reader's import makes a schedule of its own.
  const writable = useCanEditSchedule(shown);
  const target = useMemo(() => {
    if (!shown || !preview || !writable) return null;
    return importDestinationChoice(schedules, allCourses, preview.schedule.id, shown.id).requiresChoice ? shown : null;
  }, [schedules, allCourses, preview, shown, writable]);
  const chosenMode: ImportMode = target ? mode : 'new';

  const read = async (file: File) => {
    setFailure(null);
    if (!shown) {
      setFailure(uiText('没有可以导入到的课表'));
      return;
    }
    if (file.size > MAX_CALENDAR_BYTES) {
      setFailure(uiText('这个文件太大，不像是课程日历，请重新选择'));
      return;
    }
    setReading(true);
    // A failed pick leaves a preview already loaded as it is, with what the user left out and
    // corrected in it: only the new file is refused.
    try {
      let fileText: string;
      try {
        fileText = await file.text();
      } catch {
        // The file may be sound but not on the phone (a cloud file offline) or gone since it was picked.
        setFailure(uiText('无法读取这个文件，请确认它已保存在手机上后重新选择'));
        return;
      }
      const next = previewOf(fileText, shown, useDataStore.getState().profile.userId);
      setPreview(next);
      setExcluded(new Set());
    } catch (error) {
      setFailure(error instanceof CalendarFileError ? error.message : NOT_A_CALENDAR_TEXT);
    } finally {
      setReading(false);
    }
  };

  const included = preview ? preview.courses.filter((course) => !excluded.has(course.id)) : [];

  const write = (newScheduleChildId?: string) => {
    if (!preview || !shown) return;
    const store = useDataStore.getState();
    const drafts = draftsOf(included);
    let scheduleId: string;
    if (chosenMode === 'new' || !target) {
      // A child other than the shown schedule's gives the new schedule that child's stage.
      const template = newScheduleChildId && newScheduleChildId !== shown.childId ? withChild(shown, newScheduleChildId, store.profile) : shown;
      scheduleId = store.importAsNewSchedule(preview.schedule.name, drafts, undefined, template, newScheduleChildId);
    } else if (chosenMode === 'merge') {
      scheduleId = store.mergeScheduleCourses({ scheduleId: target.id, scheduleName: target.name, drafts }).scheduleId;
    } else {
      scheduleId = store.replaceScheduleCourses({ scheduleId: target.id, scheduleName: target.name, drafts }).scheduleId;
    }
    useUIStore.getState().setViewSchedule(scheduleId);
    navigate('/', { replace: true });
    toastImported(drafts.length);
  };

  const apply = async () => {
    if (included.length === 0) {
      toast('请至少选择一门课程');
      return;
    }
    if (chosenMode === 'new' || !target) {
      if (!shown) return;
      // A parent of several children says whose the new schedule is; a cancel imports nothing and stays here.
      const childId = await pickNewScheduleChild({ fallbackChildId: shown.childId, scheduleKind: shown.scheduleKind });
      if (childId !== null) write(childId);
      return;
    }
    if (chosenMode !== 'replace') {
      write();
      return;
    }
    openConfirm({
      title: '替换课程',
      message: translateFormat('「{0}」原有的课程会被删除，换成导入的{1}门课程。', shownScheduleName(target), included.length),
      confirmText: '替换',
      danger: true,
      onConfirm: () => write(),
    });
  };

  // A loaded preview, and what the user changed in it, would go with the page: asked first, by the
  // phone's back's own question, which leaves in place (a step back in history would be asked
  // about again).
  const leave = () => {
    if (preview) runBackTarget({ kind: 'confirm-calendar-exit' }, (to, state) => navigate(to, { replace: true, state }));
    else leaveCurrentRoute('/');
  };

  return (
    <section className="route-simple-page calendar-import-page" aria-labelledby="calendar-import-title" data-calendar-import={preview ? 'review' : 'choose'}>
      <header className="route-simple-page-header">
        <button type="button" className="route-simple-page-back" aria-label="返回" onClick={leave}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1 id="calendar-import-title">日历导入</h1>
      </header>

      {failure ? (
        <p className="calendar-import-alert" role="alert" data-calendar-import-failure="">
          {failure}
        </p>
      ) : null}

      {preview ? (
        <>
          <div className="calendar-import-card">
            <h2 data-i18n-skip="true" data-calendar-import-schedule-name="">
              {shownScheduleName(preview.schedule)}
            </h2>
            <p className="calendar-import-note" data-i18n-skip="true">
              {translateFormat('日历中的重复日程整理为{0}门课程，按本课表的学期和课节时间排好', preview.courses.length)}
            </p>
            {preview.skippedCount > 0 ? (
              <p className="calendar-import-note" data-i18n-skip="true">
                {translateFormat('有{0}次日程不在本学期或不在上课时间内，没有导入', preview.skippedCount)}
              </p>
            ) : null}
            {preview.unreadableCount > 0 ? (
              <p className="calendar-import-note" data-i18n-skip="true">
                {translateFormat('有{0}个日程无法读取，没有导入', preview.unreadableCount)}
              </p>
            ) : null}
          </div>
          <ImportDestinationPicker mode={chosenMode} targetName={target ? shownScheduleName(target) : null} onChange={setMode} />
          <button type="button" className="calendar-import-primary" data-calendar-import-apply="" onClick={() => void apply()} data-i18n-skip="true">
            {translateFormat('导入{0}门课程', included.length)}
          </button>
          <ImportCourseList
            courses={preview.courses}
            excluded={excluded}
            flagged={NO_FLAGS}
            semester={preview.schedule.semester}
            totalWeeks={preview.schedule.semester.totalWeeks}
            onToggle={(id) => {
              const next = new Set(excluded);
              if (next.has(id)) next.delete(id);
              else next.add(id);
              setExcluded(next);
            }}
            onSave={(id, patch) => setPreview({ ...preview, courses: preview.courses.map((course) => (course.id === id ? { ...course, ...patch } : course)) })}
          />
        </>
      ) : (
        <div className="calendar-import-card">
          <p className="calendar-import-note">在日历应用或学校的教务系统中导出 .ics 日历文件，塔贝罗会把每周重复的日程整理成课程。</p>
        </div>
      )}

      <button type="button" className={preview ? 'calendar-import-secondary' : 'calendar-import-primary'} disabled={reading} data-calendar-import-choose="" onClick={() => input.current?.click()}>
        <CalendarPlus size={20} aria-hidden="true" />
        <span>{reading ? '正在读取日历…' : preview ? '换一个日历文件' : '选择 .ics 文件'}</span>
      </button>
      <input
        ref={input}
        type="file"
        accept=".ics,text/calendar"
        hidden
        data-calendar-import-file=""
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) void read(file);
        }}
      />
    </section>
  );
}
