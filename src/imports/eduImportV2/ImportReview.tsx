import { useState } from 'react';
import { translateFormat } from '../../runtime';
import { openConfirm } from '../../frame';
import { pickNewScheduleChild } from '../../frame/children';
import type { CourseDraft, Schedule } from '../../store/records';
import { shownScheduleName } from '../../store/style';
import { dayAndSectionsLabel, weeksLabel } from '../../store/rules';
import type { CapturedImport } from './importFlow';
import type { CourseCorrection } from './serviceSteps';
import type { ImportChoice, ImportMode } from './writePlan';

export interface ImportReviewProps {
  result: CapturedImport;
  /** The schedule the week page shows now; without one only a new schedule can be made. */
  current: Schedule | null;
  /** The user may change `current`; a reader's import makes a schedule of its own. */
  writable: boolean;
  busy: boolean;
  /** The number of courses an apply of a choice writes: the count the review promises. */
  plannedCount: (result: CapturedImport, choice: ImportChoice) => number;
  onApply: (choice: ImportChoice) => void;
  onCorrect: (index: number, correction: CourseCorrection) => Promise<boolean>;
}

function CorrectionForm({ draft, onSave, onCancel }: { draft: CourseDraft; onSave: (correction: CourseCorrection) => void; onCancel: () => void }) {
  const [fields, setFields] = useState<CourseCorrection>({ name: draft.name, teacher: draft.teacher, location: draft.location });
  const set = (name: keyof CourseCorrection) => (event: { target: { value: string } }) => setFields((current) => ({ ...current, [name]: event.target.value }));
  return (
    <form
      className="edu-import-correction"
      onSubmit={(event) => {
        event.preventDefault();
        if (fields.name.trim()) onSave({ name: fields.name.trim(), teacher: fields.teacher.trim(), location: fields.location.trim() });
      }}
    >
      <label>
        <span>课程名</span>
        <input value={fields.name} onChange={set('name')} maxLength={80} required data-i18n-skip="true" />
      </label>
      <label>
        <span>教师</span>
        <input value={fields.teacher} onChange={set('teacher')} maxLength={80} data-i18n-skip="true" />
      </label>
      <label>
        <span>地点</span>
        <input value={fields.location} onChange={set('location')} maxLength={80} data-i18n-skip="true" />
      </label>
      <div className="edu-import-correction-actions">
        <button type="button" className="edu-import-secondary" onClick={onCancel}>
          取消
        </button>
        <button type="submit" className="route-simple-page-action">
          保存更正
        </button>
      </div>
    </form>
  );
}

