import { useCallback, useEffect, useMemo, useRef } from 'react';
import { openConfirm, toast, toastSaved } from '../../frame/ui';
import { isCheckedInOn, shownTrackerTitle, useDataStore, type TodayTrackerDraft } from '../../store';
import type { TimelineSlot, TodayTracker } from '../../store/records';
import { cancelReminderOfDeletedTracker, syncReminderOfSavedTracker } from '../reminders';
import type { TrackerRowHandlers } from '../trackers/row/TodayTrackerRow';
import type { TodayOverlays, TrackerEditorRequest } from './useTodayOverlays';
import { uiText, uiTextFormat } from '../../runtime/i18n';

const KIND_WORDS: Readonly<Record<TodayTracker['kind'], string>> = { todo: uiText('待办'), day: uiText('日子'), checkin: uiText('打卡') };

/** Said instead of "已更新" when the tracker was deleted on another phone while its editor was open. */
export const TRACKER_DELETED_ELSEWHERE_TEXT = uiText('这条追踪已在其他设备上删除，修改没有保存');

export interface TodayTrackerHandlers extends TrackerRowHandlers {
  /** The editor's save for the request it shows. */
  saveEditor: (request: TrackerEditorRequest, draft: TodayTrackerDraft) => void;
}

/** What the tracker rows and the editor do to the store, with the page's toasts and reminders. */
/** What the editor is told of a to-do's free run: the reminder time it offers, and the run's name. */
export type RunOffer = (slot: TimelineSlot | undefined) => Pick<TrackerEditorRequest, 'reminderTime' | 'slotLabel'>;

/** `runOfferOf` gives what the editor offers a to-do of a free run of the day shown. */
export function useTrackerHandlers(overlays: TodayOverlays, dateKey: string, runOfferOf?: RunOffer): TodayTrackerHandlers {
  const { openEditor, openHistory, closeEditor, closeHistory, editorRequest, historyTrackerId } = overlays;

  const onToggleTodo = useCallback((id: string) => {
    const store = useDataStore.getState();
    const tracker = store.todayTrackers.find((candidate) => candidate.id === id);
    const wasCompleted = tracker?.kind === 'todo' && tracker.completedAt !== undefined;
    store.toggleTodayTodo(id);
    toastSaved(wasCompleted ? uiText('待办已恢复') : uiText('已完成，今天内可以撤销'));
  }, []);

  const onToggleCheckin = useCallback(
    (id: string) => {
      const store = useDataStore.getState();
      const tracker = store.todayTrackers.find((candidate) => candidate.id === id);
      const wasChecked = tracker?.kind === 'checkin' && isCheckedInOn(tracker, dateKey);
      store.toggleTodayCheckin(id, dateKey);
      toastSaved(wasChecked ? uiText('本次打卡已撤销') : uiText('打卡完成，今天又向前一步 ✨'));
    },
    [dateKey],
  );

  const onEdit = useCallback(
    (tracker: TodayTracker) => openEditor({ kind: tracker.kind, tracker, ...(tracker.kind === 'todo' ? runOfferOf?.(tracker.timelineSlot) : undefined) }),
    [openEditor, runOfferOf],
  );

  // The confirmation answers later: it closes what is open then, not what was open when it asked.
  const open = useRef({ editedId: editorRequest?.tracker?.id, historyTrackerId });
  useEffect(() => {
    open.current = { editedId: editorRequest?.tracker?.id, historyTrackerId };
  });
  const onDelete = useCallback(
    (tracker: TodayTracker) => {
      openConfirm({
        title: '删除这条追踪？',
        message: uiTextFormat('“{0}”将从 Today 中移除。', shownTrackerTitle(tracker)),
        confirmText: '删除',
        danger: true,
        onConfirm: () => {
          cancelReminderOfDeletedTracker(tracker.id);
          useDataStore.getState().removeTodayTracker(tracker.id);
          if (open.current.editedId === tracker.id) closeEditor();
          if (open.current.historyTrackerId === tracker.id) closeHistory();
          toastSaved(uiText('追踪已删除'));
        },
      });
    },
    [closeEditor, closeHistory],
  );

  const saveEditor = useCallback(
    (request: TrackerEditorRequest, draft: TodayTrackerDraft) => {
      const store = useDataStore.getState();
      const word = KIND_WORDS[draft.kind];
      let saved: TodayTracker | undefined;
      if (request.tracker) {
        const id = request.tracker.id;
        // Deleted meanwhile (on another phone): the store never brings it back, so the edit is not
        // written at all, and the user is told it was not kept.
        const current = store.todayTrackers.find((candidate) => candidate.id === id);
        if (!current || current.deleted === true) {
          toast(TRACKER_DELETED_ELSEWHERE_TEXT);
          closeEditor();
          return;
        }
        store.updateTodayTracker(id, draft);
        saved = useDataStore.getState().todayTrackers.find((candidate) => candidate.id === id);
        toastSaved(uiTextFormat('{0}已更新', word));
      } else {
        saved = store.addTodayTracker(draft);
        toastSaved(uiTextFormat('{0}已添加', word));
      }
      closeEditor();
      if (saved) void syncReminderOfSavedTracker(saved, draft.reminder?.enabled === true, toast);
    },
    [closeEditor],
  );

  return useMemo(
    () => ({ onToggleTodo, onToggleCheckin, onEdit, onOpenHistory: openHistory, onDelete, saveEditor }),
    [onToggleTodo, onToggleCheckin, onEdit, openHistory, onDelete, saveEditor],
  );
}
