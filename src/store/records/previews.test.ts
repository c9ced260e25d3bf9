import { describe, expect, it } from 'vitest';
import { appendMissingPreviewItems, withoutPreviewSchedules } from './previews';

describe('withoutPreviewSchedules', () => {
  it('drops preview schedules and their courses and keeps every other field', () => {
    const state = {
      schedules: [{ id: 's_1' }, { id: 'edu-preview-1' }, { id: 'calendar-preview-2' }],
      courses: [
        { id: 'c_1', scheduleId: 's_1' },
        { id: 'c_2', scheduleId: 'edu-preview-1' },
        { id: 'c_3', scheduleId: 'calendar-preview-2' },
      ],
      currentScheduleId: 'edu-preview-1',
      courseNotes: [{ id: 'c_2__u' }],
    };
    expect(withoutPreviewSchedules(state)).toEqual({
      schedules: [{ id: 's_1' }],
      courses: [{ id: 'c_1', scheduleId: 's_1' }],
      currentScheduleId: 'edu-preview-1',
      courseNotes: [{ id: 'c_2__u' }],
    });
    expect(state.schedules).toHaveLength(3);
  });

  it('turns missing lists into empty ones and skips entries that are not records', () => {
    expect(withoutPreviewSchedules({ profile: 1 })).toEqual({ profile: 1, schedules: [], courses: [] });
    expect(withoutPreviewSchedules({ schedules: [null, 'x', { id: 's_2' }], courses: [7] })).toEqual({
      schedules: [null, 'x', { id: 's_2' }],
      courses: [7],
    });
  });
});

describe('appendMissingPreviewItems', () => {
  const scheduleIdOf = (item: { id: string; scheduleId: string }) => item.scheduleId;

  it('appends preview items not yet present, in the order of the other list', () => {
    const kept = [
      { id: 'c_1', scheduleId: 's_1' },
      { id: 'c_2', scheduleId: 'edu-preview-1' },
    ];
    const others = [
      { id: 'c_9', scheduleId: 'calendar-preview-3' },
      { id: 'c_2', scheduleId: 'edu-preview-1' },
      { id: 'c_5', scheduleId: 's_1' },
      { id: 'c_7', scheduleId: 'edu-preview-1' },
      { id: 'c_9', scheduleId: 'calendar-preview-3' },
    ];
    expect(appendMissingPreviewItems(kept, others, scheduleIdOf).map((item) => item.id)).toEqual(['c_1', 'c_2', 'c_9', 'c_7']);
  });

  it('works on schedules, whose own id is the schedule id', () => {
    const result = appendMissingPreviewItems([{ id: 's_1' }], [{ id: 'edu-preview-1' }, { id: 's_2' }], (item) => item.id);
    expect(result).toEqual([{ id: 's_1' }, { id: 'edu-preview-1' }]);
  });
});
