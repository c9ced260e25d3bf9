import { Check, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../frame/sheet';
import { confirmDiscard, openConfirm, useDiscardGuard } from '../../frame/ui';
import { formatCount, translate, translateFormat, uiText } from '../../runtime';
import type { SectionTimesChange } from '../../store';
import type { Course, Semester } from '../../store/records';
import { daySectionName, sectionLabel } from '../../store/rules';
import { NumberStepper } from '../editSchedule/NumberStepper';
import { coursesBeyondSections, MAX_SECTIONS_PER_DAY, rebaseSectionDraft, sectionDraftFrom, sectionDraftPatch, sectionDraftProblem, withSectionCount, withSectionTime } from './sectionTimeDraft';
import './settingsSheets.css';

export interface SectionTimeSettingsSheetProps {
  open: boolean;
  semester: Semester;
  /** The schedule's course records, tombstones included. */
  courses: readonly Course[];
  familyMode: boolean;
  presetName?: string;
  onRestorePreset?: () => void;
  schoolPresetAvailable: boolean;
  schoolPresetReferenceOnly: boolean;
  schoolPresetLoading: boolean;
  schoolPresetError?: string;
  onRestoreSchoolPreset?: () => void;
  onClose: () => void;
  onSave: (patch: SectionTimesChange) => void;
}

interface FormProps extends Omit<SectionTimeSettingsSheetProps, 'open'> {
  /** The × of the header: asks first when the draft holds changes. */
  onDismiss: () => void;
  reportChanged: (changed: boolean) => void;
}

interface TimeInputProps {
  /** The section's label, already translated. */
  label: string;
  edge: 'start' | 'end';
  index: number;
  value: string;
  onChange: (value: string) => void;
}

function TimeInput({ label, edge, index, value, onChange }: TimeInputProps) {
  return (
    <input
      type="time"
      className="section-sheet-input"
      aria-label={translateFormat(edge === 'start' ? '{0}开始时间' : '{0}结束时间', label)}
      value={value}
      data-i18n-skip="true"
      data-section-time-start={edge === 'start' ? index : undefined}
      data-section-time-end={edge === 'end' ? index : undefined}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

function SectionTimeForm({ semester, courses, familyMode, presetName, onRestorePreset, schoolPresetAvailable, schoolPresetReferenceOnly, schoolPresetLoading, schoolPresetError, onRestoreSchoolPreset, onClose, onDismiss, reportChanged, onSave }: FormProps) {
  const source = sectionDraftFrom(semester);
  const sourceText = JSON.stringify(source);
  const [opened, setOpened] = useState(source);
  const [draft, setDraft] = useState(opened);
  const [problem, setProblem] = useState<string | null>(null);
  const openedText = JSON.stringify(opened);
  const changed = JSON.stringify(draft) !== openedText;
  // The table may change underneath while the sheet is open (a collaborator's round, a restored
  // table): an untouched draft shows the new one; what the user typed stays, for the user to save,
  // on the new table where the two line up.
  if (sourceText !== openedText) {
    setOpened(source);
    setDraft(changed ? rebaseSectionDraft(opened, draft, source) : source);
    if (!changed) setProblem(null);
  }
  useEffect(() => reportChanged(changed), [changed, reportChanged]);
  // A ready-made table takes the place of the times typed here, as leaving would: asked first too.
  // Once dropped, the typing is gone whether or not the table then changes.
  const replacing = (run: () => void) => () => {
    if (!changed) {
      run();
      return;
    }
    confirmDiscard(() => {
      setProblem(null);
      setDraft(opened);
      run();
    });
  };
  const unit = familyMode ? uiText('个时段') : uiText('节');
  const edit = (next: typeof draft) => {
    setProblem(null);
    setDraft(next);
  };

  const save = () => {
    // Nothing typed: saving would only mark the school's or the stage's table as the user's own,
    // and a later change of stage would then keep it.
    if (!changed) {
      onClose();
      return;
    }
    const found = sectionDraftProblem(draft.sections);
    if (found) {
      setProblem(found);
      return;
    }
    const commit = () => {
      onSave(sectionDraftPatch(semester, draft));
      onClose();
    };
    const hidden = coursesBeyondSections(courses, draft.sections.length);
    if (hidden === 0) {
      commit();
      return;
    }
    openConfirm({
      title: '减少课节',
      // Named as the timetable names the last section kept: after 早读 the seventh section is 第6节.
      // The grid still draws those courses, below the day, but they have no time any more.
      message: translateFormat('有{0}门课程排在{1}之后，保存后它们将没有上课时间。', hidden, daySectionName(draft.sections, draft.sections.length)),
      confirmText: '仍然保存',
      onConfirm: commit,
    });
  };

  return (
    <div className="settings-sheet" data-section-time-sheet="">
      <PopupHeader
        title="课节时间"
        leading={<PopupHeaderButton aria-label="关闭课节时间" icon={<X size={18} aria-hidden="true" />} onClick={onDismiss} />}
        trailing={<PopupHeaderButton aria-label="保存课节时间" tone="primary" icon={<Check size={18} aria-hidden="true" />} data-section-time-save="" onClick={save} />}
      />
      <div className="settings-sheet-body">
        {problem ? (
          <p className="settings-sheet-problem" role="alert" data-section-time-problem="">
            {problem}
          </p>
        ) : null}
        <NumberStepper
          label={familyMode ? '每天时段数' : '每天节数'}
          field="sections-per-day"
          value={draft.sections.length}
          min={1}
          max={MAX_SECTIONS_PER_DAY}
          format={(value) => formatCount(value, unit)}
          onChange={(value) => edit(withSectionCount(draft, value))}
        />
        {draft.keepWeekdayTimes ? (
          <div className="settings-sheet-note" data-section-time-weekday-note="">
            <span>部分星期有单独的上课时间，这里修改的是其他日子的时间。</span>
            <button type="button" className="settings-sheet-link" onClick={() => edit({ ...draft, keepWeekdayTimes: false })}>
              改为每天相同
            </button>
          </div>
        ) : null}
        <ol className="section-sheet-list">
          {draft.sections.map((section) => {
            const label = sectionLabel(section);
            return (
              <li key={section.index} className="section-sheet-row" data-section-sheet-row={section.index}>
                <span className="section-sheet-label">{label}</span>
                <TimeInput label={label} edge="start" index={section.index} value={section.start} onChange={(value) => edit(withSectionTime(draft, section.index, 'start', value))} />
                <span className="section-sheet-dash" aria-hidden="true">
                  –
                </span>
                <TimeInput label={label} edge="end" index={section.index} value={section.end} onChange={(value) => edit(withSectionTime(draft, section.index, 'end', value))} />
              </li>
            );
          })}
        </ol>
        {onRestorePreset ? (
          <button type="button" className="settings-sheet-action" data-section-time-preset="quick" onClick={replacing(onRestorePreset)}>
            <strong>快速作息</strong>
            <span>{presetName ? translateFormat('换成{0}', translate(presetName)) : translateFormat('先选择课表学段')}</span>
          </button>
        ) : null}
        {schoolPresetLoading ? <p className="settings-sheet-hint">正在获取本校作息…</p> : null}
        {!schoolPresetLoading && schoolPresetError ? <p className="settings-sheet-hint">{schoolPresetError}</p> : null}
        {schoolPresetAvailable && onRestoreSchoolPreset ? (
          <button type="button" className="settings-sheet-action" data-section-time-preset="school" onClick={replacing(onRestoreSchoolPreset)}>
            <strong>本校作息</strong>
            <span>{schoolPresetReferenceOnly ? '置信度有限，仅供参考' : '换成学校公布的作息时间'}</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Edits the day's sections of the viewed schedule: how many there are and when each starts and ends. Leaving with changes asks first. */
export default function SectionTimeSettingsSheet({ open, ...form }: SectionTimeSettingsSheetProps) {
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening((count) => count + 1);
  }
  const { requestClose, reportChanged } = useDiscardGuard(form.onClose);
  return (
    <BottomSheet open={open} onClose={requestClose} heightFraction={0.86} preparationKey="section-times" ariaLabel="课节时间">
      <SectionTimeForm key={opening} {...form} onDismiss={requestClose} reportChanged={reportChanged} />
    </BottomSheet>
  );
}