/** What will be imported, and where to: a new schedule, or the current one merged or replaced. */
export function ImportReview({ result, current, writable, busy, plannedCount, onApply, onCorrect }: ImportReviewProps) {
  const [picked, setMode] = useState<ImportMode>('new');
  const [editing, setEditing] = useState<number | null>(null);
  const { drafts, semester } = result;
  // A confirmed result is applied as the service holds it; it takes no correction any more.
  const correctable = !result.confirmed;
  // A merge or replace picked before the user lost the right to change the schedule (made a reader
  // meanwhile) is no longer offered, and no longer written: the import becomes a schedule of their own.
  const mode: ImportMode = current && writable ? picked : 'new';
  const choice: ImportChoice = mode === 'new' ? { mode, ...(current?.childId ? { childId: current.childId } : {}) } : { mode, targetScheduleId: current?.id };
  // The count the button promises is the one the apply writes: courses that fit no section of the target are not promised.
  const planned = plannedCount(result, choice);

  const apply = async () => {
    if (choice.mode === 'new') {
      // A parent of several children says whose the new schedule is; a cancel imports nothing and stays here.
      const childId = await pickNewScheduleChild({ fallbackChildId: choice.childId });
      if (childId === null) return;
      onApply({ mode: 'new', ...(childId ? { childId } : {}) });
      return;
    }
    if (mode !== 'replace' || !current) {
      onApply(choice);
      return;
    }
    openConfirm({
      title: '替换课程',
      message: translateFormat('「{0}」原有的课程会被删除，换成导入的{1}门课程。', shownScheduleName(current), planned),
      confirmText: '替换',
      danger: true,
      onConfirm: () => onApply(choice),
    });
  };

  const modes: { value: ImportMode; label: string }[] = [{ value: 'new', label: translateFormat('导入为新课表') }];
  if (current && writable) {
    modes.push({ value: 'merge', label: translateFormat('合并到「{0}」', shownScheduleName(current)) });
    modes.push({ value: 'replace', label: translateFormat('替换「{0}」的全部课程', shownScheduleName(current)) });
  }

  return (
    <div className="edu-import-review">
      <div className="edu-import-card">
        <h2 data-i18n-skip="true" data-edu-import-schedule-name="">
          {shownScheduleName({ id: '', name: result.scheduleName })}
        </h2>
        <p className="edu-import-note" data-i18n-skip="true">
          {translateFormat('{0} · 共{1}门课程 · {2}周', result.schoolName, drafts.length, semester.totalWeeks ?? '')}
        </p>
        {result.skippedCount > 0 ? (
          <p className="edu-import-note" data-i18n-skip="true">
            {translateFormat('有{0}门课程信息不完整，没有导入', result.skippedCount)}
          </p>
        ) : null}
        {planned < drafts.length ? (
          <p className="edu-import-note" data-i18n-skip="true" data-edu-import-unplaced="">
            {translateFormat('有{0}门课程放不进所选课表的节次，不会导入', drafts.length - planned)}
          </p>
        ) : null}
      </div>
      <fieldset className="edu-import-modes">
        <legend>导入到</legend>
        {modes.map((option) => (
          <label key={option.value} className="edu-import-mode">
            <input type="radio" name="edu-import-mode" value={option.value} checked={mode === option.value} onChange={() => setMode(option.value)} />
            <span data-i18n-skip="true">{option.label}</span>
          </label>
        ))}
      </fieldset>
      <button type="button" className="route-simple-page-action edu-import-primary" disabled={busy || planned === 0} onClick={() => void apply()} data-i18n-skip="true">
        {busy ? translateFormat('正在导入…') : planned === 0 ? translateFormat('没有可以导入的课程') : translateFormat('导入{0}门课程', planned)}
      </button>
      <ul className="edu-import-courses" aria-label="将要导入的课程">
        {drafts.map((draft, index) => (
          <li key={`${result.courseIds[index] ?? index}`} className="edu-import-course" data-edu-import-course="">
            {editing === index && correctable ? (
              <CorrectionForm
                draft={draft}
                onCancel={() => setEditing(null)}
                onSave={(correction) => {
                  void onCorrect(index, correction).then((saved) => {
                    if (saved) setEditing(null);
                  });
                }}
              />
            ) : (
              <>
                <span className="edu-import-course-name" data-i18n-skip="true">
                  {draft.teachingGroup ? `${draft.name} · ${draft.teachingGroup}` : draft.name}
                </span>
                {/* The school counts lessons only, and the apply puts lesson n on the section the target shows
                    as n (past a morning slot too), so the school's own numbers read as the timetable will. */}
                <span className="edu-import-course-when" data-i18n-skip="true">
                  {`${dayAndSectionsLabel(draft)} · ${weeksLabel(draft.weeks)}`}
                </span>
                <span className="edu-import-course-where" data-i18n-skip="true">
                  {[draft.teacher, draft.location].filter(Boolean).join(' · ')}
                </span>
                {result.courseIds[index] && correctable && !busy ? (
                  <button type="button" className="edu-import-course-fix" aria-label={translateFormat('更正「{0}」', draft.name)} onClick={() => setEditing(index)}>
                    更正
                  </button>
                ) : null}
              </>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
