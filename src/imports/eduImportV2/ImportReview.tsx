import { useState } from 'react';
import { translateFormat } from '../../runtime';
import { openConfirm } from '../../frame';
import type { Schedule } from '../../store/records';
import { dayAndSectionsLabel, weeksLabel } from './courseLabels';
import type { CapturedImport, ImportChoice, ImportMode } from './importFlow';

export interface ImportReviewProps {
  result: CapturedImport;
  /** The schedule the week page shows now; without one only a new schedule can be made. */
  current: Schedule | null;
  busy: boolean;
  onApply: (choice: ImportChoice) => void;
}

/** What will be imported, and where to: a new schedule, or the current one merged or replaced. */
export function ImportReview({ result, current, busy, onApply }: ImportReviewProps) {
  const [mode, setMode] = useState<ImportMode>('new');
  const { drafts, semester } = result;

  const apply = () => {
    const choice: ImportChoice = mode === 'new' ? { mode, ...(current?.childId ? { childId: current.childId } : {}) } : { mode, targetScheduleId: current?.id };
    if (mode !== 'replace' || !current) {
      onApply(choice);
      return;
    }
    openConfirm({
      title: '替换课程',
      message: translateFormat('「{0}」原有的课程会被删除，换成导入的{1}门课程。', current.name, drafts.length),
      confirmText: '替换',
      danger: true,
      onConfirm: () => onApply(choice),
    });
  };

  const modes: { value: ImportMode; label: string }[] = [{ value: 'new', label: translateFormat('导入为新课表') }];
  if (current) {
    modes.push({ value: 'merge', label: translateFormat('合并到「{0}」', current.name) });
    modes.push({ value: 'replace', label: translateFormat('替换「{0}」的全部课程', current.name) });
  }

  return (
    <div className="edu-import-review">
      <div className="edu-import-card">
        <h2 data-i18n-skip="true" data-edu-import-schedule-name="">
          {result.scheduleName}
        </h2>
        <p className="edu-import-note" data-i18n-skip="true">
          {translateFormat('{0} · 共{1}门课程 · {2}周', result.schoolName, drafts.length, semester.totalWeeks ?? '')}
        </p>
        {result.skippedCount > 0 ? (
          <p className="edu-import-note" data-i18n-skip="true">
            {translateFormat('有{0}门课程信息不完整，没有导入', result.skippedCount)}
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
      <button type="button" className="route-simple-page-action edu-import-primary" disabled={busy} onClick={apply} data-i18n-skip="true">
        {busy ? translateFormat('正在导入…') : translateFormat('导入{0}门课程', drafts.length)}
      </button>
      <ul className="edu-import-courses" aria-label="将要导入的课程">
        {drafts.map((draft, index) => (
          <li key={`${index}-${draft.name}`} className="edu-import-course" data-edu-import-course="">
            <span className="edu-import-course-name" data-i18n-skip="true">
              {draft.name}
            </span>
            <span className="edu-import-course-when" data-i18n-skip="true">
              {`${dayAndSectionsLabel(draft)} · ${weeksLabel(draft.weeks)}`}
            </span>
            <span className="edu-import-course-where" data-i18n-skip="true">
              {[draft.teacher, draft.location].filter(Boolean).join(' · ')}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
