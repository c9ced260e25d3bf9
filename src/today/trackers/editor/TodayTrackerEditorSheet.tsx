/*
 * Shows a bottom sheet whose form edits one tracker or collects the values of a new one. The outer
 * component counts openings and builds a key from them, so the form remounts and reads its
 * starting values through editorFormFrom each time the sheet opens. Inside, the fields patch one
 * form object held in state, and its difference from the starting values is reported to the
 * discard guard. Saving checks the form first, then hands the caller a draft; nothing is stored
 * here.
 */
import { Check, History, Trash2, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../../frame/sheet';
import { toast, useDiscardGuard } from '../../../frame/ui';
import { trackerDateKey, type TodayTrackerDraft } from '../../../store';
import type { TimelineSlot, TodayTracker, TrackerKind } from '../../../store/records';
import { trackingKindEntry } from '../../menu/trackingKinds';
import { TRACKER_ACCENTS, TRACKER_ACCENT_NAMES } from '../row/trackerRowStyle';
import { EditorField, EditorSwitch } from './editorFields';
import { ReminderFields, TrackerKindFields } from './TrackerKindFields';
import {
  TRACKER_NOTE_MAX_LENGTH,
  TRACKER_TITLE_MAX_LENGTH,
  editorFormFrom,
  editorFormProblem,
  trackerDraftFromForm,
  type TrackerEditorForm,
} from './trackerEditorDraft';
import './trackerEditor.css';
import { uiText } from '../../../runtime/i18n';

export interface TodayTrackerEditorSheetProps {
  open: boolean;
  warm?: boolean;
  retainAfterCloseMs?: number;
  /**
   * Decides the fields of a new tracker. When a tracker is given, the form takes that tracker's
   * own kind instead.
   */
  kind: TrackerKind;
  /** The tracker being edited; none when creating. */
  tracker?: TodayTracker;
  /**
   * Used with the slot below for a new to-do only; an edited to-do shows its own due date and
   * slot, even when it has none.
   */
  initialTodoDueDate?: string;
  initialTodoTimelineSlot?: TimelineSlot;
  /**
   * Offered while the tracker has no reminder time of its own. A missing or malformed time, such
   * as 25:99, gives way to 08:00.
   */
  initialReminderTime?: string;
  /** The free run of the to-do's slot, named as the day's rail names it. */
  slotLabel?: string;
  /**
   * Turns the reminder switch on even if the tracker's saved reminder is disabled.
   */
  enableReminderOnOpen?: boolean;
  /**
   * Reached through the discard guard, not called directly by the close button or the sheet.
   */
  onClose: () => void;
  /**
   * Saving calls this and not onClose, so closing the sheet afterwards is up to the caller.
   */
  onSave: (draft: TodayTrackerDraft) => void;
  /** Only when editing: asks to delete the tracker. */
  onDelete?: () => void;
  /** Only when editing a check-in: opens its history above the editor. */
  onOpenHistory?: () => void;
}

/**
 * Typed by TrackerKind, so a new kind does not compile until it has a placeholder here.
 */
const TITLE_PLACEHOLDERS: Readonly<Record<TrackerKind, string>> = { todo: uiText('要做的事'), day: uiText('这一天的名字'), checkin: uiText('想坚持的事') };
/**
 * Keyed by plain strings: an accent without an entry is read out by its raw name.
 */
const ACCENT_LABELS: Readonly<Record<string, string>> = { blue: uiText('蓝色'), green: uiText('绿色'), orange: uiText('橙色'), rose: uiText('玫瑰色') };

/**
 * Leaves out the two props that only the sheet uses and adds the channel to the discard guard.
 */
type FormProps = Omit<TodayTrackerEditorSheetProps, 'warm' | 'retainAfterCloseMs'> & { reportChanged: (changed: boolean) => void };

/**
 * The opening props are read once, at mount. Changing them later does not touch the fields; only a
 * new key from the sheet does.
 */
function TrackerEditorForm({ open, kind, tracker, initialTodoDueDate, initialTodoTimelineSlot, initialReminderTime, slotLabel, enableReminderOnOpen, onClose, onSave, onDelete, onOpenHistory, reportChanged }: FormProps) {
  // Fixed for the whole opening, so the default date and the date labels keep to one day even if
  // midnight passes meanwhile.
  const [now] = useState(() => new Date());
  // The starting values, kept unchanged as the baseline for telling whether anything was edited.
  const [opened] = useState<TrackerEditorForm>(() =>
    editorFormFrom({ kind, tracker, initialTodoDueDate, initialTodoTimelineSlot, initialReminderTime, enableReminderOnOpen, today: trackerDateKey(now) }),
  );
  // Begins as the same object as the baseline; each change replaces it with a copy, so the
  // baseline is not altered.
  const [form, setForm] = useState<TrackerEditorForm>(opened);
  // A long to-do or a note typed here is not lost to a stray swipe or back: leaving asks first.
  const changed = JSON.stringify(form) !== JSON.stringify(opened);
  // Patches overwrite existing keys in place, so the JSON order holds: typing a letter into the
  // title and deleting it reports false again. A remounted form also reports false first,
  // replacing what the previous opening left.
  useEffect(() => reportChanged(changed), [changed, reportChanged]);
  // Merges into the latest state rather than the rendered one, so two patches in the same event
  // both survive.
  const change = (patch: Partial<TrackerEditorForm>) => setForm((current) => ({ ...current, ...patch }));
  // Looked up by the form's kind, not the prop, because an edited tracker's kind takes precedence.
  const entry = trackingKindEntry(form.kind);
  const title = tracker ? entry.editorTitles.edit : entry.editorTitles.create;

  const save = () => {
    const problem = editorFormProblem(form);
    // A problem is shown as a toast and the form stays as it is. An empty title is not among the
    // problems and goes into the draft as an empty string.
    if (problem) {
      toast(problem);
      return;
    }
    onSave(trackerDraftFromForm(form));
  };

  return (
    <div className="tracker-editor" data-tracker-editor={form.kind} data-tracker-editor-mode={tracker ? 'edit' : 'create'}>
      <PopupHeader
        title={title}
        leading={<PopupHeaderButton aria-label="关闭" icon={<X size={18} aria-hidden="true" />} onClick={onClose} />}
        trailing={<PopupHeaderButton aria-label="保存" tone="primary" icon={<Check size={18} aria-hidden="true" />} data-tracker-editor-save="" onClick={save} />}
      />
      <div className="tracker-editor-body">
        <input
          className="tracker-editor-title"
          value={form.title}
          maxLength={TRACKER_TITLE_MAX_LENGTH}
          placeholder={TITLE_PLACEHOLDERS[form.kind]}
          aria-label="名称"
          autoComplete="off"
          enterKeyHint="done"
          data-tracker-editor-title=""
          onChange={(event) => change({ title: event.target.value })}
        />
        <TrackerKindFields form={form} change={change} active={open} now={now} slotLabel={slotLabel} />
        <EditorField label="颜色" field="accent">
          <div className="tracker-editor-accents" role="radiogroup" aria-label="颜色">
            {TRACKER_ACCENT_NAMES.map((name) => (
              <button
                key={name}
                type="button"
                role="radio"
                aria-checked={form.accent === name}
                aria-label={ACCENT_LABELS[name] ?? name}
                className="tracker-editor-accent"
                style={{ background: TRACKER_ACCENTS[name].strong }}
                data-accent={name}
                onClick={() => change({ accent: name })}
              >
                {form.accent === name ? <Check size={14} strokeWidth={3} aria-hidden="true" /> : null}
              </button>
            ))}
          </div>
        </EditorField>
        <ReminderFields form={form} change={change} />
        <EditorSwitch label="置顶" hint="放在同类追踪的最前面" field="pinned" checked={form.pinned} onChange={(pinned) => change({ pinned })} />
        <textarea
          className="tracker-editor-note-input"
          value={form.note}
          maxLength={TRACKER_NOTE_MAX_LENGTH}
          rows={2}
          placeholder="备注（可选）"
          aria-label="备注"
          onChange={(event) => change({ note: event.target.value })}
        />
        <button type="button" className="tracker-editor-save" data-tracker-editor-submit="" onClick={save}>
          保存
        </button>
        {tracker ? (
          <div className="tracker-editor-more">
            {onOpenHistory ? (
              <button type="button" className="tracker-editor-secondary" data-tracker-editor-history="" onClick={onOpenHistory}>
                <History size={16} aria-hidden="true" />
                <span>打卡记录</span>
              </button>
            ) : null}
            {onDelete ? (
              <button type="button" className="tracker-editor-secondary" data-tone="danger" data-tracker-editor-delete="" onClick={onDelete}>
                <Trash2 size={16} aria-hidden="true" />
                <span>删除</span>
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function openingKey(props: TodayTrackerEditorSheetProps): string {
  return [props.kind, props.tracker?.id ?? 'new', props.initialTodoTimelineSlot ? `${props.initialTodoTimelineSlot.from}-${props.initialTodoTimelineSlot.to}` : '', props.enableReminderOnOpen ? 'r' : ''].join(':');
}

/** The sheet in which a to-do, an important day or a check-in goal is created or edited. */
export function TodayTrackerEditorSheet({ warm = false, retainAfterCloseMs = 0, ...props }: TodayTrackerEditorSheetProps) {
  // Every opening starts from the request's values; a warm sheet keeps the last one until then.
  const [opening, setOpening] = useState(0);
  // A sheet mounted already open needs no count, since its form is new anyway.
  const [wasOpen, setWasOpen] = useState(props.open);
  if (props.open !== wasOpen) {
    // Set during render and before the count, so the check is false on the immediate rerender.
    // Only closed to open raises the count; on closing, the key's count stays and the form keeps
    // its contents while the sheet goes away.
    setWasOpen(props.open);
    if (props.open) setOpening((count) => count + 1);
  }
  // The sheet and the form's close button both get requestClose. It is passed after the spread
  // props, as the raw onClose in them would otherwise win and skip the guard.
  const { requestClose, reportChanged } = useDiscardGuard(props.onClose);
  return (
    <BottomSheet
      open={props.open}
      warm={warm}
      retainAfterCloseMs={retainAfterCloseMs}
      onClose={requestClose}
      heightFraction="auto"
      keyboardAvoidanceMode="translate"
      stabilizeAfterKeyboardResize
      swipeToClose
      preparationKey="today-tracker-editor"
      ariaLabel="追踪事项"
    >
      <TrackerEditorForm key={`${opening}:${openingKey({ ...props, warm, retainAfterCloseMs })}`} {...props} onClose={requestClose} reportChanged={reportChanged} />
    </BottomSheet>
  );
}

/**
 * Lets loaders that expect a default export, such as React.lazy, take this module directly.
 */
export default TodayTrackerEditorSheet;
