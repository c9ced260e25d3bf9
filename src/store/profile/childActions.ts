import type { ChildProfile, Course, Schedule, UserProfile } from '../records/types';
import { ensureParentChildren, normalizeChildProfile, type ChildInput, type ChildPatch } from './children';
import { readDeletedChildren } from './familyMerge';
import { overlay } from './fields';
import { storeRoleSnapshot } from './roleSnapshots';

/*
 * The pure cores of the data store's child actions. Each returns the profile unchanged (the same
 * object) when the action does not apply, so the store can skip the write.
 */

/*
 * Each change also stamps what it changed, so that two phones' changes can be merged child by
 * child: a child carries its own `updatedAt`, a choice of default child `defaultChildUpdatedAt`
 * and a removal a tombstone.
 */
function withChildren(profile: UserProfile, children: ChildProfile[], fields: Partial<UserProfile>, now: number): UserProfile {
  const defaultStamp = fields.defaultChildId !== undefined && fields.defaultChildId !== profile.defaultChildId ? { defaultChildUpdatedAt: now } : {};
  return storeRoleSnapshot({ ...profile, ...fields, ...defaultStamp, children, childrenUpdatedAt: now }, 'parent');
}

export function addChildToProfile(profile: UserProfile, input: Omit<ChildInput, 'id'>, id: string, now: number): UserProfile {
  const parent = ensureParentChildren(profile, now);
  if (parent.role !== 'parent') return profile;
  const child = normalizeChildProfile({ ...input, id }, now);
  return withChildren(parent, [...(parent.children ?? []), child], { defaultChildId: id }, now);
}

export function updateChildInProfile(profile: UserProfile, id: string, patch: ChildPatch, now: number): UserProfile {
  const parent = ensureParentChildren(profile, now);
  if (parent.role !== 'parent') return profile;
  const children = (parent.children ?? []).map((child) =>
    child.id === id ? normalizeChildProfile({ ...overlay(child, patch), id, updatedAt: now }, now) : child,
  );
  return withChildren(parent, children, {}, now);
}

export function setDefaultChildInProfile(profile: UserProfile, id: string, now: number): UserProfile {
  const parent = ensureParentChildren(profile, now);
  if (parent.role !== 'parent' || !(parent.children ?? []).some((child) => child.id === id)) return profile;
  // Choosing the child that is already the default still counts as the newer choice.
  return withChildren(parent, parent.children ?? [], { defaultChildId: id, defaultChildUpdatedAt: now }, now);
}

export interface RemoveChildOptions {
  /** Moves the child's schedules to this child instead of deleting or orphaning them. */
  reassignToChildId?: string;
  deleteSchedules?: boolean;
}

export interface ChildRemovalState {
  profile: UserProfile;
  schedules: Schedule[];
  courses: Course[];
  currentScheduleId: string;
}

/**
 * The state after removing a child, before the store makes sure a live schedule remains; null when
 * nothing is removed. The last child is never removed, and neither is an id that names no child,
 * so schedules of unknown children are never deleted by mistake.
 */
export function removeChildFromState(
  state: ChildRemovalState,
  childId: string,
  options: RemoveChildOptions,
  now: number,
): ChildRemovalState | null {
  const parent = ensureParentChildren(state.profile, now);
  const children = parent.children ?? [];
  if (parent.role !== 'parent' || children.length < 2 || !children.some((child) => child.id === childId)) return null;

  const remaining = children.filter((child) => child.id !== childId);
  const reassignTo = options.reassignToChildId || undefined;
  const deleting = options.deleteSchedules === true && reassignTo === undefined;
  const affected = new Set(state.schedules.filter((schedule) => schedule.childId === childId && !schedule.deleted).map((schedule) => schedule.id));

  const schedules = state.schedules.map((schedule): Schedule => {
    if (schedule.childId !== childId) return schedule;
    const stamped = { updatedAt: now, rev: (schedule.rev ?? 0) + 1 };
    if (reassignTo !== undefined) return { ...schedule, ...stamped, childId: reassignTo };
    if (deleting) return { ...schedule, ...stamped, deleted: true, deletedAt: now };
    return schedule;
  });
  const courses = deleting
    ? state.courses.map((course): Course =>
        affected.has(course.scheduleId) ? { ...course, deleted: true, deletedAt: now, updatedAt: now, rev: (course.rev ?? 0) + 1 } : course,
      )
    : state.courses;

  let currentScheduleId = state.currentScheduleId;
  if (deleting && affected.has(currentScheduleId)) {
    currentScheduleId = schedules.find((schedule) => !schedule.deleted)?.id ?? currentScheduleId;
  }

  const first = remaining[0] as ChildProfile;
  const defaultChildId = parent.defaultChildId === childId ? first.id : parent.defaultChildId;
  const deletedChildren = [...readDeletedChildren(parent.deletedChildren).filter((entry) => entry.id !== childId), { id: childId, deletedAt: now }];
  const profile = withChildren(parent, remaining, { defaultChildId, deletedChildren }, now);
  return { profile, schedules, courses, currentScheduleId };
}
