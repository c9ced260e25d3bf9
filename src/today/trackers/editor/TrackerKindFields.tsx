import { Minus, Plus } from 'lucide-react';
import { TRACKER_ADVANCE_DAY_OPTIONS, trackerDateLabel } from '../../../store';
import { StartDateField } from '../../../settings';
import { TODAY_DAY_MODES, dayModeEntry } from '../../menu/trackingKinds';
import { ChoiceRow, EditorField, EditorSwitch } from './editorFields';
import type { TrackerEditorForm } from './trackerEditorDraft';
import { translate, translateFormat, uiText, uiTextFormat } from '../../../runtime/i18n';

export interface KindFieldsProps {
  form: TrackerEditorForm;
  change: (patch: Partial<TrackerEditorForm>) => void;
  /** The sheet is open: the date picker loads meanwhile. */
  active: boolean;
  now: Date;
  /** The to-do's free run as the day's rail names it, given only while that run is today's. */
  slotLabel?: string;
}

// The date row shows its value as it is, since that is where a user's own text would stand: the
// date's label, or the text for no date, is put in the user's language here.
const dateText = (key: string, now: Date) => translate(key ? trackerDateLabel(key, { now }) : '未设置');

function TodoFields({ form, change, active, now, slotLabel }: KindFieldsProps) {
  return (
    <>
      <StartDateField label="截止日期" value={form.dueDate} displayValue={dateText(form.dueDate, now)} enableYearInput active={active} onChange={(dueDate) => change({ dueDate })} />
      {form.dueDate ? (
        <button type="button" className="tracker-editor-link" data-tracker-editor-clear-due="" onClick={() => change({ dueDate: '', reminderEnabled: false })}>
          不设截止日期
        </button>
      ) : null}
      {/* The page names the run only while it is today's run of the schedule shown: a to-do made
          in an earlier day's run is not "today" any more, so it says nothing of the run. */}
      {form.timelineSlot && slotLabel ? (
        <p className="tracker-editor-note" data-tracker-editor-slot="" data-i18n-skip="true">
          {translateFormat('放在今天{0}的空闲时间', translate(slotLabel))}
        </p>
      ) : null}
    </>
  );
}

function DayFields({ form, change, active, now }: KindFieldsProps) {
  const entry = dayModeEntry(form.mode);
  return (
    <>
      <EditorField label="类型" field="mode">
        <ChoiceRow
          label="类型"
          field="mode"
          options={TODAY_DAY_MODES.map((mode) => ({ value: mode.mode, label: mode.label, color: mode.color }))}
          value={form.mode}
          onChange={(mode) => change({ mode })}
        />
        <span className="tracker-editor-hint">{entry.hint}</span>
      </EditorField>
      <StartDateField
        label={form.mode === 'birthday' ? '生日' : form.mode === 'countup' ? '开始日期' : '目标日期'}
        value={form.anchorDate}
        displayValue={dateText(form.anchorDate, now)}
        enableYearInput
        active={active}
        onChange={(anchorDate) => change({ anchorDate })}
      />
      {form.mode === 'countdown' ? <EditorSwitch label="每年重复" hint="每年的这一天都重新倒数" field="yearly" checked={form.yearly} onChange={(yearly) => change({ yearly })} /> : null}
      {form.mode === 'birthday' ? (
        <EditorField label="提前显示" field="lead-days">
          <ChoiceRow
            label="提前显示"
            field="lead-days"
            options={TRACKER_ADVANCE_DAY_OPTIONS.map((days) => ({ value: days, label: days === 0 ? uiText('当天') : uiTextFormat('{0} 天', days) }))}
            value={form.birthdayLeadDays}
            onChange={(birthdayLeadDays) => change({ birthdayLeadDays })}
          />
        </EditorField>
      ) : null}
    </>
  );
}

function CheckinFields({ form, change }: KindFieldsProps) {
  return (
    <>
      <EditorField label="频率" field="frequency">
        <ChoiceRow
          label="频率"
          field="frequency"
          options={[
            { value: 'daily', label: '每天' },
            { value: 'weekdays', label: '工作日' },
            { value: 'weekly', label: '每周' },
          ]}
          value={form.frequency}
          onChange={(frequency) => change({ frequency })}
        />
      </EditorField>
      {form.frequency === 'weekly' ? (
        <div className="tracker-editor-stepper" role="group" aria-label="每周次数" data-tracker-editor-weekly="">
          <span className="tracker-editor-field-label">每周次数</span>
          <button type="button" className="tracker-editor-step" aria-label="减少每周次数" disabled={form.weeklyTarget <= 1} onClick={() => change({ weeklyTarget: form.weeklyTarget - 1 })}>
            <Minus size={16} aria-hidden="true" />
          </button>
          <output className="tracker-editor-step-value" aria-live="polite">
            {translateFormat('{0} 次', form.weeklyTarget)}
          </output>
          <button type="button" className="tracker-editor-step" aria-label="增加每周次数" disabled={form.weeklyTarget >= 7} onClick={() => change({ weeklyTarget: form.weeklyTarget + 1 })}>
            <Plus size={16} aria-hidden="true" />
          </button>
        </div>
      ) : null}
    </>
  );
}

/** The fields of the form's kind: a due date, a day's mode and date, or a check-in's frequency. */
export function TrackerKindFields(props: KindFieldsProps) {
  if (props.form.kind === 'todo') return <TodoFields {...props} />;
  if (props.form.kind === 'day') return <DayFields {...props} />;
  return <CheckinFields {...props} />;
}

/** The reminder's switch, its time and, for dated trackers, how many days ahead. */
export function ReminderFields({ form, change }: Pick<KindFieldsProps, 'form' | 'change'>) {
  return (
    <div className="tracker-editor-reminder" data-tracker-editor-reminder="">
      <EditorSwitch label="提醒" hint={form.kind === 'checkin' ? '在还没打卡的日子提醒你' : '到时间通过系统通知提醒你'} field="reminder" checked={form.reminderEnabled} onChange={(reminderEnabled) => change({ reminderEnabled })} />
      {form.reminderEnabled ? (
        <>
          <label className="tracker-editor-time-row">
            <span className="tracker-editor-field-label">提醒时间</span>
            <input
              type="time"
              className="tracker-editor-time"
              value={form.reminderTime}
              required
              data-tracker-editor-time=""
              onChange={(event) => change({ reminderTime: event.target.value })}
            />
          </label>
          {form.kind !== 'checkin' ? (
            <ChoiceRow
              label="提前提醒"
              field="advance"
              options={TRACKER_ADVANCE_DAY_OPTIONS.map((days) => ({ value: days, label: days === 0 ? uiText('当天') : uiTextFormat('提前 {0} 天', days) }))}
              value={form.advanceDays}
              onChange={(advanceDays) => change({ advanceDays })}
            />
          ) : null}
        </>
      ) : null}
    </div>
  );
}
