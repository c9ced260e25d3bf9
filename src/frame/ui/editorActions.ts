import { withNameOnTop, withoutName } from './stackList';
import { EDITOR_OVERLAY, type CourseEditorSession, type EditorActions, type GetUIState, type SetUIState } from './uiStoreTypes';

// Runs for the life of the page, so a session key is never handed out twice.
let lastSessionKey = 0;

/**
 * The remote values of the changes that concern a course being edited, over the earlier ones;
 * null when none of the changes concerns one, so the session record can stay as it is.
 */
function mergedRemoteChanges<T>(
  session: CourseEditorSession,
  current: ReadonlyMap<string, unknown>,
  changes: readonly T[],
  courseIdOf: (change: T) => string,
  remoteOf: (change: T) => unknown,
): ReadonlyMap<string, unknown> | null {
  const draftIds = new Set<string>();
  for (const draft of session.drafts) if (draft.id !== undefined) draftIds.add(draft.id);
  let next: Map<string, unknown> | null = null;
  for (const change of changes) {
    const courseId = courseIdOf(change);
    if (!draftIds.has(courseId)) continue;
    next ??= new Map(current);
    next.set(courseId, remoteOf(change));
  }
  return next;
}

export function createEditorActions(set: SetUIState, get: GetUIState): EditorActions {
  const updateSession = (change: (session: CourseEditorSession) => CourseEditorSession | null) => {
    const { editor } = get();
    if (!editor) return;
    const next = change(editor);
    if (next) set({ editor: next });
  };

  return {
    openEditor: (drafts, scheduleId, editingCourseId) => {
      lastSessionKey += 1;
      const session: CourseEditorSession = {
        sessionKey: lastSessionKey,
        scheduleId,
        drafts: [...drafts],
        activeIndex: 0,
        remoteCourseChanges: new Map(),
        remoteNoteChanges: new Map(),
      };
      if (editingCourseId !== undefined) session.editingCourseId = editingCourseId;
      set((state) => ({ editor: session, overlays: withNameOnTop(state.overlays, EDITOR_OVERLAY) }));
    },
    updateActiveDraft: (patch) =>
      updateSession((session) => {
        const draft = session.drafts[session.activeIndex];
        if (!draft) return null;
        const drafts = session.drafts.slice();
        drafts[session.activeIndex] = { ...draft, ...patch };
        return { ...session, drafts };
      }),
    setActiveIndex: (index) => updateSession((session) => ({ ...session, activeIndex: index })),
    addDraft: (draft) =>
      updateSession((session) => ({ ...session, drafts: [...session.drafts, draft], activeIndex: session.drafts.length })),
    recordEditorRemoteCourseChanges: (changes) =>
      updateSession((session) => {
        const merged = mergedRemoteChanges(session, session.remoteCourseChanges, changes, (change) => change.id, (change) => change.remote);
        return merged ? { ...session, remoteCourseChanges: merged } : null;
      }),
    recordEditorRemoteNoteChanges: (changes) =>
      updateSession((session) => {
        const merged = mergedRemoteChanges(session, session.remoteNoteChanges, changes, (change) => change.courseId, (change) => change.remote);
        return merged ? { ...session, remoteNoteChanges: merged } : null;
      }),
    closeEditor: () => set((state) => ({ editor: null, overlays: withoutName(state.overlays, EDITOR_OVERLAY) })),
  };
}
