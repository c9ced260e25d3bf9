import { Check, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useCurrentTime } from '../../frame/shell';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../frame/sheet';
import { openConfirm, useDiscardGuard } from '../../frame/ui';
import { translateFormat } from '../../runtime';
import { useDataStore } from '../../store';
import type { WeekStartsOn } from '../../store/records';
import { coursesOnlyAfterTerm } from './coursesAfterTerm';
import {
  canSaveDraft,
  currentWeekStepper,
  draftDateRange,
  draftFromSource,
  SCHEDULE_NAME_MAX_LENGTH,
  withCurrentWeek,
  withName,
  withStartDate,
  withTotalWeeks,
  type EditScheduleDraft,
} from './editScheduleDraft';
import { formatSemesterDate } from './formatSemesterDate';
import { NumberStepper } from './NumberStepper';
import type { ScheduleSettingsRecord } from './saveScheduleSettings';
import { StartDateField } from './StartDateField';
import './editScheduleSheet.css';

export interface EditScheduleSheetProps {
  open: boolean;
  /** The schedule whose courses a shorter term may take out of sight. */
  scheduleId: string;
  name: string;
  startDate: string;
  /** What the settings tab computed; the sheet always recomputes the week from the start date. */
  currentWeek: number;
  totalWeeks: number;
  weekStartsOn: WeekStartsOn | string | undefined;
  familyMode?: boolean;
  onClose: () => void;
  onSave: (record: ScheduleSettingsRecord) => void;
}

function statusText(draft: EditScheduleDraft): string {
  if (draft.state === 'before') return translateFormat('假期中');
  if (draft.state === 'after') return translateFormat('本学期结束');
  return translateFormat('第{0}周', draft.currentWeek);
}

function weekValueText(value: number, total: number): string {
  if (value <= 0) return translateFormat('假期中');
  if (value > total) return translateFormat('本学期结束');
  return translateFormat('{0}周', value);
}

interface SheetFormProps extends Omit<EditScheduleSheetProps, 'open' | 'currentWeek'> {
  active: boolean;
  /** The × of the header: asks first when the draft holds changes. */
  onDismiss: () => void;
  reportChanged: (changed: boolean) => void;
}

