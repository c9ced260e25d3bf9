import { ChevronLeft } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { translateFormat, uiText } from '../../../runtime';
import { navigate, useRouteLocation } from '../../../frame/routes';
import { pickNewScheduleChild } from '../../../frame/children';
import { openConfirm, toast, useLocalBackHandler, useUIStore } from '../../../frame/ui';
import { importDestinationChoice, PENDING_PREVIEW_COURSE_NAME, useCanEditSchedule, useDataStore, type DoubtfulCourseField } from '../../../store';
import { shownScheduleName } from '../../../store/style';
import { ImportCourseList, ImportDestinationPicker, toastImported, type ImportMode, type ReviewedCoursePatch } from '../../review';
import { applyReviewedImport, mergedDay } from '../applyReviewedImport';
import { useImageImportStore } from '../imageImportStore';
import { cancelImageImport, completeImageImport } from '../imageImportRun';
import '../imageImport.css';

/** The recognised fields that say when a course takes place; a doubt about them may put it in the wrong cell. */
const TIME_FIELDS: ReadonlySet<DoubtfulCourseField> = new Set<DoubtfulCourseField>(['weekday', 'lesson', 'weeks']);

function taskIdOf(pathname: string): string {
  try {
    return decodeURIComponent(pathname.slice('/import/review/'.length));
  } catch {
    return '';
  }
}

