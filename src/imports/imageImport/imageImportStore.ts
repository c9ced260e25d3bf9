import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { createForgivingStorage } from '../../runtime';
import type { DoubtfulCourseField } from '../../store';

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

const STATUSES: readonly ImageImportStatus[] = ['preparing', 'uploading', 'queued', 'processing', 'validating', 'applying', 'review_ready', 'failed', 'cancelled', 'completed'];
export const RUNNING_STATUSES: readonly ImageImportStatus[] = ['preparing', 'uploading', 'queued', 'processing', 'validating', 'applying'];

export interface ImageImportTask {
  id: string;
  status: ImageImportStatus;
  /** Milliseconds of the last change. */
  updatedAt: number;
  /** The user sent the task to the background. */
  backgrounded: boolean;
  /** 0 to 100. */
  progress: number;
  /** True while a finished result (a preview to review, or a failure) was not looked at. */
  unreadCompletion: boolean;
  /** The schedule the task filled, once it has one. */
  scheduleId: string | null;
  /** The recognition service's id of the task, once the picture was taken in. */
  serviceTaskId?: string | null;
  /** When the picture was handed to the service (milliseconds); the wait for a result counts from here. */
  startedAt?: number;
  /** The schedule shown when the import began; the preview takes its settings. */
  sourceScheduleId?: string | null;
  /** Why the task failed, as the user reads it. */
  failure?: string | null;
  /** Recognised fields the user should look at, by preview course id. */
  needsConfirmationFields?: Record<string, DoubtfulCourseField[]>;
}

export function isRunning(entry: { status: string } | undefined): boolean {
  return entry !== undefined && (RUNNING_STATUSES as readonly string[]).includes(entry.status);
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

export const IMAGE_IMPORT_TASKS_STORAGE_KEY = 'tbo:image-import-tasks:v1';
/** Finished tasks older than this are forgotten when the list is read back. */
const KEEP_FINISHED_MS = 7 * 24 * 60 * 60 * 1000;
const MAX_TASKS = 20;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const DOUBTFUL_FIELDS: Readonly<Record<DoubtfulCourseField, true>> = { name: true, weekday: true, lesson: true, weeks: true };
const isDoubtfulField = (field: unknown): field is DoubtfulCourseField => typeof field === 'string' && Object.hasOwn(DOUBTFUL_FIELDS, field);

function flags(value: unknown): Record<string, DoubtfulCourseField[]> | undefined {
  if (!isRecord(value)) return undefined;
  const read: Record<string, DoubtfulCourseField[]> = {};
  for (const [id, fields] of Object.entries(value)) {
    if (Array.isArray(fields)) read[id] = fields.filter(isDoubtfulField);
  }
  return read;
}

/** A stored task as far as it can be trusted; null for anything that is not one. */
export function readStoredTask(value: unknown): ImageImportTask | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  const status = STATUSES.find((known) => known === value.status);
  const updatedAt = typeof value.updatedAt === 'number' && Number.isFinite(value.updatedAt) ? value.updatedAt : null;
  if (!id || !status || updatedAt === null) return null;
  const progress = typeof value.progress === 'number' && Number.isFinite(value.progress) ? Math.min(100, Math.max(0, value.progress)) : 0;
  const task: ImageImportTask = {
    id,
    status,
    updatedAt,
    backgrounded: value.backgrounded === true,
    progress,
    unreadCompletion: value.unreadCompletion === true,
    scheduleId: text(value.scheduleId),
    serviceTaskId: text(value.serviceTaskId),
    sourceScheduleId: text(value.sourceScheduleId),
    failure: text(value.failure),
  };
  if (typeof value.startedAt === 'number' && Number.isFinite(value.startedAt)) task.startedAt = value.startedAt;
  const needs = flags(value.needsConfirmationFields);
  if (needs) task.needsConfirmationFields = needs;
  return task;
}

export function readStoredTasks(persisted: unknown, now = Date.now()): ImageImportTask[] {
  const list = isRecord(persisted) && Array.isArray(persisted.tasks) ? persisted.tasks : [];
  return list
    .map(readStoredTask)
    .filter((task): task is ImageImportTask => task !== null)
    .filter((task) => !['failed', 'cancelled', 'completed'].includes(task.status) || now - task.updatedAt < KEEP_FINISHED_MS)
    .slice(-MAX_TASKS);
}

/**
 * The photo import tasks, kept current by the import pages and kept across reloads, so that the
 * recovery at the home path can bring the user back to a task that was running or waiting for
 * review.
 */
export const useImageImportStore = create<ImageImportState>()(
  persist(
    (set) => ({
      tasks: [],
      putTask: (task) => set((state) => ({ tasks: [...state.tasks.filter((known) => known.id !== task.id), task].slice(-MAX_TASKS) })),
      patchTask: (id, patch) =>
        set((state) => {
          if (!state.tasks.some((task) => task.id === id)) return state;
          return { tasks: state.tasks.map((task) => (task.id === id ? { ...task, ...patch, id } : task)) };
        }),
      removeTask: (id) => set((state) => ({ tasks: state.tasks.filter((task) => task.id !== id) })),
    }),
    {
      name: IMAGE_IMPORT_TASKS_STORAGE_KEY,
      version: 0,
      // A phone whose storage is full still imports: the task runs in memory, only a reload would
      // lose track of it (a refused write threw out of the tap that starts the import).
      storage: createJSONStorage(() => createForgivingStorage().storage),
      partialize: (state) => ({ tasks: state.tasks }),
      merge: (persisted, current) => ({ ...current, tasks: readStoredTasks(persisted) }),
    },
  ),
);
