import type { EditorCourseDraft } from '../../frame/ui';

/** Texts typed into the editor, held back from the session until the typing pauses. */
export type DraftTextPatch = Partial<Pick<EditorCourseDraft, 'name' | 'location' | 'teacher' | 'teachingGroup'>>;

export interface DraftTextBuffer {
  /** Holds a typed text; the session hears of it once typing has paused. */
  hold(patch: DraftTextPatch): void;
  /** Writes what is held to the session now: before a save, a close or any press in the editor. */
  flush(): void;
  /** Forgets what is held, without writing it. */
  drop(): void;
}

/** Long enough to cover the gap between two key presses of a quick typist. */
export const DRAFT_TEXT_PAUSE_MS = 300;

/**
 * A key press draws only its own field: the text field keeps the text it shows, and the session
 * (and everything drawn from it) takes the typed texts in one write when the typing pauses, or at
 * once when something needs the draft as it stands.
 */
export function createDraftTextBuffer(write: (patch: DraftTextPatch) => void, pauseMs = DRAFT_TEXT_PAUSE_MS): DraftTextBuffer {
  let held: DraftTextPatch | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const flush = () => {
    stopTimer();
    const patch = held;
    held = null;
    if (patch) write(patch);
  };
  return {
    hold(patch) {
      held = { ...held, ...patch };
      stopTimer();
      timer = setTimeout(flush, pauseMs);
    },
    flush,
    drop() {
      stopTimer();
      held = null;
    },
  };
}
