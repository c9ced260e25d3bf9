import { Check, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { useDrawnAfterOpening } from './useDrawnAfterOpening';
import type { CourseNoteDraft } from './courseNoteDraft';
import type { DraftTextBuffer, DraftTextPatch } from './draftTextBuffer';
import { draftChanged, sessionChanged, withChangesFromElsewhere } from './editorChanges';
import { WEEKDAY_SOURCE_LABELS, weekdayShortLabel } from '../grid';
import { localizeIfBundled } from '../../store/style';
import { PopupHeader, PopupHeaderButton } from '../../frame/sheet';
import { openConfirm, toast, useUIStore, type CourseEditorSession, type EditorCourseDraft } from '../../frame/ui';
import { deriveCourseStyle, seedCourseIdUnder, supportsOccurrenceChanges, useDataStore } from '../../store';
import { canEditSchedule, WEEKDAYS, type Schedule, type Weekday } from '../../store/records';
import { normalizeWeekCount, sectionTimesForWeekday } from '../../store/rules';
import { collidesWithOthers, movesCourse, SLOT_TAKEN_TEXT, type PlacedCourse } from '../slots';
import { liveCoursesOf, newCourseWeeksAt } from './courseDrafts';
import { ChoiceGroup, TextField } from './EditorControls';
import { NoteField } from './NoteField';
import { OffWeekOffer } from './OffWeekOffer';
import { courseGone, removeCourseById, REMOVE_REFUSED_TEXT, saveCourseDraft, saveCourseNote, SAVE_REFUSED_TEXT, weeksToSave } from './saveCourseDraft';
import { SectionRangeField } from './SectionRangeField';
import { StyleFields } from './StyleFields';
import { courseDraftProblem } from './validateCourseDraft';
import { WeeksField } from './WeeksField';
import { WeekChangePanel } from '../weekChange/WeekChangePanel';
import { uiText } from '../../runtime';

export interface CourseEditorFormProps {
  sessionKey: number;
  /** The drafts the session opened with. */
  opened: readonly EditorCourseDraft[];
  /** The user's own note on the course, as it opened and as typed. */
  note: CourseNoteDraft;
  /** Where typed texts wait for a pause in the typing. */
  texts: DraftTextBuffer;
  /** Asks to close: the sheet first asks before unsaved changes go. */
  onClose: () => void;
  /** Closes at once, after a save or a deletion. */
  onDone: () => void;
}

// Seven chips in one row: each shows the weekday's short form and is named by the full one.
const weekdayChoices = () => WEEKDAYS.map((weekday) => ({ value: weekday, label: WEEKDAY_SOURCE_LABELS[weekday - 1] ?? '', content: weekdayShortLabel(weekday) }));

function headerTitle(readOnly: boolean, draft: EditorCourseDraft): string {
  if (readOnly) return uiText('课程详情');
  return draft.id === undefined ? uiText('添加课程') : uiText('编辑课程');
}

/** Teachers' cards show the class a course is taught to, so their editors ask for it. */
function asksForClass(schedule: Pick<Schedule, 'scheduleKind'>): boolean {
  return schedule.scheduleKind === 'institution_teacher' || schedule.scheduleKind === 'training_teacher';
}

/** Whether the draft puts the course in other cells: a new course, another weekday or other sections. */
function takesOtherCells(stored: PlacedCourse | undefined, draft: EditorCourseDraft): boolean {
  return !stored || stored.weekday !== draft.weekday || stored.lesson.start !== draft.lesson.start || stored.lesson.end !== draft.lesson.end;
}

/**
 * Why the finished draft cannot be saved, or null: the form's own rules, then the place it takes.
 * A course left in its cells keeps sections its day no longer has (the day was cut after it was
 * placed): the grid still draws them, and a new name or other weeks must not wait for the course to
 * be moved. Other weeks are still checked against the courses beside it.
 */
function saveProblem(scheduleId: string, draft: EditorCourseDraft, daySections: ReturnType<typeof sectionTimesForWeekday>): string | null {
  const courses = liveCoursesOf(scheduleId);
  const stored = draft.id === undefined ? undefined : courses.find((course) => course.id === draft.id);
  const found = courseDraftProblem(draft, daySections, { sectionsInDay: takesOtherCells(stored, draft) });
  if (found) return found;
  if (!movesCourse(stored, draft)) return null;
  return collidesWithOthers(courses, draft, draft.weekday, draft.lesson) ? SLOT_TAKEN_TEXT : null;
}

const sameWeeks = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((week, index) => week === b[index]);

type DraftTextField = keyof DraftTextPatch;

/** The editor's text fields in their order; the class only on a teacher's schedule. */
const TEXT_FIELDS: readonly { key: DraftTextField; field: string; label: string; placeholder: string; classOnly?: true }[] = [
  { key: 'name', field: 'name', label: uiText('课程名称'), placeholder: uiText('例如：高等数学') },
  { key: 'teachingGroup', field: 'teaching-group', label: uiText('班级'), placeholder: uiText('例如：高一（3）班'), classOnly: true },
  { key: 'location', field: 'location', label: uiText('上课地点'), placeholder: uiText('选填') },
  { key: 'teacher', field: 'teacher', label: uiText('任课教师'), placeholder: uiText('选填') },
];
const NOTE_LABEL = uiText('备注');
const NOTE_PLACEHOLDER = uiText('选填');

/**
 * A sample schedule's course texts are catalog texts, which its cards show in the app's language:
 * its fields show them the same way. A text left as it was shown stays the catalog text, so the
 * course still follows the language; only what the user typed is kept as typed.
 */
function bundledTexts(schedule: Schedule, opened: EditorCourseDraft | undefined) {
  const original = (field: DraftTextField) => opened?.[field] ?? '';
  const localized = (field: DraftTextField) => localizeIfBundled(schedule, original(field));
  return {
    shown: (field: DraftTextField, value: string) => (opened !== undefined && value === original(field) ? localized(field) : value),
    typed: (field: DraftTextField, value: string) => (opened !== undefined && value === localized(field) ? original(field) : value),
  };
}

/** The session of this form; while the sheet closes, the last one it had, so the exit shows it unchanged. */
function useFormSession(sessionKey: number): CourseEditorSession | null {
  const live = useUIStore((state) => (state.editor?.sessionKey === sessionKey ? state.editor : null));
  const [last, setLast] = useState(live);
  if (live && live !== last) setLast(live);
  return live ?? last;
}

const activeDraftNow = (): EditorCourseDraft | undefined => {
  const session = useUIStore.getState().editor;
  return session?.drafts[session.activeIndex];
};

/**
 * The fields of one editor session. Edits go into the session's draft; nothing reaches the data
 * store before "保存". A new course takes the colour and icon its texts give until the user
 * picks them, as the import does. The header stays in place while the fields scroll under it.
 */
export function CourseEditorForm({ sessionKey, opened, note, texts, onClose, onDone }: CourseEditorFormProps) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const belowFirstScreen = useDrawnAfterOpening(rootRef);
  const session = useFormSession(sessionKey);
  // Drawn again only when the note turns changed or back, not for every key typed into it.
  const [noteChanged, setNoteChanged] = useState(false);
  const changed = sessionChanged(opened, session) || noteChanged;
  const draft = session?.drafts[session.activeIndex];
  const schedule = useDataStore((state) => state.schedules.find((candidate) => candidate.id === session?.scheduleId && candidate.deleted !== true));
  const userId = useDataStore((state) => state.profile.userId);
  // Judged only while the session is open: the sheet sliding away after the user's own delete
  // must not say that the course was deleted elsewhere.
  const live = useUIStore((state) => state.editor?.sessionKey === sessionKey);
  const goneNow = useDataStore((state) => schedule !== undefined && courseGone(state.courses, draft?.id));
  const [gone, setGone] = useState(goneNow);
  if (live && goneNow !== gone) setGone(goneNow);
  const [styleChosen, setStyleChosen] = useState(draft?.id !== undefined);
  // A course's own weeks are the user's; a new course's are the weeks free at its place until the
  // user picks them.
  const [weeksChosen, setWeeksChosen] = useState(draft?.id !== undefined);
  // Weeks set by the form rather than picked are shown as the field shows them on opening.
  const [weeksFieldRound, setWeeksFieldRound] = useState(0);
  const [problem, setProblem] = useState<string | null>(null);
  if (!session || !draft || !schedule) return <p className="course-editor-missing">课程不存在</p>;

  // A course deleted elsewhere is shown as it was typed, for the user to read, but nothing saves it.
  const readOnly = !canEditSchedule(schedule, userId) || gone;
  // The note is the user's own: a viewer of a shared schedule keeps one on a course that is there,
  // and is offered "保存" once there is a note to keep.
  const noteLocked = gone || (readOnly && draft.id === undefined);
  const saveOffered = !readOnly || (!noteLocked && noteChanged);
  // A sample course that took its own id while the editor was open is still the one it opened on.
  const openedDraft = opened.find((candidate) => candidate.id !== undefined && (candidate.id === draft.id || seedCourseIdUnder(session.scheduleId, candidate.id) === draft.id));
  const catalogTexts = bundledTexts(schedule, openedDraft);
  const disabled = readOnly;
  const daySections = sectionTimesForWeekday(schedule.semester, draft.weekday);
  const style = styleChosen ? { colorToken: draft.colorToken, icon: draft.icon } : deriveCourseStyle(draft);
  const edit = (patch: Partial<EditorCourseDraft>) => {
    setProblem(null);
    texts.flush();
    useUIStore.getState().updateActiveDraft(patch);
  };
  // Typed text waits for a pause, unless the course's look follows its texts while it is typed.
  const type = (patch: DraftTextPatch) => {
    if (problem !== null) setProblem(null);
    if (styleChosen) texts.hold(patch);
    else edit(patch);
  };
  // A new course moved before its weeks were picked takes the weeks free at its new place: those
  // of the first cell would put it on even weeks only in an empty one.
  const place = (patch: Partial<Pick<EditorCourseDraft, 'weekday' | 'lesson'>>) => {
    const current = activeDraftNow() ?? draft;
    if (weeksChosen || current.id !== undefined) {
      edit(patch);
      return;
    }
    const weeks = newCourseWeeksAt(session.scheduleId, schedule.semester.totalWeeks, patch.weekday ?? current.weekday, patch.lesson ?? current.lesson);
    if (!sameWeeks(weeks, current.weeks)) setWeeksFieldRound((round) => round + 1);
    edit({ ...patch, weeks });
  };
  const chooseWeeks = (weeks: number[]) => {
    setWeeksChosen(true);
    edit({ weeks });
  };
  // Opening the single weeks is a choice too, though it leaves the weeks as they are: moving the
  // course afterwards must neither change them nor close the weeks the user is picking from.
  const pickWeeksMode = () => setWeeksChosen(true);
  const chooseStyle = (patch: Partial<Pick<EditorCourseDraft, 'colorToken' | 'icon'>>) => {
    setStyleChosen(true);
    edit({ ...style, ...patch });
  };

  const typeNote = (text: string) => {
    note.type(text);
    if (problem !== null) setProblem(null);
    if (note.changed() !== noteChanged) setNoteChanged(note.changed());
  };

  const save = () => {
    texts.flush();
    const typed = activeDraftNow() ?? draft;
    const noteToSave = !noteLocked && note.changed() ? note.text() : undefined;
    // Only the note changed, or only the note may be changed: the course is left as it stands, so
    // a private note neither edits a shared schedule nor meets a problem of the course's own.
    if (readOnly || (noteToSave !== undefined && typed.id !== undefined && !draftChanged(openedDraft, typed))) {
      if (noteToSave === undefined || (typed.id !== undefined && saveCourseNote(typed.id, noteToSave))) onDone();
      else toast(SAVE_REFUSED_TEXT);
      return;
    }
    const current = withChangesFromElsewhere(typed, openedDraft, typed.id === undefined ? undefined : useDataStore.getState().courses.find((course) => course.id === typed.id));
    const finished = { ...current, weeks: weeksToSave(current), ...(styleChosen ? { colorToken: current.colorToken, icon: current.icon } : deriveCourseStyle(current)) };
    const found = saveProblem(session.scheduleId, finished, sectionTimesForWeekday(schedule.semester, current.weekday));
    if (found) {
      setProblem(found);
      return;
    }
    if (saveCourseDraft(session.scheduleId, finished, noteToSave)) onDone();
    else toast(SAVE_REFUSED_TEXT);
  };

  const confirmRemoval = (id: string) =>
    openConfirm({
      title: '删除课程',
      message: '删除后无法恢复，确定删除这门课程吗？',
      confirmText: '删除',
      cancelText: '取消',
      danger: true,
      onConfirm: () => {
        // Deleted elsewhere while the question was open: what the user asked for has happened.
        if (removeCourseById(id) || courseGone(useDataStore.getState().courses, id)) onDone();
        else toast(REMOVE_REFUSED_TEXT);
      },
    });

  return (
    <div ref={rootRef} className="course-editor" data-course-editor={readOnly ? 'read-only' : 'editable'} data-course-editor-course={draft.id} onPointerDownCapture={texts.flush} onBlurCapture={texts.flush}>
      <div className="course-editor-head" data-course-editor-head="">
        <PopupHeader
          title={headerTitle(readOnly, draft)}
          leading={<PopupHeaderButton aria-label="关闭" icon={<X size={18} aria-hidden="true" />} onClick={onClose} />}
          trailing={
            saveOffered ? (
              <PopupHeaderButton aria-label="保存" tone="primary" icon={<Check size={18} aria-hidden="true" />} data-course-editor-save="" onClick={save} />
            ) : null
          }
        />
        {gone ? (
          <p className="course-editor-note" role="status" data-course-editor-gone="">
            这门课程已被删除，你的修改无法保存
          </p>
        ) : readOnly ? (
          <p className="course-editor-note">你只能查看这个课表，不能修改课程</p>
        ) : null}
        {problem ? (
          <p className="course-editor-problem" role="alert" data-course-editor-problem="">
            {problem}
          </p>
        ) : null}
      </div>
      <div className="course-editor-body" data-course-editor-body="" data-modal-scroll-region="">
        {readOnly ? null : <OffWeekOffer session={session} schedule={schedule} changed={changed} />}
        {!readOnly && draft.id !== undefined && supportsOccurrenceChanges(schedule) ? <WeekChangePanel courseId={draft.id} schedule={schedule} changed={changed} /> : null}
        {TEXT_FIELDS.filter((textField) => !textField.classOnly || asksForClass(schedule)).map((textField) => (
          <TextField
            key={textField.key}
            label={textField.label}
            field={textField.field}
            value={catalogTexts.shown(textField.key, draft[textField.key] ?? '')}
            placeholder={textField.placeholder}
            disabled={disabled}
            onChange={(text) => type({ [textField.key]: catalogTexts.typed(textField.key, text) })}
          />
        ))}
        <NoteField label={NOTE_LABEL} initial={note.opened} placeholder={NOTE_PLACEHOLDER} disabled={noteLocked} onChange={typeNote} />
        <ChoiceGroup<Weekday>
          label="星期"
          field="weekday"
          className="course-editor-weekdays"
          choices={weekdayChoices()}
          selected={(weekday) => weekday === draft.weekday}
          disabled={disabled}
          onSelect={(weekday) => place({ weekday })}
        />
        <SectionRangeField sections={daySections} lesson={draft.lesson} disabled={disabled} onChange={(lesson) => place({ lesson })} />
        <WeeksField
          key={weeksFieldRound}
          weeks={draft.weeks}
          totalWeeks={normalizeWeekCount(schedule.semester.totalWeeks)}
          disabled={disabled}
          onPick={pickWeeksMode}
          onChange={chooseWeeks}
        />
        <StyleFields
          colorToken={style.colorToken}
          icon={style.icon}
          showIcons={belowFirstScreen}
          disabled={disabled}
          onColorChange={(colorToken) => chooseStyle({ colorToken })}
          onIconChange={(icon) => chooseStyle({ icon })}
        />
        {!readOnly && draft.id !== undefined ? (
          <button type="button" className="course-editor-remove" data-course-editor-remove="" onClick={() => confirmRemoval(draft.id as string)}>
            删除课程
          </button>
        ) : null}
      </div>
    </div>
  );
}
