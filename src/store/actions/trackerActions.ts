/** Today tracker actions: creating, editing, completing, checking in, pinning and deleting trackers. */
import { TRACKER_ID_PREFIX, newId, type DateKey, type TodayTracker } from '../records';
import { distinctCheckinDates, trackerFromDraft, type TodayTrackerDraft } from '../trackers';
import { type ActionContext, replaceById, withRevision } from './actionContext';
import { recordStoreFeedback } from './journal';

export interface TrackerActions {
  addTodayTracker(draft: TodayTrackerDraft): TodayTracker;
  /** Rebuilds the tracker from the draft (which may change its kind); a deleted tracker stays deleted. */
  updateTodayTracker(id: string, draft: TodayTrackerDraft): void;
  toggleTodayTodo(id: string): void;
  toggleTodayCheckin(id: string, dateKey: DateKey): void;
  /** Sets a day's note of a check-in goal, or removes it when the text is blank; records nothing. */
  setTodayCheckinNote(id: string, dateKey: DateKey, text: string): void;
  toggleTodayTrackerPinned(id: string): void;
  removeTodayTracker(id: string): void;
}

export function createTrackerActions(context: ActionContext): TrackerActions {
  /**
   * Replaces the first tracker with the id by `change` of it, stamped at `now`, and commits;
   * `change` returns null to refuse. True when something was committed.
   */
  const changeTracker = (id: string, now: number, change: (tracker: TodayTracker, now: number) => TodayTracker | null): boolean => {
    const trackers = context.get().todayTrackers;
    const current = trackers.find((tracker) => tracker.id === id);
    const changed = current ? change(current, now) : null;
    const next = changed ? replaceById(trackers, id, () => changed) : null;
    if (!next) return false;
    context.commit({ todayTrackers: next });
    return true;
  };

  /** Runs a change and, unless it was refused, journals it with the time it took up to its update. */
  const journalled = (name: string, id: string, change: (tracker: TodayTracker, now: number) => TodayTracker | null) => {
    const startedAt = context.now();
    if (changeTracker(id, startedAt, change)) recordStoreFeedback(name, 'product', id, context.now() - startedAt);
  };

  return {
    addTodayTracker(draft) {
      const now = context.now();
      const tracker = trackerFromDraft(draft, {
        id: newId(TRACKER_ID_PREFIX, now),
        ownerUid: context.get().profile.userId,
        createdAt: now,
        updatedAt: now,
        rev: 1,
      });
      context.commit({ todayTrackers: [...context.get().todayTrackers, tracker] });
      recordStoreFeedback('today_tracker_created', 'product', tracker.id, context.now() - now);
      return tracker;
    },

    updateTodayTracker(id, draft) {
      journalled('today_tracker_updated', id, (previous, now) => {
        const { updatedAt, rev } = withRevision(previous, now);
        const rebuilt = trackerFromDraft(
          draft,
          { id: previous.id, ownerUid: previous.ownerUid, createdAt: previous.createdAt, updatedAt, rev },
          previous,
        );
        // Editing never revives a deleted tracker: the edit would otherwise undo a deletion that
        // may already have reached other devices.
        if (previous.deleted !== true) return rebuilt;
        return { ...rebuilt, deleted: true, ...(previous.deletedAt !== undefined ? { deletedAt: previous.deletedAt } : {}) };
      });
    },

    toggleTodayTodo(id) {
      journalled('today_tracker_toggled', id, (tracker, now) => {
        if (tracker.kind !== 'todo') return null;
        const { completedAt, ...open } = tracker;
        return withRevision(completedAt === undefined ? { ...tracker, completedAt: now } : open, now);
      });
    },

    toggleTodayCheckin(id, dateKey) {
      journalled('today_tracker_checkin_toggled', id, (tracker, now) => {
        if (tracker.kind !== 'checkin') return null;
        const dates = distinctCheckinDates(tracker);
        if (!dates.includes(dateKey)) return withRevision({ ...tracker, checkinDates: [...dates, dateKey] }, now);
        const { [dateKey]: _removed, ...notes } = tracker.checkinNotes;
        return withRevision({ ...tracker, checkinDates: dates.filter((date) => date !== dateKey), checkinNotes: notes }, now);
      });
    },

    setTodayCheckinNote(id, dateKey, text) {
      changeTracker(id, context.now(), (tracker, now) => {
        if (tracker.kind !== 'checkin') return null;
        const { [dateKey]: _previous, ...notes } = tracker.checkinNotes;
        const trimmed = text.trim();
        return withRevision({ ...tracker, checkinNotes: trimmed ? { ...notes, [dateKey]: trimmed } : notes }, now);
      });
    },

    toggleTodayTrackerPinned(id) {
      journalled('today_tracker_pinned_toggled', id, (tracker, now) => withRevision({ ...tracker, pinned: !tracker.pinned }, now));
    },

    removeTodayTracker(id) {
      journalled('today_tracker_deleted', id, (tracker, now) => withRevision({ ...tracker, deleted: true, deletedAt: now }, now));
    },
  };
}
