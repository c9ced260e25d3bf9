/*
 * Draws the add menu and three lazily loaded sheets from the overlay state it is given. A
 * requested sheet whose module is not there yet gets the fallback and a load; when the load is
 * done, a redraw puts the real sheet in its place. The editor and the pomodoro setup are also
 * mounted while warm, whereas the history stays mounted once its module is there. Editor actions
 * go out through the handlers, timer starts through the pomodoro controller, and check-in changes
 * straight to the store.
 */
import { useReducer, useState } from 'react';
import { LazyModuleFallback, useLazyModuleIntent } from '../../frame/shell';
import { toast, toastSaved } from '../../frame/ui';
import { useDataStore } from '../../store';
import { uiText } from '../../runtime';
import type { CheckinTracker } from '../../store/records';
import { TodayTrackingMenu } from '../menu';
import type { PomodoroController } from '../pomodoro';
import type { TodayTrackerHandlers } from './useTrackerHandlers';
import { todayLazySheets } from './todayLazySheets';
import type { TodayOverlays } from './useTodayOverlays';

/**
 * Goes to the sheet that lastOverlay names, the editor or the pomodoro setup, while the other gets
 * 0. Opening the history or leaving the tab with something opened sets lastOverlay to null, so
 * both then get 0.
 */
const RETAIN_LAST_MS = 4_000;

export interface TodaySheetsProps {
  overlays: TodayOverlays;
  handlers: TodayTrackerHandlers;
  pomodoro: PomodoroController;
}

/**
 * Selects the current record by id, so check-in changes show while the history is open. A null or
 * unknown id, another kind or a deleted tracker gives undefined, on which the history sheet
 * closes.
 */
function useLiveCheckin(id: string | null): CheckinTracker | undefined {
  return useDataStore((state) => {
    if (id === null) return undefined;
    const tracker = state.todayTrackers.find((candidate) => candidate.id === id);
    return tracker && tracker.kind === 'checkin' && tracker.deleted !== true ? tracker : undefined;
  });
}

