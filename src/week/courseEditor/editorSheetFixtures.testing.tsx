// The course editor's test setting: the demo schedule of one user in the store, the sheet drawn
// inside the motion features and the visual viewport it has in the app, and the user's ways in it.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { expect } from 'vitest';
import { domMax, LazyMotion } from 'motion/react';
import { AppVisualViewport } from '../../frame/viewport';
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID, type Course, type Schedule } from '../../store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../store/samples';
import { openCourseEditor } from './courseDrafts';
import { CourseEditorSheet } from './CourseEditorSheet';

/** Puts `userId`'s demo schedule (changed by `change`) and its courses in the data store. */
export function seedEditorSchedule(userId: string, change: (seeded: Schedule) => Schedule = (seeded) => seeded): void {
  useDataStore.setState({
    schedules: [change(buildDemoSchedule({ ownerId: userId, ownerName: '麦麦' }))],
    courses: buildDemoCourses({ ownerUid: userId }),
    profile: createInitialProfile(userId, null, Date.now()),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  });
}

/** Draws the editor sheet as the week page does; `onCommit` hears each commit of its tree. */
export function renderEditorSheet(onCommit: () => void = () => {}): void {
  render(
    <Profiler id="course-editor" onRender={onCommit}>
      <LazyMotion features={domMax}>
        <AppVisualViewport>
          <CourseEditorSheet />
        </AppVisualViewport>
      </LazyMotion>
    </Profiler>,
  );
}

/** The stored course `id`, as the data store holds it now. */
export const course = (id: string): Course => useDataStore.getState().courses.find((candidate) => candidate.id === id)!;

/** The one schedule the set-up puts in the store. */
export const schedule = (): Schedule => useDataStore.getState().schedules[0]!;

/** Draws the sheet, opens the editor with `open` and waits until the sheet is there. */
export async function openSheet(open: () => void): Promise<HTMLElement> {
  renderEditorSheet();
  act(open);
  return screen.findByRole('dialog', {}, { timeout: 5000 });
}

/** An editor field by its name: a text input, or the select of a section. */
export const field = (name: string) => document.querySelector<HTMLInputElement & HTMLSelectElement>(`[data-course-editor-field="${name}"]`)!;
export const save = () => fireEvent.click(document.querySelector('[data-course-editor-save]')!);
/** The text the sheet shows for a save it refused, or null. */
export const problem = () => document.querySelector('[data-course-editor-problem]')?.textContent ?? null;

/** Opens course `id`, makes `edit` and saves: the sheet says `message` and the course stays as stored. */
export async function expectSaveRefused(id: string, edit: () => void, message: string): Promise<void> {
  await openSheet(() => openCourseEditor(course(id)));
  const before = course(id);
  edit();
  save();
  expect(problem()).toBe(message);
  expect(course(id)).toBe(before);
}
