import { create } from 'zustand';

export interface ChildTargetOption {
  id: string;
  name: string;
  /** A second line, such as the child's school stage. */
  detail?: string;
}

export interface ChildTargetRequest {
  title: string;
  message?: string;
  options: readonly ChildTargetOption[];
}

interface PendingPick extends ChildTargetRequest {
  serial: number;
  settle(childId: string | null): void;
}

interface ChildTargetPickerState {
  pending: PendingPick | null;
}

export const useChildTargetPickerStore = create<ChildTargetPickerState>()(() => ({ pending: null }));

let serial = 0;

/**
 * Asks which child profile an action is for. Resolves the chosen id, or null when the user
 * cancels; a newer request cancels an older one, so no caller waits for ever.
 */
export function pickChildTarget(request: ChildTargetRequest): Promise<string | null> {
  const options = request.options.filter((option) => option.id !== '');
  if (options.length === 0) return Promise.resolve(null);
  if (options.length === 1) return Promise.resolve(options[0]?.id ?? null);
  return new Promise((resolve) => {
    useChildTargetPickerStore.getState().pending?.settle(null);
    serial += 1;
    const own = serial;
    const settle = (childId: string | null) => {
      const current = useChildTargetPickerStore.getState().pending;
      if (current?.serial === own) useChildTargetPickerStore.setState({ pending: null });
      resolve(childId);
    };
    useChildTargetPickerStore.setState({ pending: { ...request, options, serial: own, settle } });
  });
}

/** Answers the open request, if any. */
export function answerChildTarget(childId: string | null): void {
  useChildTargetPickerStore.getState().pending?.settle(childId);
}
