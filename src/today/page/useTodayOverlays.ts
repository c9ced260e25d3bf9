import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { onRootTabActivity, onRootTabInteraction } from '../../runtime';
import type { TimelineSlot, TodayTracker, TrackerKind } from '../../store/records';
import type { TrackingKind } from '../menu';
import { TODAY_TAB_PATH } from '../todayTabPath';
import { createActiveTabGuard, type ActiveTabGuard, type ActiveTabToken } from './activeTabGuard';
import { todayLazySheets } from './todayLazySheets';

export interface TrackerEditorRequest {
  kind: TrackerKind;
  /** The tracker to edit; none when creating. */
  tracker?: TodayTracker;
  /** The free run a new to-do is created in. */
  timelineSlot?: TimelineSlot;
  enableReminderOnOpen?: boolean;
  /** The reminder time the editor offers when the tracker has none yet ("HH:MM"): the free run's start. */
  reminderTime?: string;
  /** The free run of a to-do's slot, named as the day's rail names it. */
  slotLabel?: string;
}

export type LastOverlay = 'tracker' | 'pomodoro' | null;

export interface TodayOverlays {
  guard: ActiveTabGuard;
  editorRequest: TrackerEditorRequest | null;
  /** What the editor shows: the open request, else the one opened or prepared last. */
  shownEditorRequest: TrackerEditorRequest;
  editorWarm: boolean;
  pomodoroWarm: boolean;
  menuOpen: boolean;
  menuAnchor: HTMLElement | null;
  historyTrackerId: string | null;
  pomodoroSetupOpen: boolean;
  lastOverlay: LastOverlay;
  /** An editor request, the history or the pomodoro setup is open: the panel holds still. */
  anyOverlayOpen: boolean;
  openEditor: (request: TrackerEditorRequest) => void;
  closeEditor: () => void;
  openPomodoroSetup: () => void;
  closePomodoroSetup: () => void;
  openHistory: (tracker: TodayTracker) => void;
  closeHistory: () => void;
  openMenu: (anchor: HTMLElement) => void;
  setMenuOpen: (open: boolean) => void;
  onMenuCreateIntent: (kind: TrackingKind) => void;
  onMenuCreate: (kind: TrackingKind) => void;
  /** Loads the sheets an add button leads to, only while the tab is in use. */
  prewarmCreateSheets: () => void;
}

const ignoreFailure = () => undefined;

/**
 * The Today page's overlays: the add menu, the tracker editor, the check-in history and the
 * pomodoro setup. Every opening needs a token of the tab's guard, so nothing opens after the user
 * has left the tab; leaving closes everything at once.
 */
export function useTodayOverlays(prewarm: () => void): TodayOverlays {
  const [guard] = useState(() => createActiveTabGuard());
  const [editorRequest, setEditorRequest] = useState<TrackerEditorRequest | null>(null);
  const [lastEditorRequest, setLastEditorRequest] = useState<TrackerEditorRequest>({ kind: 'todo' });
  const [editorWarm, setEditorWarm] = useState(false);
  const [pomodoroWarm, setPomodoroWarm] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [historyTrackerId, setHistoryTrackerId] = useState<string | null>(null);
  const [pomodoroSetupOpen, setPomodoroSetupOpen] = useState(false);
  const [lastOverlay, setLastOverlay] = useState<LastOverlay>(null);
  const pendingCreate = useRef<ActiveTabToken | null>(null);
  // Whether anything was opened since the last closing-all: leaving the tab with nothing open sets
  // no state, so the page is not drawn again while the next tab comes on screen.
  const opened = useRef(false);

  useEffect(() => {
    let interacting = false;
    let tabActive = false;
    const update = () => {
      const active = interacting && tabActive;
      if (active === guard.active) return;
      guard.setActive(active);
      if (active) return;
      pendingCreate.current = null;
      if (!opened.current) return;
      opened.current = false;
      setEditorRequest(null);
      setMenuOpen(false);
      setMenuAnchor(null);
      setHistoryTrackerId(null);
      setPomodoroSetupOpen(false);
      setLastOverlay(null);
    };
    const stopActivity = onRootTabActivity(TODAY_TAB_PATH, (active) => {
      tabActive = active;
      // Coming to the tab is using it; pressing another tab's page is leaving it.
      if (active) interacting = true;
      update();
    });
    const stopInteraction = onRootTabInteraction(TODAY_TAB_PATH, (next) => {
      interacting = next;
      update();
    });
    return () => {
      stopActivity();
      stopInteraction();
      guard.setActive(false);
    };
  }, [guard]);

  const openEditor = useCallback(
    (request: TrackerEditorRequest) => {
      if (!guard.capture()) return;
      opened.current = true;
      setLastEditorRequest(request);
      setLastOverlay('tracker');
      setEditorRequest(request);
      // Once shown, the sheet stays mounted, so its closing plays out and the next opening is instant.
      setEditorWarm(true);
    },
    [guard],
  );
  const openPomodoroSetup = useCallback(() => {
    if (!guard.capture()) return;
    opened.current = true;
    setLastOverlay('pomodoro');
    setPomodoroSetupOpen(true);
    setPomodoroWarm(true);
  }, [guard]);
  const openHistory = useCallback(
    (tracker: TodayTracker) => {
      if (!guard.capture()) return;
      opened.current = true;
      setLastOverlay(null);
      setHistoryTrackerId(tracker.id);
    },
    [guard],
  );
  const openMenu = useCallback(
    (anchor: HTMLElement) => {
      if (!guard.capture()) return;
      opened.current = true;
      setMenuAnchor(anchor);
      setMenuOpen(true);
    },
    [guard],
  );

  const onMenuCreateIntent = useCallback(
    (kind: TrackingKind) => {
      const token = guard.capture();
      pendingCreate.current = token;
      if (!token) return;
      if (kind === 'pomodoro') {
        todayLazySheets.pomodoroSetup.load().then(() => {
          if (token()) startTransition(() => setPomodoroWarm(true));
        }, ignoreFailure);
        return;
      }
      setLastEditorRequest({ kind });
      todayLazySheets.editor.load().then(() => {
        if (token()) startTransition(() => setEditorWarm(true));
      }, ignoreFailure);
    },
    [guard],
  );
  const onMenuCreate = useCallback(
    (kind: TrackingKind) => {
      const token = pendingCreate.current;
      pendingCreate.current = null;
      if (!token?.()) return;
      if (kind === 'pomodoro') openPomodoroSetup();
      else openEditor({ kind });
    },
    [openEditor, openPomodoroSetup],
  );
  const prewarmCreateSheets = useCallback(() => {
    if (guard.capture()) prewarm();
  }, [guard, prewarm]);

  return {
    guard,
    editorRequest,
    shownEditorRequest: editorRequest ?? lastEditorRequest,
    editorWarm,
    pomodoroWarm,
    menuOpen,
    menuAnchor,
    historyTrackerId,
    pomodoroSetupOpen,
    lastOverlay,
    anyOverlayOpen: editorRequest !== null || historyTrackerId !== null || pomodoroSetupOpen,
    openEditor,
    closeEditor: useCallback(() => setEditorRequest(null), []),
    openPomodoroSetup,
    closePomodoroSetup: useCallback(() => setPomodoroSetupOpen(false), []),
    openHistory,
    closeHistory: useCallback(() => setHistoryTrackerId(null), []),
    openMenu,
    setMenuOpen: useCallback((open: boolean) => {
      if (open) opened.current = true;
      setMenuOpen(open);
    }, []),
    onMenuCreateIntent,
    onMenuCreate,
    prewarmCreateSheets,
  };
}
