/*
 * Checks how a role becomes a schedule type with its stage, how that target is worded, and when a
 * schedule already matches it. The functions tested here are pure, so each row is a complete case.
 * Switching a schedule, which writes to the store, is not exercised.
 */
import { describe, expect, it } from 'vitest';
import { isSameScheduleTarget, roleScheduleTarget, scheduleTargetLabel } from './scheduleTarget';

describe('roleScheduleTarget and its label', () => {
  // Two teacher rows mark the edges: a school teacher without a stage falls back to primary, and a
  // training teacher's "junior" is dropped from the target.
  it.each([
    ['a university student', 'student', 'undergraduate', undefined, { scheduleKind: 'student' }, '学生课表'],
    ['a primary-school pupil', 'school_student', 'primary', undefined, { scheduleKind: 'family', educationStage: 'primary' }, '家庭课表 · 小学'],
    ['a parent of a pre-schooler', 'parent', 'preschool', undefined, { scheduleKind: 'family', educationStage: 'preschool' }, '家庭课表 · 学龄前'],
    ['a junior-school teacher', 'teacher', 'institution_teacher', 'junior', { scheduleKind: 'institution_teacher', institutionStage: 'junior' }, '老师 · 初中'],
    ['a school teacher without a stage', 'teacher', 'institution_teacher', undefined, { scheduleKind: 'institution_teacher', institutionStage: 'primary' }, '老师 · 小学'],
    ['a training teacher', 'teacher', 'training_teacher', 'junior', { scheduleKind: 'training_teacher' }, '培训 / 私教老师'],
  ] as const)('%s', (_case, role, detail, stage, target, label) => {
    // toEqual treats a key set to undefined like a missing one.
    expect(roleScheduleTarget(role, detail, stage)).toEqual(target);
    expect(scheduleTargetLabel(roleScheduleTarget(role, detail, stage))).toBe(label);
  });
});

describe('isSameScheduleTarget', () => {
  // The last row carries a stage on a student schedule and still matches, because stages count
  // just for the family and institution_teacher kinds.
  it.each([
    [{ scheduleKind: 'family', educationStage: 'primary' }, { scheduleKind: 'family', educationStage: 'primary' }, true],
    [{ scheduleKind: 'family', educationStage: 'junior' }, { scheduleKind: 'family', educationStage: 'primary' }, false],
    [{ scheduleKind: 'institution_teacher', institutionStage: 'junior' }, { scheduleKind: 'institution_teacher', institutionStage: 'junior' }, true],
    [{ scheduleKind: 'institution_teacher', institutionStage: 'senior' }, { scheduleKind: 'institution_teacher', institutionStage: 'junior' }, false],
    [{ scheduleKind: 'student' }, { scheduleKind: 'family', educationStage: 'primary' }, false],
    [{ scheduleKind: 'student', educationStage: 'junior' }, { scheduleKind: 'student' }, true],
  ] as const)('%j against %j: %s', (schedule, target, same) => {
    expect(isSameScheduleTarget(schedule, target)).toBe(same);
  });
});