/** The recognised courses before anything is written: check, correct, leave out, then choose where they go. */
export default function ImageImportReview() {
  const { pathname } = useRouteLocation();
  const taskId = taskIdOf(pathname);
  const task = useImageImportStore((state) => state.tasks.find((entry) => entry.id === taskId));
  const previewId = task?.status === 'review_ready' ? task.scheduleId : null;
  const schedules = useDataStore((state) => state.schedules);
  const allCourses = useDataStore((state) => state.courses);
  const preview = schedules.find((schedule) => schedule.id === previewId && schedule.deleted !== true) ?? null;
  const courses = useMemo(() => allCourses.filter((course) => course.scheduleId === previewId && course.deleted !== true), [allCourses, previewId]);
  const [excluded, setExcluded] = useState<ReadonlySet<string>>(new Set());
  // The doubts a saved correction left, by course id; a course not saved yet keeps the ones recognition gave it.
  const [corrected, setCorrected] = useState<ReadonlyMap<string, readonly DoubtfulCourseField[]>>(new Map());
  const decided = useRef(false);

  // The schedule the import began on, when it still holds courses: the import may go into it.
  // Only one the user may change: a reader's import makes a schedule of its own.
  const source = schedules.find((schedule) => schedule.id === task?.sourceScheduleId && schedule.deleted !== true) ?? null;
  const writable = useCanEditSchedule(source);
  const target = useMemo(() => {
    if (!source || !previewId || !writable) return null;
    return importDestinationChoice(schedules, allCourses, previewId, source.id).requiresChoice ? source : null;
  }, [schedules, allCourses, previewId, source, writable]);
  const [mode, setMode] = useState<ImportMode>('new');
  const mergeable = !target || !preview || mergedDay(preview.semester, target.semester).mergeable;
  const chosenMode: ImportMode = !target || (mode === 'merge' && !mergeable) ? 'new' : mode;

  // Leaving the review without a decision gives the import up; a reload keeps it for the recovery.
  useEffect(
    () => () => {
      if (!decided.current && taskId) {
        const entry = useImageImportStore.getState().tasks.find((candidate) => candidate.id === taskId);
        if (entry?.status === 'review_ready') {
          cancelImageImport(taskId);
          toast('已放弃本次导入，课表没有变化');
        }
      }
    },
    [taskId],
  );

  const discard = () =>
    openConfirm({
      title: '放弃导入',
      message: '识别出的课程不会保存，课表保持原样。',
      confirmText: '放弃',
      danger: true,
      onConfirm: () => {
        decided.current = true;
        cancelImageImport(taskId);
        navigate('/', { replace: true });
      },
    });
  // The phone's back key and the iOS gesture ask as the page's own back does: leaving drops the
  // result and every correction made to it.
  useLocalBackHandler(task !== undefined && preview !== null, discard, { obscuresTabBar: false });

  if (!task || !preview) {
    return (
      <section className="route-simple-page image-import-page" aria-labelledby="image-review-title" data-image-import-review="missing">
        <header className="route-simple-page-header">
          <button type="button" className="route-simple-page-back" aria-label="返回" onClick={() => navigate('/', { replace: true })}>
            <ChevronLeft size={22} aria-hidden="true" />
          </button>
          <h1 id="image-review-title">确认导入结果</h1>
        </header>
        <p className="image-import-alert" role="alert" data-image-import-failure="">
          这次识别的结果已失效，课表没有变化
        </p>
      </section>
    );
  }

  const doubtsOf = (id: string): readonly DoubtfulCourseField[] => corrected.get(id) ?? task.needsConfirmationFields?.[id] ?? [];
  const flagged = new Set(Object.keys(task.needsConfirmationFields ?? {}).filter((id) => !corrected.has(id) || doubtsOf(id).length > 0));
  const count = courses.filter((course) => !excluded.has(course.id)).length;
  // Only the courses still to be imported are warned about, on the page as in the question before the import.
  const pending = courses.filter((course) => flagged.has(course.id) && !excluded.has(course.id));

  const save = (id: string, patch: ReviewedCoursePatch) => {
    useDataStore.getState().updateCourse(id, patch);
    // A save settles what the user saw; a name left empty keeps the stand-in, which would be imported
    // as it is, so that one doubt stays.
    const still = doubtsOf(id).filter((field) => field === 'name' && patch.name === PENDING_PREVIEW_COURSE_NAME);
    setCorrected(new Map(corrected).set(id, still));
  };

  const write = async () => {
    let childId: string | undefined;
    if (chosenMode === 'new' || !target) {
      // A parent of several children says whose the new schedule is; a cancel keeps the review as it is.
      const picked = await pickNewScheduleChild({ fallbackChildId: preview.childId, scheduleKind: preview.scheduleKind });
      if (picked === null) return;
      childId = picked;
    }
    try {
      const outcome = applyReviewedImport({ previewId: preview.id, mode: chosenMode, target, excluded, childId });
      decided.current = true;
      completeImageImport(task.id, outcome.scheduleId);
      useUIStore.getState().setViewSchedule(outcome.scheduleId);
      navigate('/', { replace: true });
      toastImported(outcome.count);
    } catch (failure) {
      toast(failure instanceof Error && failure.message === '导入目标不存在' ? uiText('导入目标不存在') : uiText('导入失败，课表没有变化'));
    }
  };

  const apply = () => {
    if (count === 0) {
      toast('请至少选择一门课程');
      return;
    }
    // The time is blamed only when it is all that was not read clearly; a missing name, say, is no time problem.
    if (pending.length > 0) {
      const onlyTimes = pending.every((course) => {
        const fields = doubtsOf(course.id);
        return fields.length > 0 && fields.every((field) => TIME_FIELDS.has(field));
      });
      openConfirm({
        title: '还有待确认的课程',
        message: onlyTimes
          ? translateFormat('有{0}门课程的时间没有识别清楚，导入后可能放错位置。仍要导入吗？', pending.length)
          : translateFormat('{0}门课程标有「待确认」，请点修改补全', pending.length),
        confirmText: '仍要导入',
        onConfirm: () => confirmReplace(),
      });
      return;
    }
    confirmReplace();
  };

  const confirmReplace = () => {
    if (chosenMode !== 'replace' || !target) {
      void write();
      return;
    }
    openConfirm({
      title: '替换课程',
      message: translateFormat('「{0}」原有的课程会被删除，换成导入的{1}门课程。', shownScheduleName(target), count),
      confirmText: '替换',
      danger: true,
      onConfirm: () => void write(),
    });
  };


  return (
    <section className="route-simple-page image-import-page" aria-labelledby="image-review-title" data-image-import-review={task.id}>
      <header className="route-simple-page-header">
        <button type="button" className="route-simple-page-back" aria-label="返回" onClick={discard}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1 id="image-review-title">确认导入结果</h1>
      </header>
      <div className="image-import-card">
        <h2 data-i18n-skip="true" data-image-import-schedule-name="">
          {shownScheduleName(preview)}
        </h2>
        <p className="image-import-note" data-i18n-skip="true">
          {translateFormat('识别到{0}门课程，请核对后导入', courses.length)}
        </p>
        {pending.length > 0 ? (
          <p className="image-import-note image-import-warning" data-i18n-skip="true">
            {translateFormat('{0}门课程标有「待确认」，请点修改补全', pending.length)}
          </p>
        ) : null}
      </div>
      <ImportDestinationPicker mode={chosenMode} targetName={target ? shownScheduleName(target) : null} mergeable={mergeable} onChange={setMode} />
      <button type="button" className="image-import-primary" data-image-import-apply="" onClick={apply} data-i18n-skip="true">
        {translateFormat('导入{0}门课程', count)}
      </button>
      <ImportCourseList
        courses={courses}
        excluded={excluded}
        flagged={flagged}
        semester={preview.semester}
        totalWeeks={preview.semester.totalWeeks}
        onToggle={(id) => {
          const next = new Set(excluded);
          if (next.has(id)) next.delete(id);
          else next.add(id);
          setExcluded(next);
        }}
        onSave={save}
      />
      <button type="button" className="image-import-secondary" onClick={discard}>
        放弃导入
      </button>
    </section>
  );
}
