import { describe, expect, it } from 'vitest';
import { courseNoteId, isPreviewScheduleId, newCourseIdIn, newId, PREVIEW_SCHEDULE_ID_PREFIXES } from './ids';

describe('newId', () => {
  it('joins the prefix, up to seven random base-36 digits and the last four of the time', () => {
    // 0.123456789 is 0.4fzzzxjylrx in base 36; the time is mjuohs3f.
    expect(newId('c', 1_767_225_600_123, () => 0.123456789)).toBe('c_4fzzzxjhs3f');
  });

  it('uses "id" without a prefix', () => {
    expect(newId(undefined, 36 ** 4 + 35, () => 0.5)).toBe('id_i000z');
  });

  it.each([
    ['a random number with a short expansion', 0.5, 'tracker_ilfls'],
    ['zero', 0, 'tracker_lfls'],
  ])('keeps fewer random digits for %s', (_label, random, expected) => {
    // 1,000,000 is lfls in base 36.
    expect(newId('tracker', 1_000_000, () => random)).toBe(expected);
  });

  it('gives distinct ids from the default random source', () => {
    const ids = new Set(Array.from({ length: 200 }, () => newId('s')));
    expect(ids.size).toBe(200);
  });
});

describe('isPreviewScheduleId', () => {
  it.each<[unknown, boolean]>([
    ['edu-preview-123', true],
    ['calendar-preview-x', true],
    ['edu-preview-', true],
    ['s_edu-preview-123', false],
    ['edu-previe', false],
    ['EDU-PREVIEW-1', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('%s → %s', (id, expected) => {
    expect(isPreviewScheduleId(id)).toBe(expected);
  });

  it('lists the edu prefix before the calendar prefix', () => {
    expect(PREVIEW_SCHEDULE_ID_PREFIXES).toEqual(['edu-preview-', 'calendar-preview-']);
  });
});

describe('courseNoteId', () => {
  it('joins course and owner with two underscores', () => {
    expect(courseNoteId('c_1', 'u_me')).toBe('c_1__u_me');
  });
});

describe('newCourseIdIn', () => {
  const schedules = [
    { id: 's_own' },
    { id: 'srv_1', collaborationScheduleId: 'srv_1' },
    { id: 'c_srv_2', collaborationScheduleId: 'srv_2' },
    { id: 'c_srv_3', collaborationScheduleId: 'srv_3', deleted: true },
  ];
  it.each<[string, string, RegExp]>([
    ['a schedule of the phone', 's_own', /^c_[0-9a-z]+$/],
    ['a shared schedule held under the cloud\'s id', 'srv_1', /^c_[0-9a-z]+$/],
    ['a shared schedule held as a copy', 'c_srv_2', /^c_srv_2__c_[0-9a-z]+$/],
    ['a deleted copy', 'c_srv_3', /^c_[0-9a-z]+$/],
    ['an unknown schedule', 's_none', /^c_[0-9a-z]+$/],
  ])('in %s', (_case, scheduleId, form) => {
    expect(newCourseIdIn(schedules, scheduleId, 1_800_000_000_000)).toMatch(form);
  });
});
