import { uiText } from '../../runtime';
import { useDataStore } from '../../store';
import { educationStageLabel, ensureParentChildren, shownChildNickname } from '../../store/profile';
import type { ScheduleKind, UserProfile } from '../../store/records';
import { pickChildTarget, type ChildTargetOption } from './childTargetPicker';

export interface NewScheduleChildQuestion {
  /** The child the schedule goes to when there is nothing to ask: the one the action took before. */
  fallbackChildId?: string;
  /** The kind the new schedule takes; only a family schedule belongs to a child. Default: the profile's. */
  scheduleKind?: ScheduleKind;
}

function childOptions(profile: UserProfile): ChildTargetOption[] {
  if (profile.role !== 'parent') return [];
  return (ensureParentChildren(profile).children ?? []).map((child) => ({
    id: child.id,
    name: shownChildNickname(child),
    ...(child.educationStage ? { detail: educationStageLabel(child.educationStage) } : {}),
  }));
}

/**
 * Which child a schedule about to be made belongs to. A parent with two or more children is asked:
 * a schedule cannot be moved to another child later, and its stage and reminders follow the child.
 * Anyone else is not asked and gets the fallback. Null when the user cancels: nothing is to be made.
 */
export function pickNewScheduleChild(question: NewScheduleChildQuestion = {}): Promise<string | undefined | null> {
  const { fallbackChildId, scheduleKind } = question;
  const options = scheduleKind === undefined || scheduleKind === 'family' ? childOptions(useDataStore.getState().profile) : [];
  if (options.length < 2) return Promise.resolve(fallbackChildId);
  return pickChildTarget({ title: uiText('这张课表属于'), options });
}
