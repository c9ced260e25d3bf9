/*
 * Shows a bottom sheet whose form makes a new schedule or, when more than one live schedule
 * exists, switches to a listed one. The form reads the schedules, the current id and the profile
 * from the data store, holds the typed name and picked child itself, and reports to the discard
 * guard outside it whether either differs from its opening value. Both outcomes clear the UI
 * store's view schedule and then call `onCreated`, while closing goes through the guard. The form
 * is mounted only while the sheet is open, so each opening starts with fresh state.
 */
import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../frame/sheet';
import { toastSaved, useDiscardGuard, useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { shownChildNickname } from '../../store/profile';
import { shownScheduleName } from '../../store/style';
import './settingsSheets.css';
import { uiText } from '../../runtime';

export interface CreateScheduleDialogProps {
  open: boolean;
  /**
   * Reached through the discard guard; creating or switching does not call it.
   */
  onClose: () => void;
  /** A schedule was made (or switched to) and is now the current one. */
  onCreated: () => void;
}

/**
 * The input applies this to the raw text in UTF-16 code units, before `create` trims it.
 */
export const NEW_SCHEDULE_NAME_MAX_LENGTH = 32;

/**
 * `onClose` here receives the guard's `requestClose`, not the callback the dialog was given.
 */
type CreateScheduleFormProps = Omit<CreateScheduleDialogProps, 'open'> & { reportChanged: (changed: boolean) => void };

function CreateScheduleForm({ onClose, onCreated, reportChanged }: CreateScheduleFormProps) {
  const schedules = useDataStore((state) => state.schedules);
  const currentScheduleId = useDataStore((state) => state.currentScheduleId);
  const profile = useDataStore((state) => state.profile);
  const children = profile.role === 'parent' ? (profile.children ?? []) : [];
  const [name, setName] = useState('');
  // Fixed at mount by the lazy initialiser: a profile change while the form is open must not move
  // the baseline that `changed` compares with.
  const [openedChildId] = useState(() => profile.defaultChildId ?? children[0]?.id);
  const [childId, setChildId] = useState(openedChildId);
  // A typed name or a picked child is not lost to a stray swipe or back: leaving asks first.
  const changed = name !== '' || childId !== openedChildId;
  useEffect(() => reportChanged(changed), [changed, reportChanged]);
  // Deleted schedules stay in the store's list with a mark. With two records, one of them deleted,
  // a single live one is left and the switch list is not drawn.
  const live = schedules.filter((schedule) => schedule.deleted !== true);

  const show = (scheduleId: string) => {
    const data = useDataStore.getState();
    data.setCurrentSchedule(scheduleId);
    // Cleared before `onCreated`, here and in `create`, so the callback already finds it null.
    useUIStore.getState().setViewSchedule(null);
    onCreated();
  };
  // Unlike `show`, this never calls `setCurrentSchedule`: that the new schedule becomes the
  // current one rests on `createSchedule`.
  const create = () => {
    // A blank name falls back to the default text, and "  A " is sent as "A". The child id is
    // passed only when there are children, because `childId` may hold the profile's
    // `defaultChildId` even where the role is not parent.
    const id = useDataStore.getState().createSchedule(name.trim() || uiText('新建课表'), children.length > 0 ? childId : undefined);
    useUIStore.getState().setViewSchedule(null);
    toastSaved(uiText('已创建新课表'));
    onCreated();
    return id;
  };

  return (
    <div className="settings-sheet" data-create-schedule-dialog="">
      <PopupHeader title="创建新课表" leading={<PopupHeaderButton aria-label="关闭创建新课表" icon={<X size={18} aria-hidden="true" />} onClick={onClose} />} />
      <div className="settings-sheet-body">
        <label className="settings-sheet-field">
          <span className="settings-sheet-label">课表名称</span>
          <input
            className="settings-sheet-input"
            value={name}
            maxLength={NEW_SCHEDULE_NAME_MAX_LENGTH}
            placeholder="新建课表"
            autoComplete="off"
            data-create-schedule-name=""
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        {children.length > 1 ? (
          <div className="settings-sheet-field" role="radiogroup" aria-label="这张课表属于">
            <span className="settings-sheet-label">这张课表属于</span>
            <div className="settings-sheet-chips">
              {children.map((child) => (
                <button key={child.id} type="button" className="settings-sheet-chip" aria-pressed={child.id === childId} data-i18n-skip="true" onClick={() => setChildId(child.id)}>
                  {shownChildNickname(child)}
                </button>
              ))}
            </div>
          </div>
        ) : null}
        <button type="button" className="settings-sheet-primary" data-create-schedule-submit="" onClick={create}>
          创建并打开
        </button>
        {live.length > 1 ? (
          <>
            <h3 className="settings-sheet-section-title">切换到已有课表</h3>
            <ul className="settings-sheet-schedules">
              {live.map((schedule) => {
                const current = schedule.id === currentScheduleId;
                return (
                  <li key={schedule.id}>
                    <button type="button" className="settings-sheet-schedule" aria-current={current} data-switch-schedule={schedule.id} onClick={() => show(schedule.id)}>
                      <span className="settings-sheet-schedule-name" data-i18n-skip="true">
                        {shownScheduleName(schedule)}
                      </span>
                      {current ? <span className="settings-sheet-schedule-tag">当前</span> : null}
                    </button>
                  </li>
                );
              })}
            </ul>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** Makes a new schedule of the user's kind and opens it; also switches to one of the user's other schedules. */
export default function CreateScheduleDialog({ open, onClose, onCreated }: CreateScheduleDialogProps) {
  // Creating or switching ends through `onCreated`, so only leaving without either asks.
  const { requestClose, reportChanged } = useDiscardGuard(onClose);
  return (
    <BottomSheet open={open} onClose={requestClose} heightFraction="auto" keyboardAvoidanceMode="translate" preparationKey="create-schedule" ariaLabel="创建新课表">
      {open ? <CreateScheduleForm onClose={requestClose} onCreated={onCreated} reportChanged={reportChanged} /> : null}
    </BottomSheet>
  );
}
