/**
 * Moving course notes to the account that takes their courses over. A note's id is made of its
 * course and its owner, so a moved note can land on the id of a note the account already has; one
 * note per id is kept, so a course never shows two notes of the same account.
 */
import { courseNoteId, type CourseNote } from '../records';
import { idText } from './ownership';

export interface RebaseClaimedNotesInput {
  notes: readonly CourseNote[];
  claimedCourseIds: Iterable<string>;
  sourceAccountId: string;
  targetAccountId: string;
  updatedAt: number;
}

interface Candidate {
  note: CourseNote;
  rebased: boolean;
}

function stampOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Later `updatedAt`, then higher `rev`; at a full tie a note that stayed put beats a moved one. */
function beats(challenger: Candidate, holder: Candidate): boolean {
  const byTime = stampOf(challenger.note.updatedAt) - stampOf(holder.note.updatedAt);
  if (byTime !== 0) return byTime > 0;
  const byRev = stampOf(challenger.note.rev) - stampOf(holder.note.rev);
  if (byRev !== 0) return byRev > 0;
  return holder.rebased && !challenger.rebased;
}

/**
 * Gives the notes that `shouldMove` picks to the target account (new id, owner and stamps from
 * `stamp`), then keeps one note per resulting id in the order each id first appears. Notes are
 * compared by the stamps they had before the move.
 */
export function moveNotesToAccount(
  notes: readonly CourseNote[],
  shouldMove: (note: CourseNote) => boolean,
  targetAccountId: string,
  stamp: (note: CourseNote) => number,
): CourseNote[] {
  const winners: Candidate[] = [];
  const indexById = new Map<string, number>();
  for (const note of notes) {
    const rebased = shouldMove(note);
    const candidate: Candidate = { note, rebased };
    const id = rebased ? courseNoteId(note.courseId, targetAccountId) : note.id;
    const index = indexById.get(id);
    if (index === undefined) {
      indexById.set(id, winners.length);
      winners.push(candidate);
    } else if (beats(candidate, winners[index] as Candidate)) {
      winners[index] = candidate;
    }
  }
  return winners.map(({ note, rebased }) =>
    rebased
      ? {
          ...note,
          id: courseNoteId(note.courseId, targetAccountId),
          ownerUid: targetAccountId,
          updatedAt: stamp(note),
          rev: stampOf(note.rev) + 1,
        }
      : note,
  );
}

/** The notes of claimed courses written by the source account, moved to the target account. */
export function rebaseClaimedCourseNotes(input: RebaseClaimedNotesInput): CourseNote[] {
  const claimed = new Set(input.claimedCourseIds);
  const source = idText(input.sourceAccountId);
  return moveNotesToAccount(
    input.notes,
    (note) => claimed.has(note.courseId) && idText(note.ownerUid) === source,
    input.targetAccountId,
    (note) => Math.max(stampOf(note.updatedAt), input.updatedAt),
  );
}
