// The course editor's test setting: the demo schedule of one user in the store, and the sheet
// drawn inside the motion features and the visual viewport it has in the app.
import { render } from '@testing-library/react';
import { Profiler } from 'react';
import { domMax, LazyMotion } from 'motion/react';
import { AppVisualViewport } from '../../frame/viewport';
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID, type Schedule } from '../../store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../store/samples';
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
