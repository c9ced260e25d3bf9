/**
 * Merging a family's children from two phones. The children travel as one record, and the service
 * keeps whichever record is newer; a phone that had not yet seen a child added elsewhere would
 * otherwise wipe that child out with its next change of another child. So every child is merged
 * on its own (the later `updatedAt` wins), a removed child stays removed through its tombstone,
 * and the choice of default child follows the later choice.
 */
import { isFiniteNumber, isNonEmptyString, isRecord } from '../records/guards';
import type { ChildProfile, DeletedChild } from '../records/types';

/** One phone's view of the children, as the profile keeps it or as a family record brings it. */
export interface FamilyChildren {
  children: readonly ChildProfile[];
  defaultChildId?: string;
  /** 0 when the default was never chosen since the stamp exists. */
  defaultChildUpdatedAt: number;
  deletedChildren: readonly DeletedChild[];
  /** 0 for children that were made on the phone and never changed. */
  childrenUpdatedAt: number;
}

const stampOf = (value: unknown): number => (isFiniteNumber(value) ? value : 0);

/** The readable tombstones of a stored or received list; anything else is left out. */
export function readDeletedChildren(value: unknown): DeletedChild[] {
  if (!Array.isArray(value)) return [];
  const byId = new Map<string, DeletedChild>();
  for (const entry of value) {
    if (!isRecord(entry) || !isNonEmptyString(entry.id) || !isFiniteNumber(entry.deletedAt)) continue;
    const held = byId.get(entry.id);
    if (!held || entry.deletedAt > held.deletedAt) byId.set(entry.id, { id: entry.id, deletedAt: entry.deletedAt });
  }
  return [...byId.values()];
}

function uniqueById<T extends { id: string }>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => !seen.has(row.id) && seen.add(row.id));
}

/** The incoming entries first, then the local ones the incoming side lacks. */
function unionById<T extends { id: string }>(incoming: readonly T[], local: readonly T[], pick: (incoming: T, local: T) => T): T[] {
  const localById = new Map(local.map((row) => [row.id, row]));
  const incomingIds = new Set(incoming.map((row) => row.id));
  const merged = incoming.map((row) => {
    const held = localById.get(row.id);
    return held ? pick(row, held) : row;
  });
  return [...merged, ...local.filter((row) => !incomingIds.has(row.id))];
}

/**
 * The incoming side wins ties, as rows from the service do, and its order leads: a phone whose
 * merge adds nothing to the incoming record then holds exactly that record, and stops sending it
 * back. Children never changed on a phone (stamp 0) are a stand-in made to keep the rule that a
 * parent has a child: they give way to any changed children, as they always have.
 */
export function mergeFamilyChildren(local: FamilyChildren, incoming: FamilyChildren): FamilyChildren {
  if (local.childrenUpdatedAt <= 0 || local.children.length === 0) return withLiveDefault(incoming, incoming.defaultChildId);
  if (incoming.childrenUpdatedAt <= 0 || incoming.children.length === 0) return local;

  let deletedChildren = unionById(uniqueById(incoming.deletedChildren), uniqueById(local.deletedChildren), (theirs, ours) =>
    ours.deletedAt > theirs.deletedAt ? ours : theirs,
  );
  const candidates = unionById(uniqueById(incoming.children), uniqueById(local.children), (theirs, ours) =>
    stampOf(ours.updatedAt) > stampOf(theirs.updatedAt) ? ours : theirs,
  );
  const removedAt = new Map(deletedChildren.map((entry) => [entry.id, entry.deletedAt]));
  let children = candidates.filter((child) => !removedAt.has(child.id));
  if (children.length === 0) {
    // Each phone removed a different child and together they removed every one; a parent keeps a
    // child, so the one removed last (the removal that would have taken the last child) returns.
    const restored = candidates.reduce((best, child) => ((removedAt.get(child.id) ?? 0) > (removedAt.get(best.id) ?? 0) ? child : best));
    children = [restored];
    deletedChildren = deletedChildren.filter((entry) => entry.id !== restored.id);
  }

  const localChoiceIsLater = local.defaultChildUpdatedAt > incoming.defaultChildUpdatedAt;
  const [chosen, other] = localChoiceIsLater ? [local.defaultChildId, incoming.defaultChildId] : [incoming.defaultChildId, local.defaultChildId];
  const alive = new Set(children.map((child) => child.id));
  const defaultChildId = chosen !== undefined && alive.has(chosen) ? chosen : other;
  return withLiveDefault(
    {
      children,
      defaultChildUpdatedAt: Math.max(local.defaultChildUpdatedAt, incoming.defaultChildUpdatedAt),
      deletedChildren,
      childrenUpdatedAt: Math.max(local.childrenUpdatedAt, incoming.childrenUpdatedAt),
    },
    defaultChildId,
  );
}

/** The default named when it is one of the children, else the first child. */
function withLiveDefault(family: FamilyChildren, defaultChildId: string | undefined): FamilyChildren {
  const live = defaultChildId !== undefined && family.children.some((child) => child.id === defaultChildId);
  const chosen = live ? defaultChildId : family.children[0]?.id;
  const { defaultChildId: _dropped, ...rest } = family;
  return chosen === undefined ? rest : { ...rest, defaultChildId: chosen };
}
