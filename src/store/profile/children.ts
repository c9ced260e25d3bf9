import { isFiniteNumber, isNonEmptyString, oneOf } from '../records/guards';
import {
  EDUCATION_STAGES,
  GENDERS,
  type ChildProfile,
  type EducationStage,
  type Schedule,
  type UserProfile,
} from '../records/types';
import { presetAvatarForSeed, presetAvatarName, randomChildIdentity } from './avatars';
import { trimmedOrUndefined } from './fields';
import { k12StageOfRole } from './roles';
import { uiText } from '../../runtime/i18n';

/** What a child is made from: stored rows, the children editor and the family record. */
export type ChildInput = Partial<Omit<ChildProfile, 'id'>> & { id: string };

export type ChildPatch = Partial<Omit<ChildProfile, 'id'>>;

export interface ScheduleGroup {
  /** "all", a child id, or "other". */
  id: string;
  label: string;
  schedules: Schedule[];
  child?: ChildProfile;
}

const DEFAULT_CHILD_NICKNAME = uiText('孩子');
// The placeholder name older versions gave the first child before children had avatars.
const LEGACY_PLACEHOLDER_NICKNAME = uiText('孩子1');

export function legacyChildId(userId: string | undefined): string {
  const safe = (userId ?? '').replace(/[^A-Za-z0-9_-]/g, '_');
  return `child_legacy_${safe || 'local'}`;
}

export function normalizeChildProfile(input: ChildInput, now: number = Date.now()): ChildProfile {
  const nickname = (typeof input.nickname === 'string' ? input.nickname.trim() : '') || DEFAULT_CHILD_NICKNAME;
  const child: Record<string, unknown> = {
    id: input.id,
    nickname,
    avatar: isNonEmptyString(input.avatar) ? input.avatar : presetAvatarForSeed(`${input.id}:${nickname}`),
    gender: oneOf(GENDERS, input.gender) ?? 'other',
  };
  const stage = oneOf(EDUCATION_STAGES, input.educationStage);
  if (stage) child.educationStage = stage;
  child.school = typeof input.school === 'string' ? input.school.trim() : '';
  for (const key of ['schoolId', 'schoolCampusId', 'grade', 'className'] as const) {
    const value = trimmedOrUndefined(input[key]);
    if (value !== undefined) child[key] = value;
  }
  child.createdAt = isFiniteNumber(input.createdAt) ? input.createdAt : now;
  child.updatedAt = isFiniteNumber(input.updatedAt) ? input.updatedAt : now;
  return child as unknown as ChildProfile;
}

function latest(values: readonly number[], floor: number): number {
  return values.reduce((max, value) => (isFiniteNumber(value) && value > max ? value : max), floor);
}

/**
 * A parent always has at least one child and a default child. Readers take children through this,
 * because a profile fresh from storage or from the profile record may not have been normalised.
 */
export function ensureParentChildren<P extends UserProfile>(profile: P, now: number = Date.now(), random: () => number = Math.random): P {
  if (profile.role !== 'parent') return profile;
  const legacyId = legacyChildId(profile.userId);
  let migrated = false;
  const stored = Array.isArray(profile.children) ? profile.children : [];
  const kept = stored
    .filter((child): child is ChildProfile => typeof child === 'object' && child !== null && isNonEmptyString(child.id))
    .map((child) => {
      const normalized = normalizeChildProfile(child, now);
      const presetName = presetAvatarName(normalized.avatar);
      if (normalized.id !== legacyId || normalized.createdAt !== 0 || normalized.nickname !== LEGACY_PLACEHOLDER_NICKNAME || !presetName) {
        return normalized;
      }
      migrated = true;
      return { ...normalized, nickname: presetName, updatedAt: Math.max(normalized.updatedAt, now) };
    });

  let children = kept;
  if (children.length === 0) {
    const identity = randomChildIdentity(random);
    children = [
      normalizeChildProfile(
        {
          id: legacyId,
          nickname: identity.nickname,
          avatar: identity.avatar,
          educationStage: k12StageOfRole('parent', profile.roleDetail) ?? 'primary',
          school: profile.school,
          schoolId: profile.schoolId,
          schoolCampusId: profile.schoolCampusId,
          createdAt: 0,
          updatedAt: 0,
        },
        now,
      ),
    ];
  }

  const storedStamp = isFiniteNumber(profile.childrenUpdatedAt) ? profile.childrenUpdatedAt : undefined;
  const stamps = children.map((child) => child.updatedAt);
  let childrenUpdatedAt: number;
  if (migrated) childrenUpdatedAt = latest(stamps, storedStamp ?? 0);
  else if (storedStamp !== undefined) childrenUpdatedAt = storedStamp;
  else childrenUpdatedAt = kept.length > 0 ? latest(stamps, 1) : 0;

  const first = children[0] as ChildProfile;
  const defaultChildId = children.some((child) => child.id === profile.defaultChildId) ? (profile.defaultChildId as string) : first.id;
  return { ...profile, children, defaultChildId, childrenUpdatedAt };
}

export function defaultChildOf(profile: UserProfile, now: number = Date.now()): ChildProfile | undefined {
  if (profile.role !== 'parent') return undefined;
  const { children = [], defaultChildId } = ensureParentChildren(profile, now);
  return children.find((child) => child.id === defaultChildId) ?? children[0];
}

export function educationStageFor(profile: UserProfile, childId?: string, now: number = Date.now()): EducationStage | undefined {
  if (profile.role !== 'parent') return k12StageOfRole(profile.role, profile.roleDetail);
  const normalized = ensureParentChildren(profile, now);
  const child = normalized.children?.find((entry) => entry.id === childId) ?? defaultChildOf(normalized, now);
  return child?.educationStage;
}

export function groupSchedulesByChild(profile: UserProfile, schedules: readonly Schedule[], now: number = Date.now()): ScheduleGroup[] {
  if (profile.role !== 'parent') return [{ id: 'all', label: uiText('全部课表'), schedules: [...schedules] }];
  const children = ensureParentChildren(profile, now).children ?? [];
  const childIds = new Set(children.map((child) => child.id));
  const groups: ScheduleGroup[] = children.map((child) => ({
    id: child.id,
    label: child.nickname,
    child,
    schedules: schedules.filter((schedule) => schedule.childId === child.id),
  }));
  const others = schedules.filter((schedule) => !schedule.childId || !childIds.has(schedule.childId));
  if (others.length > 0) groups.push({ id: 'other', label: uiText('其他课表'), schedules: others });
  return groups;
}