/** The sheet's fields; mounted afresh for each opening, so they always start from the schedule. */
function EditScheduleForm({ active, scheduleId, name, startDate, totalWeeks, weekStartsOn, familyMode = false, onClose, onDismiss, reportChanged, onSave }: SheetFormProps) {
  const [opened] = useState(() => draftFromSource({ name, startDate, totalWeeks, weekStartsOn, familyMode }, Date.now()));
  const [draft, setDraft] = useState(opened);
  // The current week follows from the start date; what saving writes is what counts.
  const changed = draft.name !== opened.name || draft.startDate !== opened.startDate || draft.totalWeeks !== opened.totalWeeks;
  useEffect(() => reportChanged(changed), [changed, reportChanged]);
  const now = useCurrentTime();
  const range = draftDateRange(draft, weekStartsOn, now);
  const stepper = currentWeekStepper(draft);
  const savable = canSaveDraft(draft);
  const rangeText = [formatSemesterDate(range.startDate), formatSemesterDate(range.endDate)];

  const save = () => {
    if (!savable) return;
    const commit = () => {
      onSave({ name: draft.name, startDate: draft.startDate, currentWeek: draft.currentWeek, totalWeeks: draft.totalWeeks });
      onClose();
    };
    // A family schedule keeps its number of weeks whatever the draft holds, so it hides nothing.
    const hidden = familyMode ? 0 : coursesOnlyAfterTerm(useDataStore.getState().courses, scheduleId, opened.totalWeeks, draft.totalWeeks);
    if (hidden === 0) {
      commit();
      return;
    }
    // The store keeps those courses, but no week the pager reaches holds them any more; cancelling
    // leaves the sheet open with what was typed.
    openConfirm({
      title: '减少周数',
      message: translateFormat('有{0}门课程只排在第{1}周之后，保存后它们将不再显示。', hidden, draft.totalWeeks),
      confirmText: '仍然保存',
      onConfirm: commit,
    });
  };

  return (
    <div className="edit-schedule" data-edit-schedule-sheet="">
      <PopupHeader
        title="编辑课表"
        leading={<PopupHeaderButton aria-label="取消编辑课表" icon={<X size={18} aria-hidden="true" />} onClick={onDismiss} />}
        trailing={<PopupHeaderButton aria-label="保存课表设置" tone="primary" disabled={!savable} icon={<Check size={18} aria-hidden="true" />} data-edit-schedule-save="" onClick={save} />}
      />
      <div className="edit-schedule-body">
        <label className="edit-schedule-field">
          <span className="edit-schedule-label">课表名称</span>
          <input
            className="edit-schedule-input"
            value={draft.name}
            maxLength={SCHEDULE_NAME_MAX_LENGTH}
            placeholder="输入课表名称"
            autoComplete="off"
            data-edit-schedule-name=""
            onChange={(event) => setDraft((current) => withName(current, event.target.value))}
          />
        </label>
        <div className="edit-schedule-field">
          <StartDateField
            active={active}
            label="开学日期"
            value={draft.startDate}
            displayValue={formatSemesterDate(draft.startDate)}
            enableYearInput
            showDivider={false}
            onChange={(text) => setDraft((current) => withStartDate(current, text, weekStartsOn, Date.now()))}
          />
          <p className="edit-schedule-hint">选择第一周开始上课的日期，当前周会随日期自动推算。</p>
        </div>
        {familyMode ? (
          <p className="edit-schedule-note" data-i18n-skip="true" data-edit-schedule-note="">
            {translateFormat('当前：{0} · 学期范围：{1} - {2}', statusText(draft), rangeText[0], rangeText[1])}
          </p>
        ) : (
          <>
            <div className="edit-schedule-steppers">
              <NumberStepper
                label="当前周数"
                field="current-week"
                value={stepper.value}
                min={stepper.min}
                max={stepper.max}
                format={(value) => weekValueText(value, draft.totalWeeks)}
                onChange={(value) => setDraft((current) => withCurrentWeek(current, value, weekStartsOn, Date.now()))}
              />
              <NumberStepper
                label="本学期总周数"
                field="total-weeks"
                value={draft.totalWeeks}
                min={1}
                max={draft.maxTotalWeeks}
                format={(value) => translateFormat('{0}周', value)}
                onChange={(value) => setDraft((current) => withTotalWeeks(current, value, weekStartsOn, Date.now()))}
              />
            </div>
            <div className="edit-schedule-note" data-i18n-skip="true" data-edit-schedule-note="">
              <p>{translateFormat('学期范围：{0} - {1}', rangeText[0], rangeText[1])}</p>
              <p>{translateFormat('当前：{0}。调整当前周会反推开学日期；手动修改开学日期会重新推算当前状态。', statusText(draft))}</p>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Renames the schedule and sets its term: the start date, the current week and the number of
 * weeks, where the week and the start date move together. Leaving with changes asks first.
 */
export function EditScheduleSheet({ open, currentWeek: _currentWeek, ...form }: EditScheduleSheetProps) {
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setOpening((count) => count + 1);
  }
  const { requestClose, reportChanged } = useDiscardGuard(form.onClose);
  return (
    <BottomSheet
      open={open}
      onClose={requestClose}
      heightFraction="auto"
      keyboardAvoidanceMode="translate"
      stabilizeAfterKeyboardResize
      useCssCompositor
      swipeToClose
      preparationKey="edit-schedule"
      ariaLabel="编辑课表"
    >
      {/* Not keyed on the schedule's id: the sample takes an id of its own on its first upload, which
          may happen while the user types, and stays the same schedule. */}
      <EditScheduleForm key={`${opening}|${form.name}|${form.startDate}|${form.totalWeeks}|${form.weekStartsOn}`} active={open} {...form} onDismiss={requestClose} reportChanged={reportChanged} />
    </BottomSheet>
  );
}
