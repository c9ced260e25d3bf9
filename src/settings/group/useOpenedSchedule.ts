import { useEffect, useRef, useState } from 'react';
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID, type Schedule } from '../../store/records';
import { movedSampleId } from '../../store/sync';
import { uiText } from '../../runtime';

/** Said as a sheet closes because its schedule was deleted elsewhere while the user was editing it. */
export const SCHEDULE_GONE_TEXT = uiText('这个课表已被删除');

/**
 * The schedule a sheet of the settings tab was opened for. What the user types there belongs to
 * that schedule, whatever the tab shows meanwhile: a round may delete it on another phone and the
 * tab fall back to another one whose table looks the same. The sample taking an id of its own
 * before its first upload is the same schedule, followed to its new id. `onGone` runs once when
 * the schedule is gone while the sheet is open. A closed sheet keeps the schedule it was last
 * open for (so one sliding away still shows it); the next opening takes the viewed one.
 */
export function useOpenedSchedule(open: boolean, viewed: Schedule | null, onGone: () => void): Schedule | null {
  const viewedId = viewed?.id ?? null;
  const [heldId, setHeldId] = useState(viewedId);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setHeldId(viewedId);
  }

  useEffect(() => {
    if (heldId !== SAMPLE_SCHEDULE_ID) return undefined;
    // Zustand calls this within the write that moves the sample, so the tab draws the moved
    // schedule and the new held id together.
    return useDataStore.subscribe((state, previous) => {
      const moved = movedSampleId(state, previous);
      if (moved) setHeldId(moved);
    });
  }, [heldId]);

  const held = useDataStore((state) => (heldId === null || heldId === viewedId ? null : (state.schedules.find((schedule) => schedule.id === heldId && schedule.deleted !== true) ?? null)));
  const gone = open && heldId !== null && heldId !== viewedId && held === null;
  const latestOnGone = useRef(onGone);
  useEffect(() => {
    latestOnGone.current = onGone;
  });
  useEffect(() => {
    if (gone) latestOnGone.current();
  }, [gone]);

  if (heldId === viewedId) return viewed;
  return held ?? viewed;
}
