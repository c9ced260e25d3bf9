import type { Course } from '../../store/records/types';
import { useUIStore } from './uiStore';
import type { EditorCourseDraft } from './uiStoreTypes';

export function makeDraft(fields: Partial<EditorCourseDraft> = {}): EditorCourseDraft {
  return {
    name: '高等数学',
    location: 'A101',
    teacher: '王老师',
    weekday: 1,
    lesson: { start: 1, end: 2 },
    weeks: [1, 2, 3],
    colorToken: 'blue',
    icon: 'book',
    ...fields,
  };
}

export function makeCourse(scheduleId: string, id = 'c_1'): Course {
  return { ...makeDraft(), id, scheduleId, updatedAt: 1, rev: 1 };
}

/** Every test starts from the state of a fresh page load. */
export function resetUIStore(): void {
  useUIStore.setState(useUIStore.getInitialState(), true);
}
