/**
 * The review of one collaborative schedule that changed both on this device and in the cloud.
 * The synchronisation engine provides the service that finds such schedules and carries out the
 * user's choice; screens reach it only through these two functions.
 */
import { uiText } from '../../runtime/i18n';

export interface CollaborationConflictReview {
  /** The account the review belongs to. */
  accountId: string;
  scheduleName: string;
  localCourseCount: number;
  cloudCourseCount: number;
  /** Keeping the local courses is allowed. */
  mayKeepLocal: boolean;
  /** Whatever the service needs to resolve it; handed back unchanged. */
  readonly [detail: string]: unknown;
}

export type CollaborationConflictChoice = 'local' | 'cloud';

export interface CollaborationConflictService {
  next(): Promise<CollaborationConflictReview | null>;
  /** "resolved", or another result text; rejects with an error whose message is for the user. */
  resolve(review: CollaborationConflictReview, choice: CollaborationConflictChoice): Promise<string>;
}

let service: CollaborationConflictService | null = null;

/** Installed by the synchronisation engine; returns the uninstall. */
export function provideCollaborationConflictService(provided: CollaborationConflictService): () => void {
  service = provided;
  return () => {
    if (service === provided) service = null;
  };
}

/** The next schedule waiting for a decision, or null (also while no engine runs). */
export function nextCollaborationConflictReview(): Promise<CollaborationConflictReview | null> {
  return service ? service.next() : Promise.resolve(null);
}

export function resolveCollaborationConflict(review: CollaborationConflictReview, choice: CollaborationConflictChoice): Promise<string> {
  if (!service) return Promise.reject(new Error(uiText('这张协作课表暂未处理，本地修改已保留')));
  return service.resolve(review, choice);
}
