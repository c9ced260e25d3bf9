/**
 * The review of shared schedules changed both here and in the cloud: one at a time, with the
 * course counts of both sides; the user keeps the local courses (sent against the cloud's
 * revision, so a newer cloud change makes it a new question) or takes the cloud's.
 */
import { uiText } from '../runtime';
import { isPlainCourse, type CollaborationConflictReview, type CollaborationConflictService } from '../store';
import { shownScheduleName } from '../store/style';
import type { StoreAccess } from './roundApply';
import type { SyncEngine } from './syncEngine';

const EDITING_ROLES = new Set(['owner', 'admin', 'editor']);
const NOT_RESOLVED_TEXT = uiText('这张协作课表暂未处理，本地修改已保留');

const live = (course: { deleted?: boolean; itemKind?: string }) => course.deleted !== true && isPlainCourse(course as Parameters<typeof isPlainCourse>[0]);

export function createConflictService(engine: Pick<SyncEngine, 'conflicts' | 'accountId' | 'runRound' | 'adoptCloud'>, store: StoreAccess): CollaborationConflictService {
  return {
    async next() {
      const accountId = engine.accountId();
      const state = store.getState();
      for (const conflict of engine.conflicts()) {
        const schedule = state.schedules.find((candidate) => candidate.id === conflict.localId);
        if (!accountId || !schedule) continue;
        const review: CollaborationConflictReview = {
          accountId,
          // As the week names it: a name the app gave reads in the page's language.
          scheduleName: shownScheduleName(schedule),
          localCourseCount: state.courses.filter((course) => course.scheduleId === conflict.localId && live(course)).length,
          cloudCourseCount: conflict.cloud.courses.filter(live).length,
          mayKeepLocal: EDITING_ROLES.has(conflict.cloud.role),
          scheduleId: conflict.scheduleId,
          cloudRevision: conflict.cloud.revision,
        };
        return review;
      }
      return null;
    },
    async resolve(review, choice) {
      const scheduleId = typeof review.scheduleId === 'string' ? review.scheduleId : '';
      const cloudRevision = typeof review.cloudRevision === 'number' ? review.cloudRevision : -1;
      const conflict = engine.conflicts().find((candidate) => candidate.scheduleId === scheduleId);
      if (!conflict) return 'changed';
      if (conflict.cloud.revision !== cloudRevision) return 'changed';
      if (choice === 'cloud') {
        await engine.adoptCloud(scheduleId);
        void engine.runRound();
        return 'resolved';
      }
      if (!review.mayKeepLocal) throw new Error(NOT_RESOLVED_TEXT);
      const result = await engine.runRound({ replace: { scheduleId, baseRevision: cloudRevision } });
      if (result !== 'done') throw new Error(NOT_RESOLVED_TEXT);
      return engine.conflicts().some((candidate) => candidate.scheduleId === scheduleId) ? 'changed' : 'resolved';
    },
  };
}
