/**
 * Building a tracker record from what the tracker editor passes. Creating and editing use the same
 * rules, so an edited tracker is the tracker that creating it from the same draft would have made.
 */
import {
  DEFAULT_TRACKER_TITLES,
  type CheckinFrequency,
  type DateKey,
  type DayTrackerMode,
  type TimelineSlot,
  type TodayTracker,
  type TrackerReminder,
} from '../records';
import { birthdayLeadDaysOf, weeklyTargetOf } from './limits';

interface DraftBase {
  title: string;
  accent: string;
  note?: string;
  pinned?: boolean;
  reminder?: TrackerReminder;
}

export interface TodoTrackerDraft extends DraftBase {
  kind: 'todo';
  dueDate?: DateKey;
  timelineSlot?: TimelineSlot;
}

export interface DayTrackerDraft extends DraftBase {
  kind: 'day';
  mode: DayTrackerMode;
  anchorDate: DateKey;
  /** Read for countdowns only: birthdays always come back every year, count-ups never. */
  yearly?: boolean;
  birthdayLeadDays?: number;
}

export interface CheckinTrackerDraft extends DraftBase {
  kind: 'checkin';
  frequency: CheckinFrequency;
  weeklyTarget?: number;
}

/** What the tracker editor passes to create or rebuild a tracker. */
export type TodayTrackerDraft = TodoTrackerDraft | DayTrackerDraft | CheckinTrackerDraft;

/** What a tracker keeps whatever the draft says: who made it and when, and its stamps. */
export interface TrackerIdentity {
  id: string;
  ownerUid: string;
  createdAt: number;
  updatedAt: number;
  rev: number;
}

function titleOf(draft: TodayTrackerDraft): string {
  const title = (draft.title ?? '').trim();
  // A kind the editor does not know is built as a check-in, and named like one.
  return title || (DEFAULT_TRACKER_TITLES[draft.kind] ?? DEFAULT_TRACKER_TITLES.checkin);
}

/**
 * The tracker the draft describes. `previous` is the tracker being edited: a to-do keeps its
 * completion and a check-in its dates and notes while it stays of that kind.
 */
export function trackerFromDraft(draft: TodayTrackerDraft, identity: TrackerIdentity, previous?: TodayTracker): TodayTracker {
  const note = (draft.note ?? '').trim();
  const common = {
    id: identity.id,
    title: titleOf(draft),
    accent: draft.accent,
    ...(note ? { note } : {}),
    pinned: draft.pinned === true,
    ...(draft.reminder?.enabled === true ? { reminder: { ...draft.reminder } } : {}),
    ownerUid: identity.ownerUid,
    createdAt: identity.createdAt,
    updatedAt: identity.updatedAt,
    rev: identity.rev,
  };
  if (draft.kind === 'todo') {
    const completedAt = previous?.kind === 'todo' ? previous.completedAt : undefined;
    return {
      ...common,
      kind: 'todo',
      ...(draft.dueDate ? { dueDate: draft.dueDate } : {}),
      ...(draft.timelineSlot ? { timelineSlot: { ...draft.timelineSlot } } : {}),
      ...(completedAt !== undefined ? { completedAt } : {}),
    };
  }
  if (draft.kind === 'day') {
    const { mode } = draft;
    return {
      ...common,
      kind: 'day',
      mode,
      anchorDate: draft.anchorDate,
      yearly: mode === 'birthday' ? true : mode === 'countdown' ? draft.yearly === true : false,
      ...(mode === 'birthday' ? { birthdayLeadDays: birthdayLeadDaysOf(draft.birthdayLeadDays) } : {}),
    };
  }
  const { frequency } = draft;
  const kept = previous?.kind === 'checkin' ? previous : undefined;
  return {
    ...common,
    kind: 'checkin',
    frequency,
    ...(frequency === 'weekly' ? { weeklyTarget: weeklyTargetOf(draft.weeklyTarget) } : {}),
    checkinDates: kept ? [...kept.checkinDates] : [],
    checkinNotes: kept ? { ...kept.checkinNotes } : {},
  };
}