/** The add menu and the page's lazily loaded sheets, with a stand-in while a sheet's module loads. */
export function TodaySheets({ overlays, handlers, pomodoro }: TodaySheetsProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const {
    editorRequest,
    shownEditorRequest,
    editorWarm,
    pomodoroWarm,
    historyTrackerId,
    pomodoroSetupOpen,
    lastOverlay,
    closeEditor,
    closeHistory,
    closePomodoroSetup,
  } = overlays;
  // The modules are read at render time, so the load hooks below take redraw as onReady to have
  // them read again. A module fetched ahead is found here at once.
  const Editor = todayLazySheets.editor.get()?.TodayTrackerEditorSheet;
  const History = todayLazySheets.history.get()?.TodayCheckinHistorySheet;
  const Setup = todayLazySheets.pomodoroSetup.get()?.PomodoroSetupSheet;

  const editorLoad = useLazyModuleIntent({ intent: editorRequest && !Editor ? 'tracker' : null, loader: () => todayLazySheets.editor.load(), onReady: redraw });
  const setupLoad = useLazyModuleIntent({ intent: pomodoroSetupOpen && !Setup ? 'pomodoro' : null, loader: () => todayLazySheets.pomodoroSetup.load(), onReady: redraw });
  // The intent is null when nothing is asked for or the module is already there. Here it is the
  // tracker id, so asking for another tracker during the load changes it.
  const historyLoad = useLazyModuleIntent({ intent: historyTrackerId && !History ? historyTrackerId : null, loader: () => todayLazySheets.history.load(), onReady: redraw });

  const historyTracker = useLiveCheckin(historyTrackerId);
  // The closing sheet keeps showing the goal it showed.
  const [lastHistoryTracker, setLastHistoryTracker] = useState<CheckinTracker | undefined>(undefined);
  // Sets state during render, which ends because the next pass finds the two equal. Without the
  // inequality React would stop with too many re-renders.
  if (historyTracker && historyTracker !== lastHistoryTracker) setLastHistoryTracker(historyTracker);
  const shownHistoryTracker = historyTracker ?? lastHistoryTracker;

  const editedTracker = shownEditorRequest.tracker;
  // The request keeps the tracker as it was when the editor opened. Delete and history act on the
  // record found here, and neither is offered while creating, when there is no id to look up.
  const liveEdited = useDataStore((state) => (editedTracker ? state.todayTrackers.find((candidate) => candidate.id === editedTracker.id) : undefined));

  return (
    <>
      <TodayTrackingMenu
        anchor={overlays.menuAnchor}
        open={overlays.menuOpen}
        onOpenChange={overlays.setMenuOpen}
        onCreateIntent={overlays.onMenuCreateIntent}
        onCreate={overlays.onMenuCreate}
      />
      {Editor && (editorWarm || editorRequest) ? (
        <Editor
          open={editorRequest !== null}
          warm={editorWarm}
          retainAfterCloseMs={lastOverlay === 'tracker' ? RETAIN_LAST_MS : 0}
          kind={shownEditorRequest.kind}
          tracker={shownEditorRequest.tracker}
          initialTodoDueDate={shownEditorRequest.timelineSlot?.dateKey}
          initialTodoTimelineSlot={shownEditorRequest.timelineSlot}
          enableReminderOnOpen={shownEditorRequest.enableReminderOnOpen}
          initialReminderTime={shownEditorRequest.reminderTime}
          slotLabel={shownEditorRequest.slotLabel}
          onClose={closeEditor}
          onSave={(draft) => handlers.saveEditor(shownEditorRequest, draft)}
          onDelete={liveEdited ? () => handlers.onDelete(liveEdited) : undefined}
          onOpenHistory={liveEdited?.kind === 'checkin' ? () => handlers.onOpenHistory(liveEdited) : undefined}
        />
      ) : null}
      {editorRequest && !Editor ? <LazyModuleFallback title="追踪事项" failed={editorLoad.failed} onCancel={closeEditor} onRetry={editorLoad.retry} /> : null}
      {History ? (
        <History
          open={historyTracker !== undefined}
          tracker={shownHistoryTracker}
          onClose={closeHistory}
          onToggleDate={(date) => {
            if (historyTracker) useDataStore.getState().toggleTodayCheckin(historyTracker.id, date);
          }}
          onSaveNote={(date, note) => {
            // The closing sheet still shows the last tracker, but only a live one is written to;
            // without one there is no note and no toast.
            if (!historyTracker) return;
            useDataStore.getState().setTodayCheckinNote(historyTracker.id, date, note);
            toastSaved(uiText('备注已保存'));
          }}
        />
      ) : null}
      {historyTrackerId && !History ? <LazyModuleFallback title="打卡记录" failed={historyLoad.failed} onCancel={closeHistory} onRetry={historyLoad.retry} /> : null}
      {Setup && (pomodoroWarm || pomodoroSetupOpen) ? (
        <Setup
          open={pomodoroSetupOpen}
          warm={pomodoroWarm}
          retainAfterCloseMs={lastOverlay === 'pomodoro' ? RETAIN_LAST_MS : 0}
          session={pomodoro.session}
          onClose={closePomodoroSetup}
          onStart={(label, minutes, autoDnd, trackUnlocks) => {
            pomodoro.start(label, minutes, autoDnd, trackUnlocks);
            toast('番茄钟已开始');
          }}
          onRequestPhoneUsageAccess={() => {
            toast('请在系统设置中允许使用情况访问，数据只在本机统计');
            void pomodoro.requestPhoneUsageAccess();
          }}
        />
      ) : null}
      {pomodoroSetupOpen && !Setup ? <LazyModuleFallback title="番茄钟" failed={setupLoad.failed} onCancel={closePomodoroSetup} onRetry={setupLoad.retry} /> : null}
    </>
  );
}
