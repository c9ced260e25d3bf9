import { educationStageFor } from '../../store/profile';
import type { Schedule, UserProfile } from '../../store/records';

/**
 * A schedule about to be made, given to the child a parent picked: a family schedule takes that
 * child's stage too, as a schedule made by hand for the child does.
 */
export function withChild(schedule: Schedule, childId: string, profile: UserProfile): Schedule {
  const stage = schedule.scheduleKind === 'family' ? educationStageFor(profile, childId) : undefined;
  return { ...schedule, childId, ...(stage ? { educationStage: stage } : {}) };
}
