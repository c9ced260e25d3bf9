import { create } from 'zustand';

export type ImageImportStatus =
  | 'preparing'
  | 'uploading'
  | 'queued'
  | 'processing'
  | 'validating'
  | 'applying'
  | 'review_ready'
  | 'failed'
  | 'cancelled'
  | 'completed';

export interface ImageImportTask {
  id: string;
  status: ImageImportStatus;
  /** Milliseconds of the last change. */
  updatedAt: number;
  /** The user sent the task to the background. */
  backgrounded: boolean;
  /** 0 to 100. */
  progress: number;
  /** True while a finished result was not looked at. */
  unreadCompletion: boolean;
  /** The schedule the task filled, once it has one. */
  scheduleId: string | null;
}

export type ImageImportTaskPatch = Partial<Omit<ImageImportTask, 'id'>>;

export interface ImageImportState {
  tasks: ImageImportTask[];
  /** Adds a task, or replaces the one with its id. */
  putTask(task: ImageImportTask): void;
  /** Changes the fields of one task; an unknown id changes nothing. */
  patchTask(id: string, patch: ImageImportTaskPatch): void;
  removeTask(id: string): void;
}

/** The photo import tasks of this run of the app, newest changes kept current by the import pages. */
export const useImageImportStore = create<ImageImportState>()((set) => ({
  tasks: [],
  putTask: (task) => set((state) => ({ tasks: [...state.tasks.filter((known) => known.id !== task.id), task] })),
  patchTask: (id, patch) =>
    set((state) => {
      if (!state.tasks.some((task) => task.id === id)) return state;
      return { tasks: state.tasks.map((task) => (task.id === id ? { ...task, ...patch, id } : task)) };
    }),
  removeTask: (id) => set((state) => ({ tasks: state.tasks.filter((task) => task.id !== id) })),
}));
